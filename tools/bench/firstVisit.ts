// A first visit on a slow mobile network: a fresh browser context (nothing
// cached, no worker) opens the guide, and the time runs from navigation start
// until the page says "The guide now works offline.". The network is throttled
// for the page and for its service worker, a target of its own: the page's
// session attaches to the worker as it starts, paused, and lets it run once
// its network is throttled too. Every request of both is recorded, which gives
// the bytes moved and, for a look at a run, when each request went.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { statusTexts } from "../../src/platform/offlineStatus";
import { cpuSlowdown } from "./browser";
import { median, spreadOf, type Spread } from "./stats";

export const networks = [
  { name: "Slow 4G", downBitsPerS: 1.6e6, upBitsPerS: 750e3, latencyMs: 150 },
  { name: "Fast 3G", downBitsPerS: 1.44e6, upBitsPerS: 675e3, latencyMs: 562.5 },
] as const;

export type Network = (typeof networks)[number];

const savedText = statusTexts.saved;
/** Far beyond any run: a visit that never gets there fails its measurement. */
const readyTimeoutMs = 180_000;

/** One request as the browser reported it; times in ms from the page's own request. */
export interface Transfer {
  readonly by: "page" | "worker";
  readonly url: string;
  readonly asked: number;
  /** Its response headers arrived; absent when it failed first. */
  readonly answered: number | undefined;
  readonly ended: number;
  /** Bytes received as sent, headers and body; 0 for an answer from a cache. */
  readonly bytes: number;
  /** Answered by the browser's cache or a worker, not the network. */
  readonly local: boolean;
  readonly failed: boolean;
}

type Params = Record<string, unknown>;

/** The requests of one target, from its Network events; times in ms of the browser's clock. */
function requestLog(by: Transfer["by"]) {
  const pending = new Map<
    string,
    { url: string; asked: number; answered?: number; local: boolean }
  >();
  const done: Transfer[] = [];
  const finish = (id: string, ended: number, bytes: number, failed: boolean): void => {
    const request = pending.get(id);
    if (!request) return;
    pending.delete(id);
    done.push({ by, ...request, answered: request.answered, ended, bytes, failed });
  };
  const hear = (method: string, params: Params): void => {
    const id = params.requestId as string;
    const at = (params.timestamp as number) * 1000;
    const request = pending.get(id);
    if (method === "Network.requestWillBeSent") {
      // A redirect ends one request and starts the next under the same id.
      if (params.redirectResponse) finish(id, at, 0, false);
      pending.set(id, { url: (params.request as { url: string }).url, asked: at, local: false });
    } else if (method === "Network.responseReceived" && request) {
      const response = params.response as Params;
      request.answered = at;
      request.local = Boolean(
        response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache,
      );
    } else if (method === "Network.requestServedFromCache" && request) {
      request.local = true;
    } else if (method === "Network.loadingFinished") {
      finish(id, at, params.encodedDataLength as number, false);
    } else if (method === "Network.loadingFailed") {
      finish(id, at, 0, true);
    }
  };
  return { hear, transfers: (): readonly Transfer[] => done };
}

const networkEvents = [
  "Network.requestWillBeSent",
  "Network.responseReceived",
  "Network.requestServedFromCache",
  "Network.loadingFinished",
  "Network.loadingFailed",
] as const;

/**
 * A session on a worker that the page's session attached to, spoken to
 * through that session: Playwright's sessions cannot address a flat child
 * session, and the browser's own session auto-attaches flat ones only.
 */
function childSession(
  parent: CDPSession,
  sessionId: string,
  onEvent: (m: string, p: Params) => void,
) {
  let lastId = 0;
  const replies = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  parent.on("Target.receivedMessageFromTarget", (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as {
      id?: number;
      method?: string;
      params?: Params;
      error?: { message: string };
    };
    if (message.id === undefined) {
      if (message.method) onEvent(message.method, message.params ?? {});
      return;
    }
    const reply = replies.get(message.id);
    replies.delete(message.id);
    if (message.error) reply?.reject(new Error(message.error.message));
    else reply?.resolve();
  });
  return {
    send(method: string, params: Params = {}): Promise<void> {
      const id = ++lastId;
      const replied = new Promise<void>((resolve, reject) => replies.set(id, { resolve, reject }));
      const message = JSON.stringify({ id, method, params });
      parent
        .send("Target.sendMessageToTarget", { sessionId, message })
        .catch((error: Error) => replies.get(id)?.reject(error));
      return replied;
    },
  };
}

const conditions = (network: Network) => ({
  offline: false,
  latency: network.latencyMs,
  downloadThroughput: network.downBitsPerS / 8,
  uploadThroughput: network.upBitsPerS / 8,
});

/** Notes, on the page's own clock, when the notice first says the guide works offline. */
async function watchNotice(page: Page): Promise<void> {
  await page.addInitScript((saved: string) => {
    const seen = { readyAt: -1 };
    Object.assign(window, { firstVisitSeen: seen });
    new MutationObserver(() => {
      if (seen.readyAt < 0 && document.getElementById("offlineNotice")?.textContent === saved)
        seen.readyAt = performance.now();
    }).observe(document, { childList: true, characterData: true, subtree: true });
  }, savedText);
}

