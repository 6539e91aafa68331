// The list cards' frame: the sections inside a card have no inner spacing, so a
// card ends where its last line ends.
import type { Page } from "@playwright/test";
import { expect, test } from "./app";
import { choiceButton, tab } from "./screens";

/** For each card in the region: px between its last line's bottom and the inside of its frame. */
function spaceUnderLastLine(page: Page, region: string): Promise<number[]> {
  return page.locator(region).evaluate((list) =>
    [...list.children].map((card) => {
      const lines = card.querySelectorAll("p, h2, h3, li");
      const last = lines[lines.length - 1]!.getBoundingClientRect();
      const frame = card.getBoundingClientRect();
      return frame.bottom - parseFloat(getComputedStyle(card).borderBottomWidth) - last.bottom;
    }),
  );
}

test("a level card ends at its last line", async ({ openApp }) => {
  const page = await openApp();
  await tab(page, "hideout").tap();
  await choiceButton(page, "hideoutelements", "Canteen").tap();
  expect(await spaceUnderLastLine(page, "#fillHideout")).toEqual([0, 0, 0]);
});

test("a quest card taller than a tap target ends at its name's line", async ({ page, openApp }) => {
  // At twice the usual text size the name's line alone is over 44 px high.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
  await openApp();
  await tab(page, "quests").tap();
  await choiceButton(page, "questtraders", "Corvin").tap();
  expect(await spaceUnderLastLine(page, "#fillQuests")).toEqual([0]);
});
