// Start-up at the CPU slowdown: the app against the same built page with its
// script taken out, served the same way, each loaded fresh, in rotated order.
// What the player waits for is a Search field that is shown and takes typing:
// painted, and the page's script run to its end.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { pageFile } from "../../src/offline/entries";
import { cpuSlowdown, observedSlowdown, openPage } from "./browser";
import { spreadOf, type Spread } from "./stats";

const barePageName = "bare.html";

/** The page's script and the preloads of what it imports. */
const scriptTags = [
  /<script type="module"[^>]*><\/script>\s*/g,
  /<link rel="modulepreload"[^>]*>\s*/g,
] as const;

/** The built page with no script: its markup, styles and policy as shipped. */
export function barePage(page: string): string {
  const [script, preloads] = scriptTags;
  if ((page.match(script) ?? []).length !== 1)
    throw new Error("the page has not one module script");
  return page.replace(script, "").replace(preloads, "");
}

/** Writes the comparison page into the (temporary) build folder. */
export function writeBarePage(root: string): void {
  writeFileSync(join(root, barePageName), barePage(readFileSync(join(root, pageFile), "utf8")));
}

interface LoadTimes {
  /** First contentful paint: the field is shown. */
  readonly painted: number;
  /** DOMContentLoaded done: the page parsed and its script run. */
  readonly ready: number;
}

/** Shown and taking typing: both painted and the script done, whichever is later. */
const usable = (load: LoadTimes): number => Math.max(load.painted, load.ready);

async function loadOnce(browser: Browser, url: string): Promise<LoadTimes> {
  const bench = await openPage(browser, cpuSlowdown);
  try {
    await bench.page.goto(url, { waitUntil: "load" });
    await bench.page.locator("#searchAll").waitFor();
    const handle = await bench.page.waitForFunction(() => {
      const paint = performance.getEntriesByName("first-contentful-paint")[0];
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      return paint && nav.domContentLoadedEventEnd > 0
        ? { painted: paint.startTime, ready: nav.domContentLoadedEventEnd }
        : false;
    });
    return (await handle.jsonValue()) as LoadTimes;
  } finally {
    await bench.close();
  }
}

/** The app's figure, the floor's, and their ratio taken round by round. */
export interface StartupPair {
  readonly app: Spread;
  readonly floor: Spread;
  readonly ratio: Spread;
}

export interface StartupFigures {
  readonly runs: number;
  readonly usable: StartupPair;
  readonly painted: StartupPair;
  readonly ready: StartupPair;
  readonly observedSlowdown: number;
}

function pairOf(
  app: readonly LoadTimes[],
  floor: readonly LoadTimes[],
  figure: (load: LoadTimes) => number,
): StartupPair {
  return {
    app: spreadOf(app.map(figure)),
    floor: spreadOf(floor.map(figure)),
    // Round by round, so a slow round slows both sides of its own ratio.
    ratio: spreadOf(app.map((load, i) => figure(load) / figure(floor[i]!))),
  };
}

export async function measureStartup(
  browser: Browser,
  baseURL: string,
  runs: number,
): Promise<StartupFigures> {
  const app: LoadTimes[] = [];
  const floor: LoadTimes[] = [];
  // Each round loads both pages, which goes first alternating, so neither always
  // meets a warmer machine or a fuller disk cache.
  for (let run = 0; run < runs; run++) {
    const loads = [
      async () => app.push(await loadOnce(browser, baseURL)),
      async () => floor.push(await loadOnce(browser, baseURL + barePageName)),
    ];
    if (run % 2 === 1) loads.reverse();
    for (const load of loads) await load();
  }
  const check = await openPage(browser, cpuSlowdown);
  await check.page.goto(baseURL);
  const seen = await observedSlowdown(check, cpuSlowdown);
  await check.close();
  return {
    runs,
    usable: pairOf(app, floor, usable),
    painted: pairOf(app, floor, (load) => load.painted),
    ready: pairOf(app, floor, (load) => load.ready),
    observedSlowdown: seen,
  };
}
