// Random taps, typing, gestures, history moves and clock moves from a seed, with
// the rules every screen keeps checked after each step. Replay a failure with
// RANDOM_SEED (and RANDOM_STEPS to stop right after it).
import type { Locator } from "@playwright/test";
import { levelTableOf, questTableOf } from "../../src/content/choices";
import { mapTable } from "../../src/content/maps";
import { moduleNames, traderNames } from "../fixtures/shippedCounts";
import { cardIdOf } from "../../src/content/records";
import { buildSearchIndex, matchingEntries } from "../../src/content/searchIndex";
import { mulberry32 } from "../../tools/common/seededRandom";
import { expect, frameDrawn, test } from "./app";
import { doubleTapSlopPx } from "../../src/screens/strayTaps";

// What the player is promised, in ms: the model below expects the app to keep to these.
const searchWiringDelayMs = 1000;
const typingPauseMs = 300;
const scrollAfterMs = 750;
const openAfterMs = 1500;
const doubleTapMs = 300;
/** The viewer's deepest zoom, as the content's scale on screen. */
const maxScale = 25;

const defaultSeed = 20261201;
const defaultSteps = 3000;
// The app's own delays: clock moves land right at them, where an off-by-one would show.
const appDelays = [typingPauseMs, scrollAfterMs, searchWiringDelayMs, openAfterMs];

