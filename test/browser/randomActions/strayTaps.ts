// The model of the app's stray-tap guard: after a tap that changed what is shown,
// a tap at its spot within the double-tap window is swallowed; a jump holds its
// spot until its scroll. Click times are the
// page clock's, so only clock moves part two taps.
import { doubleTapSlopPx } from "../../../src/screens/strayTaps";
import { clickOf, doubleTapMs, type Kind } from "./settings";
import type { Arrival, Shot } from "./shot";

export class StrayTapModel {
  /** The last tap that reached the guard, if it changed what is shown. */
  private screenTap: Arrival | undefined;

  /** How long the last screen tap holds its spot, when longer than a double tap (a jump's). */
  private heldMs: number | undefined;

  /**
   * Which of a step's clicks the app must let through, and how many it must swallow;
   * `holdMs` is how long the step's tap holds its spot if it changes the screen.
   */
  judge(arrived: readonly Arrival[], holdMs?: number): { passed: Arrival[]; swallowed: number } {
    const passed: Arrival[] = [];
    let swallowed = 0;
    for (const click of arrived) {
      const last = this.screenTap;
      const stray =
        last !== undefined &&
        click.time - last.time <= (this.heldMs ?? doubleTapMs) &&
        Math.hypot(click.x - last.x, click.y - last.y) <= doubleTapSlopPx;
      if (stray) {
        swallowed++;
        // A double tap's second tap ends it; a held spot stays held.
        if (this.heldMs === undefined) this.screenTap = undefined;
        continue;
      }
      passed.push(click);
      // A click the viewer's drag recogniser stopped (a drag short enough for the browser
      // to call it a tap) never reaches the guard's last look: it changes nothing there.
      if (click.changed !== undefined) {
        this.screenTap = click.changed ? click : undefined;
        this.heldMs = click.changed ? holdMs : undefined;
      }
    }
    return { passed, swallowed };
  }

  /** What the clicks of a step broke, once the page has been looked at. */
  check(kind: Kind, before: Shot, shot: Shot, passed: readonly Arrival[], swallowed: boolean) {
    const found: string[] = [];
    if (shot.clicks.length !== passed.length) {
      found.push(
        `${passed.length} clicks should have passed the stray-tap guard, ${shot.clicks.length} did`,
      );
    }
    if (swallowed && JSON.stringify(shot.screens) !== JSON.stringify(before.screens)) {
      found.push("a swallowed tap changed the screens");
    }
    // A tap that never became a click on its target would test nothing; a second tap
    // at the same spot that got through clicks the same target.
    const target = swallowed ? undefined : clickOf[kind];
    if (target && !(shot.clicks.length >= 1 && shot.clicks.every((c) => target.test(c)))) {
      found.push(
        `the tap was no click on its target (clicks: ${shot.clicks.join(", ") || "none"})`,
      );
    }
    return found;
  }
}
