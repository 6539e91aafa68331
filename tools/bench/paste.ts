// A 1 MB paste into the search field at the CPU slowdown, timed in the page
// from the key (the input's beforeinput event) to the end of the next frame.
// The field's length cap is what keeps it short; the same paste into the field
// with its cap taken off shows what the cap spares the player.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { cpuSlowdown, openPage, pause } from "./browser";
import { searchWiringDelayMs } from "../../src/timings";
import { spreadOf, type Spread } from "./stats";

export const pasteChars = 1_000_000;

/** Lines of the kind a player might paste by mistake: a whole page of a wiki, say. */
function pasteText(): string {
  const line = "Copper Wire x 2 for Cold Storage from Dravek, Level 2 of the Uplink Mast\n";
  return line.repeat(Math.ceil(pasteChars / line.length)).slice(0, pasteChars);
}

declare global {
  interface Window {
    /** Key to next frame, for each paste so far. */
    __pastes?: number[];
  }
}

/** Runs in the page: times each edit of the field from its beforeinput to the end of the frame after it. */
function timePastes(): void {
  const samples: number[] = [];
  window.__pastes = samples;
  document.addEventListener(
    "beforeinput",
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        // A task posted in the frame runs once that frame has been rendered.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => samples.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    },
    { capture: true },
  );
}

async function pasteOnce(page: Page, cdp: CDPSession, text: string): Promise<number> {
  const before = await page.evaluate(() => {
    const field = document.querySelector<HTMLInputElement>("#searchAll")!;
    field.value = "";
    field.focus();
    return window.__pastes!.length;
  });
  await cdp.send("Input.insertText", { text });
  await page.waitForFunction((n) => window.__pastes!.length > n, before, { timeout: 120_000 });
  return page.evaluate((n) => window.__pastes![n]!, before);
}

export interface PasteFigures {
  readonly observedChars: number;
  /** What the capped field kept of the paste. */
  readonly kept: number;
  readonly capped: Spread;
  readonly cappedRuns: number;
  readonly uncapped: Spread;
  readonly uncappedRuns: number;
}

export async function measurePaste(
  browser: Browser,
  url: string,
  runs: { capped: number; uncapped: number },
): Promise<PasteFigures> {
  const bench = await openPage(browser, cpuSlowdown);
  const { page, cdp } = bench;
  try {
    await page.addInitScript(timePastes);
    await page.goto(url);
    await pause(searchWiringDelayMs + 200);
    const text = pasteText();
    // One unrecorded warm-up.
    await pasteOnce(page, cdp, text);
    const capped: number[] = [];
    for (let run = 0; run < runs.capped; run++) capped.push(await pasteOnce(page, cdp, text));
    const kept = await page.evaluate(
      () => document.querySelector<HTMLInputElement>("#searchAll")!.value.length,
    );
    await page.evaluate(() => document.querySelector("#searchAll")!.removeAttribute("maxlength"));
    const uncapped: number[] = [];
    for (let run = 0; run < runs.uncapped; run++) uncapped.push(await pasteOnce(page, cdp, text));
    return {
      observedChars: text.length,
      kept,
      capped: spreadOf(capped),
      cappedRuns: capped.length,
      uncapped: spreadOf(uncapped),
      uncappedRuns: uncapped.length,
    };
  } finally {
    await bench.close();
  }
}
