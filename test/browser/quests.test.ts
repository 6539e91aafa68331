import type { Page } from "@playwright/test";
import { cardIdOf, entriesOf, isNone } from "../../src/content/records";
import { traderTables } from "../../src/content/choices";
import { choiceButton, devURL, expect, test } from "./app";
import { questCases, type PickedQuest } from "./content";

async function showTrader(page: Page, trader: string) {
  await page.locator('.tabItem[data-tab="quests"]').tap();
  await choiceButton(page, "questtraders", trader).tap();
}

async function openPicked(page: Page, { trader, index }: PickedQuest) {
  await showTrader(page, trader);
  await page.locator("#fillQuests > .questCard").nth(index).tap();
}

/** Each line of the detail, as its section, class and shown text. */
function expectedDetail({ record: [name, maps, items, objectives] }: PickedQuest): string[][] {
  const lines = [["questNameS", "bigText", name]];
  if (!isNone(maps)) {
    lines.push(["questNameS", "mediumText", `Neccesary map(s) for this quest: ${maps}`]);
  }
  if (isNone(items)) lines.push(["questItems", "mediumText", "No required items"]);
  else {
    lines.push(["questItems", "mediumText", "Required items:"]);
    for (const item of entriesOf(items))
      lines.push(["questItems", "smallText anItem", item.trim()]);
  }
  lines.push(["questObjectives", "mediumText", "Quest objectives:"]);
  for (const objective of entriesOf(objectives)) {
    lines.push(["questObjectives", "smallText anObjective", objective.trim()]);
  }
  return lines;
}

function shownDetail(page: Page) {
  return page.locator("#fillSpecificQuest").evaluate((region) => ({
    order: [...region.children].map((child) => child.className),
    lines: [...region.querySelectorAll("p")].map((p) => [
      (p.parentElement as HTMLElement).className,
      p.className,
      p.innerText,
    ]),
  }));
}

test("a trader's quests are listed in table order, Corvin's single one too", async ({
  openApp,
}) => {
  const page = await openApp();
  for (const trader of ["Dravek", "Corvin"]) {
    const table = traderTables.find(([name]) => name === trader)![1];
    await showTrader(page, trader);
    const cards = page.locator("#fillQuests > .questCard");
    await expect(cards).toHaveText(table.map(([name]) => name));
    expect(await cards.evaluateAll((all) => all.map((c) => c.id))).toEqual(
      table.map(([name]) => cardIdOf(name)),
    );
  }
});

for (const [label, picked] of questCases) {
  test(`the detail of a quest with ${label}`, async ({ openApp }) => {
    const page = await openApp();
    await openPicked(page, picked);
    await expect(page.locator("#specificQuests")).toBeVisible();
    await expect(page.locator("#tab-quests > .choiceCard, #fillQuests")).toHaveCount(2);
    await expect(page.locator("#tab-quests > .choiceCard")).toBeHidden();
    await expect(page.locator("#fillQuests")).toBeHidden();
    const detail = await shownDetail(page);
    expect(detail.order).toEqual([
      "questNameS",
      "divider",
      "questItems",
      "divider",
      "questObjectives",
      "divider",
    ]);
    expect(detail.lines).toEqual(expectedDetail(picked));
  });
}

test("entries keep their exact text, a leading blank included", async ({ openApp }) => {
  const picked = questCases.find(([label]) => label === "an entry after a blank")![1];
  const page = await openApp();
  await openPicked(page, picked);
  await expect(page.locator(".anObjective")).toHaveText(entriesOf(picked.record[3]), {
    useInnerText: false,
  });
  expect(await page.locator(".anObjective").allTextContents()).toEqual(entriesOf(picked.record[3]));
});

test("closing and opening another quest shows only the second", async ({ openApp }) => {
  const page = await openApp();
  const [first, second] = [questCases[0]![1], questCases[2]![1]];
  await openPicked(page, first);
  await page.locator("#closeQuest").tap();
  await expect(page.locator("#specificQuests")).toBeHidden();
  await expect(page.locator("#fillSpecificQuest")).toBeEmpty();
  await expect(choiceButton(page, "questtraders", first.trader)).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await openPicked(page, second);
  expect((await shownDetail(page)).lines).toEqual(expectedDetail(second));
});

test("a detail opened far down a long list starts at its top", async ({ openApp }) => {
  const page = await openApp();
  await showTrader(page, "Ansel");
  const screen = page.locator("#tab-quests");
  const last = page.locator("#fillQuests > .questCard").last();
  await last.scrollIntoViewIfNeeded();
  expect(await screen.evaluate((s) => s.scrollTop)).toBeGreaterThan(500);
  await last.tap();
  expect(await screen.evaluate((s) => s.scrollTop)).toBe(0);
  const [screenBox, detailBox] = [
    await screen.boundingBox(),
    await page.locator("#specificQuests").boundingBox(),
  ];
  expect(detailBox!.y).toBe(screenBox!.y);
  await expect(page.locator("#closeQuest")).toBeInViewport();
  await page.locator("#closeQuest").tap();
  await expect(last).toBeAttached();
  expect(await screen.evaluate((s) => s.scrollTop)).toBe(0);
});

test("a tab switch keeps an open detail and every selection", async ({ openApp }) => {
  const page = await openApp();
  const picked = questCases[0]![1];
  await openPicked(page, picked);
  await page.locator('.tabItem[data-tab="hideout"]').tap();
  await choiceButton(page, "hideoutelements", "Kiln").tap();
  await page.locator('.tabItem[data-tab="search"]').tap();
  await page.locator('.tabItem[data-tab="quests"]').tap();
  await expect(page.locator("#specificQuests")).toBeVisible();
  expect((await shownDetail(page)).lines).toEqual(expectedDetail(picked));
  await page.locator('.tabItem[data-tab="hideout"]').tap();
  await expect(choiceButton(page, "hideoutelements", "Kiln")).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(page.locator("#fillHideout > .hideoutCard")).toHaveCount(3);
});

test("Escape closes the detail and focus returns to its card", async ({ openApp }) => {
  const page = await openApp();
  await showTrader(page, "Morrow");
  const card = page.locator("#fillQuests > .questCard").nth(2);
  await card.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#closeQuest")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.locator("#specificQuests")).toBeHidden();
  await expect(card).toBeFocused();
});

test.describe("names are compared exactly", () => {
  test.use({ baseURL: devURL });

  test("a trader name off by case or a blank changes nothing, closeQuest on a closed detail neither", async ({
    openApp,
  }) => {
    const page = await openApp();
    await showTrader(page, "Solenne");
    const before = await page.locator("#tab-quests").innerHTML();
    await page.evaluate(async () => {
      const quests = await import("/src/screens/quests.ts" as string);
      for (const name of ["solenne", "Dravek ", " Dravek", "DRAVEK", "Canteen", "Ashgrove", ""]) {
        quests.chosenQuest(name);
      }
      quests.closeQuest();
    });
    expect(await page.locator("#tab-quests").innerHTML()).toBe(before);
  });
});
