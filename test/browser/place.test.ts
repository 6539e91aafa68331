// The player's place wherever the phone takes them: a re-tapped tab, a reload of the
// same visit, Back after a jump, the viewer zoomed in, a quick second tap after a jump,
// the keyboard's jump, what a screen reader hears, and a large font on a small phone.
import type { Page } from "@playwright/test";
import { back, expect, frameDrawn, test } from "./app";
import {
  choiceButton,
  detail,
  detailName,
  drawn,
  resultRows,
  searchField,
  tab,
  title,
  viewer,
} from "./screens";

/**
 * Session history never shrinks when the page goes back, so an equal length before and after shows
 * that no entry was added at the end. It can't show which entry the page now stands on, which is
 * why some tests also press Back afterwards.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * Opens the twentieth card of the list, far enough down that the list has to scroll first. The
 * returned locator looks the card up again at each use. `nth(19)` counts from zero, so it is the
 * same card as `:nth-child(20)` in the tests below.
 */
async function openGaspardQuest(page: Page) {
  await tab(page, "quests").tap();
  await choiceButton(page, "questtraders", "Gaspard").tap();
  const card = page.locator("#fillQuests > .questCard").nth(19);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(detail(page)).toBeVisible();
  return card;
}

/**
 * Returns only when the viewer can take input: the picture is drawn, the gestures are marked as
 * on, and running animations are jumped to their end. Without that last step a bounding box read
 * next could belong to a half-finished opening animation.
 */
async function openHalvardViewer(page: Page) {
  await tab(page, "maps").tap();
  await choiceButton(page, "mapchoice", "Halvard").tap();
  await drawn(page.locator(".mapImage"));
  await page.locator(".mapImage").tap();
  await expect(viewer(page)).toBeVisible();
  await drawn(page.locator("#imgTagModal"));
  await expect(viewer(page)).toHaveAttribute("data-gestures", "on");
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
}

/**
 * Leaves the results on screen. The search runs 300 ms after the last change to the field, so the
 * second clock move is exactly what makes the rows appear; a shorter one would leave the list as
 * it was.
 */
async function searchFor(page: Page, text: string) {
  await page.clock.runFor(1000);
  await searchField(page).fill(text);
  await page.clock.runFor(300);
}

test.describe("a re-tapped tab goes to its top", () => {
  test.use({ reducedMotion: "reduce" });

  // Each row gives the wording, the function that opens the overlay, the element focus must return
  // to, and the tab to tap again. The focus target is the very element that the opening function
  // tapped.
  for (const [what, open, closeFocus, name] of [
    ["a quest detail", openGaspardQuest, "#fillQuests > .questCard:nth-child(20)", "quests"],
    ["the viewer", openHalvardViewer, ".mapImage", "maps"],
  ] as const) {
    test(`with ${what} open, it closes as Back would: no entry added, focus where it opened from`, async ({
      openApp,
    }) => {
      const page = await openApp();
      await open(page);
      await frameDrawn(page);
      // Read with the overlay already open, so its entry is counted. Closing by going back leaves
      // this number as it is, while closing by adding an entry would raise it by one.
      const length = await historyLength(page);
      // Past the double-tap window: a tap of its own.
      await page.clock.runFor(400);
      await tab(page, name).tap();
      await expect(detail(page)).toBeHidden();
      await expect(viewer(page)).toBeHidden();
      await expect(page.locator(closeFocus)).toBeFocused();
      // The second tap finds nothing open, so this also covers a re-tap of the plain tab. The
      // clock move keeps the two taps from being taken as a double tap.
      await page.clock.runFor(400);
      await tab(page, name).tap();
      await frameDrawn(page);
      expect(await historyLength(page)).toBe(length);
      // The overlay's entry went with it: one Back leaves the tab.
      await back(page);
      await expect(title(page)).toHaveText("Search");
    });
  }

  test("with nothing open, the list scrolls to its top and history is unchanged", async ({
    openApp,
  }) => {
    const page = await openApp();
    await tab(page, "quests").tap();
    await choiceButton(page, "questtraders", "Gaspard").tap();
    // Needs a list at least 900 px longer than its screen, since the browser cuts a larger
    // `scrollTop` down to the furthest position there is.
    await page.locator("#tab-quests").evaluate((s) => (s.scrollTop = 900));
    await frameDrawn(page);
    const length = await historyLength(page);
    await page.clock.runFor(400);
    await tab(page, "quests").tap();
    await expect(page.locator("#tab-quests")).toHaveJSProperty("scrollTop", 0);
    await frameDrawn(page);
    expect(await historyLength(page)).toBe(length);
  });
});

