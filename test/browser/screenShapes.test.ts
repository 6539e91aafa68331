// The layout on each screen shape the guide is used on: phones upright and on
// their side, a tablet, a desktop window; high contrast; the reader's font size.
import type { Page } from "@playwright/test";
import { devices } from "../../tools/devices";
import { expect, test } from "./app";
import { choiceButton, drawn, tab } from "./screens";

/**
 * In CSS pixels. A window narrower than this gives the column its full width; a wider one leaves
 * equal margins, so at 1440 the column is 720 wide and starts at x = 360.
 */
const column = 720;

/**
 * Leaves the viewer open on the map and hands back the map's box on the Maps screen, so a caller
 * can compare the two sizes. The caller has to leave the viewer itself before opening another map.
 */
async function openViewer(page: Page, map: string) {
  // Clicks rather than taps: Playwright's tap throws in a context without touch, and devices with
  // `touch` off run through here too.
  await tab(page, "maps").click();
  await choiceButton(page, "mapchoice", map).click();
  await drawn(page.locator(".mapImage"));
  // Read before the viewer opens: the viewer replaces the inline map, and a map that is not shown
  // has no bounding box to return.
  const inline = (await page.locator(".mapImage").boundingBox())!;
  await page.locator(".mapImage").click();
  await drawn(page.locator("#imgTagModal"));
  // Jumps running animations to their end state, so the boxes measured next are the resting ones
  // and not a frame partway through. An endless animation would make `finish` throw.
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  return inline;
}

for (const device of devices) {
  test.describe(device.name, () => {
    // These are context options, so they must be set for the describe block before a page exists.
    // `isMobile` follows `touch` as well, which makes the touch devices honour the viewport meta
    // tag.
    test.use({
      viewport: { width: device.width, height: device.height },
      hasTouch: device.touch,
      isMobile: device.touch,
    });

    test("the bars span the window; the content keeps to its column; nothing scrolls sideways", async ({
      openApp,
    }) => {
      const page = await openApp();
      for (const bar of ["header.titleBar", "#tabs"]) {
        expect((await page.locator(bar).boundingBox())!.width, bar).toBe(device.width);
      }
      await tab(page, "quests").click();
      await choiceButton(page, "questtraders", "Ansel").click();
      // The card and the list are measured separately, since either could lose the column's width
      // or its centring alone. Precision 0 lets a value be off by less than half a pixel.
      for (const part of ["#tab-quests > .choiceCard", "#fillQuests"]) {
        const box = (await page.locator(part).boundingBox())!;
        const expected = Math.min(device.width, column);
        expect(box.width, part).toBeCloseTo(expected, 0);
        expect(box.x, `${part} centred`).toBeCloseTo((device.width - expected) / 2, 0);
      }
      // Here `tab` is a string that hides the imported helper, hence the plain selector. The
      // screen must be shown before it is measured: a hidden one has both widths 0 and would pass
      // whatever it holds.
      for (const tab of ["search", "quests", "hideout", "maps"]) {
        await page.locator(`.tabItem[data-tab="${tab}"]`).click();
        expect(
          await page.locator(`#tab-${tab}`).evaluate((s) => s.scrollWidth - s.clientWidth),
          tab,
        ).toBe(0);
      }
    });

    // The reader's font size: the usual 16 px, and 24 px, where the map gives up room.
    for (const fontSize of [16, 24]) {
      test(`at ${fontSize} px, the viewer shows its close mark, the whole map and both caption lines at 1x${fontSize === 16 ? ", and no map is larger inline" : ""}`, async ({
        page,
        openApp,
      }) => {
        // The font size goes in through a DevTools session, which only Chromium offers, and before
        // `openApp`, so the app lays itself out at that size from the start. `standard` is what
        // relative text sizes start from; `fixed` is for monospace text.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Page.enable");
        await cdp.send("Page.setFontSizes", { fontSizes: { standard: fontSize, fixed: 13 } });
        await openApp();
        for (const map of ["Ashgrove", "Dunmere"]) {
          const inline = await openViewer(page, map);
          const parts = await page.evaluate(() => {
            const box = (selector: string) =>
              document.querySelector(selector)!.getBoundingClientRect();
            const viewer = box("#imageModal");
            // Half a pixel of slack absorbs fractional layout: with the viewer's right edge at
            // 390, a box ending at 390.4 is inside and one ending at 390.6 is not.
            const inside = (r: DOMRect) =>
              r.left >= viewer.left - 0.5 &&
              r.right <= viewer.right + 0.5 &&
              r.top >= viewer.top - 0.5 &&
              r.bottom <= viewer.bottom + 0.5;
            // Read through `innerText` below, which leaves out text hidden by style and turns line
            // breaks into newlines. The words about the wheel are in the caption's nodes on touch
            // devices too, so `textContent` would not tell the two cases apart.
            const caption = document.querySelector<HTMLElement>("#imgTextModal")!;
            // A range gives the boxes of the text lines themselves, so a line spilling out of the
            // caption's own box is still caught. A caption with no lines would pass `every`; the
            // comparison of its text rules that out.
            const range = document.createRange();
            range.selectNodeContents(caption);
            return {
              closeMark: inside(box("#closeModal")),
              image: inside(box("#imgTagModal")),
              caption: [...range.getClientRects()].every(inside),
              captionLines: caption.innerText,
              imageSize: [box("#imgTagModal").width, box("#imgTagModal").height],
              // The tab bar stays usable: a tap on a tab item reaches it.
              tabsReachable: (() => {
                const item = document.querySelector('.tabItem[data-tab="search"]')!;
                const r = item.getBoundingClientRect();
                // The hit may be a child of the item, so `contains` is asked, not equality. If
                // something covers the item's middle, or the point is outside the window, the
                // result is false.
                return item.contains(
                  document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2),
                );
              })(),
            };
          });
          // `toMatchObject` ignores properties not named here, so `imageSize` can travel in the
          // same object for the comparison that follows.
          expect(parts, map).toMatchObject({
            closeMark: true,
            image: true,
            caption: true,
            // With a mouse, the viewer says how else to zoom.
            captionLines: device.touch
              ? "Map made by the Vornhollow Helper team\nPinch to zoom!"
              : "Map made by the Vornhollow Helper team\nPinch to zoom! Or zoom with the wheel, a double click, + and −.",
            tabsReachable: true,
          });
          // A portrait phone keeps the full-width map it always had.
          if (fontSize === 16 && (device.width > 390 || device.width > device.height)) {
            // At the usual font size only: at 24 px the viewer's map gives up room to the caption,
            // so it may well be smaller than the inline one. A phone on its side, 844 by 390, is
            // compared; an upright one of 390 or less is not.
            expect(inline.width, `${map} inline width`).toBeLessThanOrEqual(
              parts.imageSize[0]! + 0.5,
            );
            expect(inline.height, `${map} inline height`).toBeLessThanOrEqual(
              parts.imageSize[1]! + 0.5,
            );
          }
          await page.screenshot({
            path: `screenshots/shapes/${device.name.replaceAll(" ", "-")}-${fontSize}px-viewer-${map}.png`,
          });
          // Has to come after the screenshot, which shows the viewer open, and before the next map
          // is chosen.
          await page.keyboard.press("Escape");
        }
      });
    }
  });
}

