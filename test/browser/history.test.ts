// Back and Escape close what is open before anything else, and leave history
// as if Back had been used.
import type { Page } from "@playwright/test";
import { back, expect, frameDrawn, test } from "./app";
import { choiceButton, detail, tab, title, viewer } from "./screens";

// Each way an overlay comes to be open on its tab, reached from Search.
const openings: readonly (readonly [string, string, (page: Page) => Promise<void>])[] = [
  [
    "a quest detail opened by a tap",
    "Quests",
    async (page) => {
      // The fourth card is tapped, so a later check on a card's focus or place is not met by the
      // first one by chance.
      await tab(page, "quests").tap();
      await choiceButton(page, "questtraders", "Ulrik").tap();
      await page.locator(".questCard").nth(3).tap();
      await expect(detail(page)).toBeVisible();
    },
  ],
  [
    "a quest detail opened by the jump",
    "Quests",
    async (page) => {
      // The jump runs on the page's own timers: the results need the 300 ms after typing, and the
      // detail opens only as the clock moves on after the tap. The arrivals further down use that
      // gap to switch tab before the detail is there.
      await page.clock.runFor(1000);
      await page.locator("#searchAll").fill("Corvin");
      await page.clock.runFor(300);
      await page.locator(".resultRow").first().tap();
      await page.clock.runFor(1500);
      await expect(detail(page)).toBeVisible();
    },
  ],
  [
    "the map viewer",
    "Maps",
    async (page) => {
      await tab(page, "maps").tap();
      await choiceButton(page, "mapchoice", "Halvard").tap();
      await page.locator(".mapImage").tap();
      await expect(viewer(page)).toBeVisible();
    },
  ],
];

// Two tests for each opening. The history they expect is Search, then the tab, then the overlay,
// so two steps back from an open overlay end on Search.
for (const [name, screen, open] of openings) {
  test(`Back closes ${name} and stays on its tab; the next Back leaves the tab`, async ({
    openApp,
  }) => {
    const page = await openApp();
    await open(page);
    await back(page);
    // Both overlays are checked whichever was opened, so one body serves every opening.
    await expect(detail(page)).toBeHidden();
    await expect(viewer(page)).toBeHidden();
    await expect(title(page)).toHaveText(screen);
    await back(page);
    await expect(title(page)).toHaveText("Search");
  });

  test(`closing ${name} by its mark leaves history as Back would`, async ({ openApp }) => {
    const page = await openApp();
    await open(page);
    // Only the viewer opens on Maps; both quest openings share the detail's mark.
    await page.locator(screen === "Maps" ? "#closeModal" : "#closeQuest").tap();
    await expect(title(page)).toHaveText(screen);
    // One Back leaves the tab: the overlay's entry went with the overlay, nothing reopens.
    await back(page);
    await expect(title(page)).toHaveText("Search");
    await frameDrawn(page);
    // Forward must land on the tab's own entry. If the closed overlay had kept an entry in front
    // of the tab's, or its state had stayed with the tab, it would show again here.
    await page.goForward({ waitUntil: "commit" });
    await expect(title(page)).toHaveText(screen);
    await expect(detail(page)).toBeHidden();
    await expect(viewer(page)).toBeHidden();
  });
}

test("a tab tapped again adds no entry: one Back leaves it", async ({ openApp }) => {
  const page = await openApp();
  await tab(page, "quests").tap();
  // Past the double-tap window, so the second tap is a tap of its own.
  await page.clock.runFor(400);
  await tab(page, "quests").tap();
  await back(page);
  await expect(title(page)).toHaveText("Search");
  // The same with another tab on top: the entries should be Search, Hideout, Maps. A doubled
  // Hideout would pass the first Back and be caught by the second, which would still show Hideout.
  await tab(page, "hideout").tap();
  await page.clock.runFor(400);
  await tab(page, "hideout").tap();
  await tab(page, "maps").tap();
  await back(page);
  await expect(title(page)).toHaveText("Hideout");
  await back(page);
  await expect(title(page)).toHaveText("Search");
});