function envNumber(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

const seed = envNumber("RANDOM_SEED", defaultSeed);
const steps = envNumber("RANDOM_STEPS", defaultSteps);

const kinds = [
  "tab",
  "choice",
  "disabledChoice",
  "questCard",
  "questClose",
  "type",
  "delete",
  "jump",
  "openViewer",
  "closeViewer",
  "pinch",
  "drag",
  "doubleTap",
  "escape",
  "back",
  "forward",
  "clock",
] as const;
type Kind = (typeof kinds)[number];

const cardKeys = { quests: "questtraders", hideout: "hideoutelements", maps: "mapchoice" } as const;
const screenNames = ["search", "quests", "hideout", "maps"] as const;

interface Hit {
  readonly i: number;
  readonly x: number;
  readonly y: number;
}
interface ChoiceHit extends Hit {
  readonly disabled: boolean;
}
interface RowHit extends Hit {
  readonly tab: string;
  readonly choice: string;
  readonly card: string;
}
/** A click as it reached the window, before the app's handlers, and whether they changed what is shown. */
interface Arrival {
  readonly x: number;
  readonly y: number;
  readonly time: number;
  shownBefore?: string;
  changed?: boolean;
}
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Everything one step needs to know and check, gathered in one script turn. */
interface Shot {
  readonly problems: string[];
  readonly tab: string;
  /** Per screen, what a step on another screen must leave alone. */
  readonly screens: Record<string, string>;
  readonly pressed: Record<string, string[]>;
  readonly questIds: string[];
  readonly questTraders: string[];
  readonly hideoutIds: string[];
  readonly mapSources: string[];
  readonly detailName: string | null;
  readonly viewerOpen: boolean;
  readonly viewerBox: Box | null;
  /** The viewer content's offset and zoom. */
  readonly view: string;
  readonly value: string;
  readonly inField: boolean;
  readonly rowCount: number;
  readonly rowTexts: string[];
  readonly tabs: (Hit & { readonly name: string })[];
  readonly choiceCount: number;
  readonly choiceDisabled: boolean[];
  readonly choices: ChoiceHit[];
  readonly questCount: number;
  readonly questCards: Hit[];
  readonly rows: RowHit[];
  readonly field: Hit | null;
  readonly mapImage: Hit | null;
  readonly closeQuest: Hit | null;
  readonly closeModal: Hit | null;
  readonly canBack: boolean;
  readonly canForward: boolean;
  /** What the clicks since the last look landed on, once past the app's stray-tap guard. */
  readonly clicks: string[];
  /** Key releases in and changes of the search field, counted from the start. */
  readonly keyups: number;
  readonly inputs: number;
}

/** Runs in the page: reads the screens and lists every rule they break. */
async function inspect({
  afterJump,
  maxScale,
}: {
  afterJump: boolean;
  maxScale: number;
}): Promise<Shot> {
  const problems: string[] = [];
  const fail = (text: string) => problems.push(text);
  const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
  // Waits the paused clock does not hold back: a task, and a frame (resize
  // observers report on real frames).
  const task = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  const frame = () =>
    new Promise<void>((resolve) => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(document.documentElement);
    });
  // A hash change reaches the app a task later; the address then names the tab shown.
  const route = () => $('#tabs [aria-current="page"]')?.getAttribute("href");
  for (let turn = 0; turn < 23 && route() !== location.hash; turn++) {
    await (turn < 20 ? task() : frame());
  }
  if (route() !== location.hash) fail(`address ${location.hash}, tab item ${route()}`);
  // Only the viewer zooms, inside itself; the page never does.
  const pageZoom = visualViewport?.scale ?? 1;
  if (Math.abs(pageZoom - 1) > 1e-3) fail(`the page is zoomed to ${pageZoom}x`);
  // Focus left in a screen just hidden moves out at the next frame: wait for it, so
  // where the next key goes does not depend on timing.
  const focusHidden = () => {
    const focused = document.activeElement;
    return (
      focused instanceof HTMLElement && focused !== document.body && !focused.checkVisibility()
    );
  };
  for (let frames = 0; frames < 3 && focusHidden(); frames++) await frame();
  const seen = window as unknown as {
    clicksSeen: string[];
    clicksArrived: Arrival[];
    fieldEvents: { keyups: number; inputs: number };
  };
  const must = (selector: string) => {
    const found = $(selector);
    if (!found) throw new Error(`missing ${selector}`);
    return found;
  };
  // Shown by its own style; the hidden attribute must agree with it.
  const shown = (selector: string) => {
    const element = must(selector);
    const displayed = getComputedStyle(element).display !== "none";
    if (displayed === element.hidden) fail(`${selector}: hidden=${element.hidden} but displayed`);
    return displayed;
  };
  const hash = (text: string) => {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
    return (h >>> 0).toString(16);
  };
  const viewportW = innerWidth;
  const viewportH = innerHeight;
  /** Where a tap lands on the element: the middle of its box in view, if it is on top there. */
  const hitOf = (element: Element, i: number): Hit | null => {
    const r = element.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, viewportW);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, viewportH);
    if (right - left < 4 || bottom - top < 4) return null;
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    const topmost = document.elementFromPoint(x, y);
    return topmost && element.contains(topmost) ? { i, x, y } : null;
  };
  const boxOf = (element: Element): Box => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const hitsOf = (elements: Element[]) =>
    elements.flatMap((element, i) => {
      const hit = hitOf(element, i);
      return hit ? [hit] : [];
    });

  // Choice cards: at most one selection each, never on a disabled button.
  const pressed: Record<string, string[]> = {};
  for (const card of document.querySelectorAll<HTMLElement>(".choiceCard")) {
    const key = card.dataset.dispatch ?? "?";
    const buttons = [...card.querySelectorAll("button")];
    pressed[key] = buttons
      .filter((b) => b.getAttribute("aria-pressed") === "true")
      .map((b) => b.value);
    if (pressed[key].length > 1) fail(`${key}: ${pressed[key].length} buttons pressed`);
    for (const b of buttons) {
      if (b.disabled && b.hasAttribute("aria-pressed")) fail(`${key}: disabled ${b.value} pressed`);
      if (!b.disabled && !["true", "false"].includes(b.getAttribute("aria-pressed") ?? "")) {
        fail(`${key}: ${b.value} has no aria-pressed`);
      }
    }
  }

  // Tabs: one screen shown, the one its tab item and the title name.
  const sections = [...document.querySelectorAll<HTMLElement>("#screens > section.screen")];
  const visible = sections.filter((s) => s.checkVisibility());
  const current = [...document.querySelectorAll<HTMLElement>('#tabs [aria-current="page"]')];
  if (visible.length !== 1) fail(`${visible.length} screens visible`);
  if (current.length !== 1) fail(`${current.length} tab items current`);
  const tab = current[0]?.dataset.tab ?? "?";
  if (visible[0] && visible[0].id !== `tab-${tab}`) fail(`${visible[0].id} shown, ${tab} current`);
  const title = must("#title").textContent;
  if (title !== current[0]?.dataset.title) fail(`title "${title}" on tab ${tab}`);

  // Quests: one trader's cards, that trader selected; the detail replaces card and list.
  const questCards = [...must("#fillQuests").children] as HTMLElement[];
  const questTraders = [...new Set(questCards.map((c) => c.dataset.trader ?? "?"))];
  if (questCards.some((c) => !c.classList.contains("questCard"))) fail("#fillQuests: not a card");
  if (questTraders.length > 1) fail(`#fillQuests: traders ${questTraders.join(", ")}`);
  if (questCards.length > 0 && pressed.questtraders?.join() !== questTraders[0]) {
    fail(`quests of ${questTraders[0]} listed, ${pressed.questtraders?.join() || "none"} pressed`);
  }
  const detailShown = shown("#specificQuests");
  const questCardShown = shown("#tab-quests > .choiceCard");
  const questListShown = shown("#fillQuests");
  if (detailShown === questCardShown || detailShown === questListShown) {
    fail(`detail ${detailShown}, trader card ${questCardShown}, list ${questListShown}`);
  }
  const detailContent = must("#fillSpecificQuest");
  if (!detailShown && detailContent.childNodes.length > 0) fail("hidden detail keeps content");
  const detailName = detailShown
    ? ($("#fillSpecificQuest .questNameS .bigText")?.textContent ?? "")
    : null;

  // Hideout: level cards with unique ids. Nothing ever hides its card and list, nor the search.
  const hideoutCards = [...must("#fillHideout").children];
  const hideoutIds = hideoutCards.map((c) => c.id);
  if (hideoutCards.some((c) => !c.classList.contains("hideoutCard"))) fail("#fillHideout: odd");
  if (new Set(hideoutIds).size !== hideoutIds.length) fail(`hideout ids ${hideoutIds.join()}`);
  for (const kept of ["#tab-hideout > .choiceCard", "#fillHideout", "#searchAll"]) {
    if (!shown(kept)) fail(`${kept} hidden`);
  }
  if (!shown("#searchResults")) fail("#searchResults hidden");

  // Maps: at most one map; the viewer replaces card and map, and shows that map.
  const mapRegion = must("#fillMaps");
  const mapImages = [...mapRegion.querySelectorAll<HTMLImageElement>(".mapImage")];
  if (mapRegion.children.length > 1 || mapRegion.querySelectorAll(".aMap").length > 1) {
    fail(`#fillMaps holds ${mapRegion.children.length}`);
  }
  const viewerOpen = shown("#imageModal");
  const mapCardShown = shown("#tab-maps > .choiceCard");
  const mapShown = shown("#fillMaps");
  if (viewerOpen === mapCardShown || viewerOpen === mapShown) {
    fail(`viewer ${viewerOpen}, map card ${mapCardShown}, map ${mapShown}`);
  }
  const caption = must("#imgTextModal");
  const captionNodes = [...caption.childNodes].map((n) =>
    n.nodeName === "BR"
      ? "<br>"
      : n.nodeType === Node.TEXT_NODE
        ? (n.textContent ?? "")
        : `<${(n as Element).className}>${n.textContent}`,
  );
  if (!viewerOpen && captionNodes.length > 0) fail(`hidden viewer caption ${captionNodes}`);
  if (viewerOpen) {
    const credit = mapRegion.querySelector(".mapCaption")?.textContent ?? "no map";
    const lines = [
      credit,
      "<br>",
      "Pinch to zoom!",
      "<zoomKeys> Or zoom with the wheel, a double click, + and −.",
    ];
    if (JSON.stringify(captionNodes) !== JSON.stringify(lines)) {
      fail(`viewer caption ${JSON.stringify(captionNodes)} for "${credit}"`);
    }
    const big = must("#imgTagModal").getAttribute("src");
    if (big !== (mapImages[0]?.getAttribute("src") ?? "no map")) fail(`viewer shows ${big}`);
  }
  const content = $(".zoomContent");
  let view = "none";
  if (content) {
    // Its own style: a hidden box computes no transform, yet keeps its view.
    const m = new DOMMatrix(content.style.transform || "none");
    view = `${m.e.toFixed(2)},${m.f.toFixed(2)},${m.a.toFixed(4)}`;
    if (!(m.a >= 1 - 1e-6 && m.a <= maxScale + 1e-6)) fail(`zoom ${m.a}`);
    if (Math.abs(m.a - m.d) > 1e-6) fail(`zoom ${m.a} across, ${m.d} down`);
    if (m.e > 1e-6 || m.f > 1e-6) fail(`content moved off its corner to ${m.e}, ${m.f}`);
  }

  const field = must("#searchAll") as HTMLInputElement;
  const rows = [...must("#searchResults").children] as HTMLElement[];
  if (afterJump && (field.value !== "" || rows.length > 0)) {
    fail(`after the jump: field "${field.value}", ${rows.length} rows`);
  }

  const ids = (list: Element[]) => list.map((e) => e.id).join();
  const screens = {
    search: hash(`${field.value}|${must("#searchResults").textContent}`),
    quests: hash(
      `${pressed.questtraders}|${questTraders}|${ids(questCards)}|${detailShown}|` +
        `${questCardShown}|${questListShown}|${detailContent.textContent}`,
    ),
    hideout: hash(
      `${pressed.hideoutelements}|${ids(hideoutCards)}|${must("#fillHideout").textContent}`,
    ),
    maps:
      hash(
        `${pressed.mapchoice}|${mapImages.map((i) => i.src)}|${mapRegion.textContent}|` +
          `${viewerOpen}|${mapCardShown}|${mapShown}|${captionNodes}|` +
          `${must("#imgTagModal").getAttribute("src")}`,
      ) + ` view ${view}`,
  };

  const screen = visible[0];
  const card = screen?.querySelector<HTMLElement>(":scope > .choiceCard");
  const cardButtons = card?.checkVisibility() ? [...card.querySelectorAll("button")] : [];
  const onScreen = (selector: string) => {
    const element = $(selector);
    return element && screen?.contains(element) ? hitOf(element, 0) : null;
  };
  const rowsShown = tab === "search" ? rows : [];
  const questsShown = tab === "quests" && questListShown ? questCards : [];
  const history = (
    window as unknown as {
      navigation: { currentEntry: { index: number } | null; entries: () => unknown[] };
    }
  ).navigation;
  const at = history.currentEntry?.index ?? 0;
  return {
    problems,
    tab,
    screens,
    pressed,
    questIds: questCards.map((c) => c.id),
    questTraders,
    hideoutIds,
    mapSources: mapImages.map((i) => i.getAttribute("src") ?? ""),
    detailName,
    viewerOpen,
    viewerBox: tab === "maps" && viewerOpen ? boxOf(must("#imageModal")) : null,
    view,
    value: field.value,
    inField: document.activeElement === field,
    rowCount: rows.length,
    rowTexts: rows.slice(0, 3).map((r) => r.textContent ?? ""),
    tabs: [...document.querySelectorAll<HTMLElement>("#tabs .tabItem")].flatMap((item, i) => {
      const hit = hitOf(item, i);
      return hit ? [{ ...hit, name: item.dataset.tab ?? "?" }] : [];
    }),
    choiceCount: cardButtons.length,
    choiceDisabled: cardButtons.map((b) => b.disabled),
    choices: hitsOf(cardButtons).map((h) => ({ ...h, disabled: cardButtons[h.i]!.disabled })),
    questCount: questsShown.length,
    questCards: hitsOf(questsShown),
    rows: hitsOf(rowsShown).map((h) => {
      const data = rowsShown[h.i]!.dataset;
      return { ...h, tab: data.tab ?? "", choice: data.choice ?? "", card: data.card ?? "" };
    }),
    field: onScreen("#searchAll"),
    mapImage: tab === "maps" && mapShown ? onScreen("#fillMaps .mapImage") : null,
    closeQuest: detailShown ? onScreen("#closeQuest") : null,
    closeModal: viewerOpen ? onScreen("#closeModal") : null,
    canBack: at > 0,
    canForward: at < history.entries().length - 1,
    clicks: seen.clicksSeen.splice(0),
    keyups: seen.fieldEvents.keyups,
    inputs: seen.fieldEvents.inputs,
  };
}

