// Offline support, the page's side of it: registers the app's worker
// (src/worker/) on a first visit and shows how saving goes; has the worker
// look for a new version at each start and on coming back to the foreground;
// offers a reload when one is ready, in every open tab; tries again when
// saving was cut off. Nothing reloads until the user asks.
import { whenSettled } from "../dom";
import { isWorkerAddress } from "../offline/entries";
import { workerMessage, type PageMessage, type WorkerMessage } from "../offline/messages";
import { installRetryMaxMs, installRetryMs } from "../timings";
import { showNoWorker, showNothing, showNotSaved, showSaved, showSaving } from "./offlineStatus";
import { askToKeep, didNotFitNow, rememberNoSpace } from "./storageRoom";
import { lookIsDue } from "./storedTimes";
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

/** What the page knows of its worker, kept from one event to the next. */
interface Offline {
  /** This page's own worker address. */
  readonly own: string;
  /** The version this page is: any other controlling it or waiting is another. */
  readonly ownURL: string;
  registration: ServiceWorkerRegistration | undefined;
  /** No version was saved before this visit: this is the one that saves the guide. */
  firstVisit: boolean;
  reloadAsked: boolean;
  lastLook: number;
  readonly reload: () => void;
  /** A saving cut off: a first install is made again, a repair asked for again. */
  readonly retryLater: () => void;
  /** The workers already followed, each once. */
  readonly watched: WeakSet<ServiceWorker>;
}

/** Reload, tapped on the offer: the waiting version takes over, then the page reloads. */
function takeUpdate(offline: Offline): void {
  offline.reloadAsked = true;
  const waiting = offline.registration?.waiting;
  // The page reloads once the new version controls it. With none waiting,
  // another tab has taken the update already: this page is just older.
  if (waiting) tell(waiting, { type: "SKIP_WAITING" });
  else offline.reload();
}

/** An installing or waiting worker: once installed, a version not this page's is offered. */
function follow(offline: Offline, worker: ServiceWorker | null): void {
  if (!worker || offline.watched.has(worker)) return;
  offline.watched.add(worker);
  const check = (): void => {
    if (worker.state === "installed" && workers().controller && worker.scriptURL !== offline.ownURL)
      offerUpdate();
  };
  worker.addEventListener("statechange", check);
  check();
}

/** Takes a registration as this page's, following each worker it installs. */
function adopt(offline: Offline, found: ServiceWorkerRegistration): void {
  if (offline.registration !== found) {
    offline.registration = found;
    found.addEventListener("updatefound", () => follow(offline, found.installing));
  }
  follow(offline, found.waiting);
  follow(offline, found.installing);
}

function register(offline: Offline, address: string): void {
  workers()
    .register(trustedWorkerURL(address))
    .then(
      (found: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks workers (a test harness) may answer with nothing.
        if (found) adopt(offline, found);
        else if (offline.firstVisit) showNothing();
      },
      // Without a worker the app still works, just not offline. Only the network is worth another try.
      (error: unknown) => {
        if (!(error instanceof TypeError)) {
          if (offline.firstVisit) showNoWorker();
          return;
        }
        if (offline.firstVisit) showNotSaved("cut-off", true);
        offline.retryLater();
      },
    );
}

/** The retry of a saving cut off: the active version repairs, else the install starts again. */
function retrySaving(offline: Offline): void {
  const active = offline.registration?.active;
  if (active) tell(active, { type: "repair" });
  else register(offline, offline.own);
}

function lookForNewVersion(offline: Offline): void {
  offline.lastLook = Date.now();
  tell(offline.registration?.active, { type: "look" });
}

/** The host names a worker this page has not got: registered, unless that version did not fit. */
function heardOfNewer(offline: Offline, address: string): void {
  const { registration } = offline;
  const known = registration && newestOf(registration)?.scriptURL === absolute(address);
  if (isWorkerAddress(address) && !known && !didNotFitNow(versionOf(address)))
    register(offline, address);
}

function hear(offline: Offline, message: WorkerMessage): void {
  switch (message.type) {
    // Only a first install tells how far it has come.
    case "saving":
      showSaving(message.done, message.total);
      return;
    case "offline-ready":
      showSaved();
      if (offline.firstVisit) askToKeep();
      return;
    case "not-saved":
      if (message.reason === "no-space") {
        if (rememberNoSpace(message.version)) showNotSaved("no-space", message.first);
      } else if (message.first) {
        showNotSaved("cut-off", true);
        offline.retryLater();
      }
      return;
    case "newer":
      heardOfNewer(offline, message.address);
      return;
    case "repair-incomplete":
      offline.retryLater();
  }
}

/** What the worker says, and a new version taking control. */
function listen(offline: Offline): void {
  workers().addEventListener("message", (event) => {
    const message = workerMessage(event.data);
    if (message) hear(offline, message);
  });
  workers().addEventListener("controllerchange", () => {
    if (offline.reloadAsked) offline.reload();
    // A first install takes control too, and a version with this page's own address is this page's.
    else if (workers().controller?.scriptURL !== offline.ownURL) offerUpdate();
  });
}

/** An installed app can stay open for days: coming back to it is when to look. */
function lookOnReturn(offline: Offline): void {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible" || !offline.registration) return;
    if (!lookIsDue(offline.lastLook, Date.now())) return;
    lookForNewVersion(offline);
  });
}

/** A saved version looks for a newer one; with none, this visit saves the guide. */
function start(offline: Offline): void {
  const { own } = offline;
  void workers()
    .getRegistration()
    .then(
      (found) => {
        offline.firstVisit = !found?.active;
        if (found && newestOf(found)) {
          adopt(offline, found);
          if (offline.firstVisit) showSaving();
          lookForNewVersion(offline);
        } else if (!didNotFitNow(versionOf(own))) {
          showSaving();
          register(offline, own);
        }
      },
      // A browser that refuses workers here (some private modes) may refuse even to look.
      () => showNoWorker(),
    );
}

/** Listens at once, so nothing the worker says is missed; starts once the first screen has settled. */
export function registerWorker(): void {
  const own = ownWorkerAddress();
  // In development there is no worker to keep the guide.
  if (!own) return;
  if (!("serviceWorker" in navigator)) {
    whenSettled(showNoWorker);
    return;
  }
  const offline: Offline = {
    own,
    ownURL: absolute(own),
    registration: undefined,
    firstVisit: false,
    reloadAsked: false,
    lastLook: Date.now(),
    reload: once(() => location.reload()),
    retryLater: retrier(() => retrySaving(offline)),
    watched: new WeakSet(),
  };
  buildUpdateOffer(() => takeUpdate(offline));
  listen(offline);
  lookOnReturn(offline);
  // Saving the maps must never compete with the first screen.
  whenSettled(() => start(offline));
}
