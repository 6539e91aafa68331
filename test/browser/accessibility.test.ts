import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./app";
import { choiceButton, scrolledTo, tab } from "./screens";

const states: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ["start-up", async () => {}],
  [
    "search results",
    async (page) => {
      await page.clock.runFor(1000);
      await page.locator("#searchAll").fill("x 2");
      await page.clock.runFor(300);
      await expect(page.locator(".resultRow").first()).toBeVisible();
    },
  ],
  [
    "a trader",
    async (page) => {
      await tab(page, "quests").tap();
      await choiceButton(page, "questtraders", "Morrow").tap();
    },
  ],
  [
    "a quest detail",
    async (page) => {
      await tab(page, "quests").tap();
      await choiceButton(page, "questtraders", "Corvin").tap();
      await page.locator(".questCard").tap();
    },
  ],
  [
    "a module",
    async (page) => {
      await tab(page, "hideout").tap();
      await choiceButton(page, "hideoutelements", "Quartermaster Store").tap();
    },
  ],
  [
    "a map",
    async (page) => {
      await tab(page, "maps").tap();
      await choiceButton(page, "mapchoice", "Bellmarsh").tap();
    },
  ],
  [
    "the viewer",
    async (page) => {
      await tab(page, "maps").tap();
      await choiceButton(page, "mapchoice", "Halvard").tap();
      await page.locator(".mapImage").tap();
      await page.clock.runFor(1000);
    },
  ],
];

for (const [name, reach] of states) {
  test(`axe finds nothing in the state: ${name}`, async ({ openApp }) => {
    const page = await openApp();
    await reach(page);
    // Let scale-in animations end so colours are measured as shown.
    await page.emulateMedia({ reducedMotion: "reduce" });
    // axe waits on timers of its own.
    await page.clock.resume();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
  });
}

test("a jump and both overlays work from the keyboard alone", async ({ openApp }) => {
  const page = await openApp();
  await page.clock.runFor(1000);
  await page.keyboard.press("Tab");
  await expect(page.locator("#searchAll")).toBeFocused();
  await page.keyboard.type("Corvin");
  await page.clock.runFor(300);
  await page.keyboard.press("Tab");
  await expect(page.locator(".resultRow").first()).toBeFocused();
  await page.keyboard.press("Enter");
  await page.clock.runFor(1500);
  await expect(page.locator("#specificQuests")).toBeVisible();
  await expect(page.locator("#closeQuest")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator("#specificQuests")).toBeHidden();

  await tab(page, "maps").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#title")).toHaveText("Maps");
  await choiceButton(page, "mapchoice", "Quarrow").focus();
  await page.keyboard.press("Space");
  await expect(choiceButton(page, "mapchoice", "Quarrow")).toHaveAttribute("aria-pressed", "true");
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press("Tab");
    if (await page.locator(".mapImage").evaluate((img) => img === document.activeElement)) break;
  }
  await expect(page.locator(".mapImage")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.locator("#imageModal")).toBeVisible();
  await expect(page.locator("#closeModal")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.locator("#imageModal")).toBeHidden();
  await expect(page.locator(".mapImage")).toBeFocused();
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("the jump scrolls at once and the viewer does not scale in", async ({ openApp }) => {
    const page = await openApp();
    await page.clock.runFor(1000);
    await page.locator("#searchAll").fill("[HIDEOUT]");
    await page.clock.runFor(300);
    await page.locator(".resultRow").last().tap();
    await page.clock.runFor(750);
    // No animation frames are needed: the card is in place right after the timer.
    expect(await scrolledTo(page.locator("#fillHideout > .hideoutCard").last())).toBe(true);

    await tab(page, "maps").tap();
    await choiceButton(page, "mapchoice", "Dunmere").tap();
    await page.locator(".mapImage").tap();
    const animations = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest("#imageModal"))
          .length,
    );
    expect(animations).toBe(0);
  });
});

test("the built page enforces its security policy and Trusted Types", async ({ page }) => {
  await page.goto("/");
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  for (const directive of [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "object-src 'none'",
    "require-trusted-types-for 'script'",
  ]) {
    expect(policy).toContain(directive);
  }
  expect(policy).not.toContain("unsafe");
  const blocked = await page.evaluate(() => {
    try {
      document.body.insertAdjacentHTML("beforeend", "<b>markup</b>");
      return false;
    } catch (error) {
      return error instanceof TypeError;
    }
  });
  expect(blocked).toBe(true);
});

// A tab chosen with the keyboard puts focus into its screen, on the first control in sight.
const keyboardTabs: readonly (readonly [
  string,
  string,
  string,
  (page: Page) => Promise<number | void>,
])[] = [
  ["Quests", "quests", '.choiceCard button[value="Dravek"]', async () => {}],
  ["Hideout", "hideout", '.choiceCard button[value="Ballast Room"]', async () => {}],
  ["Maps", "maps", '.choiceCard button[value="Ashgrove"]', async () => {}],
  [
    "Search, from Maps",
    "search",
    "#searchAll",
    async (page) => {
      await tab(page, "maps").tap();
    },
  ],
  [
    "Quests with a detail open",
    "quests",
    "#closeQuest",
    async (page) => {
      await tab(page, "quests").tap();
      await choiceButton(page, "questtraders", "Corvin").tap();
      await page.locator(".questCard").tap();
      await tab(page, "search").tap();
    },
  ],
  [
    "Quests with its list scrolled far down",
    "quests",
    "#fillQuests > .questCard >> nth=10",
    async (page) => {
      await tab(page, "quests").tap();
      await choiceButton(page, "questtraders", "Gaspard").tap();
      // The 11th card just below the screen's top edge, the 10th partly above it.
      const scrolled = await page.locator("#tab-quests").evaluate((screen) => {
        const card = screen.querySelectorAll<HTMLElement>(".questCard")[10]!;
        screen.scrollTop +=
          card.getBoundingClientRect().top - screen.getBoundingClientRect().top - 2;
        return screen.scrollTop;
      });
      expect(scrolled).toBeGreaterThan(400);
      await tab(page, "search").tap();
      return scrolled;
    },
  ],
];

