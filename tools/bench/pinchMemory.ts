// The renderer's memory during a pinch to 25x and a pan on the largest map, beside the
// same gestures with will-change set while the fingers move and cleared when they lift,
// as the viewer once did; that toggling is added to the same page by the bench. The peak
// is the kernel's high-water mark of the process's resident set (VmHWM in /proc), reset
// just before each gesture, so no sampling can miss it.
import { readFileSync, writeFileSync } from "node:fs";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { cpuSlowdown, openPage, pause } from "./browser";
import { median, spreadOf, type Spread } from "./stats";
import { openViewer, pan, pinch, showMap } from "./viewer";

declare global {
  interface Window {
    __oldToggling?: { on: boolean; sets: number };
  }
}

/** The map with the most pixels: the largest image to decode and to raster at 25x. */
export const memoryMap = "Pinebarrow";
// Long enough for the repaint that follows a lifted gesture.
const settleMs = 400;

interface ProcessInfo {
  readonly type: string;
  readonly id: number;
  readonly cpuTime: number;
}

async function processes(browser: Browser): Promise<ProcessInfo[]> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send("SystemInfo.getProcessInfo");
    return processInfo;
  } finally {
    await session.detach();
  }
}

/** A process's resident memory now and at its peak, in bytes. */
function residentBytes(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kB = (field: string): number => {
    const found = new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(status);
    if (!found) throw new Error(`/proc/${pid}/status has no ${field}`);
    return Number(found[1]) * 1024;
  };
  return { now: kB("VmRSS"), peak: kB("VmHWM") };
}

/** Sets the peak back to the current resident size (Linux 4.0 on, the process's owner only). */
function resetPeak(pid: number): void {
  writeFileSync(`/proc/${pid}/clear_refs`, "5");
}

/** The old viewer's toggling, off until `on` is set: a layer while fingers move. */
async function addOldToggling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const viewer = document.getElementById("imageModal")!;
    const content = viewer.querySelector<HTMLElement>(".zoomContent")!;
    const state = { on: false, sets: 0 };
    window.__oldToggling = state;
    const options = { capture: true, passive: true };
    viewer.addEventListener(
      "touchmove",
      () => {
        if (!state.on) return;
        content.style.willChange = "transform";
        state.sets++;
      },
      options,
    );
    const lifted = (event: TouchEvent): void => {
      if (state.on && event.touches.length === 0) content.style.willChange = "";
    };
    viewer.addEventListener("touchend", lifted, options);
    viewer.addEventListener("touchcancel", lifted, options);
  });
}

async function gestures(page: Page, cdp: CDPSession): Promise<void> {
  await openViewer(page);
  const box = (await page.locator("#imageModal").boundingBox())!;
  await pinch(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 16, 400);
  await pan(
    cdp,
    { x: box.x + box.width * 0.8, y: box.y + box.height * 0.8 },
    { x: box.x + box.width * 0.2, y: box.y + box.height * 0.2 },
  );
  await pause(settleMs);
}

interface Arm {
  readonly peak: number;
  readonly rise: number;
  readonly gpuPeak: number;
}

async function arm(
  bench: { page: Page; cdp: CDPSession },
  renderer: number,
  gpu: number | undefined,
  toggling: boolean,
): Promise<Arm> {
  const { page, cdp } = bench;
  await page.evaluate((on) => {
    window.__oldToggling!.on = on;
    window.__oldToggling!.sets = 0;
  }, toggling);
  await cdp.send("HeapProfiler.collectGarbage");
  const before = residentBytes(renderer).now;
  resetPeak(renderer);
  if (gpu !== undefined) resetPeak(gpu);
  await gestures(page, cdp);
  const peak = residentBytes(renderer).peak;
  const sets = await page.evaluate(() => window.__oldToggling!.sets);
  if (toggling && sets === 0) throw new Error("the old toggling never set will-change");
  if (!toggling && sets !== 0) throw new Error("the old toggling ran in the app's own gestures");
  const willChange = await page.evaluate(
    () => getComputedStyle(document.querySelector("#imageModal .zoomContent")!).willChange,
  );
  if (willChange !== "auto") throw new Error(`will-change left at ${willChange}`);
  return { peak, rise: peak - before, gpuPeak: gpu === undefined ? NaN : residentBytes(gpu).peak };
}

export interface PinchMemoryFigures {
  readonly rounds: number;
  readonly app: Spread;
  readonly toggling: Spread;
  /** Toggling's peak less the app's, round by round. */
  readonly saved: Spread;
  readonly appRise: number;
  readonly togglingRise: number;
  readonly gpuApp: number;
  readonly gpuToggling: number;
  readonly imageLoaded: boolean;
}

export async function measurePinchMemory(
  browser: Browser,
  url: string,
  rounds: number,
): Promise<PinchMemoryFigures> {
  const bench = await openPage(browser, cpuSlowdown);
  const { page, cdp } = bench;
  try {
    await page.goto(url);
    const imageLoaded = await showMap(page, memoryMap);
    await addOldToggling(page);
    // The page's renderer is the one that works through the gestures; a warm-up round
    // finds it, and decodes the image and compiles the code before anything is measured.
    const start = await processes(browser);
    await gestures(page, cdp);
    const after = await processes(browser);
    const busiest = after
      .filter((p) => p.type === "renderer")
      .map((p) => ({
        id: p.id,
        spent: p.cpuTime - (start.find((s) => s.id === p.id)?.cpuTime ?? 0),
      }))
      .sort((a, b) => b.spent - a.spent)[0];
    if (!busiest) throw new Error("no renderer process found");
    const gpu = after.find((p) => p.type === "GPU")?.id;
    const app: Arm[] = [];
    const toggling: Arm[] = [];
    // Every other round the toggling goes first, so a slow drift favours neither.
    for (let round = 0; round < rounds; round++) {
      for (const old of round % 2 ? [true, false] : [false, true]) {
        (old ? toggling : app).push(await arm(bench, busiest.id, gpu, old));
      }
    }
    return {
      rounds,
      app: spreadOf(app.map((a) => a.peak)),
      toggling: spreadOf(toggling.map((a) => a.peak)),
      saved: spreadOf(app.map((a, i) => toggling[i]!.peak - a.peak)),
      appRise: median(app.map((a) => a.rise)),
      togglingRise: median(toggling.map((a) => a.rise)),
      gpuApp: median(app.map((a) => a.gpuPeak)),
      gpuToggling: median(toggling.map((a) => a.gpuPeak)),
      imageLoaded,
    };
  } finally {
    await bench.close();
  }
}
