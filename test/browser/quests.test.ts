/*
 * Browser tests of the quests screen: a trader's list of cards, and the detail that takes its
 * place when a card is opened. Small helpers pick a trader, open a card and read the detail back
 * as plain data, which is compared with the texts in shownQuests. The later tests cover what
 * surrounds a detail: its scroll position on opening, the list's position and focus after closing,
 * and what survives a tab switch. Each test opens its own page, so no state passes between them.
 */
import type { Page } from "@playwright/test";
import { questTableOf } from "../../src/content/choices";
import { back, expect, test } from "./app";
import { choiceButton, detail, detailName, tab } from "./screens";
import { shownQuests, type ShownQuest } from "../shownTexts";

/**
 * The quests tab comes first because a tap needs a visible target, and the trader buttons sit on
 * that screen.
 */
async function showTrader(page: Page, trader: string) {
  await tab(page, "quests").tap();
  await choiceButton(page, "questtraders", trader).tap();
}

/**
 * The index is zero-based and counts cards in the trader's listed order, so it holds only while
 * the list keeps the table's order.
 */
async function openPicked(page: Page, { trader, index }: ShownQuest) {
  await showTrader(page, trader);
  await page.locator("#fillQuests > .questCard").nth(index).tap();
}

/**
 * Order and lines are read in one call in the page, so both describe the same moment. It does not
 * wait for content: callers first wait for the detail to be visible or accept what is there. A
 * line comes back as section class, own class and rendered text, with the section being the direct
 * child of the region that holds it.
 */
function shownDetail(page: Page) {
  return page.locator("#fillSpecificQuest").evaluate((region) => ({
    order: [...region.children].map((child) => child.className),
    // Every line at its text level, in the section it belongs to.
    lines: [...region.querySelectorAll<HTMLElement>(".bigText, .mediumText, .smallText")].map(
      (line) => [line.closest("#fillSpecificQuest > *")!.className, line.className, line.innerText],
    ),
  }));
}

test("a trader's quests are listed in table order, Corvin's single one too", async ({
  openApp,
}) => {
  const page = await openApp();
  const cards = page.locator("#fillQuests > .questCard");
  // A function rather than a value, since the ids must be read afresh after the second trader is
  // picked.
  const ids = () => cards.evaluateAll((all) => all.map((c) => c.id));
  await showTrader(page, "Dravek");
  // Given an array, this checks count and order as well as text, and retries until they match. The
  // ids read next are not retried, so they rely on this wait.
  await expect(cards).toHaveText(questTableOf("Dravek")!.map(([name]) => name));
  expect((await ids()).slice(0, 3)).toEqual([
    "RustontheRack",
    "SpringCleaning",
    "CarbineintheTower",
  ]);
  await showTrader(page, "Corvin");
  await expect(cards).toHaveText(["The Cabinet of Small Wonders"]);
  // The id is the card's name with its blanks taken out.
  expect(await ids()).toEqual(["TheCabinetofSmallWonders"]);
});

for (const picked of shownQuests) {
  test(`the detail of a quest with ${picked.label}`, async ({ openApp }) => {
    const page = await openApp();
    await openPicked(page, picked);
    await expect(page.locator("#specificQuests")).toBeVisible();
    // Counted first because a hidden check also passes for an element that does not exist. With
    // both known to be present, the next two checks prove they are really hidden.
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
    expect(detail.lines).toEqual(picked.lines);
  });
}

test("entries keep their exact text, a leading blank included", async ({ openApp }) => {
  const picked = shownQuests.find(({ label }) => label === "an entry after a blank")!;
  const page = await openApp();
  await openPicked(page, picked);
  // Raw text contents are compared because toHaveText normalises whitespace and would let a lost
  // leading blank pass.
  expect(await page.locator(".anObjective").allTextContents()).toEqual([
    "Enter the old workings through the quarry tunnel",
    "Find Vesk's storeroom under the Foreman's Office",
    "Search the storeroom",
    " then burn every crate before Vesk can move it",
    "Get out at the Tunnel Exit before the smoke fills the workings",
  ]);
});

test("closing and opening another quest shows only the second", async ({ openApp }) => {
  const page = await openApp();
  const [first, second] = [shownQuests[0]!, shownQuests[2]!];
  await openPicked(page, first);
  await page.locator("#closeQuest").tap();
  await expect(page.locator("#specificQuests")).toBeHidden();
  await expect(page.locator("#fillSpecificQuest")).toBeEmpty();
  await expect(choiceButton(page, "questtraders", first.trader)).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await openPicked(page, second);
  // The whole list of lines is compared, so anything left over from the first quest would show up
  // as extra entries.
  expect((await shownDetail(page)).lines).toEqual(second.lines);
});

