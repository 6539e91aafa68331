/*
 * Drives the Maps screen and its full-screen picture viewer in a real browser, checking what the
 * page shows rather than calling the app's code. A test starts from a page given by `openApp`,
 * picks a map by its button, and, for the gesture tests, opens the viewer and waits until its
 * gesture code is attached. Finger gestures go through a DevTools session: `touches` puts fingers
 * down and moves them, and they stay down until `lift`. Results are read back from computed styles
 * and element boxes, so the checks hold for what is laid out. Expected names, images and sizes
 * come partly from the map table and the picture files, and partly from literals here that must
 * change with them.
 */
import { readFileSync } from "node:fs";
import type { CDPSession, Page } from "@playwright/test";
import { mapTable } from "../../src/content/maps";
import { imageSize } from "../../tools/common/imageHeader";
import { back, expect, test } from "./app";
import { choiceButton, choiceButtons, drawn, pressed, tab, viewer } from "./screens";
import { enabledMaps } from "./content";

/**
 * An x and y in CSS pixels from the top left of the browser's viewport, the same space
 * `boundingBox` and the touch events use, so values pass between them unconverted.
 */
type Point = readonly [number, number];

/** How else to zoom, after "Pinch to zoom!": shown where there is a mouse. */
const zoomKeys = " Or zoom with the wheel, a double click, + and −.";
/**
 * Kept in table order. The first test compares this list with the disabled buttons in page order,
 * so the two orders must agree.
 */
const disabledMaps = mapTable.filter((entry) => !entry.enabled).map((entry) => entry.name);

/** Width of a committed PNG or JPEG, from its header. */
function fileWidth(path: string): number {
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds `public`.
  return imageSize(readFileSync(`public/${path}`)).width;
}

/**
 * The tab comes first because the map's button can only be tapped once its screen is showing.
 */
async function showMap(page: Page, name: string) {
  await tab(page, "maps").tap();
  await choiceButton(page, "mapchoice", name).tap();
}

/**
 * The order matters: the small picture is waited for before it is tapped, and the large one before
 * a caller measures it. The last wait keeps a gesture from being sent before there is code to
 * receive it, which would leave the zoom at 1x.
 */
async function openViewer(page: Page, name = "Ashgrove") {
  await showMap(page, name);
  await drawn(page.locator(".mapImage"));
  await page.locator(".mapImage").tap();
  await expect(page.locator("#imageModal")).toBeVisible();
  await drawn(page.locator("#imgTagModal"));
  // The gesture code arrives on its own after start-up.
  await expect(page.locator("#imageModal")).toHaveAttribute("data-gestures", "on");
}

/**
 * Reads the caption node by node, so line breaks and separate pieces of text can be told apart.
 * `textContent` includes text hidden by styles, which is why touch-screen tests still find the
 * mouse and keyboard hint in this list.
 */
function caption(page: Page) {
  return page
    .locator("#imgTextModal")
    .evaluate((p) => [...p.childNodes].map((n) => (n.nodeName === "BR" ? "<br>" : n.textContent)));
}

/** The content's current view, from its computed transform. */
function view(page: Page) {
  return page.locator(".zoomContent").evaluate((content) => {
    // A computed transform of `none` gives the identity matrix, so untouched content reads as x 0,
    // y 0, scale 1. Taking `a` as the scale holds only while the content is neither rotated nor
    // skewed. `willChange` is the inline value, so an empty string means the element's own style
    // doesn't set it.
    const m = new DOMMatrix(getComputedStyle(content).transform);
    return { x: m.e, y: m.f, scale: m.a, willChange: content.style.willChange };
  });
}

