// Offline support: registers the precaching service worker and, when a new
// version is waiting, offers a reload; nothing reloads until the user asks.
import { Workbox } from "workbox-window";
import { byId } from "./text";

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
  const policy = factory.createPolicy("service-worker", {
    createScriptURL: (url) => {
      if (url !== workerURL) throw new TypeError(`not the app's service worker: ${url}`);
      return url;
    },
  });
  return policy.createScriptURL(workerURL) as string;
}

function offerReload(reload: () => void): void {
  const banner = byId("updateBanner");
  banner.hidden = false;
  byId("updateReload").addEventListener("click", reload, { once: true });
  byId("updateLater").addEventListener("click", () => (banner.hidden = true), { once: true });
}

export function registerWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const workbox = new Workbox(trustedWorkerURL());
  workbox.addEventListener("waiting", () => {
    offerReload(() => {
      workbox.addEventListener("controlling", () => location.reload());
      workbox.messageSkipWaiting();
    });
  });
  // Without a worker the app still works; it just will not be there offline.
  workbox.register().catch(() => undefined);
}
