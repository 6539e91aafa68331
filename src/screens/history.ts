// The app's history entries: each is a tab's route, and may name an overlay
// opened on that tab (so that Back closes the overlay first). Entries are written
// once the frame that shows the new screen has been drawn: Chromium lays the page
// out, and does more besides, at any change of address, and doing that inside the
// tap would hold back the very frame the player waits for. A Back before that
// frame (quicker than a finger) leaves the screen the unwritten entries were for.

export interface Entry {
  /** Its place in the app's history, to tell Back from Forward. */
  readonly index: number;
  /** The id of the overlay opened on this entry's tab. */
  readonly overlay?: string;
  /** Where the player was on this entry, as `keepPlaceWith`'s reader gave it. */
  readonly place?: unknown;
}

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== "object" || state === null || !("index" in state)) return undefined;
  const { index, overlay, place } = state as { index: unknown; overlay?: unknown; place?: unknown };
  if (typeof index !== "number") return undefined;
  return { index, ...(typeof overlay === "string" ? { overlay } : {}), place };
}

// The entry last written or arrived at: on Back, the one being left.
let current: Entry = { index: 0 };

/**
 * The entry this page was loaded at, if the app wrote it: a reload of the same visit
 * (a discarded tab brought back, a pull-to-refresh, the update's Reload). A new page
 * has none, whatever its address.
 */
export function reloadedEntry(): Entry | undefined {
  const entry = entryOf(history.state);
  if (entry) current = entry;
  return entry;
}

// What the player's place is now, read from the screens when an entry is written.
let readPlace: () => unknown = () => undefined;

export function keepPlaceWith(read: () => unknown): void {
  readPlace = read;
}

/** The current entry, with the place as it is now (or `place`, read earlier). */
function replaceWithPlace(place: unknown = readPlace()): void {
  try {
    history.replaceState({ ...current, place }, "");
  } catch {
    // Safari refuses more than 100 writes in 30 s; the next one keeps the place.
  }
}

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
  history.pushState({ ...entry, place: readPlace() }, "", route);
  current = entry;
}

// Writes waiting for the next frame, in the order they were asked for.
const waiting: (() => void)[] = [];
let afterFrame: (() => void) | undefined;

function writeWaiting(): void {
  for (const write of waiting.splice(0)) {
    if (steppingBack) afterStep.push(write);
    else write();
  }
}

/**
 * Runs the waiting writes once the next frame is drawn: a resize observer is told
 * right after that frame's layout, and a message posted from there arrives after
 * its paint. Neither is a timer, so a page whose clock is held still writes; a
 * hidden page, which draws nothing, writes when it is shown again.
 */
function scheduleWrites(): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = writeWaiting;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    channel.port2.postMessage(null);
  });
  return () => observer.observe(document.documentElement);
}

function whenWritable(write: () => void): void {
  afterFrame ??= scheduleWrites();
  if (waiting.push(write) === 1) afterFrame();
}

/** Adds an entry for `route`, unless the current one is just that. */
export function pushEntry(route: string): void {
  whenWritable(() => writeEntry(route));
}

/**
 * Adds an entry for the overlay that `openOn` names when the entries are written,
 * on the route then current, if that overlay is open then: an overlay opened, or
 * found open on arriving at its tab, gets an entry of its own, so Back closes it
 * before it leaves the tab; one closed again before the frame was drawn gets none.
 */
export function pushOverlayEntry(openOn: () => string | undefined): void {
  whenWritable(() => {
    const overlay = openOn();
    if (overlay !== undefined) writeEntry(location.hash, overlay);
  });
}

/** Keeps the player's place, as it is once the waiting writes are done, in the entry then current. */
let saveWaiting = false;

export function savePlace(): void {
  // Read when written: one write per frame keeps it all.
  if (saveWaiting) return;
  saveWaiting = true;
  whenWritable(() => {
    saveWaiting = false;
    replaceWithPlace();
  });
}

/**
 * Keeps the place as it is now, before what the player did changes it, in the entry
 * current when the waiting writes are done: the entry about to be left.
 */
export function savePlaceAsNow(): void {
  const place = readPlace();
  whenWritable(() => replaceWithPlace(place));
}

/**
 * Keeps the place at once, with the waiting writes: the page is being hidden or
 * left, and may never draw another frame (a discarded tab is not told).
 */
export function savePlaceNow(): void {
  if (!steppingBack) writeWaiting();
  replaceWithPlace();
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
  history.replaceState({ ...current, place: readPlace() }, "", route);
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
  // Writes still waiting belong to the screen just left.
  waiting.length = 0;
  saveWaiting = false;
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
