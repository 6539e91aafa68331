// The precache: every file the app needs offline, each checked against the
// integrity hash the build wrote into the list, in one cache per version of
// this copy of the app. Two copies at two paths of one site share the
// browser's cache storage; each touches only its own caches.
import { pageURL, precacheConcurrency, type PrecacheEntry } from "../offline/entries";
import { download } from "./download";
import { worker } from "./scope";

const precacheList = __PRECACHE_LIST__;
export const version = __BUILD_VERSION__;

const scope = worker.registration.scope;
const scopePath = new URL(scope).pathname;
const byURL = new Map(precacheList.map((entry) => [entry.url, entry]));

/** Every cache of this copy's versions starts so: the name carries the scope. */
const ownPrefix = `vornhollow-precache ${scope} `;
/** This version's cache. */
export const cacheName = ownPrefix + version;
/** This copy's caches from versions built with Workbox, which named them by scope too. */
const workboxCache = `workbox-precache-v2-${scope}`;
/** This project's caches from before their names carried a scope: whose they are, their keys tell. */
const unscopedName = /^vornhollow-[0-9a-z]+$/;

/** Bytes of the whole list, for the progress of a first visit. */
export const listBytes = precacheList.reduce((sum, entry) => sum + entry.size, 0);

/**
 * Where an entry is kept: its address with its hash, so that a file is found
 * again, in this version's cache or an earlier one's, only with the same bytes.
 */
export function keyOf(entry: PrecacheEntry): string {
  const key = new URL(entry.url, scope);
  key.searchParams.set("integrity", entry.integrity);
  return key.href;
}

/** The entry for an address in scope: the page under either of its names, or a listed file. */
export function entryAt(url: string): PrecacheEntry | undefined {
  if (!url.startsWith(scope)) return undefined;
  const path = new URL(url).pathname.slice(scopePath.length);
  return byURL.get(path === "" || path === "index.html" ? pageURL : path);
}

export const isPage = (entry: PrecacheEntry): boolean => entry.url === pageURL;

/**
 * Runs `task` on each item, at most `limit` at a time, in order. On the first
 * failure no new task starts; it is thrown once the running ones have ended.
 */
async function inParallel<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const lane = async (): Promise<void> => {
    while (!failure && next < items.length) {
      const item = items[next++]!;
      try {
        await task(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  if (failure) throw failure.error;
}

/** Whether a failure was the device's storage being full. */
export const isNoSpace = (error: unknown): boolean =>
  error instanceof DOMException && error.name === "QuotaExceededError";

/**
 * Fills this version's cache, several files at a time, page and scripts
 * first: a file some cache of this copy already holds with the same hash is
 * copied, any other downloaded and checked. Any failure fails the install,
 * and the running version stays in charge. `onBytes` hears of bytes saved.
 */
export async function precache(onBytes: (count: number) => void = () => undefined): Promise<void> {
  // Already there when this version was installed before (under another address).
  const shared = await caches.has(cacheName);
  const cache = await caches.open(cacheName);
  try {
    await inParallel(precacheList, precacheConcurrency, async (entry) => {
      const key = keyOf(entry);
      if (!(await cache.match(key))) {
        const older = await caches.match(key);
        await cache.put(key, older ?? (await download(entry, scope, onBytes)));
        if (!older) return;
      }
      onBytes(entry.size);
    });
  } catch (error) {
    // No half version is left taking space.
    if (!shared) await caches.delete(cacheName);
    throw error;
  }
}

/** How a repair ended. */
export type Repair = "nothing missing" | "repaired" | "incomplete";

/**
 * Puts back what the browser cleared while keeping the worker (storage
 * pressure, site data cleared in part). The page goes back last, so a repair
 * cut off never leaves a page whose scripts are missing.
 */
export async function repair(): Promise<Repair> {
  const cache = await caches.open(cacheName);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  const missing = precacheList.filter((entry) => !kept.has(keyOf(entry)));
  if (missing.length === 0) return "nothing missing";
  const putBack = async (entry: PrecacheEntry): Promise<void> =>
    cache.put(keyOf(entry), await download(entry, scope));
  try {
    await inParallel(
      missing.filter((entry) => !isPage(entry)),
      precacheConcurrency,
      putBack,
    );
    await inParallel(missing.filter(isPage), 1, putBack);
  } catch {
    // Offline, cut off, or the host has moved on to a new version (which the page then registers).
    return "incomplete";
  }
  return "repaired";
}

/** Whether a cache is one of this copy's, of any version but this one. */
async function isOlderVersion(name: string): Promise<boolean> {
  if (name === cacheName) return false;
  if (name.startsWith(ownPrefix) || name === workboxCache) return true;
  return unscopedName.test(name) && (await holdsPage(name));
}

/** Whether a cache holds this copy's page, by its key. */
async function holdsPage(name: string): Promise<boolean> {
  const keys = await (await caches.open(name)).keys();
  return keys.some(({ url }) => url.split("?")[0] === scope);
}

/**
 * Whether an older version of this copy could still start offline. When it
 * could not (its files cleared, and the host has moved on so they cannot come
 * back), this version takes over at once instead of waiting for a Reload.
 */
export async function olderVersionCanStart(): Promise<boolean> {
  for (const name of await caches.keys()) {
    if ((await isOlderVersion(name)) && (await holdsPage(name))) return true;
  }
  return false;
}

/** Once this version is in charge, its older versions' files only take space. Other copies' caches, and other apps', stay. */
export async function dropOlderVersions(): Promise<void> {
  for (const name of await caches.keys()) {
    if (await isOlderVersion(name)) await caches.delete(name);
  }
}
