// The app's history entries: each is a tab's route, and may name an overlay
// opened on that tab (so that Back closes the overlay first). Entries are written
// once the caller has built its screen: Chromium lays the page out on any change
// of address, and doing it before the screen is filled lays it out twice. A
// microtask still runs before any Back or Forward can be handled.

export interface Entry {
  /** Its place in the app's history, to tell Back from Forward. */
  readonly index: number;
  /** The id of the overlay opened on this entry's tab. */
  readonly overlay?: string;
}

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== "object" || state === null || !("index" in state)) return undefined;
  const { index, overlay } = state as { index: unknown; overlay?: unknown };
  if (typeof index !== "number") return undefined;
  return typeof overlay === "string" ? { index, overlay } : { index };
}

// The entry last written or arrived at: on Back, the one being left.
let current: Entry = { index: 0 };

export function currentEntry(): Entry {
  return current;
}

// Entries waiting for a step back of our own to land: written before it, the step
// would go back from them instead (an overlay reopened at once would close again).
let steppingBack = false;
const afterStep: (() => void)[] = [];

function writeEntry(route: string, overlay?: string): void {
  if (location.hash === route && current.overlay === overlay) return;
  const entry: Entry =
    overlay === undefined ? { index: current.index + 1 } : { index: current.index + 1, overlay };
  history.pushState(entry, "", route);
  current = entry;
}

function whenWritable(write: () => void): void {
  queueMicrotask(() => {
    if (steppingBack) afterStep.push(write);
    else write();
  });
}

/** Adds an entry for `route` (and an overlay), unless the current one is just that. */
export function pushEntry(route: string, overlay?: string): void {
  whenWritable(() => writeEntry(route, overlay));
}

/**
 * Adds an entry for the overlay that `openOn` names when the entries are written, if
 * any is open then: an overlay found open on arriving at its tab gets an entry of its
 * own, so Back closes it before it leaves the tab.
 */
export function pushOverlayEntry(route: string, openOn: () => string | undefined): void {
  whenWritable(() => {
    const overlay = openOn();
    if (overlay !== undefined) writeEntry(route, overlay);
  });
}

/** Steps back over the current entry, as Back would, its overlay already closed. */
export function stepBack(): void {
  // Its entry is the route's own, written before the overlay's: plain.
  current = { index: current.index - 1 };
  steppingBack = true;
  history.back();
}

/** Puts `route` in the address without a new entry. */
export function replaceRoute(route: string): void {
  current = { index: current.index };
  history.replaceState(current, "", route);
}

type Traverse = (left: Entry, arrived: Entry, back: boolean) => void;
const traverseListeners: Traverse[] = [];

function onPopState(event: PopStateEvent): void {
  if (steppingBack) {
    // Our own step back has landed where stepBack said it would.
    steppingBack = false;
    for (const write of afterStep.splice(0)) write();
    return;
  }
  const left = current;
  // An address typed by hand makes an entry of its own, after the one left.
  current = entryOf(event.state) ?? { index: left.index + 1 };
  for (const listener of traverseListeners) listener(left, current, current.index < left.index);
}

/**
 * Back, Forward, or an address typed by hand: told the entry left, the one
 * arrived at, and whether that was a step back.
 */
export function onTraverse(listener: Traverse): void {
  if (traverseListeners.length === 0) window.addEventListener("popstate", onPopState);
  traverseListeners.push(listener);
}
