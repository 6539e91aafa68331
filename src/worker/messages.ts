// What the page and the worker tell each other, by a message's type.

/**
 * Page to the waiting worker: the user tapped Reload, take over now. Named as
 * pages of the versions built with Workbox send it, so their Reload works too.
 */
export const takeOver = "SKIP_WAITING";

/** Worker to its pages: every file is cached (a first install, or a repair); the guide works offline. */
export const offlineReady = "offline-ready";

export function isMessage(data: unknown, type: string): boolean {
  return typeof data === "object" && data !== null && (data as { type?: unknown }).type === type;
}