test.describe("high contrast", () => {
  test.use({ colorScheme: "dark" });

  test("the selected, unselected and disabled looks and the current tab stay apart", async ({
    openApp,
  }) => {
    const page = await openApp();
    // Switched on with the app already open: media emulation restyles the page without a reload.
    await page.emulateMedia({ forcedColors: "active" });
    await tab(page, "maps").tap();
    await choiceButton(page, "mapchoice", "Ashgrove").tap();
    const look = (selector: string) =>
      page.locator(selector).evaluate((e) => {
        const s = getComputedStyle(e);
        return [s.backgroundColor, s.color, s.borderTopStyle, s.borderTopWidth, s.boxShadow].join(
          " ",
        );
      });
    // Ashgrove has just been tapped, so it has the selected look; the other two stand for the
    // unselected and the disabled one.
    const looks = [
      await look('button[value="Ashgrove"]'),
      await look('button[value="Bellmarsh"]'),
      await look('button[value="Greyfold"]'),
    ];
    // A set drops duplicates, so 3 means that no two looks are equal; if two matched, the size
    // would be 2 and the message would list all three.
    expect(new Set(looks).size, looks.join(" | ")).toBe(3);
    // Beyond colour alone: the borders differ too.
    const borders = await page
      .locator('button[value="Ashgrove"], button[value="Bellmarsh"], button[value="Greyfold"]')
      .evaluateAll((all) =>
        all.map(
          (b) => `${getComputedStyle(b).borderTopStyle} ${getComputedStyle(b).borderTopWidth}`,
        ),
      );
    expect(new Set(borders).size).toBe(3);
    // Depends on Maps still being the current tab, so it has to stay ahead of the tap on Search.
    expect(await look('.tabItem[data-tab="maps"]')).not.toBe(
      await look('.tabItem[data-tab="search"]'),
    );
    // The review button loses its fill here: a frame shows it is a button.
    await tab(page, "search").tap();
    const frame = await page.locator("#reviewButton").evaluate((b) => {
      const s = getComputedStyle(b);
      return [s.borderTopStyle, s.borderTopWidth, s.borderBottomWidth, s.borderLeftWidth];
    });
    expect(frame).toEqual(["solid", "2px", "2px", "2px"]);
    await page.screenshot({ path: "screenshots/shapes/forced-colours.png" });
  });
});

