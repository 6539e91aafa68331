import { describe, expect, it } from "vitest";
import { allQuests, levelTable } from "../browser/content";
import type { Driver } from "./driver";
import {
  count,
  engine,
  openApp,
  pressed,
  isScrolledTo,
  isShown,
  screenshot,
  shown,
  text,
  rows,
  clockGrain,
  useBrowser,
} from "./app";

const browser = useBrowser();

/** From now on the page notes when the field changes and when rows come or go. */
function recordTyping(driver: Driver) {
  return driver.run(() => {
    const log = { inputs: [] as number[], rows: [] as [number, number][] };
    (window as unknown as { vhTyping: typeof log }).vhTyping = log;
    document
      .querySelector("#searchAll")!
      .addEventListener("input", () => log.inputs.push(performance.now()));
    const results = document.querySelector("#searchResults")!;
    new MutationObserver(() => log.rows.push([performance.now(), results.children.length])).observe(
      results,
      { childList: true },
    );
  });
}

function typingLog(driver: Driver) {
  return driver.run(
    () =>
      (window as unknown as { vhTyping: { inputs: number[]; rows: [number, number][] } }).vhTyping,
  );
}

/** Types into the empty field and waits until the pause after the last keystroke is over. */
async function searchFor(driver: Driver, query: string) {
  await driver.run(() => {
    document.querySelector<HTMLInputElement>("#searchAll")!.value = "";
  });
  await driver.type("#searchAll", query);
  await driver.waitFor(
    (pause) => {
      const { inputs } = (window as unknown as { vhTyping: { inputs: number[] } }).vhTyping;
      return performance.now() > inputs.at(-1)! + pause;
    },
    { what: "the typing pause" },
    300 + 100,
  );
}

/** Records when the next click lands, the first scroll of a screen, and a detail opening. */
function recordJump(driver: Driver, screen: string) {
  return driver.run((id) => {
    const log: { click?: number; scroll?: number; opened?: number } = {};
    (window as unknown as { vhJump: typeof log }).vhJump = log;
    document.addEventListener("click", () => (log.click ??= performance.now()), {
      capture: true,
    });
    document
      .getElementById(id)!
      .addEventListener("scroll", () => (log.scroll ??= performance.now()), { passive: true });
    const detail = document.querySelector<HTMLElement>("#specificQuests")!;
    new MutationObserver(() => {
      if (!detail.hidden) log.opened ??= performance.now();
    }).observe(detail, { attributes: true, attributeFilter: ["hidden"] });
  }, screen);
}

function jumpLog(driver: Driver) {
  return driver.run(
    () =>
      (window as unknown as { vhJump: { click: number; scroll?: number; opened?: number } }).vhJump,
  );
}

function rowIndex(driver: Driver, ending: string) {
  return driver.run(
    (rowsSelector, end) =>
      [...document.querySelectorAll(rowsSelector)].findIndex((row) =>
        row.textContent!.endsWith(end),
      ),
    rows,
    ending,
  );
}

describe(`${engine}: search`, () => {
  it("rows come only after the typing pause, none while typing", async () => {
    const driver = browser();
    await openApp(driver, { wired: true });
    await recordTyping(driver);
    await driver.type("#searchAll", "copper wire");
    // Right after the last keystroke, before its pause has run out.
    expect(await count(driver, rows)).toBe(0);
    await driver.waitFor((s) => document.querySelectorAll(s).length > 0, { what: "rows" }, rows);
    await screenshot(driver, "search");

    const log = await typingLog(driver);
    expect(log.inputs).toHaveLength("copper wire".length);
    // Every time rows appeared, the text had been still for the whole pause.
    for (const [at, shownRows] of log.rows.filter(([, n]) => n > 0)) {
      const lastInput = Math.max(...log.inputs.filter((t) => t <= at));
      expect(at - lastInput, `rows (${shownRows}) at ${at}`).toBeGreaterThanOrEqual(
        300 - clockGrain,
      );
    }
    expect(log.rows.at(-1)![0]).toBeGreaterThan(log.inputs.at(-1)!);
    const found = await driver.run(
      (s) => [...document.querySelectorAll(s)].map((r) => r.textContent!),
      rows,
    );
    expect(found).toHaveLength(8);
    for (const row of found) expect(row.toLowerCase()).toContain("copper wire");
  });

  it("markup typed into the field is matched as plain text and stays inert", async () => {
    const driver = browser();
    await openApp(driver, { wired: true });
    await recordTyping(driver);
    const elements = () => count(driver, "body *");
    const before = await elements();
    for (const markup of [
      '<img src=x onerror="alert(1)">',
      "<b>Gun Oil</b>",
      "</p><script>alert(2)</script>",
    ]) {
      await searchFor(driver, markup);
      expect(
        await driver.run(() => document.querySelector<HTMLInputElement>("#searchAll")!.value),
      ).toBe(markup);
      expect(await count(driver, "#searchResults *")).toBe(0);
    }
    expect(await elements()).toBe(before);
  });
});

describe(`${engine}: the jump from a row`, () => {
  it("to a quest: its trader's list at once, scrolled to the card, then its detail", async () => {
    const driver = browser();
    await openApp(driver, { wired: true });
    await recordTyping(driver);
    const target = allQuests.filter((q) => q.trader === "Tobiah")[15]!;
    await searchFor(driver, target.record[0]);
    await recordJump(driver, "tab-quests");
    await driver.click(`${rows}:first-child`);

    expect(
      await driver.run(() => document.querySelector<HTMLInputElement>("#searchAll")!.value),
    ).toBe("");
    expect(await count(driver, rows)).toBe(0);
    expect(await text(driver, "#title")).toBe("Quests");
    expect((await pressed(driver)).questtraders).toEqual(["Tobiah"]);
    expect(await shown(driver, "#specificQuests")).toBe(false);
    const card = `#fillQuests > .questCard:nth-child(${target.index + 1})`;
    expect(await driver.run(isScrolledTo, card)).toBe(false);

    await driver.waitFor(isScrolledTo, { what: "the card scrolled to" }, card);
    await driver.waitFor(isShown, { what: "the quest detail" }, "#specificQuests");
    expect(await text(driver, "#specificQuests .questNameS .bigText")).toBe(target.record[0]);
    const log = await jumpLog(driver);
    expect(log.scroll! - log.click).toBeGreaterThanOrEqual(750 - clockGrain);
    expect(log.opened! - log.click).toBeGreaterThanOrEqual(1500 - clockGrain);
  });

  it("to a hideout level: the module's cards at once, then scrolled to the level", async () => {
    const driver = browser();
    await openApp(driver, { wired: true });
    await recordTyping(driver);
    await searchFor(driver, "[HIDEOUT]");
    expect(await count(driver, rows)).toBe(102);
    const index = await rowIndex(driver, " for Uplink Mast Level 3");
    expect(index).toBeGreaterThanOrEqual(0);
    await recordJump(driver, "tab-hideout");
    await driver.click(`${rows}:nth-child(${index + 1})`);

    expect(await text(driver, "#title")).toBe("Hideout");
    expect((await pressed(driver)).hideoutelements).toEqual(["Uplink Mast"]);
    expect(await count(driver, "#fillHideout > .hideoutCard")).toBe(
      levelTable("Uplink Mast").length,
    );
    expect(await count(driver, "#fillHideout > #Level3")).toBe(1);
    await driver.waitFor(isScrolledTo, { what: "the level scrolled to" }, "#fillHideout > #Level3");
    const log = await jumpLog(driver);
    expect(log.scroll! - log.click).toBeGreaterThanOrEqual(750 - clockGrain);
  });
});
