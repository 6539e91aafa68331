// How the worker answers a request, one named strategy per kind.
import type { PrecacheEntry } from "../offline/entries";
import { notFoundPage } from "./notFoundPage";
import { cacheName, keyOf } from "./precache";
import { worker } from "./scope";

/**
 * Cache first: this version's copy of a listed file. If the browser has
 * cleared it, the network's (the repair puts the checked copy back).
 */
export async function fromPrecache(entry: PrecacheEntry, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  return (await cache.match(keyOf(entry))) ?? fetch(request);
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
