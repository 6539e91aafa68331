// Shared set-up of the cross-engine tests: one browser of the project's engine per file,
// the built app served afresh for each test (a new port, so a new origin with no worker or
// cache left from another test), and every test failing on any problem the page reported.
import { mkdirSync } from "node:fs";
import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";
import { serveFolder, type ServeOptions, type StaticServer } from "../../tools/staticServer";
import type { Driver } from "./driver";
import { launch } from "./engines";

export const engine = inject("engine");

const screenshots = "screenshots/engines";

let current: Driver | undefined;
/** The viewport every test starts with, in CSS pixels. */
export const phone = [390, 844] as const;
let resized = false;

/** Gives the page another viewport for the rest of the test. */
export async function resize(driver: Driver, width: number, height: number): Promise<void> {
  resized = true;
  await driver.resize(width, height);
}
const servers = new Set<StaticServer>();

/** Call once at the top of a test file (with Gecko's preferences, if any); the returned function gives the file's browser. */
export function useBrowser(geckoPrefs: Readonly<Record<string, unknown>> = {}): () => Driver {
  beforeAll(async () => {
    current = await launch(engine, inject("paths"), inject("display"), geckoPrefs);
  });
  afterEach(async () => {
    try {
      expect(await current?.takeProblems()).toEqual([]);
    } finally {
      // A test that turned the phone leaves the next one a phone upright again.
      if (resized) await current?.resize(...phone);
      resized = false;
      await current?.open("about:blank");
      await Promise.all([...servers].map((server) => server.stop()));
      servers.clear();
    }
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  return () => {
    if (!current) throw new Error("no browser: useBrowser() runs in beforeAll");
    return current;
  };
}

export interface OpenedApp {
  readonly server: StaticServer;
}

/** Serves the built app on a new port (with the host's faults, if any) and opens it; `wired` waits until typing searches. */
export async function openApp(
  driver: Driver,
  { wired = false, serve = {} }: { wired?: boolean; serve?: ServeOptions } = {},
): Promise<OpenedApp> {
  const server = await serveFolder(inject("dist"), serve);
  servers.add(server);
  await driver.open(server.url);
  if (wired) await whenWired(driver);
  return { server };
}

/**
 * Waits out the search wiring delay on the page's own clock: its timer starts while the
 * module runs, before DOMContentLoaded; the margin is for a timer that fires late.
 */
export async function whenWired(driver: Driver): Promise<void> {
  await driver.waitFor(
    (delay) => {
      const [entry] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
      return entry !== undefined && performance.now() > entry.domContentLoadedEventStart + delay;
    },
    { what: "the search wiring delay" },
    1000 + 250,
  );
}

export async function screenshot(driver: Driver, screen: string): Promise<void> {
  mkdirSync(screenshots, { recursive: true });
  await driver.screenshot(`${screenshots}/${driver.engine}-${screen}.png`);
}

export function tab(name: string): string {
  return `.tabItem[data-tab="${name}"]`;
}

export function choice(key: string, name: string): string {
  return `.choiceCard[data-dispatch="${key}"] button[value="${name}"]`;
}

/** The names of the pressed buttons of each choice card, by dispatch key. */
export function pressed(driver: Driver) {
  return driver.run(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>(".choiceCard")].map((card) => [
        card.dataset.dispatch,
        [...card.querySelectorAll('button[aria-pressed="true"]')].map((b) => b.textContent),
      ]),
    ),
  );
}

/** In the page: the element is rendered, not hidden by an attribute or by any ancestor. */
export function isShown(selector: string): boolean {
  const element = document.querySelector(selector);
  return element !== null && element.getClientRects().length > 0;
}

export function shown(driver: Driver, selector: string) {
  return driver.run(isShown, selector);
}

export function text(driver: Driver, selector: string) {
  return driver.run((s) => document.querySelector(s)?.textContent ?? null, selector);
}

export function count(driver: Driver, selector: string) {
  return driver.run((s) => document.querySelectorAll(s).length, selector);
}

/** In the page: the card's top at the top of its screen, or the screen scrolled to its end. */
export function isScrolledTo(selector: string): boolean {
  const element = document.querySelector(selector);
  const screen = element?.closest("section");
  if (!element || !screen) return false;
  const gap = element.getBoundingClientRect().top - screen.getBoundingClientRect().top;
  const atEnd = Math.abs(screen.scrollHeight - screen.clientHeight - screen.scrollTop) < 2;
  return Math.abs(gap) < 2 || (atEnd && gap > 0);
}

/** The centre of an element in viewport pixels. */
export function centreOf(driver: Driver, selector: string) {
  return driver.run((s) => {
    const box = document.querySelector(s)!.getBoundingClientRect();
    return [box.x + box.width / 2, box.y + box.height / 2] as [number, number];
  }, selector);
}

/** The viewer's content view, from its computed transform. */
export function view(driver: Driver) {
  return driver.run(() => {
    const m = new DOMMatrix(getComputedStyle(document.querySelector(".zoomContent")!).transform);
    return { x: m.e, y: m.f, scale: m.a };
  });
}

/** In the page: whether the image at `selector` has loaded and can be drawn. */
const decoded = (selector: string): Promise<boolean> =>
  document
    .querySelector<HTMLImageElement>(selector)!
    .decode()
    .then(
      () => true,
      () => false,
    );

/**
 * Waits for the Maps tab's map to be drawn: until it has loaded it has no
 * height, and whatever scrolls to it or taps it meets a screen that moves.
 */
export async function mapShown(driver: Driver, what = "the map"): Promise<void> {
  await driver.waitFor(decoded, { what }, ".mapImage");
}

/** Opens a map's viewer from the Maps tab, once its gestures are live and its image decoded. */
export async function openViewer(driver: Driver, name: string): Promise<void> {
  await driver.click(tab("maps"));
  await driver.click(choice("mapchoice", name));
  await openShownViewer(driver);
}

/** Opens the viewer of the map the Maps tab shows, as `openViewer` does. */
export async function openShownViewer(driver: Driver): Promise<void> {
  await mapShown(driver);
  await driver.click(".mapImage");
  await driver.waitFor(isShown, { what: "the viewer" }, "#imageModal");
  // The zoom code loads on first use; the viewer says when gestures reach the map.
  await driver.waitFor(
    () => document.querySelector<HTMLElement>("#imageModal")!.dataset.gestures === "on",
    { what: "the zoom pane" },
  );
  await driver.waitFor(decoded, { what: "the viewer's image" }, "#imgTagModal");
}

/** The search's result rows. */
export const rows = "#searchResults > .resultRow";
// Page clocks are coarsened (to 1 ms in Gecko); a timer never fires early by more.
export const clockGrain = 2;
