import type { Page } from "@playwright/test";
import { cardIdOf, entriesOf, isNone, type LevelTable } from "../../src/content/records";
import { choiceButton, devURL, expect, test } from "./app";
import { levelTable } from "./content";

async function showModule(page: Page, module: string) {
  await page.locator('.tabItem[data-tab="hideout"]').tap();
  await choiceButton(page, "hideoutelements", module).tap();
}

function expectedCards(table: LevelTable) {
  const lines = (field: string, placeholder: string) =>
    isNone(field) ? [placeholder] : entriesOf(field).map((entry) => entry.trim());
  return table.map(([level, items, reqs]) => ({
    id: cardIdOf(level),
    sections: [
      ["hideoutLevel", ["bigText", level], "divider"],
      [
        "hideoutItems",
        ["bigText", "Required Items:"],
        ...lines(items, "No specific required items").map((t) => ["mediumText", t]),
        "divider",
      ],
      [
        "hideoutReqs",
        ["bigText", "Other Requirements:"],
        ...lines(reqs, "No other requirements").map((t) => ["mediumText", t]),
      ],
    ],
  }));
}

function shownCards(page: Page) {
  return page.locator("#fillHideout").evaluate((region) =>
    [...region.children].map((card) => ({
      id: card.id,
      sections: [...card.children].map((section) => [
        section.className,
        ...[...section.children].map((line) =>
          line.tagName === "HR"
            ? line.className
            : [line.className, (line as HTMLElement).innerText],
        ),
      ]),
    })),
  );
}

test.describe("level cards", () => {
  for (const module of ["Ballast Room", "Quartermaster Store", "Canteen", "Greenhouse"]) {
    test(`${module}: one card per level with both placeholders where NONE`, async ({ openApp }) => {
      const page = await openApp();
      await showModule(page, module);
      expect(await shownCards(page)).toEqual(expectedCards(levelTable(module)));
    });
  }
});

test("choosing the module shown again rebuilds the same cards once", async ({ openApp }) => {
  const page = await openApp();
  await showModule(page, "Furnace");
  await page
    .locator("#fillHideout > .hideoutCard")
    .first()
    .evaluate((c) => c.classList.add("old"));
  await choiceButton(page, "hideoutelements", "Furnace").tap();
  await expect(page.locator("#fillHideout > .old")).toHaveCount(0);
  expect(await shownCards(page)).toEqual(expectedCards(levelTable("Furnace")));
  await expect(choiceButton(page, "hideoutelements", "Furnace")).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("another module replaces the cards: the region holds one module only", async ({ openApp }) => {
  const page = await openApp();
  await showModule(page, "Quartermaster Store");
  await choiceButton(page, "hideoutelements", "Pantry").tap();
  expect(await shownCards(page)).toEqual(expectedCards(levelTable("Pantry")));
});

test.describe("module names are compared exactly", () => {
  test.use({ baseURL: devURL });

  test("a name off by case or a blank, or of another kind, changes nothing", async ({
    openApp,
  }) => {
    const page = await openApp();
    await showModule(page, "Mess Hall");
    const before = await page.locator("#tab-hideout").innerHTML();
    await page.evaluate(async () => {
      const hideout = await import("/src/screens/hideout.ts" as string);
      for (const name of [
        "mess hall",
        "Mess Hall ",
        " Mess Hall",
        "MessHall",
        "Dravek",
        "Quarrow",
      ]) {
        hideout.chosenHideout(name);
      }
    });
    expect(await page.locator("#tab-hideout").innerHTML()).toBe(before);
  });
});