test.describe("a reload of the same visit comes back to the place", () => {
  test("the tab, the trader, the open detail and the list under it", async ({ openApp }) => {
    const page = await openApp();
    const card = await openGaspardQuest(page);
    const quest = await card.getAttribute("data-quest");
    const under = await detail(page).getAttribute("data-scrolled");
    // Guards the comparison at the end of the test: a list that never scrolled would come back to
    // 0 even if nothing was restored. A missing attribute fails here too, because `Number(null)`
    // is 0.
    expect(Number(under)).toBeGreaterThan(600);
    await frameDrawn(page);
    // A discarded tab brought back reloads the same history entry.
    await page.reload();
    await expect(title(page)).toHaveText("Quests");
    await expect(choiceButton(page, "questtraders", "Gaspard")).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(detailName(page)).toHaveText(quest!);
    // The list lies under the detail, so its position and the returned focus are checked after
    // closing. Focus on the card shows that the reloaded page still knows where the detail was
    // opened from, although that tap happened in the earlier document.
    await page.locator("#closeQuest").tap();
    await expect(page.locator("#tab-quests")).toHaveJSProperty("scrollTop", Number(under));
    await expect(page.locator("#fillQuests > .questCard:nth-child(20)")).toBeFocused();
  });

  test.describe("under reduced motion", () => {
    test.use({ reducedMotion: "reduce" });

    test("a list scrolled and left as it was, then the viewer open and the search typed", async ({
      openApp,
    }) => {
      const page = await openApp();
      // Typed before anything else, so that the text has to survive both reloads, although neither
      // happens on the Search tab.
      await searchFor(page, "bolt");
      await tab(page, "hideout").tap();
      await choiceButton(page, "hideoutelements", "Furnace").tap();
      await page.locator("#tab-hideout").evaluate((s) => (s.scrollTop = 300));
      await frameDrawn(page);
      await page.reload();
      await expect(title(page)).toHaveText("Hideout");
      await expect(choiceButton(page, "hideoutelements", "Furnace")).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await expect(page.locator("#tab-hideout")).toHaveJSProperty("scrollTop", 300);
      // Adds to the same history after the first reload, so the Backs at the end cross from
      // entries made after it to the Hideout entry that was itself reloaded.
      await openHalvardViewer(page);
      await frameDrawn(page);
      await page.reload();
      await expect(title(page)).toHaveText("Maps");
      await expect(viewer(page)).toBeVisible();
      await expect(page.locator("#imgTagModal")).toHaveAttribute("alt", "Map of Halvard");
      await expect(searchField(page)).toHaveValue("bolt");
      // Back closes the viewer first, as before the reload.
      await back(page);
      await expect(viewer(page)).toBeHidden();
      await expect(title(page)).toHaveText("Maps");
      await back(page);
      await expect(title(page)).toHaveText("Hideout");
    });
  });

  test("where no scrollend comes (Safari), leaving the page keeps the list's position", async ({
    openApp,
  }) => {
    const page = await openApp();
    await tab(page, "quests").tap();
    await choiceButton(page, "questtraders", "Gaspard").tap();
    await frameDrawn(page);
    // A capturing listener on the window runs before those on elements further down, and stopping
    // the event there keeps it from them. The scroll is set in the same call, after the listener,
    // so its own `scrollend` can't slip through.
    await page.evaluate(() => {
      addEventListener("scrollend", (event) => event.stopImmediatePropagation(), { capture: true });
      document.querySelector("#tab-quests")!.scrollTop = 700;
    });
    await frameDrawn(page);
    await page.reload();
    await expect(title(page)).toHaveText("Quests");
    await expect(page.locator("#tab-quests")).toHaveJSProperty("scrollTop", 700);
  });

  test("a tab killed with no warning comes back to the place of its last tap", async ({
    openApp,
  }) => {
    const page = await openApp();
    await tab(page, "hideout").tap();
    // Two choices are made so that the reload can tell them apart: coming back to Kennel would
    // mean that the last tap was not stored at once.
    await choiceButton(page, "hideoutelements", "Kennel").tap();
    await frameDrawn(page);
    await choiceButton(page, "hideoutelements", "Furnace").tap();
    await frameDrawn(page);
    // Killed now: nothing the page would write as it goes is kept.
    await page.evaluate(() => (history.replaceState = () => undefined));
    await page.reload();
    await expect(title(page)).toHaveText("Hideout");
    await expect(choiceButton(page, "hideoutelements", "Furnace")).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  test("a new page at the start address starts on Search with nothing chosen", async ({
    openApp,
    context,
  }) => {
    const page = await openApp();
    await openGaspardQuest(page);
    await frameDrawn(page);
    // A page in the same context shares cookies and local storage with the first but has a history
    // of its own. A place kept in shared storage would therefore show up here.
    const fresh = await context.newPage();
    await fresh.goto(page.url());
    await expect(title(fresh)).toHaveText("Search");
    await expect(fresh.locator('.choiceCard button[aria-pressed="true"]')).toHaveCount(0);
    await expect(fresh.locator("#specificQuests")).toBeHidden();
    await fresh.close();
  });

  test("the stored state is the history entry's only", async ({ openApp }) => {
    const page = await openApp();
    await openGaspardQuest(page);
    await frameDrawn(page);
    // Reloading first means that anything written while the page leaves or starts again is counted
    // as well.
    await page.reload();
    expect(
      await page.evaluate(() => [localStorage.length, sessionStorage.length, document.cookie]),
    ).toEqual([0, 0, ""]);
  });
});

test("Back after a jump and a visit to the emptied Search brings the search back, the row in view", async ({
  openApp,
}) => {
  const page = await openApp();
  await searchFor(page, "a");
  // The forty-first row, so the search must give at least that many, and the list has to scroll to
  // reach it. Coming back to the top of the results would not put this row in view.
  const tapped = resultRows(page).nth(40);
  await tapped.scrollIntoViewIfNeeded();
  await tapped.tap();
  // Search as the jump left it, empty and at its top; then back to the quest.
  await page.clock.runFor(400);
  await tab(page, "search").tap();
  await expect(resultRows(page)).toHaveCount(0);
  await tab(page, "quests").tap();
  // The three Backs undo the taps in reverse: the Quests tap, which shows the emptied Search; the
  // Search tap, which shows Quests again; and the jump, which shows the search as typed.
  await back(page);
  await back(page);
  await expect(searchField(page)).toHaveValue("");
  await back(page);
  await expect(searchField(page)).toHaveValue("a");
  await expect(resultRows(page).nth(40)).toBeInViewport({ ratio: 1 });
});

test("Back after a jump brings the search back, the tapped row in view", async ({ openApp }) => {
  const page = await openApp();
  await searchFor(page, "a");
  const tapped = resultRows(page).nth(40);
  // Read before the tap, because the jump empties the search and the row goes with it.
  const info = await tapped.textContent();
  await tapped.scrollIntoViewIfNeeded();
  await tapped.tap();
  await expect(searchField(page)).toHaveValue("");
  // Long enough for the jump to open its detail, which has an entry of its own. That is why two
  // Backs are needed: one for the detail, one for the jump.
  await page.clock.runFor(1500);
  await back(page);
  await back(page);
  await expect(title(page)).toHaveText("Search");
  await expect(searchField(page)).toHaveValue("a");
  await expect(resultRows(page).nth(40)).toHaveText(info!);
  await expect(resultRows(page).nth(40)).toBeInViewport({ ratio: 1 });
  // The entry kept the row the jump was made from: focus is back on it.
  await expect(resultRows(page).nth(40)).toBeFocused();
});

test.describe("the viewer zoomed in", () => {
  // The number is both the scale expected and the switch between the two ways of zooming in the
  // test body.
  for (const zoomed of [
    ["2.5x by a double tap at its lower right", 2.5],
    ["25x by the keys", 25],
  ] as const) {
    test(`at ${zoomed[0]}, a close control on screen closes it with one tap`, async ({
      openApp,
    }) => {
      const page = await openApp();
      await openHalvardViewer(page);
      const box = (await viewer(page).boundingBox())!;
      if (zoomed[1] === 2.5) {
        // 20 px in from the right edge and 60 % of the way down: in a viewer 390 px wide starting
        // at 0, x is 370. Zooming around a point that far from the middle pushes the opposite side
        // of the map off screen.
        const at = [box.x + box.width - 20, box.y + box.height * 0.6] as const;
        await page.touchscreen.tap(...at);
        await page.touchscreen.tap(...at);
      } else {
        for (let i = 0; i < 9; i++) await page.keyboard.press("+");
      }
      // The computed transform is a matrix whose first value, `a`, is the horizontal scale. With
      // no transform at all it reads 1, so a zoom that did not happen fails the next check.
      const scale = await page
        .locator(".zoomContent")
        .evaluate((c) => new DOMMatrix(getComputedStyle(c).transform).a);
      expect(scale).toBeCloseTo(zoomed[1], 3);
      // The map's own mark went with the map, out of sight.
      await expect(page.locator("#closeModal")).not.toBeInViewport();
      const close = page.locator("#closeViewer");
      await expect(close).toBeInViewport({ ratio: 1 });
      // Keeps the closing tap from pairing with the double tap before it.
      await page.clock.runFor(400);
      await close.tap();
      await expect(viewer(page)).toBeHidden();
      await expect(title(page)).toHaveText("Maps");
      await back(page);
      await expect(title(page)).toHaveText("Search");
    });
  }

  test("at 1x only the map's own mark shows", async ({ openApp }) => {
    const page = await openApp();
    await openHalvardViewer(page);
    await expect(page.locator("#closeModal")).toBeInViewport({ ratio: 1 });
    await expect(page.locator("#closeViewer")).toBeHidden();
  });
});

test("a second tap at the row's spot during the jump's first 750 ms rebuilds nothing", async ({
  openApp,
}) => {
  const page = await openApp();
  await searchFor(page, "Corvin");
  // Measured while the row still exists. The later taps go to bare coordinates, since the point is
  // what now lies under the finger, not the row.
  const box = (await resultRows(page).first().boundingBox())!;
  const spot = [box.x + box.width / 2, box.y + box.height / 2] as const;
  await page.touchscreen.tap(...spot);
  await expect(title(page)).toHaveText("Quests");
  // A handle stays bound to this one DOM node, where a locator would quietly find its replacement.
  // If the list is rebuilt, the old node is detached and `isConnected` turns false.
  const list = await page.locator("#fillQuests > .questCard").first().elementHandle();
  // The waits add up: the taps land 450 ms and 748 ms after the first one, the last just inside
  // the 750 ms.
  for (const wait of [450, 299 - 1]) {
    await page.clock.runFor(wait);
    await page.touchscreen.tap(...spot);
  }
  expect(await list!.evaluate((card) => card.isConnected)).toBe(true);
  await expect(
    page.locator('.choiceCard[data-dispatch="questtraders"] [aria-pressed="true"]'),
  ).toHaveText(["Corvin"]);
  // Brings the total to 1500 ms, as 450 + 298 + 752, when the jump opens its detail. The extra
  // taps must not have cancelled or delayed that.
  await page.clock.runFor(1500 - 450 - 298);
  await expect(detail(page)).toBeVisible();
});

test.describe("a keyboard jump puts focus on its card", () => {
  for (const [query, card, screen] of [
    ["[HIDEOUT] Copper", "#fillHideout > .hideoutCard", "tab-hideout"],
    ["Corvin", "#fillQuests > .questCard", "tab-quests"],
  ] as const) {
    test(`from the first row of "${query}"`, async ({ openApp }) => {
      const page = await openApp();
      await searchFor(page, query);
      const target = await resultRows(page).first().getAttribute("data-card");
      await resultRows(page).first().focus();
      await page.keyboard.press("Enter");
      // The id is matched as a quoted attribute, so characters that `#id` would need escaped do no
      // harm.
      await expect(page.locator(`${card}[id="${target}"]`)).toBeFocused();
      // Shift+Tab goes back through the screen jumped to, not from the page's end.
      await page.keyboard.press("Shift+Tab");
      // Focus that fell back to the body has no enclosing section and gives undefined, which fails
      // the comparison.
      expect(await page.evaluate(() => document.activeElement?.closest("section")?.id)).toBe(
        screen,
      );
    });
  }
});

test.describe("heard and named", () => {
  test("a search's count is said once, after the typing pause, and No results", async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.clock.runFor(1000);
    // Keeps each text the status takes, in order, on the window so that later calls can read it.
    // Being emptied is not recorded, but the same count written twice would be, which is how a
    // repeated announcement shows.
    await page.evaluate(() => {
      const said: string[] = [];
      (window as unknown as { said: string[] }).said = said;
      const status = document.querySelector("#searchStatus")!;
      new MutationObserver(() => {
        if (status.textContent) said.push(status.textContent);
      }).observe(status, { childList: true, characterData: true, subtree: true });
    });
    const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);
    // Typed key by key, so every letter starts the pause again. Eight letters must still give a
    // single message, 300 ms after the last one.
    await searchField(page).pressSequentially("copper w");
    await page.clock.runFor(300 - 1);
    expect(await said()).toEqual([]);
    await page.clock.runFor(1);
    await expect(resultRows(page)).toHaveCount(8);
    expect(await said()).toEqual(["8 results"]);
    // Added to what is already there, making "copper wzz".
    await searchField(page).pressSequentially("zz");
    await page.clock.runFor(300);
    expect(await said()).toEqual(["8 results", "No results"]);
    await searchField(page).fill("Tank Engine");
    await page.clock.runFor(300);
    expect(await said()).toEqual(["8 results", "No results", "1 result"]);
    // A jump empties the search, and what was said of it.
    await resultRows(page).first().tap();
    await expect(page.locator("#searchStatus")).toBeEmpty();
    await expect(page.locator("#searchStatus")).toHaveAttribute("role", "status");
  });

  test("the title names the tab and what is open on it", async ({ openApp }) => {
    const page = await openApp();
    await expect(page).toHaveTitle("Search · Vornhollow Helper");
    await tab(page, "quests").tap();
    await expect(page).toHaveTitle("Quests · Vornhollow Helper");
    await choiceButton(page, "questtraders", "Dravek").tap();
    await expect(page).toHaveTitle("Dravek · Quests · Vornhollow Helper");
    const quest = await page.locator(".questCard").first().getAttribute("data-quest");
    // What is open takes the place of the choice in the title, and closing it brings the choice
    // back, as the viewer shows at the end of this test.
    await page.locator(".questCard").first().tap();
    await expect(page).toHaveTitle(`${quest} · Quests · Vornhollow Helper`);
    await openHalvardViewer(page);
    await expect(page).toHaveTitle("Map of Halvard · Maps · Vornhollow Helper");
    await back(page);
    await expect(page).toHaveTitle("Halvard · Maps · Vornhollow Helper");
  });
});

