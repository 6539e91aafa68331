// Shared set-up of the browser tests: the app under a paused clock, failing on
// any page error, console error or security policy violation.
import { test as base, expect, type Page } from "@playwright/test";

/** The dev server, whose source modules a test can import to call the app's functions. */
export const devURL = `http://127.0.0.1:${process.env.VH_DEV_PORT}/`;

export const startTime = new Date("2026-12-01T12:00:00Z");

interface AppFixtures {
  /** Loads the app at `path` with the clock paused at start-up. */
  openApp: (path?: string) => Promise<Page>;
}

export const test = base.extend<AppFixtures>({
  openApp: async ({ page }, use) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") problems.push(`console error: ${message.text()}`);
    });
    await page.exposeFunction("reportViolation", (text: string) => problems.push(text));
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => {
        const report = (window as unknown as { reportViolation: (t: string) => void })
          .reportViolation;
        report(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await pauseClockAtStart(page);
    await use(async (path = "/") => {
      await page.goto(path);
      return page;
    });
    expect(problems).toEqual([]);
  },
});

export { expect };

/**
 * The page's clock, paused before the page loads. It runs from `startTime` until
 * the pause, so the pause is a second ahead: real time passing between the two
 * calls on a busy machine must not put it in the past.
 */
export async function pauseClockAtStart(page: Page): Promise<void> {
  await page.clock.install({ time: startTime });
  await page.clock.pauseAt(new Date(startTime.getTime() + 1000));
}

/**
 * Waits for the page to draw its next frame. A finger is never quicker than a
 * frame, and the app writes its history entries once the frame showing a new
 * screen is drawn: a Back or Forward comes after this.
 */
export async function frameDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
        observer.observe(document.documentElement);
      }),
  );
}

/** Back, as the browser's button or a phone's system Back gives it, after the frame. */
export async function back(page: Page): Promise<void> {
  await frameDrawn(page);
  await page.goBack({ waitUntil: "commit" });
}
