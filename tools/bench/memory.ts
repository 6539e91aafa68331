// Memory after many jumps: the page runs on Playwright's paused clock so each
// search pause and each delayed scroll and open is stepped through at once.
import type { Browser, Page } from "@playwright/test";
import { openPage, type BenchPage } from "./browser";
import { openAfterMs, searchWiringDelayMs, typingPauseMs } from "../../src/timings";
import { allRowsQuery, itemQuery } from "./interactions";
import { median } from "./stats";

const jumpCount = 1500;
// Jumps repeat with this period, so every checkpoint leaves the same screens.
const cycle = 10;
// Before this the heap grows by bounded effects only: session history filling its
// 50 entries, and V8 compiling the hot functions, most of it by here. Heap snapshots
// show objects, strings and closures flat from 10 jumps on; only compiled code grows.
const warmJumps = 750;
/** Where the heap is shown, to see the bounded growth level off. */
const checkpoints = [10, 50, 250, warmJumps, jumpCount] as const;

interface Usage {
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

async function usageAfterGC(bench: BenchPage): Promise<Usage> {
  for (let i = 0; i < 3; i++) await bench.cdp.send("HeapProfiler.collectGarbage");
  const heap = await bench.cdp.send("Runtime.getHeapUsage");
  const dom = await bench.cdp.send("Memory.getDOMCounters");
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Jump k of the cycle: every row of "[" spread over the list, or a row of a typical item. */
function jumpOf(k: number): { query: string; pick: (rows: number) => number } {
  const step = k % cycle;
  return step % 2 === 0
    ? { query: allRowsQuery, pick: (rows) => Math.floor(((step / 2) * rows) / (cycle / 2)) }
    : { query: itemQuery, pick: (rows) => ((step - 1) / 2) % rows };
}

async function jump(page: Page, k: number): Promise<void> {
  const { query, pick } = jumpOf(k);
  await page.evaluate((text) => {
    document.querySelector<HTMLElement>('#tabs .tabItem[data-tab="search"]')!.click();
    const field = document.getElementById("searchAll") as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new InputEvent("input", { bubbles: true }));
  }, query);
  await page.clock.runFor(typingPauseMs);
  // Counted in the page: a locator would load Playwright's injected script into the heap.
  const rows = await page.evaluate(
    () => document.querySelectorAll("#searchResults .resultRow").length,
  );
  if (rows === 0) throw new Error(`no result rows for "${query}"`);
  await page.evaluate(
    (n) => document.querySelectorAll<HTMLElement>("#searchResults .resultRow")[n]!.click(),
    pick(rows),
  );
  await page.clock.runFor(openAfterMs);
}

interface MemoryRun {
  readonly start: Usage;
  /** Usage after each checkpoint's jump count, in order. */
  readonly points: readonly Usage[];
}

async function memoryOnce(browser: Browser, url: string): Promise<MemoryRun> {
  const bench = await openPage(browser, 1);
  const { page } = bench;
  try {
    const startTime = new Date("2026-12-01T12:00:00Z");
    await page.clock.install({ time: startTime });
    // A second ahead: a pause already in the past would throw on a busy machine.
    await page.clock.pauseAt(new Date(startTime.getTime() + 1000));
    await page.goto(url);
    await page.clock.runFor(searchWiringDelayMs);
    const start = await usageAfterGC(bench);
    const points: Usage[] = [];
    for (let k = 0; k < jumpCount; k++) {
      await jump(page, k);
      if ((checkpoints as readonly number[]).includes(k + 1))
        points.push(await usageAfterGC(bench));
    }
    return { start, points };
  } finally {
    await bench.close();
  }
}

export interface MemoryFigures {
  readonly runs: number;
  readonly jumps: number;
  readonly warmJumps: number;
  readonly checkpoints: readonly number[];
  readonly start: Usage;
  /** Medians at each checkpoint. */
  readonly points: readonly Usage[];
  readonly warm: Usage;
  readonly end: Usage;
}

export async function measureMemory(
  browser: Browser,
  url: string,
  runs: number,
): Promise<MemoryFigures> {
  // Side by side, each in a context of its own: nothing here is timed, and one run
  // after another would take minutes.
  const samples = await Promise.all(Array.from({ length: runs }, () => memoryOnce(browser, url)));
  const medianUsage = (pickUsage: (run: MemoryRun) => Usage): Usage => ({
    heap: median(samples.map((s) => pickUsage(s).heap)),
    nodes: median(samples.map((s) => pickUsage(s).nodes)),
    listeners: median(samples.map((s) => pickUsage(s).listeners)),
  });
  const points = checkpoints.map((_, i) => medianUsage((s) => s.points[i]!));
  return {
    runs,
    jumps: jumpCount,
    warmJumps,
    checkpoints,
    start: medianUsage((s) => s.start),
    points,
    warm: points[checkpoints.indexOf(warmJumps)]!,
    end: points.at(-1)!,
  };
}