test.describe("a small phone at 200 % text", () => {
  // Font size, then screen width. 32 px is 200 % of the usual 16 px default; the others check
  // sizes in between and a wider phone.
  for (const [font, width] of [
    [32, 320],
    [24, 320],
    [16, 320],
    [32, 390],
  ] as const) {
    test(`at ${width} px with a ${font} px font the tab bar fits and nothing scrolls sideways`, async ({
      openApp,
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      // Set before the app opens, so its first layout already uses the large font. This goes
      // through the DevTools protocol, which ties the test to Chromium.
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: font, fixed: 13 } });
      await page.setViewportSize({ width, height: 568 });
      await openApp();
      await tab(page, "quests").tap();
      await choiceButton(page, "questtraders", "Ulrik").tap();
      // An element's `scrollWidth` grows past its own width when its content overflows: a tab bar
      // needing 340 px on a 320 px screen would report 340. The scroll offsets and the title's top
      // show that the page itself has not moved.
      const sizes = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        tabs: document.querySelector("#tabs")!.scrollWidth,
        scrolled: [scrollX, scrollY],
        titleTop: document.querySelector("#title")!.getBoundingClientRect().top,
      }));
      expect(sizes).toEqual({ page: width, tabs: width, scrolled: [0, 0], titleTop: 0 });
      for (const name of ["Search", "Quests", "Hideout", "Maps"]) {
        await expect(page.getByRole("link", { name })).toBeInViewport({ ratio: 1 });
      }
    });
  }

  test("at 320 px with a 24 px font the update offer takes two lines: its text, then its buttons", async ({
    openApp,
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 24, fixed: 13 } });
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp();
    // Shown by hand, so only the layout is tested here, not how an update is found.
    await page.evaluate(
      () => (document.querySelector<HTMLElement>("#updateBanner")!.hidden = false),
    );
    await expect(page.locator("#updateBanner p")).toHaveText("Update ready. Place is kept.");
    // A range over the text gives rectangles for every line it wraps to, so the number of
    // different tops is the number of lines. The buttons are counted by the same rule: two side by
    // side share a top and count as one row.
    const rows = await page.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector("#updateBanner p")!);
      const text = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const buttons = new Set(
        [...document.querySelectorAll("#updateBanner button")].map((b) =>
          Math.round(b.getBoundingClientRect().top),
        ),
      ).size;
      return { text, buttons, sideways: document.documentElement.scrollWidth };
    });
    expect(rows).toEqual({ text: 1, buttons: 1, sideways: 320 });
    await page.screenshot({ path: "screenshots/place/offer-320-24px.png" });
  });
});

