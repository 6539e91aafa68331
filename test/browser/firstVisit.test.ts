// A first visit saves the guide for offline use several files at a time, and
// says how far it has come: a slim line above the tab bar, heard by a screen
// reader when it starts and when it ends, gone on later visits.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./app";
import { controlledByWorker, nextBuild, servedCopyForEachTest } from "./served";

const served = servedCopyForEachTest();

const savingText = "Saving the guide for offline use…";
const savedText = "The guide now works offline.";

/** Every text the live region and the amount beside it show, in order, from the page's start. */
async function recordStatus(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { announced: [] as string[], amounts: [] as string[] };
    Object.assign(window, { statusSeen: seen });
    new MutationObserver(() => {
      const notice = document.getElementById("offlineNotice")?.textContent ?? "";
      const amount = document.getElementById("offlineAmount");
      if (notice && notice !== seen.announced.at(-1)) seen.announced.push(notice);
      if (amount && !amount.hidden && amount.textContent !== seen.amounts.at(-1))
        seen.amounts.push(amount.textContent ?? "");
    }).observe(document, { childList: true, characterData: true, subtree: true, attributes: true });
  });
}

const statusSeen = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { statusSeen: { announced: string[]; amounts: string[] } }).statusSeen,
  );

/** The page's live regions and what is inside them. */
const liveRegions = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="status"], [aria-live]')].map((region) => region.id),
  );

test("within the first second the player sees that the guide is being saved and how far it is; it ends in the notice", async ({
  openApp,
  context,
}) => {
  // Each map takes a while, so the amount is seen to move.
  await context.route("**/img/*", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  const page = await openApp(served().url);
  await recordStatus(page);
  await page.reload();
  await page.clock.runFor(1000);
  await expect(page.locator("#offlineNotice")).toHaveText(savingText);
  await expect(page.locator("#offlineAmount")).toHaveText(/^\d+\.\d of \d+\.\d MB$/);
  await expect(page.locator("#offlineNotice")).toHaveText(savedText, { timeout: 30_000 });
  await expect(page.locator("#offlineAmount")).toBeHidden();

  const { announced, amounts } = await statusSeen(page);
  // A screen reader hears the start and the end, not each step: only these two reach the live region.
  expect(announced).toEqual([savingText, savedText]);
  expect(await liveRegions(page)).toEqual(["searchStatus", "updateBanner", "offlineNotice"]);
  const saved = amounts.map((amount) => Number(amount.split(" ")[0]));
  expect(new Set(saved).size).toBeGreaterThanOrEqual(3);
  expect(saved).toEqual([...saved].sort((a, b) => a - b));
  // Ends at the whole.
  const [last, whole] = /^(\S+) of (\S+) MB$/.exec(amounts.at(-1) ?? "")!.slice(1);
  expect(last).toBe(whole);
  // Then it goes, after 6 s.
  await page.clock.runFor(6000);
  await expect(page.locator("#offlineStatus")).toHaveJSProperty("offsetHeight", 0);
});

test("it never shows on a later visit, nor while an update is saved", async ({ openApp }) => {
  const page = await openApp(served().url);
  await controlledByWorker(page);
  await page.clock.runFor(6000);
  await recordStatus(page);
  const next = await nextBuild();
  served().deploy(next);
  await page.reload();
  await page.clock.runFor(1000);
  await expect(page.locator("#updateBanner")).toBeVisible({ timeout: 60_000 });
  expect(await statusSeen(page)).toEqual({ announced: [], amounts: [] });
  await expect(page.locator("#offlineStatus")).toHaveJSProperty("offsetHeight", 0);
});

/** The line's states, each brought up on a page just opened; the longest text is the one of no room. */
const lineStates: readonly (readonly [
  string,
  (page: Page, context: BrowserContext) => Promise<() => void>,
])[] = [
  [
    "saving",
    async (page) => {
      const downloads = served().holdEvery(({ dest }) => dest === "empty");
      await page.clock.runFor(1000);
      await downloads.arrived;
      await expect(page.locator("#offlineNotice")).toHaveText(savingText);
      return () => downloads.release();
    },
  ],
  [
    "no room",
    async (page, context) => {
      const devtools = await context.newCDPSession(page);
      const origin = new URL(served().url).origin;
      await devtools.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 500_000 });
      await page.clock.runFor(1000);
      await expect(page.locator("#offlineNotice")).toHaveText(
        "The guide could not be saved for offline use: this device is out of storage space. Free some space; the next visit tries again.",
        { timeout: 60_000 },
      );
      return () => undefined;
    },
  ],
];

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  for (const [state, bringUp] of lineStates) {
    test(`at ${width} px the line (${state}) covers neither the search field nor a tab`, async ({
      openApp,
      context,
      page: tab,
    }) => {
      await tab.setViewportSize({ width, height });
      const page = await openApp(served().url);
      const done = await bringUp(page, context);
      const boxes = await page.evaluate(() =>
        ["#offlineStatus, #offlineNotice", "#searchAll", ".tabItem"].map((selector) =>
          [...document.querySelectorAll(selector)].map((element) => {
            const { top, bottom, left, right } = element.getBoundingClientRect();
            return { top, bottom, left, right };
          }),
        ),
      );
      // The line and its text, should the text ever spill out of it.
      const [line, field, tabs] = boxes as [DOMRect[], DOMRect[], DOMRect[]];
      expect(line).toHaveLength(2);
      for (const status of line) {
        for (const other of [...field, ...tabs]) {
          const overlap = status.top < other.bottom && other.top < status.bottom;
          expect(overlap).toBe(false);
        }
        expect(status.bottom).toBeLessThanOrEqual(tabs[0]!.top);
      }
      done();
    });
  }
}

test("after the page and scripts the maps come first, then the icons and the web manifest", async ({
  openApp,
}) => {
  const page = await openApp(served().url);
  await page.clock.runFor(1000);
  await expect(page.locator("#offlineNotice")).toHaveText(savedText, { timeout: 60_000 });
  // The page and scripts are in the browser's cache already: the worker downloads the rest.
  const downloaded = served()
    .requests.filter(({ dest }) => dest === "empty")
    .map(({ path }) => path);
  expect(downloaded.slice(0, 7).sort()).toEqual([
    "/img/1ashgrove.jpg",
    "/img/2bellmarsh.png",
    "/img/3quarrow.png",
    "/img/4dunmere.png",
    "/img/5halvard.png",
    "/img/6nethercross.png",
    "/img/7pinebarrow.png",
  ]);
  expect(downloaded.slice(7).sort()).toEqual([
    "/icons/apple-touch-icon.png",
    "/icons/icon-192.png",
    "/icons/icon-512.png",
    "/icons/maskable-512.png",
    "/manifest.webmanifest",
  ]);
});
