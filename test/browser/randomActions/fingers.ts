// Touches sent to the page, with times of their own on a line that only moves
// forward: each gesture ends held still, so no fling is left to swallow the next
// tap, and double-tap timing does not depend on how fast the machine is.
import type { CDPSession, Locator, Page } from "@playwright/test";
import type { Random } from "../../../tools/common/seededRandom";
import type { Box } from "./shot";

/** How long a finger rests on a tap; a tap's click comes when it lifts. */
export const pressMs = 50;
/** Apart by more than any double-tap window. */
const tapGapMs = 500;
// Every finger stays on the viewer it aims at, this far in from its edges: a
// finger on the tab bar would pinch-zoom the whole page, and later taps would miss.
export const fingerMargin = 10;

export type Point = [number, number];

/** How long a tap's click may take to come, in real time, before the tap is taken to have made none. */
const clickWaitMs = 1000;

export function fingers(page: Page, cdp: CDPSession, random: Random) {
  let touchAt = Date.now();
  const clicksSoFar = () =>
    page.evaluate(() => (window as unknown as { clicksArrived: unknown[] }).clicksArrived.length);
  // A tap's click comes from the browser's gesture after the touch has been handled:
  // it is waited for, so that it counts with the step that made it.
  const clickAfter = async (count: number) => {
    const began = Date.now();
    while ((await clicksSoFar()) === count && Date.now() - began < clickWaitMs) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  const send = (
    type: "touchStart" | "touchMove" | "touchEnd",
    touchPoints: { id: number; x: number; y: number }[],
    after: number,
  ) => {
    touchAt = Math.max(touchAt + after, Date.now());
    return cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: touchAt / 1000 });
  };
  /** Each finger from the first point of its path to the second, in `moves` moves. */
  const touch = async (points: readonly (readonly Point[])[], moves: number) => {
    const at = (k: number) =>
      points.map((path, id) => {
        const [from, to] = [path[0]!, path[1]!];
        return {
          id,
          x: from[0] + ((to[0] - from[0]) * k) / moves,
          y: from[1] + ((to[1] - from[1]) * k) / moves,
        };
      });
    await send("touchStart", at(0), 500);
    for (let k = 1; k <= moves; k++) await send("touchMove", at(k), 16);
    await send("touchMove", at(moves), 200);
    await send("touchEnd", [], 16);
  };
  /**
   * A tap `gap` ms after the last finger lifted; unless it is on something that takes
   * no clicks (a disabled button), its click is waited for.
   */
  const tap = async ({ x, y }: { x: number; y: number }, gap = tapGapMs, clicks = true) => {
    const count = await clicksSoFar();
    await send("touchStart", [{ id: 0, x, y }], gap);
    await send("touchEnd", [], pressMs);
    if (clicks) await clickAfter(count);
  };
  /** Scrolls the element into view the way the browser does, then taps it. */
  const tapScrolled = async (locator: Locator, clicks = true) => {
    await locator.scrollIntoViewIfNeeded({ timeout: 2000 });
    const hit = await locator.evaluate((element) => {
      const r = element.getBoundingClientRect();
      const [x, y] = [
        (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2,
        (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2,
      ];
      const topmost = document.elementFromPoint(x, y);
      return topmost && element.contains(topmost) ? { x, y } : null;
    });
    if (!hit) throw new Error(`${String(locator)} is covered after scrolling to it`);
    await tap(hit, tapGapMs, clicks);
  };
  /** A point in the viewer, at least `marginX` and `marginY` in from its edges. */
  const inViewer = (box: Box, marginX = fingerMargin, marginY = fingerMargin): Point => [
    box.x + marginX + random() * (box.width - 2 * marginX),
    box.y + marginY + random() * (box.height - 2 * marginY),
  ];
  /** The point, moved onto the viewer if it lies outside. */
  const onViewer = (box: Box, [x, y]: readonly [number, number]): Point => [
    Math.min(Math.max(x, box.x + fingerMargin), box.x + box.width - fingerMargin),
    Math.min(Math.max(y, box.y + fingerMargin), box.y + box.height - fingerMargin),
  ];
  return { touch, tap, tapScrolled, inViewer, onViewer };
}

export type Fingers = ReturnType<typeof fingers>;
