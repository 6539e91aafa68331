// The frame of the app: the title bar, the tab bar and the hash router.
import { byId } from "./text";

export const tabNames = ["search", "quests", "hideout", "maps"] as const;
export type Tab = (typeof tabNames)[number];

const routePrefix = "#/tab/";

export function routeOf(tab: string): string {
  return routePrefix + tab;
}

function tabOfRoute(route: string): Tab | undefined {
  return tabNames.find((tab) => routeOf(tab) === route);
}

export function currentTab(): Tab {
  const current = document.querySelector<HTMLElement>('#tabs [aria-current="page"]');
  return tabOfRoute(current?.getAttribute("href") ?? "") ?? "search";
}

/** Shows one screen and marks its tab item; the other screens are only hidden. */
function setView(tab: Tab): void {
  for (const item of document.querySelectorAll<HTMLAnchorElement>("#tabs .tabItem")) {
    const isCurrent = item.dataset.tab === tab;
    if (isCurrent) {
      item.setAttribute("aria-current", "page");
      byId("title").textContent = item.dataset.title ?? "";
    } else item.removeAttribute("aria-current");
  }
  for (const name of tabNames) byId(`tab-${name}`).hidden = name !== tab;
}

/** Makes the tab of `route` current at once, and records it in the address. */
export function navigate(route: string): void {
  const tab = tabOfRoute(route);
  if (!tab) return;
  setView(tab);
  // pushState records the same hash as assigning location.hash, at a fraction of its cost.
  if (location.hash !== route) history.pushState(null, "", route);
}

/** Back, forward, or an address typed by hand. */
function onAddressChange(): void {
  const tab = tabOfRoute(location.hash);
  // An address that names no tab keeps the current one.
  if (tab) setView(tab);
  else history.replaceState(null, "", routeOf(currentTab()));
}

/** Every start shows Search, whatever address the page was opened with. */
export function startShell(): void {
  history.replaceState(null, "", routeOf("search"));
  setView("search");
  window.addEventListener("popstate", onAddressChange);
  window.addEventListener("hashchange", onAddressChange);
  // Tab items are links to their routes; they take the same road as the app's own navigation.
  byId("tabs").addEventListener("click", (event) => {
    const item = (event.target as Element).closest<HTMLAnchorElement>(".tabItem");
    if (!item || event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    navigate(item.getAttribute("href") ?? "");
  });
}
