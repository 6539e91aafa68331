// Start-up at the CPU slowdown: the app against a bare page with the same
// title and field, served the same way, each loaded fresh, in rotated order.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { cpuSlowdown, observedSlowdown, openPage } from "./browser";
import { spreadOf, type Spread } from "./stats";

const barePageName = "bare.html";

/** Writes the comparison page into the (temporary) build folder. */
export function writeBarePage(root: string): void {
  writeFileSync(
    join(root, barePageName),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Vornhollow Helper</title>
  </head>
  <body>
    <input id="searchAll" type="text" placeholder="Search All Items..." />
  </body>
</html>
`,
  );
}

interface LoadTimes {
  /** First contentful paint: the field is there to type into. */
  readonly painted: number;
  /** DOMContentLoaded done: the page parsed and the main script run. */
  readonly ready: number;
}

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

export interface StartupFigures {
  readonly runs: number;
  readonly painted: { readonly app: Spread; readonly bare: Spread; readonly ratio: Spread };
  readonly ready: { readonly app: Spread; readonly bare: Spread };
  readonly observedSlowdown: number;
}

export async function measureStartup(
  browser: Browser,
  baseURL: string,
  runs: number,
): Promise<StartupFigures> {
  const app: LoadTimes[] = [];
  const bare: LoadTimes[] = [];
  // Each round loads both pages, which goes first alternating, so neither always
  // meets a warmer machine or a fuller disk cache.
  for (let run = 0; run < runs; run++) {
    const loads = [
      async () => app.push(await loadOnce(browser, baseURL)),
      async () => bare.push(await loadOnce(browser, baseURL + barePageName)),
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
    painted: {
      app: spreadOf(app.map((l) => l.painted)),
      bare: spreadOf(bare.map((l) => l.painted)),
      // Round by round, so a slow round slows both sides of its own ratio.
      ratio: spreadOf(app.map((l, i) => l.painted / bare[i]!.painted)),
    },
    ready: {
      app: spreadOf(app.map((l) => l.ready)),
      bare: spreadOf(bare.map((l) => l.ready)),
    },
    observedSlowdown: seen,
  };
}
