// The worker's life: its install (a first one saying how far it has come),
// its activation, taking over when asked, and the repair on each start.
import {
  precache,
  dropOlderVersions,
  isNoSpace,
  listBytes,
  olderVersionCanStart,
  repair,
  version,
} from "./precache";
import { pageURL, workerAddressIn } from "../offline/entries";
import { tellPages, worker } from "./scope";

/** How often a first install tells its pages how far it has come. */
const progressEveryMs = 250;

/**
 * Counts the bytes saved and tells the pages, at most every `progressEveryMs`:
 * bytes that come sooner are told once that time is up, so the figure shown
 * always ends on the true amount, also when the bytes stop.
 */
function progressTeller(): {
  onBytes: (count: number) => void;
  flush: () => void;
  stop: () => void;
} {
  let done = 0;
  let told = 0;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const tell = (): void => {
    clearTimeout(pending);
    pending = undefined;
    told = performance.now();
    void tellPages({ type: "saving", done: Math.min(done, listBytes), total: listBytes });
  };
  tell();
  return {
    onBytes(count) {
      done += count;
      const wait = told + progressEveryMs - performance.now();
      if (wait <= 0) tell();
      else pending ??= setTimeout(tell, wait);
    },
    flush: tell,
    // A failed install says so last: no figure may come after it.
    stop: () => clearTimeout(pending),
  };
}

/**
 * Reached through an address made for another version (the browser's own
 * update check of an older address, answered with this version's file)?
 * Then the page that knows this version registers it at its own address.
 */
function atOwnAddress(): boolean {
  const asked = new URL(worker.location.href).searchParams.get("v");
  // An address without a version is the one the app had before it carried one.
  return asked === null || asked === version;
}

export async function install(): Promise<void> {
  if (!atOwnAddress()) throw new Error(`this is version ${version}, not the one asked for`);
  // Only the very first version's install makes the guide work offline at all: that is said once.
  const first = worker.registration.active === null;
  const progress = first ? progressTeller() : undefined;
  try {
    await precache(progress?.onBytes);
  } catch (error) {
    progress?.stop();
    const reason = isNoSpace(error) ? "no-space" : "cut-off";
    await tellPages({ type: "not-saved", reason, first, version });
    throw error;
  }
  if (first) {
    progress?.flush();
    await tellPages({ type: "offline-ready" });
  } else if (!(await olderVersionCanStart())) {
    // The running version cannot start offline and cannot be mended: no reason to wait.
    await worker.skipWaiting();
  }
}

export async function activate(): Promise<void> {
  await dropOlderVersions();
  await worker.clients.claim();
}

export const takeOver = (): Promise<void> => worker.skipWaiting();

let repairing: Promise<void> | undefined;

/** Each start of the app checks that every file is still there, and fetches back what is not. */
export function repairOnStart(): Promise<void> {
  repairing ??= repair()
    .then(async (result) => {
      if (result === "repaired") await tellPages({ type: "offline-ready" });
      else if (result === "incomplete") await tellPages({ type: "repair-incomplete" });
    })
    .finally(() => (repairing = undefined));
  return repairing;
}

/**
 * The page at an address no cache has seen: a shared cache (a CDN, a proxy)
 * may keep the page for minutes whatever the browser asks, but it cannot
 * answer for an address it never stored.
 */
function unseenPageAddress(): URL {
  const url = new URL(pageURL, worker.registration.scope);
  url.searchParams.set("look", crypto.randomUUID());
  return url;
}

/**
 * Asks the host for its newest page, past every cache, and tells the pages of
 * the worker it names when this registration does not have that one yet. The
 * worker asks, so a host out of reach costs the page's console nothing.
 */
export async function lookForNewVersion(): Promise<void> {
  let address: string | undefined;
  try {
    const response = await fetch(unseenPageAddress(), { cache: "no-store" });
    if (response.ok) address = workerAddressIn(await response.text());
  } catch {
    return;
  }
  if (!address) return;
  const { installing, waiting, active } = worker.registration;
  const newest = installing ?? waiting ?? active;
  if (newest?.scriptURL !== new URL(address, worker.registration.scope).href)
    await tellPages({ type: "newer", address });
}