test("text sizes follow the reader's font size setting", async ({ page, openApp }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  // Half as large again as the usual 16 px. Text sized in plain pixels would not grow, and would
  // fail the sizes expected below.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 24, fixed: 20 } });
  await openApp();
  await tab(page, "quests").tap();
  await choiceButton(page, "questtraders", "Corvin").tap();
  // Computed sizes come back in pixels whatever unit the style uses, so the results compare as
  // exact strings.
  const size = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((e) => getComputedStyle(e).fontSize);
  // 19, 14 and 12 px at the usual 16 px, scaled by 24 / 16.
  expect(await size(".questCard .bigText")).toBe("28.5px");
  // No `first()` here: Playwright refuses a tap on a locator with several matches, so this step
  // relies on Corvin having exactly one quest card.
  await page.locator(".questCard").tap();
  expect(await size("#fillSpecificQuest .mediumText")).toBe("21px");
  expect(await size("#fillSpecificQuest .smallText")).toBe("18px");
});

// Where the choice card fills the screen, a choice brings its first card up into view.
const reveals = [
  ["phone 320", { width: 320, height: 568 }, "hideout", "hideoutelements", "Furnace", true],
  ["phone on its side", { width: 844, height: 390 }, "hideout", "hideoutelements", "Furnace", true],
  [
    "a phone on its side, little height left",
    { width: 844, height: 250 },
    "quests",
    "questtraders",
    "Gaspard",
    true,
  ],
  ["phone 390", { width: 390, height: 844 }, "hideout", "hideoutelements", "Furnace", false],
  // Its first card's title shows, though not all of the card: that is in view enough.
  [
    "a shorter phone",
    { width: 390, height: 740 },
    "hideout",
    "hideoutelements",
    "Mess Hall",
    false,
  ],
  ["desktop", { width: 1440, height: 900 }, "quests", "questtraders", "Gaspard", false],
] as const;

/** In the page: the first card's first line and its top are inside the screen's visible part. */
function firstCardInView(tab: string) {
  // Playwright sends this function to the page as source, so it can use nothing but its argument
  // and the page's globals.
  const screen = document.querySelector(`#tab-${tab}`)!;
  const card = screen.querySelector(".listRegion > *")!;
  const sight = screen.getBoundingClientRect();
  // The bottom of this line decides, not the card's: with the screen ending at 700, a title ending
  // at 690 counts as in view even if its card runs on to 900.
  const line = card.firstElementChild!.getBoundingClientRect();
  return {
    inView:
      line.bottom <= sight.bottom + 0.5 && card.getBoundingClientRect().top >= sight.top - 0.5,
    scrollTop: screen.scrollTop,
  };
}

// `scrolls` is whether the choice must move the screen: true where the first card starts out of
// view at this window size.
for (const [name, viewport, tab, key, choice, scrolls] of reveals) {
  test.describe(`${name}: ${choice}`, () => {
    test.use({ viewport });

    test(`a tap on ${choice} ${scrolls ? "brings its first card smoothly into view" : "scrolls nothing: its first card is in view"}`, async ({
      openApp,
    }) => {
      const page = await openApp();
      await page.locator(`.tabItem[data-tab="${tab}"]`).tap();
      // Measured in the tap's own turn: a smooth scroll has not moved yet.
      const atTap = await page.evaluate(
        ([key, choice, tab]) => {
          // A script's `click()` runs the handlers before it returns, so the next statement reads
          // the position with no frame in between. A scroll that jumped instead of gliding would
          // already show there as more than 0.
          document
            .querySelector<HTMLElement>(
              `.choiceCard[data-dispatch="${key}"] button[value="${choice}"]`,
            )!
            .click();
          return document.querySelector(`#tab-${tab}`)!.scrollTop;
        },
        [key, choice, tab] as const,
      );
      expect(atTap).toBe(0);
      // Polled because a smooth scroll takes many frames. The card can count as in view while the
      // screen is still moving, so what follows asks whether it scrolled at all, not how far.
      await expect.poll(() => page.evaluate(firstCardInView, tab)).toMatchObject({ inView: true });
      const { scrollTop } = await page.evaluate(firstCardInView, tab);
      expect(scrollTop > 0).toBe(scrolls);
    });

    test.describe("with reduced motion", () => {
      test.use({ reducedMotion: "reduce" });

      test(`a tap on ${choice} leaves its first card in view at once`, async ({ openApp }) => {
        const page = await openApp();
        await page.locator(`.tabItem[data-tab="${tab}"]`).tap();
        // Checked once afterwards, without polling: a scroll that still glided under reduced
        // motion would be caught with the card out of view.
        await choiceButton(page, key, choice).tap();
        // No frame needed: in place as the tap's handler returns.
        expect(await page.evaluate(firstCardInView, tab)).toMatchObject({ inView: true });
      });
    });
  });
}

