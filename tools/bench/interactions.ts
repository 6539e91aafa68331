// Taps and typing at the CPU slowdown, timed inside the page with
// performance.now(), each against a floor that does the bare DOM work.
import type { Browser, Page } from "@playwright/test";
import { cpuSlowdown, observedSlowdown, openPage, pause } from "./browser";
import { buildSearchIndex } from "../../src/content/searchIndex";
import { openAfterMs, searchWiringDelayMs, typingPauseMs } from "../../src/timings";
import { median, spreadOf, type Spread } from "./stats";

declare global {
  interface Window {
    /** Time from each typing pause's end to its rows laid out. */
    __pauseEnds?: number[];
  }
}

/**
 * Wraps the typing pause's timer so its callback is timed from its start (the
 * pause's end) to the result rows laid out. Runs before the app's script.
 */
function timeTypingPause(pauseMs: number): void {
  const native = window.setTimeout.bind(window);
  const samples: number[] = [];
  window.__pauseEnds = samples;
  const wrapped = (handler: TimerHandler, delay?: number, ...args: unknown[]): number => {
    if (delay !== pauseMs || typeof handler !== "function") return native(handler, delay, ...args);
    return native(() => {
      const start = performance.now();
      (handler as (...a: unknown[]) => void)(...args);
      void document.getElementById("searchResults")?.offsetHeight;
      samples.push(performance.now() - start);
    }, delay);
  };
  window.setTimeout = wrapped as typeof window.setTimeout;
}

interface Paired {
  /** The app's time. */
  readonly app: number;
  /** The least DOM work that shows the same texts in the same place. */
  readonly floor: number;
  /** Rows or cards involved, for the record. */
  readonly count: number;
}

export interface PairedFigure {
  readonly runs: number;
  readonly app: Spread;
  readonly floor: Spread;
  /** App over floor, run by run. */
  readonly ratio: Spread;
  readonly count: number;
}

function spreadOfPairs(samples: readonly Paired[]): PairedFigure {
  return {
    runs: samples.length,
    app: spreadOf(samples.map((s) => s.app)),
    floor: spreadOf(samples.map((s) => s.floor)),
    ratio: spreadOf(samples.map((s) => s.app / s.floor)),
    count: median(samples.map((s) => s.count)),
  };
}

async function showTab(page: Page, tab: string): Promise<void> {
  await page.evaluate((name) => {
    if (location.hash !== `#/tab/${name}`) {
      document.querySelector<HTMLElement>(`#tabs .tabItem[data-tab="${name}"]`)!.click();
    }
  }, tab);
  await page.locator(`#tab-${tab}`).waitFor();
}

/** Types `query` (with no key events, which would clear the rows) and waits for its rows. */
async function typeQuery(page: Page, query: string): Promise<number> {
  await showTab(page, "search");
  await page.evaluate(() => {
    document.getElementById("searchResults")!.replaceChildren();
    window.__pauseEnds!.length = 0;
  });
  await page.fill("#searchAll", query);
  await page.waitForFunction(() => window.__pauseEnds!.length > 0);
  return page.evaluate(() => window.__pauseEnds![0]!);
}

/**
 * The least a search must do: scan every value for the text, letters without case,
 * and show the lines of the matches as bare paragraphs, laid out.
 */
function scanAndAppendBare([query, values, lines]: readonly [
  string,
  readonly string[],
  readonly string[],
]): number {
  const region = document.getElementById("searchResults")!;
  region.replaceChildren();
  void region.offsetHeight;
  const start = performance.now();
  const needle = query.toLowerCase();
  const shown: HTMLParagraphElement[] = [];
  values.forEach((value, i) => {
    if (!value.toLowerCase().includes(needle)) return;
    const line = document.createElement("p");
    line.textContent = lines[i] ?? "";
    shown.push(line);
  });
  region.append(...shown);
  void region.offsetHeight;
  return performance.now() - start;
}

const searchIndex = buildSearchIndex();
const indexValues = searchIndex.map((entry) => entry.value);
const indexLines = searchIndex.map((entry) => entry.info);