/** Real touches through the browser's input pipeline, one point per finger. */
async function touches(cdp: CDPSession, paths: readonly (readonly Point[])[], steps = 8) {
  // Places the fingers in a straight line between the first two points of their paths; further
  // points would be ignored. With 8 steps, a path from x 100 to x 60 is at 90 on step 2, since t
  // is 0.25. The path's index is the touch id, which keeps a finger the same finger from event to
  // event.
  const at = (step: number) =>
    paths.map((path, id) => {
      const [from, to] = [path[0]!, path[1]!];
      const t = step / steps;
      return { id, x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t };
    });
  // The start event already holds step 0, so the moves begin at 1 and the last one lands exactly
  // on the end point. No end event is sent here, which lets a test look at the page while the
  // fingers are still down.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(step) });
  }
}

async function lift(cdp: CDPSession) {
  // An empty list means no finger is left on the screen, so this ends a gesture of one finger or
  // of two.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Two fingers on a level line through `center`, from one spread to another. */
async function pinch(cdp: CDPSession, center: Point, from: number, to: number) {
  // `side` is −1 for the left finger and 1 for the right. Around x 200, a spread from 40 to 200
  // moves the left finger from 180 to 100 and the right one from 220 to 300, so the midpoint stays
  // at 200.
  const finger = (side: number): readonly Point[] => [
    [center[0] + (side * from) / 2, center[1]],
    [center[0] + (side * to) / 2, center[1]],
  ];
  await touches(cdp, [finger(-1), finger(1)]);
  await lift(cdp);
}

/**
 * Measures the picture as it is shown at the moment of the call, zoom and pan included. Callers
 * that want the middle of the unzoomed picture must ask before the first gesture.
 */
async function imageCenter(page: Page): Promise<Point> {
  const box = (await page.locator("#imgTagModal").boundingBox())!;
  return [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
}

test("the Maps card: four rows of three, five maps disabled, a tap on one changes nothing", async ({
  openApp,
}) => {
  const page = await openApp();
  await showMap(page, "Bellmarsh");
  const card = page.locator('.choiceCard[data-dispatch="mapchoice"]');
  const rows = await card
    .locator(".choiceRow")
    .evaluateAll((all) => all.map((row) => [...row.children].map((b) => b.textContent)));
  expect(rows).toEqual([
    ["Ashgrove", "Bellmarsh", "Quarrow"],
    ["Dunmere", "Halvard", "Nethercross"],
    ["Pinebarrow", "Lantern Row", "Elmstead"],
    ["Greyfold", "Wexmoor", "Rookhaven"],
  ]);
  await expect(card.locator(".choiceRow + .mapHint")).toHaveText(
    "Click on a map to be able to zoom in!",
  );

  // A missing `aria-pressed` reads as null, so the comparison below also requires that disabled
  // buttons don't carry the attribute at all, not merely that it is false.
  const states = () =>
    choiceButtons(page, "mapchoice").evaluateAll((all) =>
      all.map((b) => [b.textContent, b.hasAttribute("disabled"), b.getAttribute("aria-pressed")]),
    );
  const before = await states();
  expect(before.filter(([, disabled]) => disabled)).toEqual(
    disabledMaps.map((name) => [name, true, null]),
  );
  expect(before.filter(([, , pressed]) => pressed === "true")).toEqual([
    ["Bellmarsh", false, "true"],
  ]);
  // Bellmarsh is on show at this point, so unchanged markup after the taps means that it was
  // neither replaced nor removed.
  const region = await page.locator("#fillMaps").innerHTML();
  for (const name of disabledMaps) {
    // Without `force`, Playwright would wait for the button to become enabled, and the test would
    // time out instead of tapping.
    await choiceButton(page, "mapchoice", name).tap({ force: true });
  }
  expect(await states()).toEqual(before);
  expect(await page.locator("#fillMaps").innerHTML()).toBe(region);
});

// The loop runs while the file loads, so each enabled map becomes a test of its own and one broken
// picture doesn't hide the others.
for (const [index, map] of enabledMaps.entries()) {
  test(`map ${index + 1}, ${map.name}: one block with its image and credit, also when tapped again`, async ({
    openApp,
  }) => {
    const page = await openApp();
    await showMap(page, map.name);
    const image = page.locator("#fillMaps > .aMap > img.mapImage");
    await expect(image).toHaveAttribute("src", map.image!);
    // While the picture is loading the expression yields false, which equals no width, so the poll
    // goes on. Matching the width in the file's header shows that this file was decoded, not just
    // that the address is right.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(fileWidth(map.image!));
    const credit = map.name === "Nethercross" ? "???" : "the Vornhollow Helper team";
    await expect(page.locator("#fillMaps .aMap > .mapCaption")).toHaveText(`Map made by ${credit}`);
    // Full width, at the image's own proportions.
    const shape = await image.evaluate((img: HTMLImageElement) => ({
      width: img.getBoundingClientRect().width,
      ratio: img.getBoundingClientRect().height / img.getBoundingClientRect().width,
      own: img.naturalHeight / img.naturalWidth,
      room: img.parentElement!.getBoundingClientRect().width,
    }));
    // The width must equal its parent's exactly, while the ratio may be off by less than 0.005,
    // which leaves room for a height that doesn't come out whole.
    expect(shape.width).toBe(shape.room);
    expect(shape.ratio).toBeCloseTo(shape.own, 2);
    if (index === 0) await page.screenshot({ path: "screenshots/maps-ashgrove.png" });

    // A second tap must neither add another block nor switch the choice off.
    await choiceButton(page, "mapchoice", map.name).tap();
    await expect(page.locator("#fillMaps > *")).toHaveCount(1);
    await expect(choiceButton(page, "mapchoice", map.name)).toHaveAttribute("aria-pressed", "true");
  });
}

test("the viewer opens over the screen, closes back to the same map, and reopens alike", async ({
  openApp,
}) => {
  const page = await openApp();
  await showMap(page, "Dunmere");
  const mapImage = page.locator(".mapImage");
  // Holds on to the element itself. The comparison at the end of each round is by identity, so a
  // block rebuilt with the same markup would fail.
  const block = await page.locator("#fillMaps .aMap").elementHandle();
  const card = page.locator("#tab-maps .choiceCard");
  const lines = ["Map made by the Vornhollow Helper team", "<br>", "Pinch to zoom!", zoomKeys];

  // The three rounds share one page, so anything a closing leaves behind, such as caption text or
  // a lost focus, shows up in the next opening.
  for (const open of ["tap", "Enter", " "]) {
    if (open === "tap") await mapImage.tap();
    else {
      // The keys go to whatever has focus, so the picture has to be focused before the press.
      await mapImage.focus();
      await page.keyboard.press(open);
    }
    await expect(page.locator("#imageModal")).toBeVisible();
    await expect(card).toBeHidden();
    await expect(page.locator("#fillMaps")).toBeHidden();
    await expect(page.locator("#imgTagModal")).toHaveAttribute("src", "img/4dunmere.png");
    expect(await caption(page)).toEqual(lines);
    await expect(page.locator("#closeModal")).toBeFocused();
    expect(await view(page)).toEqual({ x: 0, y: 0, scale: 1, willChange: "" });

    if (open === "tap") await page.locator("#closeModal").tap();
    else await page.keyboard.press("Escape");
    await expect(page.locator("#imageModal")).toBeHidden();
    await expect(page.locator("#imgTextModal")).toBeEmpty();
    await expect(card).toBeVisible();
    await expect(mapImage).toBeFocused();
    expect(await page.evaluate((b) => b === document.querySelector("#fillMaps .aMap"), block)).toBe(
      true,
    );
    await expect(pressed(page, "mapchoice")).toHaveText(["Dunmere"]);
  }
});

// A tall map on a short screen: the Maps screen scrolls.
const viewerClosings: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
  ["its mark", (page) => page.locator("#closeModal").tap()],
  ["Escape", (page) => page.keyboard.press("Escape")],
  ["Back", back],
];

for (const [how, close] of viewerClosings) {
  test(`closed by ${how}, the viewer leaves the Maps screen where it was, focus on its map`, async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.setViewportSize({ width: 390, height: 600 });
    await showMap(page, "Dunmere");
    const screen = page.locator("#tab-maps");
    const image = page.locator("#fillMaps .mapImage");
    await drawn(image);
    // `scrollHeight` is more than the screen can scroll, so the browser clamps it. Reading the
    // value back gives the real bottom position to compare with later.
    const before = await screen.evaluate((s) => {
      s.scrollTop = s.scrollHeight;
      return s.scrollTop;
    });
    // Guards the test itself: if the screen hardly scrolled, a viewer that reset it to the top
    // could go unnoticed.
    expect(before).toBeGreaterThan(100);
    // A tap on the part of the map in sight, which does not scroll the screen.
    const [box, shown] = [(await image.boundingBox())!, (await screen.boundingBox())!];
    // The picture's own top may be scrolled out of sight, so the height comes from the screen's
    // box and only the horizontal middle from the picture.
    await page.touchscreen.tap(box.x + box.width / 2, shown.y + 20);
    await expect(viewer(page)).toBeVisible();
    await close(page);
    await expect(viewer(page)).toBeHidden();
    expect(await screen.evaluate((s) => s.scrollTop)).toBe(before);
    await expect(image).toBeFocused();
  });
}

