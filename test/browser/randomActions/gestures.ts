// The steps on the map viewer (open, close, pinch, drag, double tap), the keys and
// history moves that work everywhere, and moves of the clock.
import { frameDrawn } from "../app";
import type { AddAction, Player } from "./actions";
import { fingerMargin } from "./fingers";
import { appDelays, searchWiringDelayMs, typingPauseMs } from "./settings";
import type { Shot } from "./shot";

export function viewerActions(
  s: Shot,
  { page, fingers, random, below }: Player,
  add: AddAction,
): void {
  if (s.tab === "maps" && s.mapImage && !s.viewerOpen) {
    const image = s.mapImage;
    add("openViewer", 12, async () => {
      await fingers.tap(image);
      // Gestures work once their code is in, which must not depend on how fast that is.
      if (await page.locator("#imageModal").isVisible()) {
        await page.locator("#imageModal[data-gestures]").waitFor({ state: "attached" });
      }
      return "open viewer";
    });
  }
  const box = s.viewerBox;
  if (!box) return;
  const { touch, tap, inViewer, onViewer } = fingers;
  // Zoomed or panned away, the close mark moves with the map and may be out of reach.
  const closeMark = s.closeModal;
  if (closeMark) {
    add("closeViewer", 5, async () => {
      await tap(closeMark);
      return "close viewer";
    });
  }
  add("pinch", 6, async () => {
    const angle = random() * Math.PI;
    const [from, to] = [20 + random() * 280, 20 + random() * 280];
    // The centre far enough in that both fingers stay on the viewer at the widest spread.
    const half = Math.max(from, to) / 2;
    const center = inViewer(
      box,
      fingerMargin + half * Math.abs(Math.cos(angle)),
      fingerMargin + half * Math.sin(angle),
    );
    const finger = (side: number): [number, number][] =>
      [from, to].map((spread) => [
        center[0] + (side * spread * Math.cos(angle)) / 2,
        center[1] + (side * spread * Math.sin(angle)) / 2,
      ]);
    await touch([finger(-1), finger(1)], 2 + below(4));
    return `pinch at ${center.map(Math.round)} from ${Math.round(from)} to ${Math.round(to)}`;
  });
  add("drag", 5, async () => {
    const from = inViewer(box);
    // Now and then so short it is a tap.
    const to: [number, number] =
      random() < 0.15
        ? from
        : onViewer(box, [from[0] + (random() - 0.5) * 400, from[1] + (random() - 0.5) * 400]);
    await touch([[from, to]], 1 + below(4));
    return `drag ${from.map(Math.round)} to ${to.map(Math.round)}`;
  });
  add("doubleTap", 3, async () => {
    const [x, y] = inViewer(box);
    await tap({ x, y });
    const [x2, y2] = onViewer(box, [x + random() * 10, y + random() * 10]);
    await tap({ x: x2, y: y2 }, 100 + below(150));
    return `double tap at ${Math.round(x)},${Math.round(y)}`;
  });
}

export function anywhereActions(
  s: Shot,
  { page, random, below, pick, model }: Player,
  add: AddAction,
): void {
  add("escape", 2, async () => {
    await page.keyboard.press("Escape");
    return "escape";
  });
  if (s.canBack) {
    add("back", 1.5, async () => {
      await frameDrawn(page);
      await page.goBack({ waitUntil: "commit", timeout: 5000 });
      return "back";
    });
  }
  if (s.canForward) {
    add("forward", 2, async () => {
      await frameDrawn(page);
      await page.goForward({ waitUntil: "commit", timeout: 5000 });
      return "forward";
    });
  }
  // Typed text waiting for its rows, or a jump's card: time is what brings them. Before
  // the wiring, time comes seldom, so that text is typed before it; once text typed then
  // waits, time comes nearly always, so that the first search is seen on both sides.
  const waiting = s.tab === "search" && s.value !== "" && s.rowCount === 0;
  const jumping = model.jumpPending();
  const next = Math.min(...model.dueTimes());
  const startingUp = model.elapsed < searchWiringDelayMs + typingPauseMs;
  const weight = startingUp && s.value !== "" ? 60 : waiting || jumping ? 20 : startingUp ? 2 : 7;
  add("clock", weight, async () => {
    const roll = random();
    // Until the first search after the wiring, and often later, the clock stops 1 ms short
    // of the next timer the model knows of, then on it: an early or late timer shows there.
    const ms =
      next !== Infinity && (startingUp || roll < (jumping ? 0.8 : 0.4))
        ? Math.max(next - model.elapsed - 1, 1)
        : roll < 0.9
          ? pick([0, 1, ...appDelays.flatMap((d) => [d - 1, d, d + 1])])
          : below(2001);
    await page.clock.runFor(ms);
    model.elapsed += ms;
    return `clock +${ms} ms (at ${model.elapsed})`;
  });
}
