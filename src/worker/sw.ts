// The app's service worker: precaches every file with its integrity checked,
// answers the app's files from that cache and leaves the rest of the site to
// the network, puts back what the browser clears, and takes over from an
// older version only when a page asks (the user tapped Reload).
import { pageMessage } from "../offline/messages";
import { isPage, entryAt } from "./precache";
import { worker } from "./scope";
import { fromNetwork, fromPrecache } from "./strategies";
import { activate, install, lookForNewVersion, repairOnStart, takeOver } from "./lifecycle";

worker.addEventListener("install", (event) => event.waitUntil(install()));
worker.addEventListener("activate", (event) => event.waitUntil(activate()));

worker.addEventListener("message", (event) => {
  const message = pageMessage(event.data);
  if (message?.type === "SKIP_WAITING") event.waitUntil(takeOver());
  else if (message?.type === "repair") event.waitUntil(repairOnStart());
  else if (message?.type === "look") event.waitUntil(lookForNewVersion());
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const entry = entryAt(request.url);
  if (entry) {
    if (request.mode === "navigate" && isPage(entry)) event.waitUntil(repairOnStart());
    event.respondWith(fromPrecache(entry, request));
  } else if (request.mode === "navigate") {
    event.respondWith(fromNetwork(request));
  }
});
