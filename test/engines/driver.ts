// The few things the cross-engine suite asks of a browser, whichever client drives it.

export type EngineName = "chromium" | "gecko" | "webkit";

/** Keys the suite presses by name; a single character stands for itself. */
export type KeyName =
  | "Enter"
  | "Escape"
  | "Backspace"
  | "Tab"
  | "ArrowLeft"
  | "ArrowRight"
  | "ArrowUp"
  | "ArrowDown"
  | (string & {});

export interface Driver {
  readonly engine: EngineName;
  /** Navigates and waits for the load event. */
  open(url: string): Promise<void>;
  /** The browser's own reload, as a person asks for it. */
  reload(): Promise<void>;
  /** The browser's own Back, as a person presses it. */
  back(): Promise<void>;
  /** A real pointer click at the element's centre, once it is shown, still and on top. */
  click(selector: string): Promise<void>;
  /** Two clicks in quick succession at a point of the viewport. */
  doubleClick(x: number, y: number): Promise<void>;
  /** One wheel turn at a point of the viewport; negative deltaY is away from the user. */
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  /** Focuses the element and types the text key by key. */
  type(selector: string, text: string): Promise<void>;
  /** Presses and releases one key on whatever has focus. */
  press(key: KeyName): Promise<void>;
  /** Runs a function in the page; its arguments and result must survive JSON. */
  run<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** Polls the function in the page until it returns a truthy value, which it returns. */
  waitFor<A extends unknown[], R>(
    fn: (...args: A) => R | Promise<R>,
    options: { timeoutMs?: number; what: string },
    ...args: A
  ): Promise<R>;
  /** Gives the page a viewport of this many CSS pixels, as a phone turned or a window resized. */
  resize(width: number, height: number): Promise<void>;
  /** A PNG of the viewport, once the page has rendered its latest state. */
  screenshot(path: string): Promise<void>;
  /** Page errors, console errors and policy violations seen since the last call. */
  takeProblems(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * Resolves once the page has drawn its next frame. A person's Back or reload never
 * comes quicker than a frame, and the app writes its history entries once the frame
 * showing a new screen is drawn: the drivers' Back and reload wait for this.
 */
export function frameDrawn(): Promise<boolean> {
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(true);
      channel.port2.postMessage(null);
    });
    observer.observe(document.documentElement);
  });
}

/** The polling behind `waitFor`, on top of any engine's `run`. */
export async function pollUntil<A extends unknown[], R>(
  run: (fn: (...args: A) => R | Promise<R>, ...args: A) => Promise<R>,
  fn: (...args: A) => R | Promise<R>,
  { timeoutMs = 30_000, what }: { timeoutMs?: number; what: string },
  args: A,
): Promise<R> {
  const end = Date.now() + timeoutMs;
  let last: R | undefined;
  for (;;) {
    last = await run(fn, ...args);
    if (last) return last;
    if (Date.now() > end) {
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}; last: ${String(last)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * In the page: the element has a box to tap, no animation is moving it, and its
 * centre is on top, where a person's tap would land. A centre off screen or under
 * something (the tab bar, at a large font) is scrolled to the middle for the next
 * look: WebKit's click does not scroll an element whose top shows.
 */
export function actionable(selector: string): boolean {
  const element = document.querySelector(selector);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return false;
  if (element.getAnimations().some((animation) => animation.playState === "running")) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (hit && element.contains(hit)) return true;
  element.scrollIntoView({ block: "center", inline: "nearest" });
  return false;
}

/** In the page: resolves once two frames have rendered, so a screenshot shows the latest state. */
export function painted(): Promise<boolean> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))),
  );
}

/**
 * Installed in every document the suite opens: records page errors, console errors
 * and policy violations where the client has no event for them.
 */
export function watchProblems(): void {
  const page = window as unknown as { vhProblems?: string[] };
  if (page.vhProblems) return;
  const problems: string[] = (page.vhProblems = []);
  window.addEventListener("error", (event) => {
    if (event instanceof ErrorEvent) problems.push(`page error: ${event.message}`);
  });
  window.addEventListener("unhandledrejection", (event) =>
    problems.push(`page error: unhandled rejection ${String(event.reason)}`),
  );
  document.addEventListener("securitypolicyviolation", (event) =>
    problems.push(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
  const error = console.error.bind(console);
  console.error = (...parts: unknown[]) => {
    problems.push(`console error: ${parts.map(String).join(" ")}`);
    error(...parts);
  };
}

/** Empties the page's record of problems, returning what it held. */
export function drainProblems(): string[] {
  const page = window as unknown as { vhProblems?: string[] };
  return page.vhProblems?.splice(0) ?? [];
}
