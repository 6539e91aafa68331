// Small DOM helpers every screen shares.

/** The element with `id`; the static layout always has it, so a miss is a bug. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`missing #${id}`);
  return element as T;
}

/**
 * One listener pair per region: a tap, or Enter or Space on a focused element,
 * on an element matching `selector` inside `region` runs `activate` with it.
 */
export function onActivate(
  region: HTMLElement,
  selector: string,
  activate: (element: HTMLElement) => void,
): void {
  const target = (event: Event): HTMLElement | null =>
    (event.target as Element).closest<HTMLElement>(selector);
  region.addEventListener("click", (event) => {
    const element = target(event);
    if (element) activate(element);
  });
  region.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    const element = target(event);
    if (!element) return;
    event.preventDefault();
    activate(element);
  });
}

/**
 * A click that a key made (Enter on a link or button), not a finger or a mouse: it has
 * no pointer behind it. Gecko counts such a click as one click, the others as none.
 */
export function isKeyClick(event: MouseEvent): boolean {
  return event.detail === 0 || (event instanceof PointerEvent && event.pointerType === "");
}

/** Whether the reader asked for less motion; checked at each use, since it can change. */
export function prefersReducedMotion(): boolean {
  return matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** How the app scrolls something into view: smoothly, or at once under reduced motion. */
export function scrollBehavior(): ScrollBehavior {
  return prefersReducedMotion() ? "instant" : "smooth";
}

/**
 * Runs `task` once the page has loaded, painted a frame and gone idle, so work
 * that can wait (the worker, code for later) never delays the first screen.
 */
export function whenSettled(task: () => void): void {
  const idle = (): void => {
    // Safari has no requestIdleCallback; a task after the frame is the next best.
    if ("requestIdleCallback" in window) requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 0);
  };
  const afterPaint = (): void => {
    requestAnimationFrame(() => setTimeout(idle, 0));
  };
  if (document.readyState === "complete") afterPaint();
  else window.addEventListener("load", afterPaint, { once: true });
}