test("the viewer's layout, and its scale-in unless motion is reduced", async ({ openApp }) => {
  const page = await openApp();
  await showMap(page, "Halvard");
  await drawn(page.locator(".mapImage"));
  // Opened by a click inside one script turn, so the scale-in is surely still running.
  const openAndList = () =>
    page.evaluate(() => {
      // `click()` runs its listeners before it returns, so the list on the next line is taken in
      // the same turn, before an animation has had time to end.
      document.querySelector<HTMLElement>(".mapImage")!.click();
      return document.getAnimations().map((a) => {
        const effect = a.effect as KeyframeEffect;
        return {
          on: (effect.target as Element).id,
          keyframes: effect.getKeyframes().map((k) => k.transform),
        };
      });
    });
  const scaleIn = (on: string) => ({
    on,
    keyframes: ["scale(0)", "scale(1)"],
  });
  // The comparison is of the whole list, so the order counts and one more animation anywhere in
  // the document would fail it.
  expect(await openAndList()).toEqual(["closeModal", "imgTagModal", "imgTextModal"].map(scaleIn));
  // Its size comes from the picture, which the viewer loads afresh.
  await drawn(page.locator("#imgTagModal"));

  const layout = await page.evaluate(() => {
    // Boxes include transforms, so a mark or picture still growing from scale 0 would be measured
    // too small. Finishing the animations puts them at full size.
    for (const animation of document.getAnimations()) animation.finish();
    const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
    const [screen, viewer, close, image, text] = [
      "#tab-maps",
      "#imageModal",
      "#closeModal",
      "#imgTagModal",
      "#imgTextModal",
    ].map(box) as [DOMRect, DOMRect, DOMRect, DOMRect, DOMRect];
    // A point 2 pixels below the picture's top edge, in the middle of the close mark, where the
    // two overlap. The element found there tells which one is painted on top and would receive the
    // tap.
    const hit = document.elementFromPoint(close.x + close.width / 2, image.top + 2);
    return {
      coversScreen:
        [viewer.x, viewer.y, viewer.width, viewer.height].join() ===
        [screen.x, screen.y, screen.width, screen.height].join(),
      touchAction: style("#imageModal").touchAction,
      overflow: style("#imageModal").overflow,
      scrolls: document.querySelector("#tab-maps")!.scrollHeight > screen.height,
      contentTop: Math.min(close.top, image.top) - viewer.top,
      closeLook: [style("#closeModal").fontSize, style("#closeModal").fontWeight],
      // At the corner of the map itself, wherever its proportions leave it.
      closeAtImageCorner: close.left >= image.left && close.left - image.left < 20,
      closeRaised: close.top < image.top && close.bottom > image.top,
      closeOnTop: hit?.id === "closeModal",
      closeTarget: close.width >= 44 && close.height >= 44,
      // Its own proportions, as large as the full width and 55 % of the height allow.
      imageRatio:
        image.height / image.width -
        document.querySelector<HTMLImageElement>("#imgTagModal")!.naturalHeight /
          document.querySelector<HTMLImageElement>("#imgTagModal")!.naturalWidth,
      imageFits: image.width <= viewer.width + 0.5 && image.height <= 0.55 * viewer.height + 0.5,
      imageFills: Math.max(image.width / viewer.width, image.height / (0.55 * viewer.height)),
      imageCentred: image.left - viewer.left - (viewer.right - image.right),
      captionBelow: text.top >= image.bottom,
      captionBox: [
        text.width - Math.min(0.8 * viewer.width, 700),
        text.height,
        (viewer.width - text.width) / 2 - (text.left - viewer.left),
      ],
      captionText: [
        style("#imgTextModal").paddingTop,
        style("#imgTextModal").paddingBottom,
        style("#imgTextModal").textAlign,
      ],
    };
  });
  // In a viewer 390 wide and 800 high the picture may be 390 by 440. A square one ends at 390 by
  // 390, giving shares of 1 and about 0.89, and the larger must be 1: one limit is reached. The
  // caption there is 312 wide, 80 % of 390, with 39 on either side.
  expect(layout).toEqual({
    coversScreen: true,
    touchAction: "none",
    overflow: "hidden",
    scrolls: false,
    contentTop: 100,
    closeLook: ["40px", "700"],
    closeAtImageCorner: true,
    closeRaised: true,
    closeOnTop: true,
    closeTarget: true,
    imageRatio: expect.closeTo(0, 2),
    imageFits: true,
    imageFills: expect.closeTo(1, 2),
    imageCentred: expect.closeTo(0, 0),
    captionBelow: true,
    captionBox: [expect.closeTo(0, 1), 150, expect.closeTo(0, 1)],
    captionText: ["10px", "10px", "center"],
  });
  await page.screenshot({ path: "screenshots/viewer-1x.png", animations: "disabled" });

  await page.locator("#closeModal").tap();
  // Set while the viewer is closed, so the next opening is the first to see the preference. The
  // empty list then means that nothing in the document is animated.
  await page.emulateMedia({ reducedMotion: "reduce" });
  expect(await openAndList()).toEqual([]);
});

