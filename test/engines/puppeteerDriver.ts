// Chromium through the DevTools protocol and Gecko through WebDriver BiDi, both by puppeteer-core.
import { writeFileSync } from "node:fs";
import puppeteer, { type Browser, type KeyInput, type Page } from "puppeteer-core";
import { actionable, frameDrawn, painted, pollUntil, type Driver } from "./driver";

export interface PuppeteerEngine {
  readonly engine: "chromium" | "gecko";
  readonly executablePath: string;
  /** Gecko's preferences for this browser, beside its defaults. */
  readonly geckoPrefs?: Readonly<Record<string, unknown>>;
}

/**
 * In the page: the element's centre, scrolled into view first unless all of it is in
 * the window. Found by the page itself, not through the client's element handles,
 * which over BiDi can go stale across a reload ("no such handle" under load).
 */
function centreInView(selector: string): [number, number] {
  const element = document.querySelector(selector)!;
  const box = element.getBoundingClientRect();
  if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
    element.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
  }
  const shown = element.getBoundingClientRect();
  return [shown.left + shown.width / 2, shown.top + shown.height / 2];
}

export async function launchPuppeteer({
  engine,
  executablePath,
  geckoPrefs = {},
}: PuppeteerEngine): Promise<Driver> {
  const browser: Browser = await puppeteer.launch({
    browser: engine === "gecko" ? "firefox" : "chrome",
    executablePath,
    headless: true,
    extraPrefsFirefox: { ...geckoPrefs },
    ...(engine === "chromium"
      ? // The sandbox cannot start as root; the page is the app's own local build.
        { args: ["--no-sandbox", "--disable-gpu", "--disable-background-networking"] }
      : {}),
  });
  const page: Page = await browser.newPage();
  // Gecko's BiDi emulates size and density only; Chromium also a phone's touch screen.
  const viewport = (width: number, height: number) =>
    page.setViewport(
      engine === "chromium"
        ? { width, height, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
        : { width, height, deviceScaleFactor: 2 },
    );
  await viewport(390, 844);
  const problems: string[] = [];
  page.on("pageerror", (error) =>
    problems.push(`page error: ${error instanceof Error ? error.message : String(error)}`),
  );
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  // Before the app's first line, so that violations at start-up count too.
  await page.evaluateOnNewDocument(() => {
    document.addEventListener("securitypolicyviolation", (event) =>
      console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });

  // puppeteer's own argument types unwrap element handles, which the suite never passes.
  const run: Driver["run"] = (fn, ...args) =>
    page.evaluate(fn as (...values: unknown[]) => unknown, ...args) as never;
  return {
    engine,
    async open(url) {
      await page.goto(url, { waitUntil: "load" });
    },
    async reload() {
      await run(frameDrawn);
      await page.reload({ waitUntil: "load" });
    },
    async back() {
      await run(frameDrawn);
      await page.goBack();
    },
    async click(selector) {
      await pollUntil(run, actionable, { what: `${selector} to click` }, [selector]);
      const [x, y] = await run(centreInView, selector);
      await page.mouse.click(x, y);
    },
    async doubleClick(x, y) {
      await page.mouse.click(x, y);
      await page.mouse.click(x, y);
    },
    async wheel(x, y, deltaY) {
      await page.mouse.move(x, y);
      await page.mouse.wheel({ deltaY });
    },
    async type(selector, text) {
      await run((s) => document.querySelector<HTMLElement>(s)!.focus(), selector);
      await page.keyboard.type(text);
    },
    async press(key) {
      await page.keyboard.press(key as KeyInput);
    },
    run,
    waitFor: (fn, options, ...args) => pollUntil(run, fn, options, args),
    async resize(width, height) {
      await viewport(width, height);
      await pollUntil(
        run,
        (w, h) => innerWidth === w && innerHeight === h,
        { what: `a ${width} x ${height} viewport` },
        [width, height],
      );
    },
    async screenshot(path) {
      await run(painted);
      writeFileSync(path, await page.screenshot({ type: "png" }));
    },
    async takeProblems() {
      return problems.splice(0);
    },
    async close() {
      await browser.close();
    },
  };
}
