// The app's service worker: precaches every file with its integrity checked,
// answers from that cache, puts back what the browser clears, and takes over
// from an older version only when a page asks (the user tapped Reload).
import { isMessage, offlineReady, takeOver } from "./messages";
import { dropOtherVersions, entryAt, isPage, precache, repair } from "./precache";
import { tellPages, worker } from "./scope";
import { fromPrecache, notFound } from "./strategies";

worker.addEventListener("install", (event) => {
  // Only the very first version's install makes the guide work offline at all: that is said once.
  const first = worker.registration.active === null;
  event.waitUntil(precache().then(() => (first ? tellPages(offlineReady) : undefined)));
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(dropOtherVersions().then(() => worker.clients.claim()));
});

worker.addEventListener("message", (event) => {
  if (isMessage(event.data, takeOver)) event.waitUntil(worker.skipWaiting());
});

let repairing: Promise<void> | undefined;

/** Each start of the app checks that every file is still there, and fetches back what is not. */
function repairOnStart(): Promise<void> {
  repairing ??= repair()
    .then((repaired) => (repaired ? tellPages(offlineReady) : undefined))
    .finally(() => (repairing = undefined));
  return repairing;
}

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const entry = entryAt(request.url);
  if (request.mode === "navigate") {
    if (entry && isPage(entry)) event.waitUntil(repairOnStart());
    event.respondWith(entry ? fromPrecache(entry, request) : Promise.resolve(notFound()));
  } else if (entry) {
    event.respondWith(fromPrecache(entry, request));
  }
});
