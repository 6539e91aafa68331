// A quick second tap of a double tap must not act on the screen that the first
// tap brought up under the finger: after a tap that changed what is shown (a
// jump, a tab, an overlay opened or closed), a tap at the same spot within a
// double-tap interval is swallowed.
import { isKeyClick } from "../dom";
import { currentTab } from "./shell";
import { isDoubleTap, type Tap } from "./zoomView";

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

export function guardStrayTaps(): void {
  let changedBy: Tap | undefined;
  let before = "";
  // Seen first, before any handler of the app.
  document.addEventListener(
    "click",
    (event) => {
      // A key's click is no tap.
      if (isKeyClick(event)) return;
      if (changedBy && isDoubleTap(changedBy, tapOf(event))) {
        event.preventDefault();
        event.stopImmediatePropagation();
        changedBy = undefined;
        return;
      }
      before = shownNow();
    },
    { capture: true },
  );
  // Seen last, after every handler has run.
  window.addEventListener("click", (event) => {
    if (isKeyClick(event)) return;
    changedBy = shownNow() === before ? undefined : tapOf(event);
  });
}
