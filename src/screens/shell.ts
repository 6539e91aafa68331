// The frame of the app: the title bar, the tab bar and the hash router. The tabs
// are the tab bar's items in the static layout; each item names its screen.
import { byId, isKeyClick, scrollBehavior } from "../dom";
import {
  onTraverse,
  pushEntry,
  pushOverlayEntry,
  reloadedEntry,
  replaceRoute,
  type Entry,
} from "./history";
import { closeOverlayOn, openOverlayOn } from "./overlay";

const routePrefix = "#/tab/";

export function routeOf(tab: string): string {
  return routePrefix + tab;
}

/** A tab: its item in the tab bar, its screen and its title. */
interface Tab {
  readonly name: string;
  readonly item: HTMLAnchorElement;
  readonly screen: HTMLElement;
  readonly title: string;
}

let tabs: readonly Tab[] | undefined;

/** The screen of a tab: the section `tab-<name>` in the static layout. */
export function screenOf(tab: string): HTMLElement {
  return byId(`tab-${tab}`);
}

/** The tab bar's items, read once: the static layout never changes, and a tap must not query it. */
function allTabs(): readonly Tab[] {
  tabs ??= [...document.querySelectorAll<HTMLAnchorElement>("#tabs .tabItem")].map((item) => {
    const name = item.dataset.tab ?? "";
    return { name, item, screen: screenOf(name), title: item.dataset.title ?? "" };
  });
  return tabs;
}

function tabOfRoute(route: string): string | undefined {
  return allTabs().find(({ name }) => routeOf(name) === route)?.name;
}

/** The name of the tab shown now. */
export function currentTab(): string {
  return allTabs().find(({ item }) => item.hasAttribute("aria-current"))?.name ?? "search";
}

/** Shows one screen and marks its tab item; the other screens are only hidden. */
function setView(tab: string): void {
  const title = byId("title");
  for (const { name, item, screen, title: text } of allTabs()) {
    const isCurrent = name === tab;
    // Only what changes is written: every write makes the browser restyle.
    if (isCurrent !== item.hasAttribute("aria-current")) {
      if (isCurrent) item.setAttribute("aria-current", "page");
      else item.removeAttribute("aria-current");
    }
    if (isCurrent && title.textContent !== text) title.textContent = text;
    if (screen.hidden === isCurrent) screen.hidden = !isCurrent;
  }
}

/** Makes the tab of `route` current at once, and records it in the address. */
export function navigate(route: string): void {
  const tab = tabOfRoute(route);
  if (!tab) return;
  setView(tab);
  // Written with the next frame; one already waiting may be for another tab, so
  // the address is looked at then, not now.
  pushEntry(route);
  // An overlay still open there (left open, or opened by a jump meanwhile) is
  // what Back closes first.
  pushOverlayEntry(() => openOverlayOn(tab));
}

/** Back, forward, or an address typed by hand. */
function onAddressChange(): void {
  const tab = tabOfRoute(location.hash);
  // An address that names no tab keeps the current one.
  if (!tab) {
    replaceRoute(routeOf(currentTab()));
    return;
  }
  setView(tab);
  // Arrived at the tab's own entry with its overlay open: Back must close that first.
  pushOverlayEntry(() => openOverlayOn(tab));
}

/**
 * The tab shown at start: a reload of the same visit keeps its tab, as the place
 * it comes back to (see `place.ts`); a new page shows Search, whatever its address.
 */
export function startShell(): Entry | undefined {
  const reloaded = reloadedEntry();
  const reloadedOn = reloaded && tabOfRoute(location.hash);
  if (!reloadedOn) replaceRoute(routeOf("search"));
  setView(reloadedOn || "search");
  onTraverse(onAddressChange);
  window.addEventListener("hashchange", onAddressChange);
  // Tab items are links to their routes; they take the same road as the app's own navigation.
  byId("tabs").addEventListener("click", (event) => {
    const item = (event.target as Element).closest<HTMLAnchorElement>(".tabItem");
    if (!item || event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    if (item.dataset.tab === currentTab()) {
      toTop(currentTab());
      return;
    }
    navigate(item.getAttribute("href") ?? "");
    // Chosen with a key, focus goes into the screen, as a route change does in a
    // page of its own; a tap leaves it where it is.
    if (isKeyClick(event) && item.dataset.tab !== undefined) focusScreen(item.dataset.tab);
  });
  return reloadedOn ? reloaded : undefined;
}

/**
 * The tab shown tapped again goes to its top, as tab bars do: an open overlay closes
 * as Back would close it, or else the list scrolls to its top. No entry is added.
 */
function toTop(tab: string): void {
  if (closeOverlayOn(tab)) return;
  screenOf(tab).scrollTo({ top: 0, behavior: scrollBehavior() });
}

/**
 * Focuses the first control wholly in sight on the screen, or else the screen itself; it
 * scrolls nothing, so the screen stays where the player left it.
 */
function focusScreen(tab: string): void {
  const screen = screenOf(tab);
  const sight = screen.getBoundingClientRect();
  const controls = screen.querySelectorAll<HTMLElement>("button, input, [tabindex]");
  const first = [...controls].find((control) => {
    if (control.tabIndex < 0 || (control as HTMLButtonElement).disabled) return false;
    const box = control.getBoundingClientRect();
    return box.height > 0 && box.top >= sight.top && box.bottom <= sight.bottom;
  });
  if (!first) screen.tabIndex = -1;
  (first ?? screen).focus({ preventScroll: true });
}