test("pinch zooms with the fingers' spread between 1x and 25x, a drag pans both ways", async ({
  openApp,
}) => {
  const page = await openApp();
  await openViewer(page, "Bellmarsh");
  const cdp = await page.context().newCDPSession(page);
  const center = await imageCenter(page);

  // The fingers go from 60 apart to 120 apart, which should double the zoom.
  await touches(cdp, [
    [
      [center[0] - 30, center[1]],
      [center[0] - 60, center[1]],
    ],
    [
      [center[0] + 30, center[1]],
      [center[0] + 60, center[1]],
    ],
  ]);
  await lift(cdp);
  const doubled = await view(page);
  expect(doubled.scale).toBeCloseTo(2, 1);
  expect(doubled.willChange).toBe("");
  // The point between the fingers stayed where it was.
  const box = (await page.locator("#imageModal").boundingBox())!;
  // A point p from the viewer's left edge stays put when x + scale × p = p, hence x = p × (1 −
  // scale). With p at 195 and a scale of 2, x is −195. This works because the content started from
  // x 0 at 1x.
  expect(doubled.x).toBeCloseTo((center[0] - box.x) * (1 - doubled.scale), 0);
  expect(doubled.y).toBeCloseTo((center[1] - box.y) * (1 - doubled.scale), 0);

  await touches(cdp, [
    [
      [center[0], center[1]],
      [center[0] - 60, center[1] - 45],
    ],
  ]);
  await lift(cdp);
  const dragged = await view(page);
  // Exact equality, since a drag with one finger must not touch the scale at all.
  expect(dragged.scale).toBe(doubled.scale);
  expect(dragged.x - doubled.x).toBeCloseTo(-60, 0);
  expect(dragged.y - doubled.y).toBeCloseTo(-45, 0);
  await page.screenshot({ path: "screenshots/viewer-zoomed.png", animations: "disabled" });

  // Each pinch multiplies the zoom by its spread ratio, up to 25x and down to 1x.
  for (const [from, to, scale] of [
    [40, 200, 10],
    [40, 200, 25],
    [40, 200, 25],
    [200, 40, 5],
    [200, 40, 1],
    [200, 40, 1],
  ] as const) {
    // Starting from 2x, the steps go 2 × 5 = 10, then 50 held at 25, then 25 again, 25 ÷ 5 = 5, 5
    // ÷ 5 = 1, and finally 0.2 held at 1. Repeating a pinch at each limit shows that the excess
    // isn't stored up: the first pinch back takes effect in full.
    await pinch(cdp, center, from, to);
    expect((await view(page)).scale).toBeCloseTo(scale, 1);
  }
  // Back at 1x the content is home again.
  expect(await view(page)).toEqual({ x: 0, y: 0, scale: 1, willChange: "" });
});

