// What the page and the worker tell each other. Both sides import this module
// and nothing of each other.

/** Page to worker. */
export type PageMessage =
  /** The user tapped Reload: the waiting version takes over now. Named as Workbox's pages send it, so theirs works too. */
  | { readonly type: "SKIP_WAITING" }
  /** Put back what is missing from the offline copy (a repair cut off earlier). */
  | { readonly type: "repair" }
  /** Ask the host whether it has a newer version than this registration's newest. */
  | { readonly type: "look" };

/** Why a version could not be saved. */
export type NotSavedReason = "no-space" | "cut-off";

/** Worker to its pages. */
export type WorkerMessage =
  /** A first install under way: bytes saved so far of all the list's. */
  | { readonly type: "saving"; readonly done: number; readonly total: number }
  /** Every file is cached (a first install, or a repair): the guide works offline. */
  | { readonly type: "offline-ready" }
  /** An install failed; `first` when no version was saved before it. */
  | {
      readonly type: "not-saved";
      readonly reason: NotSavedReason;
      readonly first: boolean;
      readonly version: string;
    }
  /** A repair could not put everything back: the page tries again later. */
  | { readonly type: "repair-incomplete" }
  /** The host's page names a worker this registration does not have: the page registers it. */
  | { readonly type: "newer"; readonly address: string };

// Every type of each side, each once: a message type added above and not here fails the type check.
const pageTypes: Readonly<Record<PageMessage["type"], true>> = {
  SKIP_WAITING: true,
  repair: true,
  look: true,
};
const workerTypes: Readonly<Record<WorkerMessage["type"], true>> = {
  saving: true,
  "offline-ready": true,
  "not-saved": true,
  "repair-incomplete": true,
  newer: true,
};

const typeOf = (data: unknown): unknown =>
  typeof data === "object" && data !== null ? (data as { type?: unknown }).type : undefined;

/** A message from a page, or undefined for anything else posted to the worker. */
export function pageMessage(data: unknown): PageMessage | undefined {
  const type = typeOf(data);
  return typeof type === "string" && Object.hasOwn(pageTypes, type)
    ? (data as PageMessage)
    : undefined;
}

/** A message from the worker, or undefined for anything else. */
export function workerMessage(data: unknown): WorkerMessage | undefined {
  const type = typeOf(data);
  return typeof type === "string" && Object.hasOwn(workerTypes, type)
    ? (data as WorkerMessage)
    : undefined;
}
