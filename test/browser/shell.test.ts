import type { Page } from "@playwright/test";
import { choiceButton, choiceButtons, devURL, expect, frameDrawn, test } from "./app";

const keys = ["questtraders", "hideoutelements", "mapchoice"] as const;

function pressedOf(page: Page, key: string) {
  return choiceButtons(page, key).evaluateAll((buttons) =>
    buttons.filter((b) => b.getAttribute("aria-pressed") === "true").map((b) => b.textContent),
  );
}

async function selections(page: Page) {
  return Object.fromEntries(
    await Promise.all(keys.map(async (k) => [k, await pressedOf(page, k)])),
  );
}

function tab(page: Page, name: string) {
  return page.locator(`.tabItem[data-tab="${name}"]`);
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
  expect(look[0], "dark blue").toBe("rgb(20, 50, 77)");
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
  expect(await pressedOf(page, "questtraders")).toEqual(["Tobiah"]);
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
  for (const name of ["search", "quests", "hideout", "maps"]) {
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
