// Real builds of the app served as a static host would, for the offline and
// update tests: a copy of a build in a folder of its own, a server that stops
// and starts again on the same port, deploys of another build (whole, or with a
// file cut short), requests held to cut an install, and a record of every request.
// Also a second tab set up like the app fixture's page, and the checks they share.
import { execFile } from "node:child_process";
import {
  appendFileSync,
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { crc32 } from "node:zlib";
import type { BrowserContext, Page } from "@playwright/test";
import { searchEntries, traderNames } from "../fixtures/shippedCounts";
import { serveFolder, type StaticServer } from "../../tools/staticServer";
import { expect, pauseClockAtStart, test } from "./app";
import { choiceButton, tab } from "./screens";
import { enabledMaps } from "./content";

/** The build the run's web server made. */
export const firstBuild = (): string => resolve(process.env.VH_DIST!);

export { enabledMaps } from "./content";

/** What the next version changes: one map redrawn, the page's description and its stylesheet. */
export const changedMap = "img/5halvard.png";
export const nextDescription = "Offline guide to Vornhollow, next version.";

/** The page's description: which version a tab shows. */
export const descriptionOf = (page: Page): Promise<string | null> =>
  page.locator('meta[name="description"]').getAttribute("content");

/** A PNG with a text chunk before its end: other bytes, the same picture. */
function withTextChunk(png: Buffer, text: string): Buffer {
  const data = Buffer.concat([Buffer.from("tEXt"), Buffer.from(`Comment\0${text}`, "latin1")]);
  const chunk = Buffer.alloc(data.length + 8);
  chunk.writeUInt32BE(data.length - 4, 0);
  data.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(data), data.length + 4);
  const end = png.length - 12;
  return Buffer.concat([png.subarray(0, end), chunk, png.subarray(end)]);
}

let next: Promise<string> | undefined;

/**
 * A second build of the app, made once per test process: the project copied
 * with one map redrawn, the page's description and its stylesheet changed
 * (so its policy's style hash too), built as a deploy would.
 */
