// Updates, with two real builds of the app served from the project's static
// server: a deploy that arrives damaged, two tabs open during an update, a
// tab that saw the first install, and the look when the app comes back to
// the foreground.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./app";
import { choiceButton, tab } from "./screens";
import {
  bytesOf,
  bytesSeen,
  cachesHeld,
  changedMap,
  controlledByWorker,
  descriptionOf,
  everyTabAndMapWorks,
  firstBuild,
  goOffline,
  nextBuild,
  nextDescription,
  openAnotherTab,
  requestsFor,
  servedCopyForEachTest,
} from "./served";
import { precacheListIn, versionIn } from "../../tools/buildPlugins/serviceWorker";

const served = servedCopyForEachTest();
let next: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  next = await nextBuild();
});

const banner = (page: Page) => page.locator("#updateBanner");
const firstDescription = "Offline guide to Vornhollow: quest items, hideout upgrades and maps.";
const hour = 60 * 60 * 1000;

/** The app sent to the background and brought back, as a phone does when switching apps. */
async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

/** The app back in the foreground an hour later looks for a new version; how its install ended. */
async function installOfUpdate(page: Page): Promise<string> {
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    Object.assign(window, { installEnded: undefined });
    registration.addEventListener("updatefound", () => {
      const worker = registration.installing!;
      worker.addEventListener("statechange", () => {
        if (worker.state === "installed" || worker.state === "redundant")
          Object.assign(window, { installEnded: worker.state });
      });
    });
  });
  await page.clock.runFor(hour);
  await backToForeground(page);
  let ended: unknown;
  await expect
    .poll(
      async () =>
        (ended = await page.evaluate(() => (window as { installEnded?: string }).installEnded)),
      { timeout: 60_000 },
    )
    .toBeDefined();
  return String(ended);
}

/** The first tab saves the guide; a second opens under its worker. */
async function twoTabs(
  openApp: (path?: string) => Promise<Page>,
  context: BrowserContext,
): Promise<{ first: Page; second: { page: Page; problems: string[] } }> {
  const first = await openApp(served().url);
  await controlledByWorker(first);
  const second = await openAnotherTab(context, served().url);
  await controlledByWorker(second.page);
  return { first, second };
}

