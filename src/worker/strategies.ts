// How the worker answers a request, one named strategy per kind.
import type { PrecacheEntry } from "../offline/entries";
import { incompleteCopyPage, notFoundPage } from "./notFoundPage";
import { cacheName, keyOf } from "./precache";
import { worker } from "./scope";

/**
 * Cache first: this version's copy of a listed file. If the browser has
 * cleared it, the network's (the repair puts the checked copy back); with
 * no network either, a navigation gets a page that says the copy is
 * incomplete, anything else fails as it would without the worker (the page
 * says so where it shows the file).
 */
export async function fromPrecache(entry: PrecacheEntry, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const kept = await cache.match(keyOf(entry));
  if (kept) return kept;
  try {
    return await fetch(request);
  } catch (error) {
    if (request.mode === "navigate") return incompleteCopyPage(worker.registration.scope);
    throw error;
  }
}

/**
 * Network first, for the site's other pages in scope (a guide at the site's
 * root shares its scope with them): they are the host's, not the app's. Only
 * when the network fails, the guide's own not-found page.
 */
export async function fromNetwork(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch {
    return notFoundPage(worker.registration.scope);
  }
}