test("an overlay left open across a tab switch is there on Back, and the next Back closes it", async ({
  openApp,
}) => {
  const page = await openApp();
  // The tests pick openings by position: 0 is the detail by a tap, 1 the detail by the jump, 2 the
  // map viewer. The function is the third item of each, so a new opening belongs at the end of the
  // list.
  await openings[0]![2](page);
  await tab(page, "hideout").tap();
  await back(page);
  await expect(title(page)).toHaveText("Quests");
  await expect(detail(page)).toBeVisible();
  await back(page);
  await expect(title(page)).toHaveText("Quests");
  await expect(detail(page)).toBeHidden();
});

for (const [from, focus] of [
  ["the tab bar", '.tabItem[data-tab="quests"]'],
  ["the title bar", "#title"],
  ["the detail's text", "#fillSpecificQuest .anObjective"],
] as const) {
  test(`Escape closes the detail with focus on ${from}, and focus goes to its card`, async ({
    openApp,
  }) => {
    const page = await openApp();
    await openings[0]![2](page);
    await page
      .locator(focus)
      .first()
      .evaluate((element: HTMLElement) => {
        // This looks like it changes nothing, but assigning writes the tabindex attribute. An
        // element that can't take focus already reads as -1, and only with the attribute set does
        // focus() work on it. An element that reads 0 keeps its place in the tab order.
        element.tabIndex = element.tabIndex < 0 ? -1 : element.tabIndex;
        element.focus();
      });
    await page.keyboard.press("Escape");
    await expect(detail(page)).toBeHidden();
    await expect(title(page)).toHaveText("Quests");
    // A single Back reaches Search, so Escape has to take the detail's history entry away too, not
    // just hide the detail.
    await back(page);
    await expect(title(page)).toHaveText("Search");
  });
}

test("after a detail opened by the jump is closed, focus is on its quest card", async ({
  openApp,
}) => {
  const page = await openApp();
  await openings[1]![2](page);
  // Focus starts inside the detail, so finding it on the card afterwards shows that closing moved
  // it.
  await expect(page.locator("#closeQuest")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.locator(".questCard").first()).toBeFocused();
});

test("Escape on another tab leaves that tab's overlays alone", async ({ openApp }) => {
  const page = await openApp();
  await openings[2]![2](page);
  await tab(page, "search").tap();
  // The viewer is still open here, but on a tab that is not shown, so Escape must not reach it.
  await page.keyboard.press("Escape");
  await tab(page, "maps").tap();
  await expect(viewer(page)).toBeVisible();
});

test("an overlay closed by its mark and opened again at once stays open, and Back closes it", async ({
  openApp,
}) => {
  const page = await openApp();
  await openings[2]![2](page);
  // Closed and reopened before the step back over its entry has landed; then it lands.
  await page.evaluate(async () => {
    // Listening starts before the click, so the step back can't land unheard.
    const landed = new Promise((resolve) => addEventListener("popstate", resolve, { once: true }));
    // Both clicks run in one go inside the page. A popstate event can't come between them, as it
    // could between two taps sent from the test.
    document.querySelector<HTMLElement>("#closeModal")!.click();
    document.querySelector<HTMLElement>(".mapImage")!.click();
    await landed;
  });
  await expect(viewer(page)).toBeVisible();
  // One Back closes the viewer and the next leaves Maps, so the reopened viewer must own exactly
  // one entry.
  await back(page);
  await expect(viewer(page)).toBeHidden();
  await expect(title(page)).toHaveText("Maps");
  await back(page);
  await expect(title(page)).toHaveText("Search");
});

