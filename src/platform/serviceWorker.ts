// Offline support: registers the precaching service worker and, when a new
// version is waiting, offers a reload; nothing reloads until the user asks.
import { byId } from "../dom";
import { workerPolicyName } from "./securityPolicy";

interface TrustedTypePolicyFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL: (url: string) => string },
  ): { createScriptURL(url: string): unknown };
}

const workerURL = "./sw.js";

/** The worker's address, as a Trusted Types script URL where the browser enforces them. */
function trustedWorkerURL(): string {
  const factory = (window as { trustedTypes?: TrustedTypePolicyFactory }).trustedTypes;
  if (!factory) return workerURL;
  const policy = factory.createPolicy(workerPolicyName, {
    createScriptURL: (url) => {
      if (url !== workerURL) throw new TypeError(`not the app's service worker: ${url}`);
      return url;
    },
  });
  return policy.createScriptURL(workerURL) as string;
}

let userAskedToReload = false;

function offerReload(waiting: ServiceWorker): void {
  const banner = byId("updateBanner");
  banner.hidden = false;
  byId("updateReload").onclick = () => {
    userAskedToReload = true;
    // The generated worker activates on this message; the page reloads once it controls.
    waiting.postMessage({ type: "SKIP_WAITING" });
  };
  byId("updateLater").onclick = () => (banner.hidden = true);
}

/** A new version is ready when a worker is installed while an older one controls the page. */
function watch(worker: ServiceWorker | null): void {
  if (!worker) return;
  const check = (): void => {
    if (worker.state === "installed" && navigator.serviceWorker.controller) offerReload(worker);
  };
  worker.addEventListener("statechange", check);
  check();
}

export function registerWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const workers = navigator.serviceWorker;
  // The first install also changes the controller: only a reload the user asked for happens.
  workers.addEventListener("controllerchange", () => {
    if (userAskedToReload) location.reload();
  });
  workers
    .register(trustedWorkerURL())
    .then((registration) => {
      watch(registration.waiting);
      registration.addEventListener("updatefound", () => watch(registration.installing));
    })
    // Without a worker the app still works; it just will not be there offline.
    .catch(() => undefined);
}