test("no gesture makes the map a layer of its own: will-change is never set, nor left set once a drag ends", async ({
  openApp,
}) => {
  const page = await openApp();
  await openViewer(page, "Pinebarrow");
  const cdp = await page.context().newCDPSession(page);
  const center = await imageCenter(page);
  const content = page.locator(".zoomContent");
  // The content's computed will-change at every change of its style, as the gestures move it.
  const seen = await content.evaluateHandle((element) => {
    const values: string[] = [];
    // The observer runs in the page and catches values between the test's own reads, so a
    // `will-change` set only in the middle of a gesture is still recorded.
    new MutationObserver(() => values.push(getComputedStyle(element).willChange)).observe(element, {
      attributes: true,
      attributeFilter: ["style"],
    });
    // Returned as a handle, so the array stays in the page and goes on filling. `jsonValue` copies
    // it once both gestures are over.
    return values;
  });
  const willChange = () => content.evaluate((element) => getComputedStyle(element).willChange);

  await pinch(cdp, center, 40, 120);
  // A drag, held: the fingers are still down.
  await touches(cdp, [
    [
      [center[0], center[1]],
      [center[0] - 60, center[1] - 45],
    ],
  ]);
  expect(await willChange()).toBe("auto");
  await lift(cdp);
  expect(await willChange()).toBe("auto");
  expect((await view(page)).scale).toBeCloseTo(3, 1);

  const values = await seen.jsonValue();
  // Each step of both gestures moved the content.
  expect(values.length).toBeGreaterThanOrEqual(16);
  // The set reduces the record to its distinct values, so a single different one among them fails
  // the test.
  expect([...new Set(values)]).toEqual(["auto"]);
});

