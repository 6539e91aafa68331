// The map viewer's frames during a two-finger pinch from 1x to 25x and a
// one-finger pan, sent as touch input through CDP and timed by rAF in the page.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { cpuSlowdown, openPage, pause } from "./browser";
import { median, percentile } from "./stats";

declare global {
  interface Window {
    __frames?: { deltas: number[]; running: boolean };
  }
}

export const viewerMap = "Halvard";
const fingerIntervalMs = 16;
const pinchSteps = 60;
const panSteps = 40;
// The scale-in of the viewer's parts when it opens.
const openAnimationMs = 600;

type TouchPoint = { x: number; y: number; id: number };

async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: TouchPoint[],
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}

/** Two fingers on a diagonal about the centre, spreading 25-fold at a steady rate. */
export async function pinch(
  cdp: CDPSession,
  centre: { x: number; y: number },
  from: number,
  to: number,
): Promise<void> {
  const at = (spread: number): TouchPoint[] => {
    const d = spread / 2 / Math.SQRT2;
    return [
      { x: centre.x - d, y: centre.y - d, id: 0 },
      { x: centre.x + d, y: centre.y + d, id: 1 },
    ];
  };
  await touch(cdp, "touchStart", at(from));
  for (let step = 1; step <= pinchSteps; step++) {
    await pause(fingerIntervalMs);
    await touch(cdp, "touchMove", at(from * (to / from) ** (step / pinchSteps)));
  }
  await touch(cdp, "touchEnd", []);
}

export async function pan(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const at = (t: number): TouchPoint[] => [
    { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 0 },
  ];
  await touch(cdp, "touchStart", at(0));
  for (let step = 1; step <= panSteps; step++) {
    await pause(fingerIntervalMs);
    await touch(cdp, "touchMove", at(step / panSteps));
  }
  await touch(cdp, "touchEnd", []);
}

async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames = { deltas: [] as number[], running: true };
    window.__frames = frames;
    let last = 0;
    const tick = (time: number): void => {
      if (last > 0) frames.deltas.push(time - last);
      last = time;
      if (frames.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    window.__frames!.running = false;
    return window.__frames!.deltas;
  });
}

export async function openViewer(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (!document.getElementById("imageModal")!.hidden)
      document.getElementById("closeModal")!.click();
    document.querySelector<HTMLElement>("#fillMaps .mapImage")!.click();
  });
  await page.locator("#imageModal").waitFor();
  await pause(openAnimationMs + 200);
}

/** The scale the content shows, read from its transform. */
async function shownScale(page: Page): Promise<number> {
  return page.evaluate(() => {
    const content = document.querySelector<HTMLElement>("#imageModal .zoomContent");
    return content ? new DOMMatrix(getComputedStyle(content).transform).a : Number.NaN;
  });
}

/** The Maps screen with `name` chosen and its image loaded; false if the image is missing. */
export async function showMap(page: Page, name: string): Promise<boolean> {
  await page.locator('#tabs .tabItem[data-tab="maps"]').click();
  await page.locator(`.choiceCard[data-dispatch="mapchoice"] button[value="${name}"]`).click();
  const image = page.locator("#fillMaps .mapImage");
  await image.waitFor();
  // A missing image still opens the viewer; the figures then say so.
  await page.waitForFunction(
    () => document.querySelector<HTMLImageElement>("#fillMaps .mapImage")?.complete,
  );
  return image.evaluate((img: HTMLImageElement) => img.naturalWidth > 0);
}

interface ViewerRun {
  readonly max: number;
  readonly p95: number;
  readonly frames: number;
  readonly reached: number;
}

async function gestureOnce(page: Page, cdp: CDPSession): Promise<ViewerRun> {
  await openViewer(page);
  const box = (await page.locator("#imageModal").boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await startFrames(page);
  await pinch(cdp, centre, 16, 400);
  const reached = await shownScale(page);
  await pan(
    cdp,
    { x: box.x + box.width * 0.8, y: box.y + box.height * 0.8 },
    { x: box.x + box.width * 0.2, y: box.y + box.height * 0.2 },
  );
  await pause(100);
  const deltas = await stopFrames(page);
  return { max: Math.max(...deltas), p95: percentile(deltas, 95), frames: deltas.length, reached };
}

export interface ViewerFigures {
  readonly runs: number;
  readonly max: number;
  readonly worstMax: number;
  readonly p95: number;
  readonly frames: number;
  readonly reached: number;
  readonly imageLoaded: boolean;
}

export async function measureViewer(
  browser: Browser,
  url: string,
  runs: number,
): Promise<ViewerFigures> {
  const bench = await openPage(browser, cpuSlowdown);
  const { page, cdp } = bench;
  try {
    await page.goto(url);
    const imageLoaded = await showMap(page, viewerMap);
    const samples: ViewerRun[] = [];
    for (let run = 0; run < runs; run++) samples.push(await gestureOnce(page, cdp));
    return {
      runs,
      max: median(samples.map((s) => s.max)),
      worstMax: Math.max(...samples.map((s) => s.max)),
      p95: median(samples.map((s) => s.p95)),
      frames: median(samples.map((s) => s.frames)),
      reached: median(samples.map((s) => s.reached)),
      imageLoaded,
    };
  } finally {
    await bench.close();
  }
}
