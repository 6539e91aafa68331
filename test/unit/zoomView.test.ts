import { describe, expect, test } from "vitest";
import { isDoubleTap } from "../../src/screens/strayTaps";
import {
  clampScale,
  clampView,
  doubleTapScale,
  doubleTapView,
  homeView,
  centreOn,
  keyView,
  maxScale,
  minScale,
  pinchView,
  spotAtCentre,
  wheelFactor,
  zoomAbout,
  type Frame,
  type Point,
  type Size,
  type View,
} from "../../src/screens/zoomView";

const viewport: Size = { width: 400, height: 800 };
const content: Size = { width: 400, height: 600 };

/** Where a content point lands on the viewport under a view. */
function onScreen(view: View, [x, y]: Point): Point {
  return [view.x + x * view.scale, view.y + y * view.scale];
}

describe("the zoom bounds", () => {
  test.each([
    ["below 1x", 0.2, minScale],
    ["at 1x", minScale, minScale],
    ["between", 3.5, 3.5],
    ["at the top", maxScale, maxScale],
    ["far past the top", 400, maxScale],
  ])("a scale %s is held to the bounds", (_, scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });
});

describe("zoomAbout", () => {
  test.each<[View, Point, number]>([
    [homeView, [0, 0], 2],
    [homeView, [200, 300], 2],
    [{ x: -150, y: -40, scale: 3 }, [120, 500], 1.5],
    [{ x: -900, y: -1200, scale: 10 }, [390, 10], 25],
  ])("from %o about %o to %d keeps the point under it", (view, at, scale) => {
    const zoomed = zoomAbout(view, at, scale);
    expect(zoomed.scale).toBe(scale);
    const point: Point = [(at[0] - view.x) / view.scale, (at[1] - view.y) / view.scale];
    const [x, y] = onScreen(zoomed, point);
    expect(x).toBeCloseTo(at[0], 9);
    expect(y).toBeCloseTo(at[1], 9);
  });
});

describe("clampView", () => {
  test.each<[string, View, View]>([
    ["1x stays at the top left", { x: 30, y: -50, scale: 1 }, homeView],
    ["zoomed, inside the bounds", { x: -100, y: -200, scale: 2 }, { x: -100, y: -200, scale: 2 }],
    ["zoomed, pulled right off", { x: 80, y: -100, scale: 2 }, { x: 0, y: -100, scale: 2 }],
    ["zoomed, pushed far past", { x: -5000, y: -5000, scale: 2 }, { x: -400, y: -400, scale: 2 }],
    // 600 px tall at 1.2x is 720 px, still shorter than the viewport.
    ["shorter than the viewport", { x: -50, y: -30, scale: 1.2 }, { x: -50, y: 0, scale: 1.2 }],
  ])("%s", (_, view, expected) => {
    expect(clampView(view, content, viewport)).toEqual(expected);
  });
});

describe("pinchView", () => {
  // Fingers spread about [195, 300], which stays where it is on screen.
  test.each<[string, View, number, number, View]>([
    ["twice the spread, twice the zoom", homeView, 60, 120, { x: -195, y: -300, scale: 2 }],
    [
      "half the spread, half the zoom",
      { x: -400, y: -400, scale: 4 },
      100,
      50,
      { x: -102.5, y: -50, scale: 2 },
    ],
    [
      "no closer than 1x",
      { x: -100, y: -100, scale: 2 },
      120,
      30,
      { x: 47.5, y: 100, scale: minScale },
    ],
    [
      "no further than 25x",
      { x: -100, y: -100, scale: 20 },
      60,
      120,
      { x: -173.75, y: -200, scale: maxScale },
    ],
  ])("%s", (_, start, startSpread, spread, expected) => {
    const at: Point = [195, 300];
    expect(pinchView(start, at, startSpread, at, spread)).toEqual(expected);
  });

  test("the point between the fingers follows them", () => {
    const start: View = { x: -20, y: -30, scale: 2 };
    const view = pinchView(start, [100, 100], 80, [150, 60], 160);
    const point: Point = [(100 - start.x) / start.scale, (100 - start.y) / start.scale];
    expect(view.scale).toBe(4);
    expect(onScreen(view, point)).toEqual([150, 60]);
  });
});

