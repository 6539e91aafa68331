import type { Page } from "@playwright/test";
import { mapTable } from "../../src/content/maps";
import { devURL, expect, frameDrawn, test } from "./app";
import { choiceButton, choiceButtons, pressedNames, tab, tabNames } from "./screens";

const keys = ["questtraders", "hideoutelements", "mapchoice"] as const;
const disabledMaps = mapTable.filter((entry) => !entry.enabled).map((entry) => entry.name);

async function selections(page: Page) {
  return Object.fromEntries(
    await Promise.all(keys.map(async (k) => [k, await pressedNames(page, k)])),
  );
}

for (const path of ["/", "/#/tab/maps", "/#/tab/quests", "/#/nowhere"]) {
  test(`opening ${path} starts on Search with nothing chosen`, async ({ openApp }) => {
    const page = await openApp(path);
    await expect(page.locator("#title")).toHaveText("Search");
    await expect(tab(page, "search")).toHaveAttribute("aria-current", "page");
    await expect(page.locator('#tabs [aria-current="page"]')).toHaveCount(1);
    expect(new URL(page.url()).hash).toBe("#/tab/search");
    expect(await selections(page)).toEqual({
      questtraders: [],
      hideoutelements: [],
      mapchoice: [],
    });
    for (const [name, region] of [
      ["quests", "#fillQuests"],
      ["hideout", "#fillHideout"],
      ["maps", "#fillMaps"],
    ]) {
      await tab(page, name!).tap();
      await expect(page.locator("#title")).toHaveText(name!.replace(/^./, (c) => c.toUpperCase()));
      await expect(page.locator(region!)).toBeEmpty();
      // Only the choice card shows: every other visible child is an empty region.
      const shown = await page
        .locator(`#tab-${name} > :visible`)
        .evaluateAll((all) =>
          all.filter((e) => e.getBoundingClientRect().height > 0).map((e) => e.className),
        );
      expect(shown).toEqual(["choiceCard"]);
    }
    await expect(page.locator("#specificQuests")).toBeHidden();
    await expect(page.locator("#imageModal")).toBeHidden();
  });
}

test("each card's selection is its own, the review button keeps its look", async ({ openApp }) => {
  const page = await openApp();
  const reviewLook = () =>
    page.locator("#reviewButton").evaluate((b) => {
      const s = getComputedStyle(b);
      return [s.backgroundColor, s.color, s.borderColor, s.fontSize];
    });
  const look = await reviewLook();
  await tab(page, "hideout").tap();
  await choiceButton(page, "hideoutelements", "Kennel").tap();
  await tab(page, "maps").tap();
  await choiceButton(page, "mapchoice", "Dunmere").tap();
  await tab(page, "quests").tap();
  await choiceButton(page, "questtraders", "Dravek").tap();
  await choiceButton(page, "questtraders", "Gaspard").tap();
  expect(await selections(page)).toEqual({
    questtraders: ["Gaspard"],
    hideoutelements: ["Kennel"],
    mapchoice: ["Dunmere"],
  });
  await tab(page, "search").tap();
  expect(await reviewLook()).toEqual(look);
});

test("the three button looks are told apart", async ({ openApp }) => {
  const page = await openApp();
  await tab(page, "maps").tap();
  await choiceButton(page, "mapchoice", "Ashgrove").tap();
  const lookOf = (name: string) =>
    choiceButton(page, "mapchoice", name).evaluate((b) => {
      const s = getComputedStyle(b);
      return `${s.backgroundColor} ${s.color} ${s.borderColor} ${s.opacity}`;
    });
  const looks = new Set([
    await lookOf("Ashgrove"),
    await lookOf("Bellmarsh"),
    await lookOf("Greyfold"),
  ]);
  expect(looks.size).toBe(3);
});

test("tapping the selected trader again keeps it and rebuilds the same list", async ({
  openApp,
}) => {
  const page = await openApp();
  await tab(page, "quests").tap();
  await choiceButton(page, "questtraders", "Tobiah").tap();
  const cards = page.locator("#fillQuests > .questCard");
  const names = await cards.allTextContents();
  await cards.first().evaluate((c) => c.classList.add("old"));
  await choiceButton(page, "questtraders", "Tobiah").tap();
  await expect(page.locator("#fillQuests > .old")).toHaveCount(0);
  expect(await cards.allTextContents()).toEqual(names);
  expect(await pressedNames(page, "questtraders")).toEqual(["Tobiah"]);
});

test("back and forward move between the tabs visited", async ({ openApp }) => {
  const page = await openApp();
  await tab(page, "quests").tap();
  await tab(page, "maps").tap();
  await frameDrawn(page);
  await page.goBack();
  await expect(page.locator("#title")).toHaveText("Quests");
  await expect(page.locator("#tab-quests")).toBeVisible();
  await expect(page.locator("#tab-maps")).toBeHidden();
  await frameDrawn(page);
  await page.goForward();
  await expect(page.locator("#title")).toHaveText("Maps");
});

for (const [width, size] of [
  [320, "11px"],
  [390, "11px"],
  [391, "14px"],
  [768, "14px"],
] as const) {
  test(`choice labels at ${width} px wide are ${size}`, async ({ openApp }) => {
    const page = await openApp();
    await page.setViewportSize({ width, height: 844 });
    for (const key of keys) {
      const sizes = await choiceButtons(page, key).evaluateAll((all) => [
        ...new Set(all.map((b) => getComputedStyle(b).fontSize)),
      ]);
      expect(sizes).toEqual([size]);
    }
  });
}