for (const [name, to, first, before] of keyboardTabs) {
  test(`${name} chosen with the keyboard: focus on its first control in sight`, async ({
    openApp,
  }) => {
    const page = await openApp();
    // Where the screen was left: the top, but for the scrolled list.
    const scrolled = (await before(page)) ?? 0;
    await tab(page, to).focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(`#tab-${to}`)).toBeVisible();
    await expect(page.locator(first)).toBeFocused();
    // The screen stays where the player left it.
    expect(await page.locator(`#tab-${to}`).evaluate((s) => s.scrollTop)).toBe(scrolled);
  });
}

test("a tab chosen by a tap leaves focus out of its screen", async ({ openApp }) => {
  const page = await openApp();
  await tab(page, "hideout").tap();
  await expect(page.locator("#title")).toHaveText("Hideout");
  expect(
    await page.evaluate(() =>
      document.querySelector("#tab-hideout")!.contains(document.activeElement),
    ),
  ).toBe(false);
});

test("the quest detail is a dialog named by its quest, with headings and lists", async ({
  openApp,
}) => {
  const page = await openApp();
  await tab(page, "quests").tap();
  await choiceButton(page, "questtraders", "Dravek").tap();
  await page.locator(".questCard").first().tap();
  await expect(page.getByRole("dialog", { name: "Rust on the Rack" })).toBeVisible();
  await expect(page.locator("#specificQuests")).toMatchAriaSnapshot(`
    - dialog "Rust on the Rack":
      - button "Close quest": ×
      - heading "Rust on the Rack" [level=2]
      - paragraph: "Neccesary map(s) for this quest: Ashgrove"
      - separator
      - heading "Required items:" [level=3]
      - list:
        - listitem: Gun Oil x 2
        - listitem: Cleaning Rod x 1
      - separator
      - heading "Quest objectives:" [level=3]
      - list:
        - listitem: Find the dead gunsmith's cache in the Sawmill
        - listitem: Hand over the gun oil and the cleaning rod to Dravek
      - separator
  `);
});

test("a level card: its title a heading, its sections subheadings, its entries a list", async ({
  openApp,
}) => {
  const page = await openApp();
  await tab(page, "hideout").tap();
  await choiceButton(page, "hideoutelements", "Ballast Room").tap();
  await expect(page.locator("#fillHideout")).toMatchAriaSnapshot(`
    - heading "Level 1" [level=2]
    - separator
    - heading "Required Items:" [level=3]
    - paragraph: No specific required items
    - separator
    - heading "Other Requirements:" [level=3]
    - list:
      - listitem: Level 1 Pump House
      - listitem: Ulrik LL2
      - listitem: 85.000 Roubles
  `);
});

test("the viewer is a dialog named by its map", async ({ openApp }) => {
  const page = await openApp();
  await tab(page, "maps").tap();
  await choiceButton(page, "mapchoice", "Halvard").tap();
  await page.locator(".mapImage").tap();
  await expect(page.getByRole("dialog", { name: "Map of Halvard" })).toBeVisible();
});

test("headings and list entries look like the lines they were", async ({ openApp }) => {
  const page = await openApp();
  await tab(page, "quests").tap();
  await choiceButton(page, "questtraders", "Dravek").tap();
  await page.locator(".questCard").first().tap();
  const looks = await page.locator("#fillSpecificQuest").evaluate((region) =>
    [...region.querySelectorAll<HTMLElement>("h2, h3, p, li, ul")].map((line) => {
      const s = getComputedStyle(line);
      return [
        line.tagName,
        s.fontSize,
        s.fontWeight,
        s.marginTop,
        s.marginBottom,
        s.paddingLeft,
        s.listStyleType,
        s.display,
      ].join(" ");
    }),
  );
  // The name, the maps line, "Required items:", the list and its two entries, then
  // "Quest objectives:", the list and its two entries: the look of p lines throughout.
  expect(looks).toEqual([
    "H2 19px 400 8px 0px 57.75px disc block",
    "P 14px 400 8px 0px 12px disc block",
    "H3 14px 400 8px 0px 12px disc block",
    "UL 16px 400 0px 0px 0px none block",
    "LI 12px 400 8px 0px 12px none list-item",
    "LI 12px 400 8px 0px 12px none list-item",
    "H3 14px 400 8px 0px 12px disc block",
    "UL 16px 400 0px 0px 0px none block",
    "LI 12px 400 8px 0px 12px none list-item",
    "LI 12px 400 8px 0px 12px none list-item",
  ]);
});
