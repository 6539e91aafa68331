import type { Page } from "@playwright/test";
import { cardIdOf, entriesOf } from "../../src/content/records";
import { expect, frameDrawn, test } from "./app";
import { choiceButton, pressedNames, resultRows, scrolledTo, searchField, tab } from "./screens";
import { queryCounts } from "../searchQueries";
import { allQuests, questCases, type PickedQuest } from "./content";

const field = searchField;
const rows = resultRows;

/** Loads the app and lets the start-up timer wire the search. */
async function wired(openApp: (path?: string) => Promise<Page>) {
  const page = await openApp();
  await page.clock.runFor(1000);
  return page;
}

async function searchFor(page: Page, text: string) {
  await field(page).fill(text);
  await page.clock.runFor(300);
}

test.describe("typing", () => {
  test("text typed before the wiring is searched a typing pause after it attaches", async ({
    openApp,
  }) => {
    const page = await openApp();
    await field(page).pressSequentially("copper w");
    await page.clock.runFor(1000);
    await expect(rows(page)).toHaveCount(0);
    await page.clock.runFor(300 - 1);
    await expect(rows(page)).toHaveCount(0);
    await page.clock.runFor(1);
    // The rows of "copper w": the eight Copper Wire rows.
    await expect(rows(page)).toHaveCount(8);
    for (const info of await rows(page).allTextContents()) expect(info).toContain("Copper Wire");
  });

  test("rows come a typing pause after the last keystroke, none while typing", async ({
    openApp,
  }) => {
    const page = await wired(openApp);
    for (const key of "copper") {
      await field(page).press(key);
      await page.clock.runFor(300 - 1);
      await expect(rows(page)).toHaveCount(0);
    }
    await page.clock.runFor(1);
    await expect(rows(page).first()).toContainText("Copper");
  });

  test("a character typed and deleted within the pause shows the same rows", async ({
    openApp,
  }) => {
    const page = await wired(openApp);
    await searchFor(page, "Wire");
    const before = await rows(page).allTextContents();
    await field(page).press("z");
    await page.clock.runFor(300 / 3);
    await field(page).press("Backspace");
    await expect(rows(page)).toHaveCount(0);
    await page.clock.runFor(300);
    expect(await rows(page).allTextContents()).toEqual(before);
  });

  test("a paste lists the new text's rows alone, deleting everything lists none", async ({
    openApp,
  }) => {
    const page = await wired(openApp);
    await searchFor(page, "Gun Oil");
    await field(page).selectText();
    await page.keyboard.insertText("Honey Jar");
    await page.clock.runFor(300);
    const pasted = await rows(page).allTextContents();
    expect(pasted.length).toBeGreaterThan(0);
    for (const info of pasted) expect(info).toContain("Honey Jar");
    await field(page).selectText();
    await field(page).press("Backspace");
    await page.clock.runFor(300);
    await expect(rows(page)).toHaveCount(0);
  });

  test("a paste longer than 200 characters ends at 200 in the field and is still searched", async ({
    openApp,
  }) => {
    const page = await wired(openApp);
    await searchFor(page, "Bolt");
    const bolts = await rows(page).count();
    expect(bolts).toBeGreaterThan(0);
    const pasted = "Copper Wire ".repeat(21);
    expect(pasted).toHaveLength(252);
    await field(page).selectText();
    await page.keyboard.insertText(pasted);
    await expect(field(page)).toHaveValue(pasted.slice(0, 200));
    // The pasted text is searched a typing pause later: no entry holds it, so no rows.
    await page.clock.runFor(300 - 1);
    await expect(rows(page)).toHaveCount(bolts);
    await page.clock.runFor(1);
    await expect(rows(page)).toHaveCount(0);
  });

  // Done or Enter on a phone keyboard, the arrows, Shift, Escape: a key that changes
  // nothing empties the rows, and the pause brings the same rows back.
  for (const key of ["Enter", "ArrowLeft", "Shift", "Escape"]) {
    test(`${key} empties the rows, which come back a typing pause later`, async ({ openApp }) => {
      const page = await wired(openApp);
      await searchFor(page, "Bolt");
      const before = await rows(page).allTextContents();
      expect(before.length).toBeGreaterThan(0);
      await field(page).press(key);
      await expect(rows(page)).toHaveCount(0);
      await page.clock.runFor(300 - 1);
      await expect(rows(page)).toHaveCount(0);
      await page.clock.runFor(1);
      expect(await rows(page).allTextContents()).toEqual(before);
      await expect(field(page)).toHaveValue("Bolt");
    });
  }

  test("a key released while typing keeps the pause from the last change", async ({ openApp }) => {
    const page = await wired(openApp);
    await field(page).press("B");
    await page.clock.runFor(300 / 2);
    await field(page).press("Shift");
    await page.clock.runFor(300 / 2);
    // 300 ms after the change, 150 ms after the Shift: the change's pause has run out.
    await expect(rows(page).first()).toBeVisible();
  });

  test("markup typed into the field is matched and shown as plain text", async ({ openApp }) => {
    const page = await wired(openApp);
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    for (const text of [
      '<img src=x onerror="alert(1)">',
      "<b>Gun Oil</b>",
      "</p><script>alert(2)</script>",
    ]) {
      await searchFor(page, text);
      await expect(rows(page)).toHaveCount(0);
      await expect(field(page)).toHaveValue(text);
    }
    await expect(page.locator("#searchResults *")).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test("each query lists the rows the content holds for it", async ({ openApp }) => {
  const page = await wired(openApp);
  for (const [query, count] of queryCounts) {
    await searchFor(page, query);
    await expect.soft(rows(page), JSON.stringify(query)).toHaveCount(count);
  }
  await searchFor(page, "(7.62)");
  await expect(rows(page)).toHaveText([/^\[QUESTS\] Rifle Round \(7\.62\) x \d+ for .+ from \w+$/]);
});

test.describe("the jump", () => {
  test("to a quest while another detail is open", async ({ openApp }) => {
    const page = await wired(openApp);
    const other = questCases[0]![1];
    await tab(page, "quests").tap();
    await choiceButton(page, "questtraders", other.trader).tap();
    await page.locator("#fillQuests > .questCard").nth(other.index).tap();
    await tab(page, "search").tap();

    const target = allQuests.filter((q) => q.trader === "Tobiah")[15]!;
    await searchFor(page, target.record[0]);
    await rows(page).first().tap();
    await expect(field(page)).toHaveValue("");
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator("#title")).toHaveText("Quests");
    await expect(page.locator("#specificQuests")).toBeHidden();
    expect(await pressedNames(page, "questtraders")).toEqual(["Tobiah"]);

    const card = page.locator("#fillQuests > .questCard").nth(target.index);
    await expect(card).not.toBeInViewport();
    await page.clock.runFor(749);
    await frameDrawn(page);
    await expect(card).not.toBeInViewport();
    await page.clock.runFor(1);
    await expect.poll(() => scrolledTo(card)).toBe(true);
    await page.clock.runFor(1500 - 750 - 1);
    await expect(page.locator("#specificQuests")).toBeHidden();
    await page.clock.runFor(1);
    await expect(page.locator("#specificQuests .questNameS .bigText")).toHaveText(target.record[0]);
  });

  test("to Morrow's quests whose names hold an apostrophe", async ({ openApp }) => {
    const page = await wired(openApp);
    for (const target of allQuests.filter((q) => q.record[0].includes("'"))) {
      await tab(page, "search").tap();
      await searchFor(page, target.record[0]);
      const row = rows(page).first();
      await expect(row).toHaveAttribute("data-card", cardIdOf(target.record[0]));
      await row.tap();
      await page.clock.runFor(1500);
      await expect(page.locator("#specificQuests .questNameS .bigText")).toHaveText(
        target.record[0],
      );
    }
  });

  test("to a hideout level scrolls the card of the module just filled", async ({ openApp }) => {
    const page = await wired(openApp);
    await searchFor(page, "[HIDEOUT]");
    const row = rows(page)
      .filter({ hasText: / for Uplink Mast Level 3$/ })
      .first();
    await row.tap();
    await expect(page.locator("#title")).toHaveText("Hideout");
    await expect(choiceButton(page, "hideoutelements", "Uplink Mast")).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const card = page.locator("#fillHideout > #Level3");
    await expect(card).toHaveCount(1);
    await page.clock.runFor(750);
    await expect.poll(() => scrolledTo(card)).toBe(true);
    await page.clock.runFor(1500);
    await expect(page.locator("#fillHideout > .hideoutCard")).toHaveCount(3);
  });

  test("two quest jumps within the opening delay open only the second quest", async ({
    openApp,
  }) => {
    const page = await wired(openApp);
    const [first, second] = [questCases[1]![1], questCases[2]![1]];
    await searchFor(page, first.record[0]);
    const between = 1500 / 3;
    await rows(page).first().tap();
    await page.clock.runFor(between);
    await tab(page, "search").tap();
    await searchFor(page, second.record[0]);
    await rows(page).first().tap();
    // The first jump's opening is due here; its card is gone.
    await page.clock.runFor(1500 - between - 300);
    await expect(page.locator("#specificQuests")).toBeHidden();
    await page.clock.runFor(between + 300);
    await expect(page.locator("#specificQuests .questNameS .bigText")).toHaveText(second.record[0]);
    await page.clock.runFor(1500 * 2);
    await expect(page.locator("#specificQuests .questNameS .bigText")).toHaveText(second.record[0]);
  });

  test("a quest jump then a hideout jump: the quest still opens on its screen", async ({
    openApp,
  }) => {
    const page = await wired(openApp);
    const quest = questCases[0]![1];
    await searchFor(page, quest.record[0]);
    await rows(page).first().tap();
    await page.clock.runFor(750 / 2);
    await tab(page, "search").tap();
    await searchFor(page, "[HIDEOUT]");
    await rows(page).first().tap();
    await page.clock.runFor(1500);
    await expect(page.locator("#title")).toHaveText("Hideout");
    await tab(page, "quests").tap();
    await expect(page.locator("#specificQuests .questNameS .bigText")).toHaveText(quest.record[0]);
    await tab(page, "search").tap();
    await expect(field(page)).toHaveValue("");
    await expect(rows(page)).toHaveCount(0);
  });

  test("a row runs the jump from the keyboard", async ({ openApp }) => {
    const page = await wired(openApp);
    await searchFor(page, "[HIDEOUT]");
    await rows(page).first().focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#title")).toHaveText("Hideout");
  });
});

test("the review button writes only the error line, on every tap", async ({ openApp }) => {
  const page = await wired(openApp);
  const lines: string[] = [];
  page.on("console", (message) => {
    // The test harness says so when the app registers its worker; that line is not the app's.
    if (!message.text().includes("blocked by Playwright"))
      lines.push(`${message.type()} ${message.text()}`);
  });
  for (let i = 0; i < 3; i++) await page.locator("#reviewButton").tap();
  await expect.poll(() => lines.length).toBe(3);
  for (const line of lines) expect(line).toMatch(/^debug Error launching review app: \S/);
});

test.describe("the jump's scroll waits 750 ms from the tap", () => {
  // Quest cards and level cards alike; instant scrolls, so the moment it happens shows.
  const targets = [
    ["a quest card", "Tobiah", /^\[QUESTS\] .* from Tobiah$/, "Quests"],
    ["a level card", "[HIDEOUT]", / for Quartermaster Store Level 4$/, "Hideout"],
  ] as const;
  for (const [name, query, rowText, screen] of targets) {
    test(`to ${name}`, async ({ openApp }) => {
      const page = await wired(openApp);
      await page.emulateMedia({ reducedMotion: "reduce" });
      await searchFor(page, query);
      const row = rows(page).filter({ hasText: rowText }).last();
      const cardId = await row.getAttribute("data-card");
      await row.tap();
      await expect(page.locator("#title")).toHaveText(screen);
      const card = page.locator(`#tab-${screen.toLowerCase()} [id="${cardId}"]`);
      await expect(card).toHaveCount(1);
      const scrollTop = () => card.evaluate((c) => c.closest("section")!.scrollTop);
      await page.clock.runFor(749);
      await frameDrawn(page);
      expect(await scrollTop()).toBe(0);
      await expect(card).not.toBeInViewport();
      await page.clock.runFor(1);
      expect(await scrolledTo(card)).toBe(true);
      expect(await scrollTop()).toBeGreaterThan(0);
    });
  }
});

test.describe("the jump's opening comes 1500 ms after the tap", () => {
  test("and shows the detail from its top, though the list was scrolled to the card", async ({
    openApp,
  }) => {
    const page = await wired(openApp);
    await page.emulateMedia({ reducedMotion: "reduce" });
    // A phone on its side: the detail is taller than the screen.
    await page.setViewportSize({ width: 844, height: 390 });
    // The longest detail of a card well down its list: taller than the screen.
    const lines = ({ record }: PickedQuest) =>
      entriesOf(record[2]).length + entriesOf(record[3]).length;
    const target = allQuests
      .filter(({ index }) => index >= 8)
      .reduce((longest, quest) => (lines(quest) > lines(longest) ? quest : longest));
    await searchFor(page, target.record[0]);
    await rows(page)
      .and(page.locator(`[data-card="${cardIdOf(target.record[0])}"]`))
      .first()
      .tap();
    const screen = page.locator("#tab-quests");
    const scrollTop = () => screen.evaluate((s) => s.scrollTop);
    await page.clock.runFor(750);
    expect(await scrollTop()).toBeGreaterThan(0);
    await page.clock.runFor(1500 - 750 - 1);
    await expect(page.locator("#specificQuests")).toBeHidden();
    await page.clock.runFor(1);
    await expect(page.locator("#specificQuests .questNameS .bigText")).toHaveText(target.record[0]);
    expect(await screen.evaluate((s) => s.scrollHeight > s.clientHeight)).toBe(true);
    expect(await scrollTop()).toBe(0);
    await expect(page.locator("#specificQuests .questNameS .bigText")).toBeInViewport();
  });
});