// However an overlay came to be open on the tab shown, Back closes it first and the
// next Back leaves the tab.
const arrivals: readonly (readonly [string, string, string, (page: Page) => Promise<void>])[] = [
  [
    "a quest detail after Maps and back to Quests",
    "Quests",
    "Maps",
    async (page) => {
      await openings[0]![2](page);
      await tab(page, "maps").tap();
      await tab(page, "quests").tap();
    },
  ],
  [
    "the viewer after Hideout and back to Maps",
    "Maps",
    "Hideout",
    async (page) => {
      await openings[2]![2](page);
      await tab(page, "hideout").tap();
      await tab(page, "maps").tap();
    },
  ],
  [
    "a jump's detail that opened while Search was shown",
    "Quests",
    "Search",
    async (page) => {
      await page.clock.runFor(1000);
      await page.locator("#searchAll").fill("Corvin");
      await page.clock.runFor(300);
      await page.locator(".resultRow").first().tap();
      // Search is tapped before the clock moves, so the detail opens on a tab that is out of
      // sight.
      await tab(page, "search").tap();
      await page.clock.runFor(1500);
      await tab(page, "quests").tap();
    },
  ],
  [
    "a jump's detail that opened while Hideout was shown, reached by Back",
    "Quests",
    "Search",
    async (page) => {
      await page.clock.runFor(1000);
      await page.locator("#searchAll").fill("Corvin");
      await page.clock.runFor(300);
      await page.locator(".resultRow").first().tap();
      await tab(page, "hideout").tap();
      await page.clock.runFor(1500);
      await back(page);
    },
  ],
];

for (const [name, screen, before, arrive] of arrivals) {
  test(`Back closes ${name} first; the next Back leaves the tab`, async ({ openApp }) => {
    const page = await openApp();
    await arrive(page);
    await expect(title(page)).toHaveText(screen);
    // Counting visible dialogs proves that exactly one overlay is open without naming which.
    await expect(page.locator('[role="dialog"]:visible')).toHaveCount(1);
    await back(page);
    await expect(detail(page)).toBeHidden();
    await expect(viewer(page)).toBeHidden();
    await expect(title(page)).toHaveText(screen);
    await back(page);
    await expect(title(page)).toHaveText(before);
  });
}

test.describe("Back before the frame that shows a new screen", () => {
  test("leaves the screen Back arrived at, at that screen's own address", async ({ openApp }) => {
    const page = await openApp();
    await tab(page, "quests").tap();
    await frameDrawn(page);
    // A view transition holds every frame back until its update is done: the tap
    // on Maps and Back both land before the frame that would show Maps.
    const order = await page.evaluate(async () => {
      const seen: string[] = [];
      // A resize observer reports once after it starts observing, during the page's next
      // rendering, so its first call marks the first frame.
      const observer = new ResizeObserver(() => seen.push("frame"));
      const arrived = new Promise<void>((resolve) =>
        addEventListener("popstate", () => resolve(), { once: true }),
      );
      const transition = document.startViewTransition(async () => {
        document.querySelector<HTMLElement>('.tabItem[data-tab="maps"]')!.click();
        observer.observe(document.body);
        // Going back only queues the step. Waiting for popstate keeps the transition's update
        // unfinished, and the frame held, until Back has landed.
        history.back();
        await arrived;
        seen.push("back");
      });
      await transition.finished;
      observer.disconnect();
      return seen;
    });
    // This proves the setup: with the frame first, the checks below would be testing an ordinary
    // Back.
    expect(order).toEqual(["back", "frame"]);
    await frameDrawn(page);
    await frameDrawn(page);
    // Search is one step behind Quests, so the tap on Maps must not count as a step of its own
    // when Back beats its frame.
    await expect(title(page)).toHaveText("Search");
    expect(await page.evaluate(() => location.hash)).toBe("#/tab/search");
    await expect(page.locator('#tabs [aria-current="page"]')).toHaveAttribute("data-tab", "search");
  });
});

test.describe("a tab item clicked with a modifier", () => {
  // The browser opens the link elsewhere; this window keeps its tab and its history.
  for (const modifier of ["Control", "Shift"] as const) {
    test(`with ${modifier} leaves the tab shown and the history as they were`, async ({
      openApp,
    }) => {
      const page = await openApp();
      const entries = await page.evaluate(() => history.length);
      // Set before the click, so that the tab or window the browser opens is closed as soon as it
      // appears.
      page.context().on("page", (opened) => void opened.close());
      await tab(page, "maps").click({ modifiers: [modifier] });
      await frameDrawn(page);
      await expect(title(page)).toHaveText("Search");
      expect(await page.evaluate(() => location.hash)).toBe("#/tab/search");
      // An added entry would raise the length even where title and address look unchanged.
      expect(await page.evaluate(() => history.length)).toBe(entries);
    });
  }
});
