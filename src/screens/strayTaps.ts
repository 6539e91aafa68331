// What a double tap is, and the guard against its second tap: a quick second
// tap must not act on the screen that the first tap brought up under the
// finger. After a tap that changed what is shown (a jump, a tab, an overlay
// opened or closed), a tap at the same spot within a double-tap interval is
// swallowed. A jump holds the spot longer: for the quiet time before its
// scroll, every tap there is swallowed. The map viewer zooms on a double tap by
// the same rule.
import { isKeyClick } from "../dom";
import { doubleTapMs } from "../timings";
import { currentTab } from "./shell";

/** A tap: when (an event's timeStamp) and where (client px). */
export interface Tap {
  readonly time: number;
  readonly at: readonly [number, number];
}

/** How far apart two taps may land and still be a double tap. */
export const doubleTapSlopPx = 30;

/** Whether `tap` is the second of a double tap begun by `previous`. */
export function isDoubleTap(previous: Tap | undefined, tap: Tap): boolean {
  return (
    previous !== undefined &&
    tap.time - previous.time <= doubleTapMs &&
    Math.hypot(tap.at[0] - previous.at[0], tap.at[1] - previous.at[1]) <= doubleTapSlopPx
  );
}

/** What a tap can change: the current tab and which overlays are open. */
function shownNow(): string {
  const tab = currentTab();
  const overlays = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
  return [tab, ...overlays.map((overlay) => overlay.hidden)].join();
}

const tapOf = (event: MouseEvent): Tap => ({
  time: event.timeStamp,
  at: [event.clientX, event.clientY],
});

// How long the tap being handled holds its spot, if longer than a double tap.
let heldFor: number | undefined;

/** The tap being handled holds its spot for `ms`, every tap there swallowed meanwhile. */
export function guardSpotFor(ms: number): void {
  heldFor = ms;
}

/** Whether `tap` lands on the spot `held` holds, within `ms` of it. */
function onHeldSpot(held: Tap, ms: number, tap: Tap): boolean {
  return (
    tap.time - held.time <= ms &&
    Math.hypot(tap.at[0] - held.at[0], tap.at[1] - held.at[1]) <= doubleTapSlopPx
  );
}

export function guardStrayTaps(): void {
  let changedBy: Tap | undefined;
  let holding: number | undefined;
  let before = "";
  // Seen first, before any handler of the app.
  document.addEventListener(
    "click",
    (event) => {
      // A key's click is no tap.
      if (isKeyClick(event)) return;
      const tap = tapOf(event);
      const swallowed = holding
        ? onHeldSpot(changedBy!, holding, tap)
        : isDoubleTap(changedBy, tap);
      if (swallowed) {
        event.preventDefault();
        event.stopImmediatePropagation();
        // A double tap's second tap ends it; a held spot stays held.
        if (!holding) changedBy = undefined;
        return;
      }
      before = shownNow();
      heldFor = undefined;
    },
    { capture: true },
  );
  // Seen last, after every handler has run.
  window.addEventListener("click", (event) => {
    if (isKeyClick(event)) return;
    changedBy = shownNow() === before ? undefined : tapOf(event);
    holding = changedBy && heldFor;
    heldFor = undefined;
  });
}