test.describe("a choice tap on a short screen", () => {
  // The cut is read once at the end, with no retry, so a smooth scroll still under way would give
  // a wrong number.
  test.use({ reducedMotion: "reduce" });

  test("brings a first card whose first line the bottom edge cuts in half into view", async ({
    openApp,
    page,
  }) => {
    await openApp();
    await tab(page, "hideout").tap();
    await choiceButton(page, "hideoutelements", "Furnace").tap();
    // Where the first line lies on a tall screen, and what the bars take of the height.
    const { top, bottom, bars } = await page.evaluate(() => {
      // Distances are taken from the top of the scrolling screen, so they still hold when only the
      // height changes.
      const screen = document.querySelector("#tab-hideout")!;
      const line = document.querySelector("#fillHideout > .hideoutCard")!.firstElementChild!;
      const from = screen.getBoundingClientRect().top;
      const box = line.getBoundingClientRect();
      return {
        top: box.top - from,
        bottom: box.bottom - from,
        bars: innerHeight - screen.clientHeight,
      };
    });
    // Puts the bottom edge through the middle of the line. With bars of 120 px and a line from 400
    // to 420, the height is 120 + 410 = 530, which leaves a screen of 410 px and hides the line's
    // lower 10 px.
    await page.setViewportSize({ width: 390, height: Math.round(bars + (top + bottom) / 2) });
    // The choice is already made, so this also shows that tapping it again brings the card into
    // view.
    await choiceButton(page, "hideoutelements", "Furnace").tap();
    const cut = await page.evaluate(() => {
      const screen = document.querySelector("#tab-hideout")!.getBoundingClientRect();
      const line = document.querySelector("#fillHideout > .hideoutCard")!.firstElementChild!;
      return line.getBoundingClientRect().bottom - screen.bottom;
    });
    // Positive means pixels still below the edge; half a pixel is allowed for rounding.
    expect(cut).toBeLessThanOrEqual(0.5);
  });
});