test("a deploy with a precached file cut short fails its install; the old version keeps working online and offline", async ({
  openApp,
  context,
}) => {
  expect(bytesOf(next, changedMap)).not.toBe(bytesOf(firstBuild(), changedMap));
  const page = await openApp(served().url);
  await controlledByWorker(page);
  const listed = precacheListIn(firstBuild()).length;
  expect(await cachesHeld(page)).toEqual([listed]);

  const notSaved = page.evaluate(
    () =>
      new Promise<unknown>((resolve) =>
        navigator.serviceWorker.addEventListener("message", ({ data }) => {
          if ((data as { type?: string }).type === "not-saved") resolve(data);
        }),
      ),
  );
  served().deploy(next, { truncate: changedMap });
  expect(await installOfUpdate(page)).toBe("redundant");
  // No part of the damaged version is left taking space, and nothing is offered.
  expect(await cachesHeld(page)).toEqual([listed]);
  await expect(banner(page)).toBeHidden();
  // The guide is still saved, in its running version: the line has nothing to say.
  expect(await notSaved).toMatchObject({ reason: "cut-off", first: false });
  await expect(page.locator("#offlineNotice")).toBeHidden();

  const oldVersionShown = async () => {
    expect(await descriptionOf(page)).toBe(firstDescription);
    expect(await bytesSeen(page, changedMap)).toBe(bytesOf(firstBuild(), changedMap));
    await tab(page, "maps").tap();
    await choiceButton(page, "mapchoice", "Halvard").tap();
    await expect
      .poll(() => page.locator(".mapImage").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThanOrEqual(2048);
  };
  await page.reload();
  await oldVersionShown();

  await goOffline(served(), context);
  await page.reload();
  await oldVersionShown();
  await everyTabAndMapWorks(page);

  // The right file uploaded again mends it: the update installs and is offered.
  served().deploy(next);
  await served().start();
  await context.setOffline(false);
  expect(await installOfUpdate(page)).toBe("installed");
  await expect(banner(page)).toBeVisible();
  await Promise.all([page.waitForEvent("load"), page.locator("#updateReload").tap()]);
  expect(await descriptionOf(page)).toBe(nextDescription);
  expect(await bytesSeen(page, changedMap)).toBe(bytesOf(next, changedMap));
  expect(await cachesHeld(page)).toEqual([precacheListIn(next).length]);
});

test("two tabs and one update: the offer and its Reload work in both, each reloading once", async ({
  openApp,
  context,
}) => {
  const { first, second } = await twoTabs(openApp, context);
  const tabs = [first, second.page];
  const loads = tabs.map(() => 0);
  tabs.forEach((tab, i) => tab.on("load", () => loads[i]!++));
  for (const tab of tabs) {
    await tab.evaluate(() => {
      Object.assign(window, { versionAtLoad: navigator.serviceWorker.controller });
    });
  }

  served().deploy(next);
  await first.bringToFront();
  expect(await installOfUpdate(first)).toBe("installed");
  for (const tab of tabs) await expect(banner(tab)).toBeVisible();

  await Promise.all([first.waitForEvent("load"), first.locator("#updateReload").tap()]);
  expect(await descriptionOf(first)).toBe(nextDescription);
  // The second tab now runs under the new version, still showing the old page: it waits for its own tap.
  await expect
    .poll(() =>
      second.page.evaluate(
        () =>
          navigator.serviceWorker.controller !==
          (window as unknown as { versionAtLoad: unknown }).versionAtLoad,
      ),
    )
    .toBe(true);
  await second.page.clock.runFor(60_000);
  expect(loads).toEqual([1, 0]);
  expect(await descriptionOf(second.page)).toBe(firstDescription);
  await expect(banner(second.page)).toBeVisible();

  await second.page.bringToFront();
  await Promise.all([second.page.waitForEvent("load"), second.page.locator("#updateReload").tap()]);
  expect(await descriptionOf(second.page)).toBe(nextDescription);
  for (const tab of tabs) {
    await tab.clock.runFor(60_000);
    await expect(banner(tab)).toBeHidden();
  }
  expect(loads).toEqual([1, 1]);
  expect(second.problems).toEqual([]);
});

test("the tab of the first visit, having put the offer away, is offered again when another tab takes the update", async ({
  openApp,
  context,
}) => {
  // The first was uncontrolled when it loaded: the first install took it over.
  const { first, second } = await twoTabs(openApp, context);

  served().deploy(next);
  await first.bringToFront();
  expect(await installOfUpdate(first)).toBe("installed");
  await expect(banner(first)).toBeVisible();
  await first.locator("#updateLater").tap();
  await expect(banner(first)).toBeHidden();

  await second.page.bringToFront();
  await expect(banner(second.page)).toBeVisible();
  await Promise.all([second.page.waitForEvent("load"), second.page.locator("#updateReload").tap()]);
  expect(await descriptionOf(second.page)).toBe(nextDescription);
  await expect(banner(first)).toBeVisible();
  expect(await descriptionOf(first)).toBe(firstDescription);
  expect(second.problems).toEqual([]);
});

test("back in the foreground the app looks for a new version, at most once an hour", async ({
  openApp,
}) => {
  const page = await openApp(served().url);
  await controlledByWorker(page);
  served().deploy(next);
  // A look asks the host for its page at an address no cache has seen.
  const looks = () =>
    served().requests.filter(
      ({ path, search, dest }) => path === "/" && search.startsWith("?look=") && dest === "empty",
    ).length;
  const atStart = looks();

  await page.clock.runFor(hour / 2);
  await backToForeground(page);
  expect(looks()).toBe(atStart);
  await page.clock.runFor(hour / 2);
  await backToForeground(page);
  await expect.poll(looks).toBe(atStart + 1);
  await expect(banner(page)).toBeVisible({ timeout: 60_000 });
  await backToForeground(page);
  expect(looks()).toBe(atStart + 1);
  // Offered, never forced.
  expect(await descriptionOf(page)).toBe(firstDescription);
});

test("the browser's own update check of the old worker address, answered with the new version's file, installs nothing", async ({
  openApp,
}) => {
  const page = await openApp(served().url);
  await controlledByWorker(page);
  // A static host answers every version's address with the file it has now.
  served().deploy(next);
  const after = await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update().catch(() => undefined);
    const newcomer = registration.installing ?? registration.waiting;
    if (newcomer && newcomer.state !== "redundant")
      await new Promise<void>((resolve) => {
        const settled = () => {
          if (newcomer.state === "installed" || newcomer.state === "redundant") resolve();
        };
        newcomer.addEventListener("statechange", settled);
        settled();
      });
    return {
      waiting: registration.waiting?.scriptURL ?? "none",
      active: registration.active?.scriptURL,
    };
  });
  expect(after).toEqual({
    waiting: "none",
    active: `${served().url}sw.js?v=${versionIn(firstBuild())}`,
  });
  // The byte-different file did reach the browser: the check was made and refused.
  expect(requestsFor(served(), "/sw.js").length).toBeGreaterThanOrEqual(2);
});