async function searchOnce(page: Page, query: string): Promise<Paired> {
  const app = await typeQuery(page, query);
  const texts = await page.evaluate(() =>
    [...document.querySelectorAll("#searchResults .resultRow")].map((row) => row.textContent),
  );
  const floor = await page.evaluate(scanAndAppendBare, [query, indexValues, indexLines] as const);
  await page.evaluate(() => document.getElementById("searchResults")!.replaceChildren());
  return { app, floor, count: texts.length };
}

/**
 * The least a jump must do, from the state a tap on a row finds (Search shown
 * with its rows): in the tap's event, empty the field and the rows, hide Search,
 * show the tab's screen and put the same texts there as bare framed cards; laid
 * out. Marking the tab and the choice and recording the route are the app's own
 * costs, not the floor's.
 */
async function fairJumpFloor([tab, regionId, texts, rowTexts, query]: readonly [
  string,
  string,
  readonly string[],
  readonly string[],
  string,
]): Promise<number> {
  const bare = (tag: "p" | "div", text: string): HTMLElement => {
    const element = document.createElement(tag);
    element.textContent = text;
    return element;
  };
  const search = document.getElementById("tab-search")!;
  const screen = document.getElementById(`tab-${tab}`)!;
  const region = document.getElementById(regionId)!;
  const rows = rowTexts.map((text) => bare("p", text));
  const field = document.getElementById("searchAll") as HTMLInputElement;
  const results = document.getElementById("searchResults")!;
  region.replaceChildren();
  results.replaceChildren(...rows);
  field.value = query;
  screen.hidden = true;
  search.hidden = false;
  const jump = (): void => {
    field.value = "";
    results.replaceChildren();
    search.hidden = true;
    screen.hidden = false;
    region.append(
      ...texts.map((text) => {
        const card = bare("div", text);
        // A frame of its own: the app's stylesheet is the app's cost.
        card.style.border = "1px solid";
        return card;
      }),
    );
  };
  rows[0]!.addEventListener("click", jump, { once: true });
  void document.body.offsetHeight;
  const start = performance.now();
  // A jump starts with the tap's event, as the app's does.
  rows[0]!.click();
  // As for the app: what a tap's microtasks do belongs to the tap.
  await Promise.resolve();
  void region.offsetHeight;
  return performance.now() - start;
}

/** A tap on the n-th result row of one tab, timed until its list is filled, marked and laid out. */
async function jumpOnce(
  page: Page,
  query: string,
  tab: "quests" | "hideout",
  n: number,
): Promise<Paired | undefined> {
  await typeQuery(page, query);
  const rowTexts = await page.evaluate(() =>
    [...document.querySelectorAll("#searchResults .resultRow")].map((row) => row.textContent),
  );
  const listId = tab === "quests" ? "fillQuests" : "fillHideout";
  const app = await page.evaluate(
    async ([target, nth, id]) => {
      const rows = document.querySelectorAll<HTMLElement>(
        `#searchResults .resultRow[data-tab="${target}"]`,
      );
      const row = rows[nth % rows.length];
      if (!row) return undefined;
      const choice = row.dataset.choice ?? "";
      const start = performance.now();
      row.click();
      // Whatever the tap leaves to its microtasks is part of the jump.
      await Promise.resolve();
      void document.getElementById(id)!.offsetHeight;
      return { time: performance.now() - start, choice };
    },
    [tab, n, listId] as const,
  );
  if (app === undefined) return undefined;
  const texts = await page.evaluate(
    (id) => [...document.getElementById(id)!.children].map((card) => card.textContent),
    listId,
  );
  // Replacing the cards leaves the jump's later scroll and open nothing to act on.
  const floor = await page.evaluate(fairJumpFloor, [tab, listId, texts, rowTexts, query] as const);
  return { app: app.time, floor, count: texts.length };
}

