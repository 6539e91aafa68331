// Offline use, against the faults a phone and a static host really produce:
// each test serves a copy of a real build from the project's static server.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { choiceButton, expect, test } from "./app";
import {
  cachesHeld,
  controlledByWorker,
  enabledMaps,
  everyTabAndMapWorks,
  firstBuild,
  goOffline,
  nextBuild,
  openAnotherTab,
  requestsFor,
  servedCopyForEachTest,
} from "./served";
import { precacheListIn } from "../../tools/build/precacheList";
import { installRetryMs, offlineNoticeMs, searchWiringDelayMs } from "../../src/timings";

const served = servedCopyForEachTest();

const notice = (page: Page) => page.locator("#offlineNotice");

/** A first visit: the worker installed, every file cached, and the player told so. */
async function firstVisit(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp(served().url);
  await page.clock.runFor(searchWiringDelayMs);
  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  await expect(notice(page)).toHaveText("The guide now works offline.");
  return page;
}

test("after one visit every tab, quest and map works with the network gone", async ({
  openApp,
  context,
}) => {
  const page = await openApp(served().url);
  // Served as a static host would, with the headers file's policy on the page and the worker.
  for (const path of ["", "sw.js"]) {
    const policy = (await page.request.get(served().url + path)).headers()[
      "content-security-policy"
    ];
    expect(policy).toContain("require-trusted-types-for 'script'");
  }
  await controlledByWorker(page);
  await goOffline(served(), context);
  await page.reload();
  await everyTabAndMapWorks(page);
});

test("a new version is offered, and taken only when the user asks", async ({ openApp }) => {
  const page = await openApp(served().url);
  await controlledByWorker(page);
  await page.evaluate(() => ((window as { stillHere?: boolean }).stillHere = true));

  const worker = join(served().folder, "sw.js");
  writeFileSync(worker, readFileSync(worker, "utf8") + "\n// next version\n");
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  // The new worker installs in its own time; the page's clock is moved meanwhile.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(250);
        return page.locator("#updateBanner").isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(page.locator("#updateBanner")).toContainText("new version");
  await page.clock.runFor(60_000);
  expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);

  await Promise.all([page.waitForEvent("load"), page.locator("#updateReload").tap()]);
  expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBeUndefined();
  await expect(page.locator("#updateBanner")).toBeHidden();
});

/** Paths below the app: its own page under each of its names, or a plain not-found. */
const paths: readonly (readonly [path: string, answer: "the app" | "not found"])[] = [
  ["", "the app"],
  ["index.html", "the app"],
  ["?from=home-screen", "the app"],
  ["any/deep/path", "not found"],
  ["quests", "not found"],
  ["img/", "not found"],
  ["assets/index.html", "not found"],
];

for (const network of ["online", "offline"] as const) {
  test(`${network}, the app's own page opens and any other path below it is not found`, async ({
    openApp,
    context,
  }) => {
    const page = await openApp(served().url);
    await controlledByWorker(page);
    if (network === "offline") await goOffline(served(), context);
    // A tab of its own: the browser reports each not-found page on its console, as it should.
    const visitor = await context.newPage();
    const reported: string[] = [];
    visitor.on("pageerror", (error) => reported.push(`page error: ${error.message}`));
    visitor.on("console", (message) => {
      if (message.type() === "error") reported.push(message.text());
    });
    for (const [path, answer] of paths) {
      const response = await visitor.goto(served().url + path);
      if (answer === "not found") {
        expect(response?.status(), path).toBe(404);
        expect((await visitor.locator("body").innerText()).trim(), path).toBe("Not found");
        await expect(visitor.locator("button, link, script, style"), path).toHaveCount(0);
      } else {
        expect(response?.status(), path).toBe(200);
        // Styled, and its script has run: the tab bar is laid out and the choice cards are filled.
        await expect(visitor.locator("#tabs"), path).toHaveCSS("display", "flex");
        await expect(visitor.locator(".tabItem"), path).toHaveCount(4);
        expect(await visitor.locator(".choiceCard button").count(), path).toBeGreaterThan(20);
      }
    }
    const notFound = paths.filter(([, answer]) => answer === "not found").length;
    expect(reported).toEqual(
      Array<string>(notFound).fill(
        "Failed to load resource: the server responded with a status of 404 (Not Found)",
      ),
    );
  });
}

