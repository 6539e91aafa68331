// Debian's Chromium driven through Playwright, with pages set up like a phone.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from "@playwright/test";
import { findChromium } from "../chromium.mjs";

export const cpuSlowdown = 4;

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  }
  return chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
  });
}

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (empty cache, no service worker) with one phone-sized page. */
export async function openPage(browser: Browser, slowdown: number): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The worker would precache every file during the measurements.
    serviceWorkers: "block",
  });
  // tsx wraps named functions in __name(); functions passed to evaluate need it in the page.
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  const page = await context.newPage();
  // A screen still being built should fail its measurement soon, not hang the run.
  page.setDefaultTimeout(15_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return { context, page, cdp, close: () => context.close() };
}

/** Median time of a fixed busy loop in the page, to see the slowdown really applies. */
async function loopTime(page: Page): Promise<number> {
  const times = await page.evaluate(() => {
    const took: number[] = [];
    for (let run = 0; run < 4; run++) {
      const start = performance.now();
      let sum = 0;
      for (let i = 0; i < 2e7; i++) sum += i % 7;
      took.push(performance.now() - start + (sum < 0 ? 1 : 0));
    }
    // The first run also pays for compiling the loop.
    return took.slice(1).sort((a, b) => a - b);
  });
  return times[1]!;
}

/** How much slower the page runs now than unthrottled; leaves the throttle as it found it. */
export async function observedSlowdown(bench: BenchPage, slowdown: number): Promise<number> {
  const throttled = await loopTime(bench.page);
  await bench.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const free = await loopTime(bench.page);
  await bench.cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return throttled / free;
}

export const pause = (msToWait: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, msToWait));
