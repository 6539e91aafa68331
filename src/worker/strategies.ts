// How the worker answers a request, one named strategy per kind.
import { plainTextPolicy } from "../platform/securityPolicy";
import type { PrecacheEntry } from "./entries";
import { cacheName, keyOf } from "./precache";

/**
 * Cache first: this version's copy of a listed file. If the browser has
 * cleared it, the network's (the repair puts the checked copy back).
 */
export async function fromPrecache(entry: PrecacheEntry, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  return (await cache.match(keyOf(entry))) ?? fetch(request);
}

/**
 * Any other address below the app: a plain answer. The app's page there would
 * resolve its relative links under that path and come up broken.
 */
export function notFound(): Response {
  return new Response("Not found\n", {
    status: 404,
    statusText: "Not Found",
    headers: {
      "Content-Type": "text/plain; charset=utf-8",
      "Content-Security-Policy": plainTextPolicy,
      "X-Content-Type-Options": "nosniff",
    },
  });
}