async function noticeShownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const at = (window as unknown as { firstVisitSeen: { readyAt: number } }).firstVisitSeen
        .readyAt;
      return at >= 0 ? at : false;
    },
    undefined,
    { timeout: readyTimeoutMs, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** Throws unless each of the target's network answers took at least the round trip it was given. */
function checkThrottled(
  transfers: readonly Transfer[],
  by: Transfer["by"],
  network: Network,
): void {
  const waits = transfers
    .filter((t) => t.by === by && !t.local && !t.failed && t.answered !== undefined)
    .map((t) => t.answered! - t.asked);
  if (waits.length === 0) throw new Error(`the ${by} fetched nothing from the network`);
  const shortest = Math.min(...waits);
  // The browser's clock and the throttle's timer may differ by a few ms.
  if (shortest < network.latencyMs - 10)
    throw new Error(
      `the ${by}'s network was not throttled (an answer after ${shortest.toFixed(0)} ms)`,
    );
}

export interface Visit {
  /** Navigation start to the notice, in ms. */
  readonly readyMs: number;
  /** Sorted by when they were asked. */
  readonly transfers: readonly Transfer[];
}

/** One first visit, in a context of its own: nothing cached, no worker registered. */
export async function visitOnce(browser: Browser, url: string, network: Network): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const pageLog = requestLog("page");
    const workerLog = requestLog("worker");
    for (const method of networkEvents) cdp.on(method, (params) => pageLog.hear(method, params));
    const workersThrottled: Promise<void>[] = [];
    cdp.on("Target.attachedToTarget", ({ sessionId, targetInfo, waitingForDebugger }) => {
      if (targetInfo.type !== "service_worker") return;
      const worker = childSession(cdp, sessionId, workerLog.hear);
      workersThrottled.push(
        (async () => {
          await worker.send("Network.enable");
          await worker.send("Network.emulateNetworkConditions", conditions(network));
          if (waitingForDebugger) await worker.send("Runtime.runIfWaitingForDebugger");
        })(),
      );
    });
    // A worker has no CPU throttling of its own in CDP: only the page is slowed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", conditions(network));
    // Not flat, so this session hears the worker's messages itself; the worker waits until it is throttled.
    await cdp.send("Target.setAutoAttach", {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: false,
      filter: [{ type: "service_worker" }],
    });
    await watchNotice(page);
    await page.goto(url);
    const readyMs = await noticeShownAt(page);
    if (workersThrottled.length === 0) throw new Error("no service worker started");
    await Promise.all(workersThrottled);
    const all = [...pageLog.transfers(), ...workerLog.transfers()];
    const start = Math.min(...pageLog.transfers().map((t) => t.asked));
    const transfers = all
      .map((t) => ({
        ...t,
        asked: t.asked - start,
        answered: t.answered === undefined ? undefined : t.answered - start,
        ended: t.ended - start,
      }))
      .sort((a, b) => a.asked - b.asked);
    checkThrottled(transfers, "page", network);
    checkThrottled(transfers, "worker", network);
    return { readyMs, transfers };
  } finally {
    await context.close();
  }
}

/** What came over the network: every answer not from a cache or a worker. */
const fromNetwork = (transfers: readonly Transfer[]): Transfer[] =>
  transfers.filter((t) => !t.local && !t.failed);

const pathOf = (url: string): string => new URL(url).pathname;

/**
 * The bytes a first visit cannot do without: everything the page itself
 * fetched, and what the worker fetched of files the page had not.
 */
export function floorBytes(transfers: readonly Transfer[]): number {
  const received = fromNetwork(transfers);
  const pageFiles = new Set(received.filter((t) => t.by === "page").map((t) => pathOf(t.url)));
  return received
    .filter((t) => t.by === "page" || !pageFiles.has(pathOf(t.url)))
    .reduce((sum, t) => sum + t.bytes, 0);
}

/** Every byte received from the network, by the page, the worker or both. */
export const movedBytes = (transfers: readonly Transfer[], by?: Transfer["by"]): number =>
  fromNetwork(transfers)
    .filter((t) => by === undefined || t.by === by)
    .reduce((sum, t) => sum + t.bytes, 0);

export interface FirstVisitFigures {
  readonly network: Network;
  readonly runs: number;
  readonly ready: Spread;
  /** The floor's bytes at the network's bandwidth, in ms. */
  readonly floor: Spread;
  readonly ratio: Spread;
  /** Medians of the runs. */
  readonly bytes: { readonly moved: number; readonly page: number; readonly floor: number };
}

export async function measureFirstVisit(
  browser: Browser,
  url: string,
  network: Network,
  runs: number,
): Promise<FirstVisitFigures> {
  const visits: {
    ready: number;
    floor: number;
    floorBytes: number;
    moved: number;
    page: number;
  }[] = [];
  for (let run = 0; run < runs; run++) {
    const { readyMs, transfers } = await visitOnce(browser, url, network);
    const bytes = floorBytes(transfers);
    visits.push({
      ready: readyMs,
      floor: (bytes * 8 * 1000) / network.downBitsPerS,
      floorBytes: bytes,
      moved: movedBytes(transfers),
      page: movedBytes(transfers, "page"),
    });
  }
  const of = (pick: (v: (typeof visits)[number]) => number): Spread => spreadOf(visits.map(pick));
  return {
    network,
    runs,
    ready: of((v) => v.ready),
    floor: of((v) => v.floor),
    // Run by run, so a slow run is judged against its own bytes.
    ratio: of((v) => v.ready / v.floor),
    bytes: {
      moved: median(visits.map((v) => v.moved)),
      page: median(visits.map((v) => v.page)),
      floor: median(visits.map((v) => v.floorBytes)),
    },
  };
}
