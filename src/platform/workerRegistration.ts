// Offline support, the page's side of it: registers the app's worker
// (src/worker/) on a first visit and shows how saving goes; has the worker
// look for a new version at each start and on coming back to the foreground;
// offers a reload when one is ready, in every open tab; tries again when
// saving was cut off. Nothing reloads until the user asks.
import { whenSettled } from "../dom";
import { isWorkerAddress } from "../offline/entries";
import { workerMessage, type PageMessage, type WorkerMessage } from "../offline/messages";
import { installRetryMaxMs, installRetryMs, updateCheckIntervalMs } from "../timings";
import { showNothing, showNotSaved, showSaved, showSaving } from "./offlineStatus";
import { askToKeep, recentlyDidNotFit, rememberNoSpace } from "./storageRoom";
import { buildUpdateOffer, offerUpdate } from "./updateOffer";
import { absolute, ownWorkerAddress, trustedWorkerURL, versionOf } from "./workerAddress";

const workers = (): ServiceWorkerContainer => navigator.serviceWorker;

const tell = (worker: ServiceWorker | null | undefined, message: PageMessage): void =>
  worker?.postMessage(message);

/** The newest worker of a registration: the one the next start will run. */
const newestOf = (registration: ServiceWorkerRegistration): ServiceWorker | null =>
  registration.installing ?? registration.waiting ?? registration.active;

/** Calls `again` when the connection is back, or after a while, twice as long each time up to a cap. */
function retrier(again: () => void): () => void {
  let delay = installRetryMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = (): void => {
    clearTimeout(timer);
    timer = undefined;
    removeEventListener("online", fire);
    again();
  };
  return () => {
    if (timer !== undefined) return;
    addEventListener("online", fire);
    timer = setTimeout(fire, delay);
    delay = Math.min(delay * 2, installRetryMaxMs);
  };
}

/** `action`, once however often it is called. */
function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/** Listens at once, so nothing the worker says is missed; starts once the first screen has settled. */
export function registerWorker(): void {
  const own = ownWorkerAddress();
  if (!("serviceWorker" in navigator) || !own) return;
  /** The version this page is: any other controlling it or waiting is another. */
  const ownURL = absolute(own);
  let registration: ServiceWorkerRegistration | undefined;
  /** No version was saved before this visit: this is the one that saves the guide. */
  let firstVisit = false;
  let reloadAsked = false;
  let lastLook = Date.now();
  const reload = once(() => location.reload());

  buildUpdateOffer(() => {
    reloadAsked = true;
    const waiting = registration?.waiting;
    // The page reloads once the new version controls it. With none waiting,
    // another tab has taken the update already: this page is just older.
    if (waiting) tell(waiting, { type: "SKIP_WAITING" });
    else reload();
  });

  const watched = new WeakSet<ServiceWorker>();
  const watch = (worker: ServiceWorker | null): void => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    const check = (): void => {
      if (worker.state === "installed" && workers().controller && worker.scriptURL !== ownURL)
        offerUpdate();
    };
    worker.addEventListener("statechange", check);
    check();
  };

  const adopt = (found: ServiceWorkerRegistration): void => {
    if (registration !== found) {
      registration = found;
      found.addEventListener("updatefound", () => watch(found.installing));
    }
    watch(found.waiting);
    watch(found.installing);
  };

  const register = (address: string): void => {
    workers()
      .register(trustedWorkerURL(address))
      .then(
        (found: ServiceWorkerRegistration | undefined) => {
          // A browser that blocks workers (a test harness) may answer with nothing.
          if (found) adopt(found);
          else if (firstVisit) showNothing();
        },
        // Without a worker the app still works, just not offline. Only the network is worth another try.
        (error: unknown) => {
          if (!(error instanceof TypeError)) {
            if (firstVisit) showNothing();
            return;
          }
          if (firstVisit) showNotSaved("cut-off", true);
          retryLater();
        },
      );
  };

  /** A saving cut off: a first install is made again, a repair asked for again. */
  const retryLater = retrier(() => {
    const active = registration?.active;
    if (active) tell(active, { type: "repair" });
    else register(own);
  });

  const lookForNewVersion = (): void => {
    lastLook = Date.now();
    tell(registration?.active, { type: "look" });
  };

  const hear = (message: WorkerMessage): void => {
    // Only a first install tells how far it has come.
    if (message.type === "saving") showSaving(message.done, message.total);
    else if (message.type === "offline-ready") {
      showSaved();
      if (firstVisit) askToKeep();
    } else if (message.type === "not-saved") {
      if (message.reason === "no-space") {
        if (rememberNoSpace(message.version)) showNotSaved("no-space", message.first);
      } else if (message.first) {
        showNotSaved("cut-off", true);
        retryLater();
      }
    } else if (message.type === "newer") {
      const { address } = message;
      const known = registration && newestOf(registration)?.scriptURL === absolute(address);
      if (isWorkerAddress(address) && !known && !recentlyDidNotFit(versionOf(address)))
        register(address);
    } else {
      retryLater();
    }
  };
  workers().addEventListener("message", (event) => {
    const message = workerMessage(event.data);
    if (message) hear(message);
  });

  workers().addEventListener("controllerchange", () => {
    if (reloadAsked) reload();
    // A first install takes control too, and a version with this page's own address is this page's.
    else if (workers().controller?.scriptURL !== ownURL) offerUpdate();
  });

  // An installed app can stay open for days: coming back to it is when to look.
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible" || !registration) return;
    if (Date.now() - lastLook < updateCheckIntervalMs) return;
    lookForNewVersion();
  });

  // Saving the maps must never compete with the first screen.
  whenSettled(() => {
    void workers()
      .getRegistration()
      .then((found) => {
        firstVisit = !found?.active;
        if (found && newestOf(found)) {
          adopt(found);
          if (firstVisit) showSaving();
          lookForNewVersion();
        } else if (!recentlyDidNotFit(versionOf(own))) {
          showSaving();
          register(own);
        }
      });
  });
}
