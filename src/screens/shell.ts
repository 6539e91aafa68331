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
  if (location.hash !== route) location.hash = route;
}

function onHashChange(): void {
  const tab = tabOfRoute(location.hash);
  // An address that names no tab keeps the current one.
  if (tab) setView(tab);
  else history.replaceState(null, "", routeOf(currentTab()));
}

/** Every start shows Search, whatever address the page was opened with. */
export function startShell(): void {
  history.replaceState(null, "", routeOf("search"));
  setView("search");
  window.addEventListener("hashchange", onHashChange);
}
