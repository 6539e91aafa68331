// Offline support, the page's side of it: registers the app's worker
// (src/worker/) and tries again when a first install was cut off; offers a
// reload when a new version is ready, in every open tab; looks for a new
// version when the app comes back to the foreground; says once that the guide
// now works offline. Nothing reloads until the user asks.
import { byId, whenSettled } from "../dom";
import {
  installRetryMaxMs,
  installRetryMs,
  offlineNoticeMs,
  updateCheckIntervalMs,
} from "../timings";
import { isMessage, offlineReady, takeOver } from "../worker/messages";
import { workerPolicyName } from "./securityPolicy";

interface TrustedTypePolicyFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL: (url: string) => string },
  ): { createScriptURL(url: string): unknown };
}

const workerURL = "./sw.js";
let trustedURL: string | undefined;

/**
 * The worker's address, as a Trusted Types script URL where the browser
 * enforces them. The policy is made once: the page's policy allows no second.
 */
function trustedWorkerURL(): string {
  if (trustedURL !== undefined) return trustedURL;
  const factory = (window as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
  if (!factory) return (trustedURL = workerURL);
  const policy = factory.createPolicy(workerPolicyName, {
    createScriptURL: (url) => {
      if (url !== workerURL) throw new TypeError(`not the app's service worker: ${url}`);
      return url;
    },
  });
  return (trustedURL = policy.createScriptURL(workerURL) as string);
}

let noticeTimer: ReturnType<typeof setTimeout> | undefined;

function showOfflineNotice(): void {
  const notice = byId("offlineNotice");
  notice.hidden = false;
  clearTimeout(noticeTimer);
  noticeTimer = setTimeout(() => (notice.hidden = true), offlineNoticeMs);
}

/** Listens at once, so nothing the worker does is missed; registers once the first screen has settled. */
export function registerWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const workers = navigator.serviceWorker;
  // The version this page came from: any later controller is a newer one.
  const pageVersion = workers.controller;
  const banner = byId("updateBanner");
  let registration: ServiceWorkerRegistration | undefined;
  let reloadAsked = false;
  let reloading = false;
  const reload = (): void => {
    if (reloading) return;
    reloading = true;
    location.reload();
  };

  byId("updateReload").onclick = () => {
    reloadAsked = true;
    const waiting = registration?.waiting;
    // The page reloads once the new version controls it. With none waiting,
    // another tab has taken the update already: this page is just older.
    if (waiting) waiting.postMessage({ type: takeOver });
    else reload();
  };
  byId("updateLater").onclick = () => (banner.hidden = true);
  const offerReload = (): void => void (banner.hidden = false);

  workers.addEventListener("controllerchange", () => {
    if (reloadAsked) reload();
    // The first install takes control too, of a page that is then no older.
    else if (pageVersion) offerReload();
  });
  workers.addEventListener("message", (event) => {
    if (isMessage(event.data, offlineReady)) showOfflineNotice();
  });

  // A first install cut off (a tunnel, a host down for a moment) is tried
  // again when the connection is back, or after a while, more rarely each time.
  let retryDelay = installRetryMs;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const retryLater = (): void => {
    if (retryTimer !== undefined) return;
    const retry = (): void => {
      clearTimeout(retryTimer);
      retryTimer = undefined;
      removeEventListener("online", retry);
      register();
    };
    addEventListener("online", retry);
    retryTimer = setTimeout(retry, retryDelay);
    retryDelay = Math.min(retryDelay * 2, installRetryMaxMs);
  };

  const watched = new WeakSet<ServiceWorker>();
  const watch = (worker: ServiceWorker | null): void => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    const check = (): void => {
      if (worker.state === "installed" && workers.controller) offerReload();
      if (worker.state === "redundant" && !registration?.active) retryLater();
    };
    worker.addEventListener("statechange", check);
    check();
  };

  let lastCheck = Date.now();
  const register = (): void => {
    workers.register(trustedWorkerURL()).then(
      (found: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks workers (a test harness) may answer with nothing.
        if (!found) return;
        lastCheck = Date.now();
        if (registration !== found) {
          registration = found;
          found.addEventListener("updatefound", () => watch(found.installing));
        }
        watch(found.waiting);
        watch(found.installing);
      },
      // Without a worker the app still works, just not offline. Only the network is worth another try.
      (error: unknown) => {
        if (error instanceof TypeError) retryLater();
      },
    );
  };

  // An installed app can stay open for days: coming back to it is when to look.
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible" || !registration) return;
    if (Date.now() - lastCheck < updateCheckIntervalMs) return;
    lastCheck = Date.now();
    registration.update().catch(() => undefined);
  });

  // Caching the maps must never compete with the first screen.
  whenSettled(register);
}