test("cache storage cleared with the worker kept: one online start makes every tab and map work offline again", async ({
  openApp,
  context,
}) => {
  const page = await firstVisit(openApp);
  await page.clock.runFor(offlineNoticeMs);
  await expect(notice(page)).toBeHidden();
  const listed = precacheListIn(firstBuild()).length;
  expect(await cachesHeld(page)).toEqual([listed]);

  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  expect(await cachesHeld(page)).toEqual([]);
  await page.reload();
  // The worker has put back every file, and says so.
  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  expect(await cachesHeld(page)).toEqual([listed]);

  await goOffline(served(), context);
  await page.reload();
  await everyTabAndMapWorks(page);
});

/** How the connection comes back after the install was cut off. */
const comebacks: readonly (readonly [
  string,
  (context: BrowserContext, page: Page) => Promise<void>,
])[] = [
  // The phone noticed the tunnel, and the end of it.
  ["the browser reports it online again", (context) => context.setOffline(false)],
  // A host that was down for a moment: nothing tells the page, time does.
  ["nothing reports it: the retry timer", (_, page) => page.clock.runFor(installRetryMs)],
];

for (const [comeback, comeBack] of comebacks) {
  test(`a first install cut off is retried while the page stays open (${comeback}), then works offline`, async ({
    openApp,
    context,
  }) => {
    const mapRequest = served().hold(
      ({ path, dest }) => dest === "empty" && path.startsWith("/img/"),
    );
    const page = await openApp(served().url);
    await page.clock.runFor(searchWiringDelayMs);
    await mapRequest.arrived;
    if (comeback.includes("online")) await context.setOffline(true);
    await served().stop();
    // The install failed: no worker is installing, none is there.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.installing ?? registration?.active ?? "none";
          }),
        { timeout: 20_000 },
      )
      .toBe("none");
    await expect(notice(page)).toBeHidden();
    expect(await cachesHeld(page)).toEqual([]);

    await served().start();
    await comeBack(context, page);
    await expect(notice(page)).toBeVisible({ timeout: 20_000 });

    await goOffline(served(), context);
    await page.reload();
    await everyTabAndMapWorks(page);
  });
}

test("a map viewed while the precache is still running is downloaded once", async ({ openApp }) => {
  // The install's first download waits until the map has been viewed.
  const firstDownload = served().hold(({ dest }) => dest === "empty");
  const page = await openApp(served().url);
  await page.clock.runFor(searchWiringDelayMs);
  const held = await firstDownload.arrived;
  const viewed = enabledMaps.find((map) => `/${map.image}` !== held.path)!;
  await page.locator('.tabItem[data-tab="maps"]').tap();
  await choiceButton(page, "mapchoice", viewed.name).tap();
  await expect
    .poll(() => page.locator(".mapImage").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  firstDownload.release();
  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  for (const { image } of enabledMaps) {
    expect(requestsFor(served(), `/${image}`).length, image).toBe(1);
  }
});

test("the notice that the guide works offline comes once: not on later starts, in another tab, or after an update", async ({
  openApp,
  context,
}) => {
  let shown = 0;
  await context.exposeFunction("noticeShown", () => shown++);
  await context.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const { target } of changes) {
        const element = target as HTMLElement;
        if (element.id === "offlineNotice" && !element.hidden) {
          (window as unknown as { noticeShown: () => void }).noticeShown();
        }
      }
    }).observe(document, { attributes: true, attributeFilter: ["hidden"], subtree: true });
  });
  const next = await nextBuild();
  const page = await firstVisit(openApp);
  expect(shown).toBe(1);
  await page.clock.runFor(offlineNoticeMs);
  await expect(notice(page)).toBeHidden();

  await page.reload();
  await controlledByWorker(page);
  const other = await openAnotherTab(context, served().url);
  await controlledByWorker(other.page);

  served().deploy(next);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(page.locator("#updateBanner")).toBeVisible({ timeout: 20_000 });
  await Promise.all([page.waitForEvent("load"), page.locator("#updateReload").tap()]);
  await controlledByWorker(page);
  await page.clock.runFor(offlineNoticeMs);
  await expect(notice(page)).toBeHidden();
  await expect(notice(other.page)).toBeHidden();
  expect(shown).toBe(1);
  expect(other.problems).toEqual([]);
});