test("a double tap zooms in at the tap and back out, the wheel zooms too", async ({ openApp }) => {
  const page = await openApp();
  await openViewer(page, "Quarrow");
  const [x, y] = await imageCenter(page);
  const box = (await page.locator("#imageModal").boundingBox())!;
  // The first double tap goes to 2.5x and the second back to 1x, so the order of the scales
  // matters. For a tap 100 from the viewer's left edge, x is 100 × (1 − 2.5) = −150, then 0. The
  // view is read once without polling, so the zoom has to be in place by then.
  for (const scale of [2.5, 1]) {
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    const zoomed = await view(page);
    expect(zoomed.scale).toBe(scale);
    expect(zoomed.x).toBeCloseTo((x - box.x) * (1 - scale), 0);
  }
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the picture
  // first.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, -300);
  await expect.poll(async () => (await view(page)).scale).toBeGreaterThan(1.2);
  // Four times the first turn, the other way: more than enough to undo it, so the result must stop
  // at exactly 1. The polls are there because `wheel` doesn't wait for the page to respond.
  await page.mouse.wheel(0, 1200);
  await expect.poll(async () => (await view(page)).scale).toBe(1);
});

test("a viewer left open, zoomed, is still so after a tab switch", async ({ openApp }) => {
  const page = await openApp();
  await openViewer(page, "Nethercross");
  const cdp = await page.context().newCDPSession(page);
  await pinch(cdp, await imageCenter(page), 60, 180);
  const zoomed = await view(page);
  expect(zoomed.scale).toBeCloseTo(3, 1);
  await tab(page, "search").tap();
  await expect(page.locator("#imageModal")).toBeHidden();
  await tab(page, "maps").tap();
  await expect(page.locator("#imageModal")).toBeVisible();
  await expect(page.locator("#tab-maps .choiceCard")).toBeHidden();
  expect(await caption(page)).toEqual(["Map made by ???", "<br>", "Pinch to zoom!", zoomKeys]);
  // Position and scale must match exactly, so a view worked out afresh to nearly the same place
  // would not do.
  expect(await view(page)).toEqual(zoomed);
});

