/*
 * Opens hideout modules as a user would and compares the cards on the page with the tables in
 * shownModules. showModule goes to the tab and taps the module's button; shownCards then reads the
 * region back as plain data in the same shape as the tables, so a single toEqual covers ids,
 * order, texts and dividers.
 */
import type { Page } from "@playwright/test";
import { shownModules } from "../shownTexts";
import { expect, test } from "./app";
import { choiceButton, tab } from "./screens";

async function showModule(page: Page, module: string) {
  await tab(page, "hideout").tap();
  await choiceButton(page, "hideoutelements", module).tap();
}

/**
 * Reads the region once, without retrying, so the module has to be chosen first. querySelectorAll
 * returns document order, which keeps each divider at its place between the lines.
 */
function shownCards(page: Page) {
  return page.locator("#fillHideout").evaluate((region) =>
    [...region.children].map((card) => ({
      id: card.id,
      // Every line at its text level and every divider, section by section.
      sections: [...card.children].map((section) => [
        section.className,
        ...[...section.querySelectorAll<HTMLElement>(".bigText, .mediumText, .smallText, hr")].map(
          (line) => (line.tagName === "HR" ? line.className : [line.className, line.innerText]),
        ),
      ]),
    })),
  );
}

test.describe("level cards", () => {
  for (const [module, cards] of shownModules) {
    test(`${module}: one card per level with both placeholders where NONE`, async ({ openApp }) => {
      const page = await openApp();
      await showModule(page, module);
      expect(await shownCards(page)).toEqual(cards.map(([id, ...sections]) => ({ id, sections })));
    });
  }
});

test("choosing the module shown again rebuilds the same cards once", async ({ openApp }) => {
  const page = await openApp();
  await showModule(page, "Furnace");
  const before = await shownCards(page);
  // Marks a node of the first build. Equal content alone could not tell a rebuild from a tap that
  // did nothing; the mark is gone once that card has been replaced.
  await page
    .locator("#fillHideout > .hideoutCard")
    .first()
    .evaluate((c) => c.classList.add("old"));
  await choiceButton(page, "hideoutelements", "Furnace").tap();
  await expect(page.locator("#fillHideout > .old")).toHaveCount(0);
  expect(await shownCards(page)).toEqual(before);
  expect(before.map(({ id }) => id)).toEqual(["Level1", "Level2", "Level3"]);
  await expect(choiceButton(page, "hideoutelements", "Furnace")).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("another module replaces the cards: the region holds one module only", async ({ openApp }) => {
  const page = await openApp();
  await showModule(page, "Quartermaster Store");
  // The entries are pairs of module name and cards, so the name is skipped here.
  const [, greenhouse] = shownModules.find(([module]) => module === "Greenhouse")!;
  await choiceButton(page, "hideoutelements", "Greenhouse").tap();
  expect(await shownCards(page)).toEqual(greenhouse.map(([id, ...sections]) => ({ id, sections })));
});
