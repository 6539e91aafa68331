// The document's title names the tab and what is open on it, so that history
// entries, the task switcher and a screen reader can tell them apart:
// "Dravek · Quests · Vornhollow Helper", a quest's name while its detail is open,
// the map while the viewer shows it. It follows the DOM, where that state lives.

const appName = "Vornhollow Helper";

/** What the screen of the current tab shows: its open overlay, or else its choice. */
function shownOn(screen: Element): string | undefined {
  const open = screen.querySelector<HTMLElement>('[role="dialog"]:not([hidden])');
  if (open?.id === "specificQuests")
    return open.querySelector("#questTitle")?.textContent ?? undefined;
  if (open?.id === "imageModal") return open.querySelector("img")?.alt || undefined;
  return screen.querySelector('.choiceCard button[aria-pressed="true"]')?.textContent ?? undefined;
}

function titleNow(): string {
  const item = document.querySelector<HTMLElement>('#tabs .tabItem[aria-current="page"]');
  const screen = item && document.getElementById(`tab-${item.dataset.tab}`);
  if (!item || !screen) return appName;
  const shown = shownOn(screen);
  return [shown, item.dataset.title, appName].filter(Boolean).join(" · ");
}

function rename(): void {
  const title = titleNow();
  if (document.title !== title) document.title = title;
}

/** Names the document now and whenever the tab, an overlay or a choice changes. */
export function nameDocument(): void {
  rename();
  new MutationObserver(rename).observe(document.body, {
    subtree: true,
    attributeFilter: ["aria-current", "aria-pressed", "hidden"],
  });
}
