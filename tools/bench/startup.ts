// Start-up at the CPU slowdown: the app against a bare page with the same
// title and field, served the same way, each loaded fresh.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { cpuSlowdown, observedSlowdown, openPage } from "./browser";
import { median } from "./stats";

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
  /** First contentful paint. */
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
  readonly app: LoadTimes;
  readonly bare: LoadTimes;
  readonly observedSlowdown: number;
}

export async function measureStartup(
  browser: Browser,
  baseURL: string,
  runs: number,
): Promise<StartupFigures> {
  const app: LoadTimes[] = [];
  const bare: LoadTimes[] = [];
  // Alternating, so a drift of the machine touches both alike.
  for (let run = 0; run < runs; run++) {
    app.push(await loadOnce(browser, baseURL));
    bare.push(await loadOnce(browser, baseURL + barePageName));
  }
  const check = await openPage(browser, cpuSlowdown);
  await check.page.goto(baseURL);
  const seen = await observedSlowdown(check, cpuSlowdown);
  await check.close();
  const medianOf = (loads: LoadTimes[]): LoadTimes => ({
    painted: median(loads.map((l) => l.painted)),
    ready: median(loads.map((l) => l.ready)),
  });
  return { runs, app: medianOf(app), bare: medianOf(bare), observedSlowdown: seen };
}