test("at 320 px nothing scrolls sideways and every target is at least 44 px high", async ({
  openApp,
}) => {
  const page = await openApp();
  await page.setViewportSize({ width: 320, height: 640 });
  await tab(page, "quests").tap();
  await choiceButton(page, "questtraders", "Ulrik").tap();
  const longest = page.locator("#fillQuests > .questCard").filter({ hasText: /.{49}/ });
  await longest.tap();
  await tab(page, "hideout").tap();
  await choiceButton(page, "hideoutelements", "Quartermaster Store").tap();
  for (const name of await tabNames(page)) {
    await tab(page, name).tap();
    const overflow = await page
      .locator(`#tab-${name}`)
      .evaluate((s) => s.scrollWidth - s.clientWidth);
    expect(overflow, name).toBe(0);
    const small = await page
      .locator(`#tab-${name} button:visible, #tab-${name} [role=button]:visible, #tabs a`)
      .evaluateAll((all) =>
        all.filter((e) => e.getBoundingClientRect().height < 44).map((e) => e.textContent),
      );
    expect(small, name).toEqual([]);
  }
});

test.describe("markChoice", () => {
  test.use({ baseURL: devURL });

  test("a name no button of the card carries leaves it with none selected", async ({ openApp }) => {
    const page = await openApp();
    await tab(page, "quests").tap();
    await choiceButton(page, "questtraders", "Ansel").tap();
    await tab(page, "hideout").tap();
    await choiceButton(page, "hideoutelements", "Loft").tap();
    await page.evaluate(async () => {
      const cards = await import("/src/screens/choiceCard.ts" as string);
      cards.markChoice("questtraders", "ansel");
      cards.markChoice("mapchoice", "Greyfold");
      cards.markChoice("nokey", "Loft");
    });
    expect(await selections(page)).toEqual({
      questtraders: [],
      hideoutelements: ["Loft"],
      mapchoice: [],
    });
    await expect(choiceButton(page, "mapchoice", "Greyfold")).toBeDisabled();
    await expect(choiceButton(page, "mapchoice", "Greyfold")).not.toHaveAttribute("aria-pressed");
  });
});

// The screens' verbs called directly, without any hook in the app: the dev server
// serves the source modules, and importing a screen's module returns the very
// instance the app runs. A name off by case or a blank, or of another kind, is no
// name: the quest and hideout screens stay as they were, the map region empties.
const nearMisses: readonly {
  readonly screen: string;
  readonly key: string;
  readonly shown: string;
  readonly verb: string;
  readonly names: readonly string[];
  readonly leaves: "the screen as it was" | "the region empty";
}[] = [
  {
    screen: "quests",
    key: "questtraders",
    shown: "Solenne",
    verb: "chosenQuest",
    names: ["solenne", "Dravek ", " Dravek", "DRAVEK", "Canteen", "Ashgrove", ""],
    leaves: "the screen as it was",
  },
  {
    screen: "hideout",
    key: "hideoutelements",
    shown: "Mess Hall",
    verb: "chosenHideout",
    names: ["mess hall", "Mess Hall ", " Mess Hall", "MessHall", "Dravek", "Quarrow"],
    leaves: "the screen as it was",
  },
  {
    screen: "maps",
    key: "mapchoice",
    shown: "Quarrow",
    verb: "chosenMap",
    names: [...disabledMaps, "Atlantis", "ashgrove", "Ashgrove ", " Quarrow", ""],
    leaves: "the region empty",
  },
];

test.describe("names are compared exactly", () => {
  test.use({ baseURL: devURL });

  for (const { screen, key, shown, verb, names, leaves } of nearMisses) {
    test(`${verb} with a near-miss name leaves ${leaves}`, async ({ openApp }) => {
      const page = await openApp();
      await tab(page, screen).tap();
      await choiceButton(page, key, shown).tap();
      const after = await page.evaluate(
        async ({ screen, shown, verb, names }) => {
          const verbs = await import(`/src/screens/${screen}.ts`);
          const section = document.querySelector(`#tab-${screen}`)!;
          const region = section.querySelector(
            `#fill${screen[0]!.toUpperCase()}${screen.slice(1)}`,
          )!;
          return names.map((name) => {
            verbs[verb](shown);
            const before = section.innerHTML;
            verbs[verb](name);
            if (section.innerHTML === before) return [name, "the screen as it was"];
            return [name, region.childNodes.length === 0 ? "the region empty" : section.innerHTML];
          });
        },
        { screen, shown, verb, names },
      );
      expect(after).toEqual(names.map((name) => [name, leaves]));
    });
  }

  test("closeQuest on a closed detail changes nothing", async ({ openApp }) => {
    const page = await openApp();
    await tab(page, "quests").tap();
    await choiceButton(page, "questtraders", "Solenne").tap();
    const before = await page.locator("#tab-quests").innerHTML();
    await page.evaluate(async () => {
      const quests = await import("/src/screens/quests.ts" as string);
      quests.closeQuest();
    });
    expect(await page.locator("#tab-quests").innerHTML()).toBe(before);
  });
});
