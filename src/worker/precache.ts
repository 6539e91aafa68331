// The precache: every file the app needs offline, each checked against the
// integrity hash the build wrote into the list, in one cache per version.
import { pageFile, pageURL, type PrecacheEntry } from "./entries";
import { worker } from "./scope";

/** Written in by the build (vite-plugin-pwa's injectManifest), page first and maps last. */
const precacheList = (self as unknown as { __WB_MANIFEST: readonly PrecacheEntry[] }).__WB_MANIFEST;

const scope = worker.registration.scope;
const scopePath = new URL(scope).pathname;
const byURL = new Map(precacheList.map((entry) => [entry.url, entry]));

/** A short hash of the list: a new file, or a changed one, makes a new version. */
function versionOf(list: readonly PrecacheEntry[]): string {
  let hash = 0x811c9dc5;
  for (const { url, integrity } of list) {
    for (const char of `${url} ${integrity};`)
      hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

const cachePrefix = "vornhollow-";
/** This version's cache. */
export const cacheName = cachePrefix + versionOf(precacheList);
/** Caches of versions before this worker of our own, made by Workbox. */
const workboxPrefix = "workbox-precache";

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
  return byURL.get(path === "" || path === pageFile ? pageURL : path);
}

export const isPage = (entry: PrecacheEntry): boolean => entry.url === pageURL;

/** A navigation cannot be answered with a redirected response: the same bytes, unredirected. */
async function unredirected(response: Response): Promise<Response> {
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

/**
 * The entry's file, only if its bytes match its hash: first what the browser
 * already holds (a map the page has just shown is not downloaded again), else
 * a fresh copy from the network. A mismatch either way is refused.
 */
async function download(entry: PrecacheEntry): Promise<Response> {
  const url = new URL(entry.url, scope);
  for (const cache of ["force-cache", "reload"] as const) {
    try {
      const response = await fetch(url, { integrity: entry.integrity, cache });
      if (response.ok) return response.redirected ? await unredirected(response) : response;
    } catch {
      // Refused (not the listed bytes) or no network: the next way, or give up.
    }
  }
  throw new Error(`${entry.url} did not arrive as listed`);
}

/**
 * Fills this version's cache, one file at a time: a file some cache already
 * holds with the same hash is copied, any other downloaded and checked. Any
 * failure fails the install, and the running version stays in charge.
 */
export async function precache(): Promise<void> {
  // Already there when only the worker's code changed, not its list: the running version's own.
  const shared = await caches.has(cacheName);
  const cache = await caches.open(cacheName);
  try {
    for (const entry of precacheList) {
      const key = keyOf(entry);
      if (await cache.match(key)) continue;
      await cache.put(key, (await caches.match(key)) ?? (await download(entry)));
    }
  } catch (error) {
    // No half version is left taking space.
    if (!shared) await caches.delete(cacheName);
    throw error;
  }
}

/**
 * Puts back what the browser cleared while keeping the worker (storage
 * pressure, site data cleared in part). True when something was missing and
 * everything is there again.
 */
export async function repair(): Promise<boolean> {
  const cache = await caches.open(cacheName);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  const missing = precacheList.filter((entry) => !kept.has(keyOf(entry)));
  let restored = 0;
  for (const entry of missing) {
    try {
      await cache.put(keyOf(entry), await download(entry));
      restored++;
    } catch {
      // Offline, or the host has moved on to a new version: the update brings that one.
    }
  }
  return missing.length > 0 && restored === missing.length;
}

/** Once this version is in charge, the others' files only take space. */
export async function dropOtherVersions(): Promise<void> {
  for (const name of await caches.keys()) {
    const ours = name.startsWith(cachePrefix) || name.startsWith(workboxPrefix);
    if (ours && name !== cacheName) await caches.delete(name);
  }
}