export function nextBuild(): Promise<string> {
  next ??= (async () => {
    const project = mkdtempSync(join(tmpdir(), "vornhollow-next-src-"));
    const out = mkdtempSync(join(tmpdir(), "vornhollow-next-"));
    process.on("exit", () => rmSync(out, { recursive: true, force: true }));
    try {
      for (const part of ["index.html", "package.json", "vite.config.ts", "tsconfig.json"]) {
        cpSync(part, join(project, part));
      }
      for (const part of ["src", "public", "tools/buildPlugins", "tools/deploy"]) {
        cpSync(part, join(project, part), { recursive: true });
      }
      symlinkSync(resolve("node_modules"), join(project, "node_modules"));
      const map = join(project, "public", changedMap);
      writeFileSync(map, withTextChunk(readFileSync(map), "redrawn"));
      const page = join(project, "index.html");
      const html = readFileSync(page, "utf8");
      const description = /(<meta\s+name="description"\s+content=")[^"]*"/;
      if (!description.test(html)) throw new Error("the page has no description to change");
      writeFileSync(page, html.replace(description, `$1${nextDescription}"`));
      appendFileSync(
        join(project, "src/style/theme.css"),
        "\n#offlineNotice { letter-spacing: 0.01em; }\n",
      );
      await promisify(execFile)(
        "npx",
        ["vite", "build", "--outDir", out, "--emptyOutDir", "--bypass-lock", "--logLevel", "warn"],
        { cwd: project },
      );
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
    return out;
  })();
  return next;
}

export interface Request {
  readonly path: string;
  /** The query, "?..." or "". */
  readonly search: string;
  /** Who asked: "document", "image", "serviceworker", "empty" for a worker's own fetch, ... */
  readonly dest: string;
}

export interface Hold {
  /** Settles with the request once a matching one has come in; it then waits. */
  readonly arrived: Promise<Request>;
  /** Lets it be answered. */
  release(): void;
}

export interface HeldEach {
  /** The requests held so far, in order of arrival, released or not. */
  readonly arrived: readonly Request[];
  /** How many of them have been let through. */
  readonly released: number;
  /** Lets the oldest one still held be answered. */
  releaseOne(): void;
}

export interface Served {
  readonly url: string;
  /** What is served: a copy, free to change. */
  readonly folder: string;
  /** Every request since the first start, in order of arrival. */
  readonly requests: Request[];
  stop(): Promise<void>;
  /** Serves again on the same port. */
  start(): Promise<void>;
  /** Replaces what is served with another build, one of its files cut to half if asked. */
  deploy(build: string, options?: { truncate?: string }): void;
  /** Holds the next request that matches. */
  hold(matches: (request: Request) => boolean): Hold;
  /** Holds every request that matches, until released; `arrived` settles with the first. */
  holdEvery(matches: (request: Request) => boolean): Hold;
  /** From now on, answers each request for which `to` gives an address with a redirect there. */
  redirect(to: (request: Request) => string | undefined): void;
  /** From now on, sends the answers that match slowly: in `parts` pieces, `everyMs` apart. */
  pace(matches: (request: Request) => boolean, parts: number, everyMs: number): void;
  /** From now on, takes each request that matches and never answers it, until `speak` is called. */
  silence(matches: (request: Request) => boolean): { speak(): void };
  /** Holds every request that matches, each until its own release. */
  holdEach(matches: (request: Request) => boolean): HeldEach;
  close(): Promise<void>;
}

export async function serveCopy(build: string): Promise<Served> {
  const folder = mkdtempSync(join(tmpdir(), "vornhollow-"));
  cpSync(build, folder, { recursive: true });
  const requests: Request[] = [];
  interface Held {
    matches: (request: Request) => boolean;
    arrived: (request: Request) => void;
    gate: Promise<void>;
  }
  const holds: Held[] = [];
  const gates: Held[] = [];
  const eachHeld: {
    matches: (request: Request) => boolean;
    take: (request: Request) => Promise<void>;
  }[] = [];
  let redirectTo: (request: Request) => string | undefined = () => undefined;
  let silentTo: (request: Request) => boolean = () => false;
  let paceOf: (request: Request) => { parts: number; everyMs: number } | undefined = () =>
    undefined;
  type Incoming = { url?: string | undefined; headers: Record<string, unknown> };
  const seenOf = (path: string, request: Incoming): Request => ({
    path,
    search: new URL(request.url ?? "/", "http://x").search,
    dest: String(request.headers["sec-fetch-dest"] ?? ""),
  });
  const onRequest = (path: string, request: Incoming) => {
    const seen = seenOf(path, request);
    requests.push(seen);
    const each = eachHeld.find((held) => held.matches(seen));
    if (each) return each.take(seen);
    const gated = gates.find((gate) => gate.matches(seen));
    if (gated) {
      gated.arrived(seen);
      return gated.gate;
    }
    const at = holds.findIndex((hold) => hold.matches(seen));
    if (at < 0) return;
    const [hold] = holds.splice(at, 1);
    hold!.arrived(seen);
    return hold!.gate;
  };
  const redirectOf = (path: string, request: Incoming) => redirectTo(seenOf(path, request));
  const faults = {
    onRequest,
    redirectOf,
    silentTo: (path: string, request: Incoming) => silentTo(seenOf(path, request)),
    paceOf: (path: string, request: Incoming) => paceOf(seenOf(path, request)),
  };
  let server: StaticServer | undefined = await serveFolder(folder, faults);
  const { url } = server;
  const port = Number(new URL(url).port);
  return {
    url,
    folder,
    requests,
    async stop() {
      await server?.stop();
      server = undefined;
    },
    async start() {
      server ??= await serveFolder(folder, { port, ...faults });
    },
    deploy(next, { truncate } = {}) {
      for (const name of readdirSync(folder)) rmSync(join(folder, name), { recursive: true });
      cpSync(next, folder, { recursive: true });
      if (truncate) {
        const file = join(folder, truncate);
        const bytes = readFileSync(file);
        writeFileSync(file, bytes.subarray(0, bytes.length >> 1));
      }
    },
    hold(matches) {
      let release = (): void => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let arrived: (request: Request) => void = () => undefined;
      const came = new Promise<Request>((resolve) => (arrived = resolve));
      holds.push({ matches, arrived: (request) => arrived(request), gate });
      return { arrived: came, release: () => release() };
    },
    holdEvery(matches) {
      let release = (): void => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let arrived: (request: Request) => void = () => undefined;
      const came = new Promise<Request>((resolve) => (arrived = resolve));
      let open = false;
      gates.push({
        matches: (request) => !open && matches(request),
        arrived: (request) => arrived(request),
        gate,
      });
      return {
        arrived: came,
        release: () => {
          open = true;
          release();
        },
      };
    },
    redirect(to) {
      redirectTo = to;
    },
    pace(matches, parts, everyMs) {
      paceOf = (request) => (matches(request) ? { parts, everyMs } : undefined);
    },
    silence(matches) {
      silentTo = matches;
      return { speak: () => (silentTo = () => false) };
    },
    holdEach(matches) {
      const arrived: Request[] = [];
      const gates: (() => void)[] = [];
      let released = 0;
      eachHeld.push({
        matches,
        take: (request) => {
          arrived.push(request);
          return new Promise<void>((resolve) => gates.push(resolve));
        },
      });
      return {
        arrived,
        get released() {
          return released;
        },
        releaseOne() {
          gates[released++]?.();
        },
      };
    },
    async close() {
      await server?.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * For a file of such tests: workers allowed, a longer timeout, and each test
 * its own served copy of the run's build. Returns the current test's copy.
 */
export function servedCopyForEachTest(): () => Served {
  test.use({ serviceWorkers: "allow" });
  // Whole installs, reloads and a walk through every map: longer than a screen's test.
  test.describe.configure({ timeout: 90_000 });
  let served: Served | undefined;
  test.beforeEach(async () => {
    served = await serveCopy(firstBuild());
  });
  test.afterEach(async () => {
    await served?.close();
  });
  return () => served!;
}

/** Requests for one path so far. */
export const requestsFor = (served: Served, path: string): Request[] =>
  served.requests.filter((request) => request.path === path);

/** The network gone: the host stopped, and the browser told it is offline. */
export async function goOffline(served: Served, context: BrowserContext): Promise<void> {
  await served.stop();
  await context.setOffline(true);
}

/**
 * The browser back online, as on a device, where the page and its worker share
 * one connection: the page hears "online" once the worker can fetch too. The
 * harness lifts its offline switch page by page, then worker by worker, so the
 * page's report is held back until the switch is off for all of them.
 */
export async function backOnline(context: BrowserContext, page: Page): Promise<void> {
  type Held = { releaseOnline: () => void };
  await page.evaluate(() => {
    const hold = (event: Event) => event.stopImmediatePropagation();
    // At the window itself, capturing listeners run before the app's own.
    addEventListener("online", hold, { capture: true });
    (window as unknown as Held).releaseOnline = () => {
      removeEventListener("online", hold, { capture: true });
      dispatchEvent(new Event("online"));
    };
  });
  await context.setOffline(false);
  await page.evaluate(() => (window as unknown as Held).releaseOnline());
}

/** The page controlled by the app's worker, once the registration has run. */
export async function controlledByWorker(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"), {
      timeout: 60_000,
    })
    .toBe("activated");
}

/** The same paused clock and error checks as the app fixture's page, for one more tab. */
export async function openAnotherTab(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; problems: string[] }> {
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  await pauseClockAtStart(page);
  await page.goto(url);
  return { page, problems };
}

/** Search, every trader's quest detail, a hideout module, and every map at full size. */
export async function everyTabAndMapWorks(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await tab(page, "search").tap();
  await page.locator("#searchAll").fill("[HIDEOUT]");
  await page.clock.runFor(300);
  await expect(page.locator(".resultRow")).toHaveCount(searchEntries.hideout);

  await tab(page, "quests").tap();
  for (const trader of traderNames) {
    await choiceButton(page, "questtraders", trader).tap();
    await page.locator(".questCard").last().tap();
    await expect(page.locator("#specificQuests .anObjective").first()).toBeVisible();
    await page.locator("#closeQuest").tap();
  }
  await tab(page, "hideout").tap();
  await choiceButton(page, "hideoutelements", "Uplink Mast").tap();
  await expect(page.locator(".hideoutCard")).toHaveCount(3);

  await tab(page, "maps").tap();
  for (const { name } of enabledMaps) {
    await choiceButton(page, "mapchoice", name).tap();
    await page.locator(".mapImage").tap();
    await expect
      .poll(() =>
        page
          .locator("#imgTagModal")
          .evaluate((img: HTMLImageElement) => Math.max(img.naturalWidth, img.naturalHeight)),
      )
      .toBeGreaterThanOrEqual(2048);
    await page.locator("#closeModal").tap();
  }
}

/** The bytes of one of the app's files as the page gets them (through the worker, if one controls it). */
export const bytesSeen = (page: Page, path: string): Promise<number> =>
  page.evaluate(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength, path);

/** The bytes of a build's file. */
export const bytesOf = (build: string, path: string): number =>
  readFileSync(join(build, path)).length;

/** Every cache the origin holds, with how many entries each. */
export const cachesHeld = (page: Page): Promise<number[]> =>
  page.evaluate(async () => {
    const sizes: number[] = [];
    for (const name of await caches.keys())
      sizes.push((await (await caches.open(name)).keys()).length);
    return sizes;
  });