const searchIndex = buildSearchIndex();
const terms = [
  "x 2",
  "x 1",
  "Level",
  "Level 2",
  "[",
  "[HIDEOUT]",
  "[QUESTS] ",
  "for ",
  "Copper",
  "Gun Oil",
  "Bolt",
  ...traderNames,
  ...moduleNames.slice(0, 6),
];
const junk = ["zq", "#", "<b>", "é", "  ", "Ω7", "'", "\\", ".*", "%"];

/** What a tap of each kind must click, as the click listener names it. */
const clickOf: Partial<Record<Kind, RegExp>> = {
  tab: /^a#\.tabItem$/,
  choice: /^button#\.$/,
  questCard: /^div#\S*\.questCard$/,
  questClose: /^button#closeQuest\./,
  jump: /^p#\.resultRow$/,
  openViewer: /^img#\.mapImage$/,
  closeViewer: /^button#closeModal\./,
};

/** The first listed card with that id, as the jump finds it. */
function questNamedBy(trader: string, id: string): string | undefined {
  return questTableOf(trader)?.find(([name]) => cardIdOf(name) === id)?.[0];
}

test("random actions keep every screen consistent", async ({ openApp }) => {
  // A minute to start, and far more per step than one takes (about 30 ms), so a long replay has room.
  test.setTimeout(60_000 + steps * 100);
  console.log(`random actions: RANDOM_SEED=${seed} RANDOM_STEPS=${steps}`);
  test.info().annotations.push({ type: "random", description: `seed ${seed}, ${steps} steps` });

  const page = await openApp();
  // Instant scrolls and no scale-in: what a tap hits depends on the steps alone,
  // not on how fast the machine runs them.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  const cdp = await page.context().newCDPSession(page);
  // Seen before the app's own handlers: where each tap's click landed, and the
  // keys released in and changes made to the search field.
  await page.evaluate(() => {
    const seen: string[] = [];
    const field = { keyups: 0, inputs: 0 };
    const arrived: Arrival[] = [];
    Object.assign(window, { clicksSeen: seen, clicksArrived: arrived, fieldEvents: field });
    const shownNow = () =>
      [
        document.querySelector('#tabs [aria-current="page"]')?.getAttribute("data-tab"),
        document.querySelector<HTMLElement>("#specificQuests")?.hidden,
        document.querySelector<HTMLElement>("#imageModal")?.hidden,
      ].join();
    // On the window, ahead of the app's own guard on the document.
    window.addEventListener(
      "click",
      (event) => {
        if (event.detail > 0) {
          const [x, y, time] = [event.clientX, event.clientY, event.timeStamp];
          arrived.push({ x, y, time, shownBefore: shownNow() });
        }
      },
      { capture: true },
    );
    // After every handler of the app (a swallowed click never gets here): whether it changed what is shown.
    window.addEventListener("click", (event) => {
      const last = arrived.at(-1);
      if (event.detail > 0 && last) last.changed = last.shownBefore !== shownNow();
    });
    const onField = (event: Event) => event.target === document.querySelector("#searchAll");
    document.addEventListener("keyup", (e) => void (onField(e) && field.keyups++), true);
    document.addEventListener("input", (e) => void (onField(e) && field.inputs++), true);
    document.addEventListener(
      "click",
      (event) => {
        const target = event.target as Element;
        const hit = target.closest("a, button, input, .questCard, .resultRow, .mapImage") ?? target;
        seen.push(`${hit.tagName.toLowerCase()}#${hit.id}.${hit.className}`);
      },
      { capture: true },
    );
  });
  const random = mulberry32(seed);
  const below = (n: number) => Math.floor(random() * n);
  const pick = <T>(list: readonly T[]): T => list[below(list.length)]!;
  const counts = Object.fromEntries(kinds.map((k) => [k, 0])) as Record<Kind, number>;
  const log: string[] = [];

  // What the clock alone will change: the search pause and a jump's late opening.
  let elapsed = 0;
  let searchDue: number | undefined;
  let pendingQuest: { due: number; name: string } | undefined;
  // The text whose matches the rows show, if any; the pause reads the field when it ends.
  let rowsQuery: string | undefined;
  let jumpTo: { tab: string; choice: string; card: string } | undefined;
  // The last tap that changed what is shown: a tap on its spot within a double-tap
  // interval is swallowed by the app.
  let screenTap: { x: number; y: number; time: number } | undefined;
  const shown = (s: Shot) => `${s.tab} ${s.detailName !== null} ${s.viewerOpen}`;

  let shot = await page.evaluate(inspect, { afterJump: false, maxScale });
  let step = 0;
  const context = () =>
    `seed ${seed}, step ${step} of ${steps}; last actions:\n  ${log.slice(-10).join("\n  ")}`;

  // Touches carry times of their own, on a line that only moves forward: each
  // gesture ends held still, so no fling is left to swallow the next tap, and
  // the viewer's double-tap timing does not depend on how fast the machine is.
  let touchAt = Date.now();
  const send = (
    type: "touchStart" | "touchMove" | "touchEnd",
    touchPoints: { id: number; x: number; y: number }[],
    after: number,
  ) => {
    touchAt = Math.max(touchAt + after, Date.now());
    return cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: touchAt / 1000 });
  };
  const touch = async (points: readonly (readonly [number, number])[][], moves: number) => {
    const at = (k: number) =>
      points.map((path, id) => {
        const [from, to] = [path[0]!, path[1]!];
        return {
          id,
          x: from[0] + ((to[0] - from[0]) * k) / moves,
          y: from[1] + ((to[1] - from[1]) * k) / moves,
        };
      });
    await send("touchStart", at(0), 500);
    for (let k = 1; k <= moves; k++) await send("touchMove", at(k), 16);
    await send("touchMove", at(moves), 200);
    await send("touchEnd", [], 16);
  };
  // Every finger stays on the viewer it aims at, this far in from its edges: a
  // finger on the tab bar would pinch-zoom the whole page, and later taps would miss.
  const fingerMargin = 10;
  /** A point in the viewer, at least `marginX` and `marginY` in from its edges. */
  const inViewer = (box: Box, marginX = fingerMargin, marginY = fingerMargin): [number, number] => [
    box.x + marginX + random() * (box.width - 2 * marginX),
    box.y + marginY + random() * (box.height - 2 * marginY),
  ];
  const onViewer = (box: Box, [x, y]: readonly [number, number]): [number, number] => [
    Math.min(Math.max(x, box.x + fingerMargin), box.x + box.width - fingerMargin),
    Math.min(Math.max(y, box.y + fingerMargin), box.y + box.height - fingerMargin),
  ];
  // Apart by more than the viewer's double-tap window, unless asked otherwise.
  const tap = async ({ x, y }: { x: number; y: number }, gap = 500) => {
    await send("touchStart", [{ id: 0, x, y }], gap);
    await send("touchEnd", [], 50);
  };
  /** Scrolls the element into view the way the browser does, then taps it. */
  const tapScrolled = async (locator: Locator) => {
    await locator.scrollIntoViewIfNeeded({ timeout: 2000 });
    const hit = await locator.evaluate((element) => {
      const r = element.getBoundingClientRect();
      const [x, y] = [
        (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2,
        (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2,
      ];
      const topmost = document.elementFromPoint(x, y);
      return topmost && element.contains(topmost) ? { x, y } : null;
    });
    if (!hit) throw new Error(`${String(locator)} is covered after scrolling to it`);
    await tap(hit);
  };

  type Action = { kind: Kind; weight: number; run: () => Promise<string> };
  const actionsFor = (s: Shot): Action[] => {
    const list: Action[] = [];
    const add = (kind: Kind, weight: number, run: () => Promise<string>) =>
      list.push({ kind, weight, run });
    if (s.tabs.length > 0) {
      add("tab", 5, async () => {
        const item = pick(s.tabs);
        await tap(item);
        return `tab ${item.name}`;
      });
    }
    const key = cardKeys[s.tab as keyof typeof cardKeys] as string | undefined;
    if (key && s.choiceCount > 0) {
      add("choice", 10, async () => {
        // Disabled buttons are few: pick one of them often enough to count.
        const disabled = s.choiceDisabled.flatMap((d, i) => (d ? [i] : []));
        const i = disabled.length > 0 && random() < 0.4 ? pick(disabled) : below(s.choiceCount);
        const hit = s.choices.find((h) => h.i === i);
        if (hit) await tap(hit);
        else await tapScrolled(page.locator(`.choiceCard[data-dispatch="${key}"] button`).nth(i));
        return `${s.choiceDisabled[i] ? "disabled " : ""}choice ${key} #${i}${hit ? "" : " (scrolled)"}`;
      });
    }
    if (s.questCount > 0) {
      add("questCard", 10, async () => {
        // Mostly a card in view; now and then any card, scrolled to.
        const hit = s.questCards.length > 0 && random() < 0.7 ? pick(s.questCards) : undefined;
        const i = hit?.i ?? below(s.questCount);
        if (hit) await tap(hit);
        else await tapScrolled(page.locator("#fillQuests > .questCard").nth(i));
        return `quest card #${i} (${s.questIds[i]})`;
      });
    }
    if (s.tab === "quests" && s.detailName !== null) {
      add("questClose", 6, async () => {
        if (s.closeQuest) await tap(s.closeQuest);
        else await tapScrolled(page.locator("#closeQuest"));
        return "close quest";
      });
    }
    if (s.tab === "search") {
      const focus = async () => {
        if (s.inField) return;
        if (s.field) await tap(s.field);
        else await tapScrolled(page.locator("#searchAll"));
      };
      add("type", 12, async () => {
        await focus();
        const roll = random();
        const text =
          roll < 0.6 ? pick(terms) : roll < 0.8 ? pick(junk) : pick(terms).slice(0, 1 + below(4));
        const replace = random() < 0.5;
        if (replace) await page.keyboard.press("ControlOrMeta+A");
        await page.keyboard.type(text);
        return `type ${JSON.stringify(text)}${replace ? " over all" : ""}`;
      });
      if (s.value !== "") {
        add("delete", 5, async () => {
          await focus();
          const n = 1 + below(4);
          for (let k = 0; k < n; k++) await page.keyboard.press("Backspace");
          return `delete ${n}`;
        });
      }
      if (s.rowCount > 0) {
        add("jump", 20, async () => {
          if (s.rows.length > 0 && random() < 0.8) {
            const row = pick(s.rows);
            jumpTo = row;
            await tap(row);
            return `jump by row #${row.i} to ${row.tab} ${row.choice} ${row.card}`;
          }
          const i = below(s.rowCount);
          const locator = page.locator("#searchResults > .resultRow").nth(i);
          jumpTo = await locator.evaluate((r: HTMLElement) => ({
            tab: r.dataset.tab ?? "",
            choice: r.dataset.choice ?? "",
            card: r.dataset.card ?? "",
          }));
          await tapScrolled(locator);
          return `jump by row #${i} to ${jumpTo.tab} ${jumpTo.choice} ${jumpTo.card} (scrolled)`;
        });
      }
    }
    if (s.tab === "maps" && s.mapImage && !s.viewerOpen) {
      const image = s.mapImage;
      add("openViewer", 12, async () => {
        await tap(image);
        // Gestures work once their code is in, which must not depend on how fast that is.
        if (await page.locator("#imageModal").isVisible()) {
          await page.locator("#imageModal[data-gestures]").waitFor({ state: "attached" });
        }
        return "open viewer";
      });
    }
    const box = s.viewerBox;
    // Zoomed or panned away, the close mark moves with the map and may be out of reach.
    const closeMark = s.closeModal;
    if (box && closeMark) {
      add("closeViewer", 5, async () => {
        await tap(closeMark);
        return "close viewer";
      });
    }
    if (box) {
      add("pinch", 6, async () => {
        const angle = random() * Math.PI;
        const [from, to] = [20 + random() * 280, 20 + random() * 280];
        // The centre far enough in that both fingers stay on the viewer at the widest spread.
        const half = Math.max(from, to) / 2;
        const center = inViewer(
          box,
          fingerMargin + half * Math.abs(Math.cos(angle)),
          fingerMargin + half * Math.sin(angle),
        );
        const finger = (side: number): [number, number][] =>
          [from, to].map((spread) => [
            center[0] + (side * spread * Math.cos(angle)) / 2,
            center[1] + (side * spread * Math.sin(angle)) / 2,
          ]);
        await touch([finger(-1), finger(1)], 2 + below(4));
        return `pinch at ${center.map(Math.round)} from ${Math.round(from)} to ${Math.round(to)}`;
      });
      add("drag", 5, async () => {
        const from = inViewer(box);
        // Now and then so short it is a tap.
        const to: [number, number] =
          random() < 0.15
            ? from
            : onViewer(box, [from[0] + (random() - 0.5) * 400, from[1] + (random() - 0.5) * 400]);
        await touch([[from, to]], 1 + below(4));
        return `drag ${from.map(Math.round)} to ${to.map(Math.round)}`;
      });
      add("doubleTap", 3, async () => {
        const [x, y] = inViewer(box);
        await tap({ x, y });
        const [x2, y2] = onViewer(box, [x + random() * 10, y + random() * 10]);
        await tap({ x: x2, y: y2 }, 100 + below(150));
        return `double tap at ${Math.round(x)},${Math.round(y)}`;
      });
    }
    add("escape", 2, async () => {
      await page.keyboard.press("Escape");
      return "escape";
    });
    if (s.canBack) {
      add("back", 1.5, async () => {
        await frameDrawn(page);
        await page.goBack({ waitUntil: "commit", timeout: 5000 });
        return "back";
      });
    }
    if (s.canForward) {
      add("forward", 2, async () => {
        await frameDrawn(page);
        await page.goForward({ waitUntil: "commit", timeout: 5000 });
        return "forward";
      });
    }
    // Typed text waiting for its rows: time is what brings them.
    const waiting = s.tab === "search" && s.value !== "" && s.rowCount === 0;
    add("clock", waiting ? 20 : 7, async () => {
      const near = [0, 1, ...appDelays.flatMap((delay) => [delay - 1, delay, delay + 1])];
      const ms = random() < 0.3 ? pick(near) : below(2001);
      await page.clock.runFor(ms);
      elapsed += ms;
      return `clock +${ms} ms (at ${elapsed})`;
    });
    return list;
  };

  const oneStep = async () => {
    const before = shot;
    const elapsedBefore = elapsed;
    const actions = actionsFor(before);
    let roll = random() * actions.reduce((sum, a) => sum + a.weight, 0);
    const action = actions.find((a) => (roll -= a.weight) < 0) ?? actions[actions.length - 1]!;
    let text: string;
    try {
      text = await action.run();
    } catch (error) {
      throw new Error(`${context()}\n  ${action.kind} failed: ${String(error)}`, { cause: error });
    }
    const kind: Kind = text.startsWith("disabled ") ? "disabledChoice" : action.kind;
    counts[kind]++;
    log.push(`${step}: ${text}`);
    // Every click of the step as it arrived, and which of them the app must swallow.
    const arrived = await page.evaluate(() =>
      (window as unknown as { clicksArrived: Arrival[] }).clicksArrived.splice(0),
    );
    const passed: typeof arrived = [];
    let swallowed = 0;
    for (const [k, click] of arrived.entries()) {
      const stray =
        screenTap !== undefined &&
        click.time - screenTap.time <= doubleTapMs &&
        Math.hypot(click.x - screenTap.x, click.y - screenTap.y) <= doubleTapSlopPx;
      if (stray) {
        swallowed++;
        screenTap = undefined;
      } else {
        passed.push(click);
        // A click the viewer's drag recogniser stopped (a drag short enough for the browser
        // to call it a tap) never reaches the guard's last look: it changes nothing there.
        if (click.changed === undefined) continue;
        // The next click of the same step (a double tap's second) meets what this one
        // changed: a first tap on the viewer's close mark closes it, and the second is swallowed.
        if (k < arrived.length - 1) screenTap = click.changed ? click : undefined;
      }
    }
    // A swallowed tap did nothing: it is checked as such, not as its kind.
    const tapSwallowed = clickOf[kind] !== undefined && swallowed > 0 && passed.length === 0;
    const jumped = kind === "jump" && !tapSwallowed;
    shot = await page.evaluate(inspect, { afterJump: jumped, maxScale });
    const found = [...shot.problems, ...problems.splice(0)];
    if (shot.clicks.length !== passed.length) {
      found.push(
        `${arrived.length} clicks arrived, ${passed.length} should have passed the stray-tap guard, ` +
          `${shot.clicks.length} did`,
      );
    }
    if (tapSwallowed && JSON.stringify(shot.screens) !== JSON.stringify(before.screens)) {
      found.push("a swallowed tap changed the screens");
    }
    const lastPassed = passed.filter((click) => click.changed !== undefined).at(-1);
    if (lastPassed) screenTap = shown(shot) === shown(before) ? undefined : lastPassed;
    // A tap that never became a click on its target would test nothing.
    const target = tapSwallowed ? undefined : clickOf[kind];
    if (target && !(shot.clicks.length === 1 && target.test(shot.clicks[0]!))) {
      found.push(
        `the tap was no click on its target (clicks: ${shot.clicks.join(", ") || "none"})`,
      );
    }

    // Model of what the step must have done, beyond the rules read in the page.
    if (
      kind === "disabledChoice" &&
      JSON.stringify(shot.screens) !== JSON.stringify(before.screens)
    ) {
      found.push("a disabled choice changed the screens");
    }
    // Back to the entry a jump left brings its search back: the text, and its rows once
    // typing searches (before that, the wiring searches it).
    const searchBack =
      ["back", "forward"].includes(kind) && before.value === "" && shot.value !== "";
    if (searchBack && elapsed >= searchWiringDelayMs) rowsQuery = shot.value;
    if (!["clock", "jump"].includes(kind)) {
      for (const name of screenNames) {
        if (searchBack && name === "search") continue;
        if (name !== before.tab && shot.screens[name] !== before.screens[name]) {
          found.push(
            `${kind} on ${before.tab} changed the ${name} screen: ` +
              `${before.screens[name]} -> ${shot.screens[name]}`,
          );
        }
      }
    }
    // Tabs only switch; Back and Forward may also close the overlay whose entry they leave,
    // and then stay on its tab; nothing ever opens.
    const overlayClosed =
      (before.detailName !== null && shot.detailName === null) ||
      (before.viewerOpen && !shot.viewerOpen);
    const overlayOpened =
      (before.detailName === null && shot.detailName !== null) ||
      (!before.viewerOpen && shot.viewerOpen);
    // Back with an overlay open on the tab shown closes it first, however it came to be open.
    const overlayShown =
      (before.tab === "quests" && before.detailName !== null) ||
      (before.tab === "maps" && before.viewerOpen);
    if (kind === "back" && overlayShown && !(overlayClosed && shot.tab === before.tab)) {
      found.push(`back from ${before.tab} left its overlay open or left the tab`);
    }
    if (["tab", "back", "forward"].includes(kind)) {
      if (overlayOpened) found.push(`${kind} opened an overlay`);
      // The tab shown, tapped again, closes its overlay as Back would.
      const closedHere = (kind !== "tab" || shot.tab === before.tab) && overlayClosed;
      if (closedHere && shot.tab !== before.tab) {
        found.push(`${kind} closed an overlay and moved from ${before.tab} to ${shot.tab}`);
      }
      for (const name of screenNames) {
        if ((closedHere && name === before.tab) || (searchBack && name === "search")) continue;
        if (shot.screens[name] !== before.screens[name]) {
          found.push(
            `${kind} changed the ${name} screen: ${before.screens[name]} -> ${shot.screens[name]}`,
          );
        }
      }
    }
    if (jumped) {
      const { tab, choice, card } = jumpTo ?? { tab: "", choice: "", card: "" };
      if (shot.tab !== tab) found.push(`jump to ${tab} shows ${shot.tab}`);
      if (tab === "quests") {
        if (shot.pressed.questtraders?.join() !== choice)
          found.push(`jump marks ${shot.pressed.questtraders}`);
        if (shot.detailName !== null) found.push("a quest jump leaves a detail open");
        if (!shot.questIds.includes(card)) found.push(`jump: no card ${card} listed`);
        const name = questNamedBy(choice, card);
        // An earlier jump's opening, if still due, now finds its card gone.
        pendingQuest = name === undefined ? undefined : { due: elapsed + openAfterMs, name };
      } else if (tab === "hideout") {
        if (shot.pressed.hideoutelements?.join() !== choice)
          found.push(`jump marks ${shot.pressed.hideoutelements}`);
        if (!shot.hideoutIds.includes(card)) found.push(`jump: no level ${card} listed`);
      } else found.push(`row to unknown tab ${tab}`);
      rowsQuery = undefined;
    }
    // Any list rebuild (a trader tap, even the same trader) drops the card a jump waits on.
    if (kind === "choice" && before.tab === "quests" && !tapSwallowed) pendingQuest = undefined;
    if (kind === "clock") {
      // The wiring searches the text typed before it as if just typed.
      const wiredNow = elapsedBefore < searchWiringDelayMs && elapsed >= searchWiringDelayMs;
      if (wiredNow && before.value !== "") searchDue = searchWiringDelayMs + typingPauseMs;
      if (pendingQuest && elapsed >= pendingQuest.due) {
        if (shot.detailName !== pendingQuest.name) {
          found.push(`jump's quest "${pendingQuest.name}" not opened, detail ${shot.detailName}`);
        }
        pendingQuest = undefined;
      }
      if (searchDue !== undefined && elapsed >= searchDue) {
        rowsQuery = shot.value;
        searchDue = undefined;
      }
    }
    // Once wired, every key released in the field clears the rows and every change
    // restarts the pause; a release with no pause running starts one. (Characters off
    // the US layout come as input alone.)
    if (elapsed >= searchWiringDelayMs) {
      const released = shot.keyups > before.keyups;
      if (released) rowsQuery = undefined;
      if (shot.inputs > before.inputs || (released && searchDue === undefined)) {
        searchDue = elapsed + typingPauseMs;
      }
    }
    const expected = rowsQuery === undefined ? [] : matchingEntries(searchIndex, rowsQuery);
    if (
      shot.rowCount !== expected.length ||
      JSON.stringify(shot.rowTexts) !== JSON.stringify(expected.slice(0, 3).map((e) => e.info))
    ) {
      found.push(
        `${shot.rowCount} rows with "${shot.value}" typed, expected ${expected.length}` +
          (rowsQuery === undefined ? "" : ` for "${rowsQuery}"`),
      );
    }
    // Lists follow the selected choice of their card.
    const trader = shot.pressed.questtraders?.[0];
    const questIds = trader ? (questTableOf(trader) ?? []).map(([name]) => cardIdOf(name)) : [];
    if (JSON.stringify(shot.questIds) !== JSON.stringify(questIds)) {
      found.push(`quest list ${shot.questIds.length} cards for ${trader ?? "no trader"}`);
    }
    const module = shot.pressed.hideoutelements?.[0];
    const levels = module ? (levelTableOf(module) ?? []).map(([level]) => cardIdOf(level)) : [];
    if (JSON.stringify(shot.hideoutIds) !== JSON.stringify(levels)) {
      found.push(`hideout list ${shot.hideoutIds} for ${module ?? "no module"}`);
    }
    const map = mapTable.find((m) => m.name === shot.pressed.mapchoice?.[0]);
    if (JSON.stringify(shot.mapSources) !== JSON.stringify(map?.image ? [map.image] : [])) {
      found.push(`map ${shot.mapSources} for ${map?.name ?? "no map"}`);
    }
    if (kind === "openViewer" && !tapSwallowed && shot.view !== "0.00,0.00,1.0000") {
      found.push(`the viewer opened at ${shot.view}, not at home`);
    }

    expect(found, `${context()}\nbroken:\n  ${found.join("\n  ")}`).toEqual([]);
  };

  // In blocks: the runner's bookkeeping of one long flat list of calls slows every call.
  const block = 100;
  for (let first = 1; first <= steps; first += block) {
    const last = Math.min(steps, first + block - 1);
    await test.step(`steps ${first} to ${last}`, async () => {
      for (step = first; step <= last; step++) await oneStep();
    });
  }

  console.log(`random actions: ${JSON.stringify(counts)}`);
  // Short replays may miss some kinds; the full run must have them all, often.
  const least = Math.min(10, Math.floor(steps / 150));
  for (const kind of kinds)
    expect(counts[kind], `${kind} actions (seed ${seed})`).toBeGreaterThanOrEqual(least);
});