/** In the page: the words of these elements' texts that a line break cuts in two. */
function brokenWords(selector: string) {
  const broken: string[] = [];
  for (const element of document.querySelectorAll(selector)) {
    // Goes through the text nodes one by one, so a word divided between two elements is judged as
    // two separate words.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      // A word is anything between spaces, so "Hand-Loaded" is one word and a line break after its
      // hyphen counts as broken.
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A range has one box per line it touches: "Quartermaster" on one line gives 1, split over
        // two lines gives 2. Text that is not displayed gives 0, so hidden screens report nothing.
        if (range.getClientRects().length > 1) broken.push(word[0]);
      }
    }
  }
  return broken;
}

/** In the page: whether the close mark covers any line of the quest's name. */
function markOverName() {
  const mark = document.querySelector("#closeQuest")!.getBoundingClientRect();
  // Measures the lines of text, not the name's element, whose box may reach under the mark where
  // no letters are. Edges that merely touch do not count: a line ending at 340 is clear of a mark
  // starting at 340.
  const range = document.createRange();
  range.selectNodeContents(document.querySelector("#fillSpecificQuest .questNameS .bigText")!);
  return [...range.getClientRects()].some(
    (line) =>
      line.left < mark.right &&
      line.right > mark.left &&
      line.top < mark.bottom &&
      line.bottom > mark.top,
  );
}

// The longest quest name, and those with the longest words.
const longNames = [
  ["Ulrik", 28, "The Old Tank Engine Rides Again Through the Pines"],
  ["Gaspard", 22, "Surplus to Requirements"],
  ["Dravek", 9, "Hand-Loaded"],
] as const;

// Two widths by two font sizes make four runs, each with its own viewport.
for (const [width, height] of [
  [320, 568],
  [390, 844],
] as const) {
  for (const fontSize of [16, 24]) {
    test.describe(`${width} px wide at ${fontSize} px`, () => {
      test.use({ viewport: { width, height } });

      test("the close mark leaves the quest's name clear, and no word breaks inside", async ({
        page,
        openApp,
      }) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Page.enable");
        await cdp.send("Page.setFontSizes", { fontSizes: { standard: fontSize, fixed: 13 } });
        await openApp();
        // Quests has to stay last: the loop over the long names taps trader buttons without
        // switching tabs again.
        for (const [tab, key, choice] of [
          ["maps", "mapchoice", "Nethercross"],
          ["hideout", "hideoutelements", "Quartermaster Store"],
          ["quests", "questtraders", "Gaspard"],
        ] as const) {
          await page.locator(`.tabItem[data-tab="${tab}"]`).tap();
          // The selected look is bold, so the widest.
          await choiceButton(page, key, choice).tap();
          expect(await page.evaluate(brokenWords, ".choiceCard button"), tab).toEqual([]);
        }
        for (const [trader, index, name] of longNames) {
          await choiceButton(page, "questtraders", trader).tap();
          expect(await page.evaluate(brokenWords, "#fillQuests"), trader).toEqual([]);
          // The index counts from 0, so 28 is the 29th card in the trader's list. A change in the
          // quests' order shows up as a wrong name in the next check.
          await page.locator("#fillQuests > .questCard").nth(index).tap();
          // Also waits for the detail to be filled; without a name there would be no lines, and
          // the overlap check would pass on nothing.
          await expect(page.locator("#fillSpecificQuest .questNameS .bigText")).toHaveText(name);
          expect(await page.evaluate(markOverName), name).toBe(false);
          expect(await page.evaluate(brokenWords, "#fillSpecificQuest"), name).toEqual([]);
          await page.screenshot({
            path: `screenshots/shapes/${width}px-${fontSize}px-quest-${index}-${trader}.png`,
          });
          // The detail replaces the trader card, so it must be closed before the next trader can
          // be tapped.
          await page.locator("#closeQuest").tap();
        }
      });
    });
  }
}

// Headless Chromium draws no scrollbars at all, so their pixels are checked in the
// cross-engine suite (Gecko draws classic ones); here, the colours every screen asks for.
test("every screen asks for a dark scrollbar: a grey thumb on the dark ground", async ({
  openApp,
}) => {
  const page = await openApp();
  const colours = await page.evaluate(() =>
    [...document.querySelectorAll(".screen")].map((s) => getComputedStyle(s).scrollbarColor),
  );
  // The computed value names the thumb first, then the track. The fixed length also fails the test
  // if the number of screens is no longer four.
  expect(colours).toEqual(Array(4).fill("rgb(92, 92, 92) rgb(24, 24, 24)"));
});
