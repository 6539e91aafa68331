// The tools every in-page reader of a look shares. Each function here and in the
// readers runs inside the page, sent there as its source: it uses nothing but its
// arguments and the page's own globals.
import type { Box, Hit, LookArgs } from "./shot";

export interface Kit {
  readonly args: LookArgs;
  readonly problems: string[];
  readonly fail: (text: string) => void;
  readonly $: (selector: string) => HTMLElement | null;
  readonly must: (selector: string) => HTMLElement;
  /** Shown by its own style; the hidden attribute must agree with it. */
  readonly shown: (selector: string) => boolean;
  readonly hash: (text: string) => string;
  /** Where a tap lands on the element: the middle of its box in view, if it is on top there. */
  readonly hitOf: (element: Element, i: number) => Hit | null;
  readonly hitsOf: (elements: Element[]) => Hit[];
  readonly boxOf: (element: Element) => Box;
}

export function makeKit(args: LookArgs): Kit {
  const problems: string[] = [];
  const fail = (text: string) => void problems.push(text);
  const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
  const must = (selector: string) => {
    const found = $(selector);
    if (!found) throw new Error(`missing ${selector}`);
    return found;
  };
  const shown = (selector: string) => {
    const element = must(selector);
    const displayed = getComputedStyle(element).display !== "none";
    if (displayed === element.hidden) fail(`${selector}: hidden=${element.hidden} but displayed`);
    return displayed;
  };
  const hash = (text: string) => {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
    return (h >>> 0).toString(16);
  };
  const hitOf = (element: Element, i: number): Hit | null => {
    const r = element.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (right - left < 4 || bottom - top < 4) return null;
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    const topmost = document.elementFromPoint(x, y);
    return topmost && element.contains(topmost) ? { i, x, y } : null;
  };
  const hitsOf = (elements: Element[]) =>
    elements.flatMap((element, i) => {
      const hit = hitOf(element, i);
      return hit ? [hit] : [];
    });
  const boxOf = (element: Element): Box => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  return { args, problems, fail, $, must, shown, hash, hitOf, hitsOf, boxOf };
}

/**
 * Waits until the page has taken in the step: the address and the tab shown agree,
 * and focus has left a screen just hidden. Only waits the paused clock does not hold
 * back: a task, and a frame (resize observers report on real frames).
 */
export async function settle({ $, fail }: Kit): Promise<void> {
  const task = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  const frame = () =>
    new Promise<void>((resolve) => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(document.documentElement);
    });
  // A hash change reaches the app a task later; the address then names the tab shown.
  const route = () => $('#tabs [aria-current="page"]')?.getAttribute("href");
  for (let turn = 0; turn < 23 && route() !== location.hash; turn++) {
    await (turn < 20 ? task() : frame());
  }
  if (route() !== location.hash) fail(`address ${location.hash}, tab item ${route()}`);
  // Only the viewer zooms, inside itself; the page never does.
  const pageZoom = visualViewport?.scale ?? 1;
  if (Math.abs(pageZoom - 1) > 1e-3) fail(`the page is zoomed to ${pageZoom}x`);
  // Focus left in a screen just hidden moves out at the next frame: wait for it, so
  // where the next key goes does not depend on timing.
  const focusHidden = () => {
    const focused = document.activeElement;
    return (
      focused instanceof HTMLElement && focused !== document.body && !focused.checkVisibility()
    );
  };
  for (let frames = 0; frames < 3 && focusHidden(); frames++) await frame();
}