/** A tap on a tab item, until its screen is laid out (the router switches within the tap). */
async function tabSwitchOnce(page: Page, tab: string): Promise<number> {
  return page.evaluate(async (name) => {
    const item = document.querySelector<HTMLElement>(`#tabs .tabItem[data-tab="${name}"]`)!;
    const start = performance.now();
    item.click();
    await Promise.resolve();
    void document.getElementById(`tab-${name}`)!.offsetHeight;
    return performance.now() - start;
  }, tab);
}

async function questDetailOnce(page: Page, n: number): Promise<number> {
  return page.evaluate((nth) => {
    const cards = document.querySelectorAll<HTMLElement>("#fillQuests .questCard");
    const card = cards[nth % cards.length]!;
    const start = performance.now();
    card.click();
    void document.getElementById("specificQuests")!.offsetHeight;
    const took = performance.now() - start;
    document.getElementById("closeQuest")!.click();
    return took;
  }, n);
}

async function chooseFirst(page: Page, key: string): Promise<void> {
  await page.evaluate((dispatch) => {
    document
      .querySelector<HTMLElement>(`.choiceCard[data-dispatch="${dispatch}"] button:not([disabled])`)
      ?.click();
  }, key);
}

export interface InteractionFigures {
  readonly observedSlowdown: number;
  readonly searchAll: PairedFigure;
  readonly searchItem: PairedFigure;
  readonly jumpQuest: PairedFigure | undefined;
  readonly jumpHideout: PairedFigure | undefined;
  readonly tabSwitch: { runs: number; time: number };
  readonly questDetail: { runs: number; time: number };
}

export const allRowsQuery = "[";
export const itemQuery = "Copper Wire";

async function repeat<T>(
  runs: number,
  once: (run: number) => Promise<T | undefined>,
): Promise<T[]> {
  // One unrecorded warm-up, so the first run does not carry the compiler's work.
  await once(runs);
  const samples: T[] = [];
  for (let run = 0; run < runs; run++) {
    const sample = await once(run);
    if (sample !== undefined) samples.push(sample);
  }
  return samples;
}

export async function measureInteractions(
  browser: Browser,
  url: string,
  runs: number,
): Promise<InteractionFigures> {
  const bench = await openPage(browser, cpuSlowdown);
  const { page } = bench;
  try {
    await page.addInitScript(timeTypingPause, typingPauseMs);
    await page.goto(url);
    await pause(searchWiringDelayMs + 200);
    const seen = await observedSlowdown(bench, cpuSlowdown);

    const searchAll = spreadOfPairs(await repeat(runs, () => searchOnce(page, allRowsQuery)));
    const searchItem = spreadOfPairs(await repeat(runs, () => searchOnce(page, itemQuery)));
    const jumps = async (
      tab: "quests" | "hideout",
      query: string,
    ): Promise<PairedFigure | undefined> => {
      const samples = await repeat(runs, (run) => jumpOnce(page, query, tab, run));
      return samples.length > 0 ? spreadOfPairs(samples) : undefined;
    };
    const jumpQuest = await jumps("quests", itemQuery);
    const jumpHideout = await jumps("hideout", "[HIDEOUT]");
    // The jump's delayed open must not land inside the next measurements.
    await pause(openAfterMs + 200);

    await showTab(page, "quests");
    await chooseFirst(page, "questtraders");
    await showTab(page, "hideout");
    await chooseFirst(page, "hideoutelements");
    await showTab(page, "search");
    const order = ["quests", "hideout", "maps", "search"];
    const switches = await repeat(runs, async () => {
      const times: number[] = [];
      for (const tab of order) times.push(await tabSwitchOnce(page, tab));
      return times;
    });

    await showTab(page, "quests");
    const details = await repeat(runs, (run) => questDetailOnce(page, run));
    return {
      observedSlowdown: seen,
      searchAll,
      searchItem,
      jumpQuest,
      jumpHideout,
      tabSwitch: { runs: switches.length * order.length, time: median(switches.flat()) },
      questDetail: { runs: details.length, time: median(details) },
    };
  } finally {
    await bench.close();
  }
}