describe("wheel and double tap", () => {
  test.each([
    ["wheel down zooms out", 100, 0, false, "<"],
    ["wheel up zooms in", -100, 0, false, ">"],
    ["one line up zooms in", -3, 1, false, ">"],
    ["trackpad spread zooms in", -10, 0, true, ">"],
    ["trackpad pinch zooms out", 10, 0, true, "<"],
  ] as const)("%s", (_, deltaY, deltaMode, pinch, direction) => {
    const factor = wheelFactor(deltaY, deltaMode, pinch);
    if (direction === ">") expect(factor).toBeGreaterThan(1);
    else expect(factor).toBeLessThan(1);
  });

  test("a wheel step and its reverse cancel out", () => {
    expect(wheelFactor(40, 0, false) * wheelFactor(-40, 0, false)).toBeCloseTo(1, 12);
  });

  test.each<[View, Point, View]>([
    [homeView, [100, 200], { x: -150, y: -300, scale: doubleTapScale }],
    [{ x: -300, y: -300, scale: 2.5 }, [100, 200], homeView],
    [{ x: -3000, y: -3000, scale: 20 }, [10, 10], homeView],
  ])("double tap on %o at %o gives %o", (view, at, expected) => {
    expect(doubleTapView(view, at)).toEqual(expected);
  });

  test.each([
    ["quick and close", 1000, [100, 100], 1250, [110, 95], true],
    ["too slow", 1000, [100, 100], 1400, [100, 100], false],
    ["too far apart", 1000, [100, 100], 1100, [160, 100], false],
    [
      "300 ms and 30 px apart, the most a double tap may be",
      1000,
      [100, 100],
      1300,
      [118, 124],
      true,
    ],
    ["1 ms too late", 1000, [100, 100], 1301, [100, 100], false],
    ["just past 30 px", 1000, [100, 100], 1100, [100, 130.5], false],
  ] as const)("%s", (_, time0, at0, time1, at1, expected) => {
    expect(isDoubleTap({ time: time0, at: at0 }, { time: time1, at: at1 })).toBe(expected);
  });

  test("a first tap is no double tap", () => {
    expect(isDoubleTap(undefined, { time: 0, at: [0, 0] })).toBe(false);
  });
});

describe("keys", () => {
  const zoomed: View = { x: -100, y: -200, scale: 2 };
  // A 400 x 800 viewport: its centre is [200, 400], an arrow moves a tenth of it.
  test.each<[string, View, string, View | undefined]>([
    ["+ zooms in about the centre", homeView, "+", { x: -100, y: -200, scale: 1.5 }],
    ["= is + without shift", homeView, "=", { x: -100, y: -200, scale: 1.5 }],
    ["- zooms out about the centre", { x: -100, y: -200, scale: 1.5 }, "-", homeView],
    ["- stops at 1x", homeView, "-", homeView],
    [
      "+ stops at 25x",
      { x: -1000, y: -1000, scale: 20 },
      "+",
      { x: -1300, y: -1350, scale: maxScale },
    ],
    ["0 goes home", zoomed, "0", homeView],
    ["the right arrow shows more to the right", zoomed, "ArrowRight", { ...zoomed, x: -140 }],
    ["the left arrow", zoomed, "ArrowLeft", { ...zoomed, x: -60 }],
    ["the up arrow", zoomed, "ArrowUp", { ...zoomed, y: -120 }],
    ["the down arrow", zoomed, "ArrowDown", { ...zoomed, y: -280 }],
    ["any other key does nothing", zoomed, "a", undefined],
    ["nor does Escape (it closes the viewer)", zoomed, "Escape", undefined],
  ])("%s", (_, view, key, expected) => {
    expect(keyView(view, key, viewport)).toEqual(expected);
  });
});

describe("the spot kept in the middle across a resize", () => {
  // Upright: the picture spans the width, 100 px down. At 4x the middle of the viewport,
  // (200, 400), shows the picture's point (200, 200): half across, a third down.
  const upright: Frame = {
    viewport: { width: 400, height: 800 },
    picture: { left: 0, top: 100, width: 400, height: 300 },
  };
  const zoomed: View = { x: -600, y: -400, scale: 4 };

  test("spotAtCentre gives the shares of the picture under the middle", () => {
    const [x, y] = spotAtCentre(zoomed, upright)!;
    expect(x).toBeCloseTo(0.5, 9);
    expect(y).toBeCloseTo(1 / 3, 9);
  });

  test.each<[string, Frame, View]>([
    [
      "turned on its side, the picture centred in the wider viewport",
      {
        viewport: { width: 800, height: 400 },
        picture: { left: 200, top: 30, width: 400, height: 300 },
      },
      // The same spot, now at (400, 130) in the content, lands on the new middle (400, 200).
      { x: -1200, y: -320, scale: 4 },
    ],
    [
      "a smaller window, the picture half as large",
      {
        viewport: { width: 200, height: 400 },
        picture: { left: 0, top: 50, width: 200, height: 150 },
      },
      { x: -300, y: -200, scale: 4 },
    ],
    ["nothing changed", upright, zoomed],
  ])("centreOn puts that spot in the middle: %s", (_, after, expected) => {
    const kept = centreOn(spotAtCentre(zoomed, upright)!, zoomed.scale, after);
    expect(kept.scale).toBe(expected.scale);
    expect(kept.x).toBeCloseTo(expected.x, 9);
    expect(kept.y).toBeCloseTo(expected.y, 9);
  });

  test("a picture not laid out yet (its image still loading) has no spot", () => {
    const loading: Frame = { ...upright, picture: { left: 0, top: 100, width: 0, height: 0 } };
    expect(spotAtCentre(zoomed, loading)).toBeUndefined();
  });
});