test("a detail opened far down a long list starts at its top", async ({ openApp }) => {
  const page = await openApp();
  await showTrader(page, "Ansel");
  const screen = page.locator("#tab-quests");
  const last = page.locator("#fillQuests > .questCard").last();
  await last.scrollIntoViewIfNeeded();
  // Without a list scrolled well down, the zero expected after the tap would prove nothing.
  expect(await screen.evaluate((s) => s.scrollTop)).toBeGreaterThan(500);
  await last.tap();
  expect(await screen.evaluate((s) => s.scrollTop)).toBe(0);
  const [screenBox, detailBox] = [
    await screen.boundingBox(),
    await page.locator("#specificQuests").boundingBox(),
  ];
  expect(detailBox!.y).toBe(screenBox!.y);
  await expect(page.locator("#closeQuest")).toBeInViewport();
});

test("a detail taller than the screen, opened from a scrolled list, starts at its top", async ({
  openApp,
}) => {
  const page = await openApp();
  // The low height makes the detail overflow the screen, which the room check below confirms.
  await page.setViewportSize({ width: 390, height: 500 });
  await showTrader(page, "Gaspard");
  const screen = page.locator("#tab-quests");
  // The Great Stocktake: nineteen items and objectives, more than a screen of them.
  const card = page.locator("#fillQuests > .questCard").nth(9);
  // Opened from the keyboard, so the list stays exactly where it was put.
  const before = await card.evaluate((c: HTMLElement) => {
    const list = c.closest("section")!;
    list.scrollTop = 200;
    c.focus({ preventScroll: true });
    return list.scrollTop;
  });
  // A browser clamps scrollTop to the scrollable range, so reading back exactly 200 shows the list
  // was long enough to hold that position.
  expect(before).toBe(200);
  await page.keyboard.press("Enter");
  await expect(detailName(page)).toHaveText("The Great Stocktake");
  // Room is the largest scrollTop the detail allows. Were it below 200, the browser would have
  // pulled the position back by itself; with, say, 350 it could have stayed at 200, so a top of 0
  // must come from the app.
  const [top, room] = await screen.evaluate((s) => [s.scrollTop, s.scrollHeight - s.clientHeight]);
  // The detail is long enough for the screen to have stayed where the list was.
  expect(room).toBeGreaterThan(before);
  expect(top).toBe(0);
  const [screenBox, detailBox] = [await screen.boundingBox(), await detail(page).boundingBox()];
  expect(detailBox!.y).toBe(screenBox!.y);
  await expect(page.locator("#closeQuest")).toBeInViewport();
});

// Gaspard's list is long: its 20th card is well below the first screen.
const closings: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
  ["its mark", (page) => page.locator("#closeQuest").tap()],
  ["Escape", (page) => page.keyboard.press("Escape")],
  ["Back", back],
  [
    // A tap on plain text leaves focus nowhere (on the page itself).
    "Back after a tap on its text",
    async (page) => {
      await page.locator("#fillSpecificQuest .anObjective").first().tap();
      await back(page);
    },
  ],
];

for (const [how, close] of closings) {
  test(`closed by ${how}, the detail leaves the list where it was, focus on its card`, async ({
    openApp,
  }) => {
    const page = await openApp();
    await showTrader(page, "Gaspard");
    const screen = page.locator("#tab-quests");
    const card = page.locator("#fillQuests > .questCard").nth(19);
    // Scrolling before the position is recorded leaves the later tap no reason to scroll, so the
    // recorded place is the one the detail was opened from.
    await card.scrollIntoViewIfNeeded();
    // Pairs the scroll offset with the card's top in the viewport: the offset alone would miss a
    // list whose content had shifted above the card.
    const place = () =>
      card.evaluate((c) => [c.closest("section")!.scrollTop, c.getBoundingClientRect().top]);
    const before = await place();
    expect(before[0]).toBeGreaterThan(600);
    await card.tap();
    await expect(page.locator("#specificQuests")).toBeVisible();
    expect(await screen.evaluate((s) => s.scrollTop)).toBe(0);
    await close(page);
    await expect(page.locator("#specificQuests")).toBeHidden();
    expect(await place()).toEqual(before);
    await expect(card).toBeFocused();
  });
}

test("a tab switch keeps an open detail and every selection", async ({ openApp }) => {
  const page = await openApp();
  const picked = shownQuests[0]!;
  await openPicked(page, picked);
  await tab(page, "hideout").tap();
  await choiceButton(page, "hideoutelements", "Kiln").tap();
  // Passing through a third tab means the return to quests is not just a step back to the previous
  // screen.
  await tab(page, "search").tap();
  await tab(page, "quests").tap();
  await expect(page.locator("#specificQuests")).toBeVisible();
  expect((await shownDetail(page)).lines).toEqual(picked.lines);
  await tab(page, "hideout").tap();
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
  // Waiting for focus to reach the close mark ensures the detail is open before Escape is sent; an
  // earlier key press could find nothing to close.
  await expect(page.locator("#closeQuest")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.locator("#specificQuests")).toBeHidden();
  await expect(card).toBeFocused();
});