/** The spot of the map at the viewer's centre, as shares of the image's width and height. */
function spotAtCentre(page: Page) {
  // Shares are compared rather than pixels because the picture's size changes with the viewer's.
  // If the centre is at 200 and the picture runs from −300 with a width of 1000, the share is 0.5.
  // A share below 0 or above 1 means the centre lies off the picture.
  return page.evaluate(() => {
    const viewer = document.querySelector("#imageModal")!.getBoundingClientRect();
    const image = document.querySelector("#imgTagModal")!.getBoundingClientRect();
    const centre = [viewer.x + viewer.width / 2, viewer.y + viewer.height / 2];
    return [(centre[0]! - image.x) / image.width, (centre[1]! - image.y) / image.height];
  });
}

/** In the page: the content covers the viewer wherever it is larger than it (the pan bounds). */
function withinBounds() {
  // Sent into the page as source text, so it can use only page globals and its own names, not
  // helpers or constants from this file.
  const viewer = document.querySelector("#imageModal")!.getBoundingClientRect();
  const content = document.querySelector(".zoomContent")!.getBoundingClientRect();
  // Checks one axis, with half a pixel of slack. Content no longer than the viewer must start at
  // its edge; longer content must reach both edges. For a viewer from 0 to 390, content from −500
  // to 1060 passes, while 10 to 1570 leaves a gap of 10 and fails.
  const covers = (start: number, end: number, from: number, to: number) =>
    end - start <= to - from + 0.5
      ? Math.abs(start - from) < 0.5
      : start <= from + 0.5 && end >= to - 0.5;
  return (
    covers(content.left, content.right, viewer.left, viewer.right) &&
    covers(content.top, content.bottom, viewer.top, viewer.bottom)
  );
}

// A phone turned while zoomed in, and back; a window made smaller.
for (const [name, map, turns] of [
  [
    "turned on its side and back",
    "Halvard",
    [
      [844, 390],
      [390, 844],
    ],
  ],
  ["turned on its side, a tall map", "Dunmere", [[844, 390]]],
  ["in a window made smaller", "Bellmarsh", [[320, 568]]],
] as const) {
  test(`zoomed in, ${name}, the viewer keeps the same spot of the map in its middle`, async ({
    openApp,
  }) => {
    const page = await openApp();
    await openViewer(page, map);
    // The centre is measured next, and a picture still scaling in would give the pinch a moving
    // target.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    // 4x about a spot off the middle: up and to the left of it.
    const cdp = await page.context().newCDPSession(page);
    const [x, y] = await imageCenter(page);
    await pinch(cdp, [x - 40, y - 30], 50, 200);
    expect((await view(page)).scale).toBeCloseTo(4, 1);
    // Taken once, before the first turn. After turning back, the view is still compared with this
    // spot, so small shifts that add up over several turns would be caught.
    const spot = await spotAtCentre(page);
    for (const [width, height] of turns) {
      await page.setViewportSize({ width, height });
      // Waits for the page to have its new width, so that the following checks can't pass on the
      // old layout.
      await expect.poll(() => page.evaluate(() => innerWidth)).toBe(width);
      // The view follows in the next frame's layout, before it is painted.
      await expect
        .poll(() => spotAtCentre(page))
        .toEqual([expect.closeTo(spot[0]!, 2), expect.closeTo(spot[1]!, 2)]);
      expect((await view(page)).scale).toBeCloseTo(4, 1);
      expect(await page.evaluate(withinBounds)).toBe(true);
    }
  });
}

test("at 1x, turning the phone leaves the map at home, whole", async ({ openApp }) => {
  const page = await openApp();
  await openViewer(page, "Ashgrove");
  for (const [width, height] of [
    [844, 390],
    [390, 844],
  ] as const) {
    // Both turns happen in one page, so an offset left by the first would still be there to fail
    // the second.
    await page.setViewportSize({ width, height });
    await expect.poll(() => page.evaluate(() => innerWidth)).toBe(width);
    expect(await view(page)).toEqual({ x: 0, y: 0, scale: 1, willChange: "" });
  }
});

test.describe("with a mouse and keyboard", () => {
  // Playwright's `tap` needs a touch screen, so the test below uses clicks throughout instead of
  // `showMap` and `openViewer`.
  test.use({ hasTouch: false, isMobile: false });

  test("the viewer says how else to zoom beside Pinch to zoom!", async ({ openApp }) => {
    const page = await openApp();
    await tab(page, "maps").click();
    await choiceButton(page, "mapchoice", "Quarrow").click();
    await page.locator(".mapImage").click();
    // This text is compared without regard to layout: the line break adds nothing, so "team" and
    // "Pinch" run together. It would also match if the hint were hidden, hence the separate
    // visibility check.
    await expect(page.locator("#imgTextModal")).toHaveText(
      "Map made by the Vornhollow Helper teamPinch to zoom! Or zoom with the wheel, a double click, + and −.",
    );
    await expect(page.locator("#imgTextModal .zoomKeys")).toBeVisible();
  });
});

test("on a touch screen alone the viewer says only Pinch to zoom!", async ({ openApp }) => {
  const page = await openApp();
  await openViewer(page, "Quarrow");
  await expect(page.locator("#imgTextModal .zoomKeys")).toBeHidden();
  // `innerText` follows what is rendered: the break becomes a newline and the hidden hint is left
  // out, unlike the `textContent` that `caption` reads.
  expect(await page.locator("#imgTextModal").evaluate((p: HTMLElement) => p.innerText)).toBe(
    "Map made by the Vornhollow Helper team\nPinch to zoom!",
  );
});

// Wherever focus is inside the viewer, the keys zoom; Tab from the close mark stays inside.
for (const [name, reach] of [
  ["the close mark", async () => {}],
  ["the map, tabbed to from the close mark", (page: Page) => page.keyboard.press("Tab")],
  [
    "the close mark again, tabbed back to",
    async (page: Page) => {
      // The first press leaves the close mark and the second comes back, so both directions of the
      // tab order are used.
      await page.keyboard.press("Tab");
      await page.keyboard.press("Shift+Tab");
    },
  ],
  [
    "the viewer itself, after a tap on its caption",
    (page: Page) => page.locator("#imgTextModal").tap(),
  ],
] as const) {
  test(`with focus on ${name}, + and − zoom`, async ({ openApp }) => {
    const page = await openApp();
    await openViewer(page, "Pinebarrow");
    await expect(page.locator("#closeModal")).toBeFocused();
    // Runs after the viewer has put focus on the close mark, which is why the first case has
    // nothing to do.
    await reach(page);
    // `contains` is also true for the element itself, so focus on the viewer, as after the tap on
    // the caption, counts as inside.
    const inside = await page.evaluate(() =>
      document.querySelector("#imageModal")!.contains(document.activeElement),
    );
    expect(inside).toBe(true);
    await page.keyboard.press("+");
    // One press multiplies the zoom by 1.5, and the opposite key must bring it back to exactly 1.
    // The viewer has to stay open throughout.
    expect((await view(page)).scale).toBeCloseTo(1.5, 3);
    await page.keyboard.press("-");
    expect((await view(page)).scale).toBe(1);
    await expect(page.locator("#imageModal")).toBeVisible();
  });
}
