// Offline use, against the faults a phone and a static host really produce:
// each test serves a copy of a real build from the project's static server.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./app";
import { choiceButton, tab } from "./screens";
import {
  cachesHeld,
  controlledByWorker,
  descriptionOf,
  enabledMaps,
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

const notice = (page: Page) => page.locator("#offlineNotice");
const saved = "The guide now works offline.";

/** A first visit: the worker installed, every file cached, and the player told so. */
async function firstVisit(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp(served().url);
  await page.clock.runFor(1000);
  await expect(notice(page)).toHaveText(saved, { timeout: 20_000 });
  return page;
}

/** The worker's requests of the files it keeps (the page's own have another destination). */
const byTheWorker = ({ dest }: { dest: string }): boolean => dest === "empty";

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

/** Paths below the app: its own page under each of its names, or another page of the site. */
const paths: readonly (readonly [path: string, answer: "the app" | "another page"])[] = [
  ["", "the app"],
  ["index.html", "the app"],
  ["?from=home-screen", "the app"],
  ["any/deep/path", "another page"],
  ["quests", "another page"],
  ["img/", "another page"],
  ["assets/index.html", "another page"],
];

test("online, any other path below the app is the host's to answer", async ({
  openApp,
  context,
}) => {
  const page = await openApp(served().url);
  await controlledByWorker(page);
  const visitor = await context.newPage();
  for (const [path, answer] of paths) {
    const response = await visitor.goto(served().url + path);
    if (answer === "another page") {
      expect(response?.status(), path).toBe(404);
      // The static server's own answer, not the guide's.
      expect(await visitor.locator("body").innerText(), path).toBe("Not found\n");
    } else {
      expect(response?.status(), path).toBe(200);
      await expect(visitor.locator(".tabItem"), path).toHaveCount(4);
    }
  }
});

test("offline, the app's own page opens under each of its names, and any other path gets the guide's not-found page", async ({
  openApp,
  context,
}) => {
  const page = await openApp(served().url);
  await controlledByWorker(page);
  await goOffline(served(), context);
  const visitor = await context.newPage();
  for (const [path, answer] of paths) {
    const response = await visitor.goto(served().url + path);
    if (answer === "another page") {
      expect(response?.status(), path).toBe(404);
      await expect(visitor, path).toHaveTitle("Not found · Vornhollow Helper");
      expect(
        await visitor
          .locator("body")
          .evaluate((body) => [
            body.querySelector("h1")?.textContent,
            body.querySelector("p")?.textContent,
            getComputedStyle(document.documentElement).backgroundColor,
          ]),
        path,
      ).toEqual([
        "Not found",
        "This page is not part of the guide, or it cannot be reached offline.",
        "rgb(24, 24, 24)",
      ]);
      await expect(visitor.getByRole("link", { name: "Back to the guide" }), path).toHaveAttribute(
        "href",
        served().url,
      );
      // Nothing runs there.
      await expect(visitor.locator("script, button, input"), path).toHaveCount(0);
    } else {
      expect(response?.status(), path).toBe(200);
      // Styled, and its script has run: the tab bar is laid out and the choice cards are filled.
      await expect(visitor.locator("#tabs"), path).toHaveCSS("display", "flex");
      expect(await visitor.locator(".choiceCard button").count(), path).toBeGreaterThan(20);
    }
  }
  await visitor.getByRole("link", { name: "Back to the guide" }).click();
  await expect(visitor.locator(".tabItem")).toHaveCount(4);
});

test("cache storage cleared with the worker kept: one online start makes every tab and map work offline again", async ({
  openApp,
  context,
}) => {
  const page = await firstVisit(openApp);
  await page.clock.runFor(6000);
  await expect(notice(page)).toBeHidden();
  const listed = precacheListIn(firstBuild()).length;
  expect(await cachesHeld(page)).toEqual([listed]);

  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  expect(await cachesHeld(page)).toEqual([]);
  await page.reload();
  // The worker has put back every file, and says so.
  await expect(notice(page)).toHaveText(saved, { timeout: 20_000 });
  expect(await cachesHeld(page)).toEqual([listed]);

  await goOffline(served(), context);
  await page.reload();
  await everyTabAndMapWorks(page);
});

test("cache storage cleared after the host moved on to a new version: the next online start brings the new one, and offline it works", async ({
  openApp,
  context,
}) => {
  const next = await nextBuild();
  const page = await firstVisit(openApp);
  served().deploy(next);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  // The old version's files cannot come back: the host has only the new ones.
  await page.reload();
  await page.clock.runFor(1000);
  const nextWorker = `sw.js?v=${versionIn(next)}`;
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL), {
      timeout: 20_000,
    })
    .toBe(served().url + nextWorker);

  await goOffline(served(), context);
  await page.reload();
  expect(await descriptionOf(page)).toBe(nextDescription);
  await everyTabAndMapWorks(page);
});

/** How the connection comes back after saving was cut off. */
const comebacks: readonly (readonly [
  string,
  (context: BrowserContext, page: Page) => Promise<void>,
])[] = [
  // The phone noticed the tunnel, and the end of it.
  ["the browser reports it online again", (context) => context.setOffline(false)],
  // A host that was down for a moment: nothing tells the page, time does (30 s).
  ["nothing reports it: the retry timer", (_, page) => page.clock.runFor(30_000)],
];

for (const [comeback, comeBack] of comebacks) {
  test(`a first install cut off says so, is retried while the page stays open (${comeback}), then works offline`, async ({
    openApp,
    context,
  }) => {
    const mapRequest = served().hold(
      ({ path, dest }) => dest === "empty" && path.startsWith("/img/"),
    );
    const page = await openApp(served().url);
    await page.clock.runFor(1000);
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
    await expect(notice(page)).toHaveText(
      "The guide is not saved for offline use yet. It will finish next time.",
    );
    expect(await cachesHeld(page)).toEqual([]);

    await served().start();
    await comeBack(context, page);
    await expect(notice(page)).toHaveText(saved, { timeout: 20_000 });

    await goOffline(served(), context);
    await page.reload();
    await everyTabAndMapWorks(page);
  });

  test(`a repair cut off halfway is retried (${comeback}); the page never stays without its scripts`, async ({
    openApp,
    context,
  }) => {
    const page = await firstVisit(openApp);
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    const mapRequest = served().hold(
      ({ path, dest }) => byTheWorker({ dest }) && path.startsWith("/img/"),
    );
    // The code loaded after start-up comes before the host goes.
    await page.reload();
    await page.clock.runFor(2000);
    await expect
      .poll(() => served().requests.filter((r) => r.path.startsWith("/assets/zoomPane")).length)
      .toBeGreaterThan(0);
    await mapRequest.arrived;
    const repairEnded = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          navigator.serviceWorker.addEventListener("message", ({ data }) =>
            resolve((data as { type: string }).type),
          ),
        ),
    );
    // The host drops its connections in the middle of the repair.
    if (comeback.includes("online")) await context.setOffline(true);
    await served().stop();
    expect(await repairEnded).toBe("repair-incomplete");
    await page.clock.runFor(1000);
    const held = async () =>
      page.evaluate(async () => {
        const [name] = await caches.keys();
        const urls = name ? (await (await caches.open(name)).keys()).map((r) => r.url) : [];
        const path = (url: string) => new URL(url).pathname;
        return {
          page: urls.some((url) => path(url) === "/"),
          scripts: urls.filter((url) => /\/assets\/.*\.js$/.test(path(url))).length,
        };
      });
    await expect.poll(held).toEqual({ page: false, scripts: 2 });

    await served().start();
    await comeBack(context, page);
    await expect(notice(page)).toHaveText(saved, { timeout: 20_000 });
    expect(await held()).toEqual({ page: true, scripts: 2 });

    await goOffline(served(), context);
    await page.reload();
    await everyTabAndMapWorks(page);
  });
}

test("a map viewed before its turn in the precache is downloaded once", async ({ openApp }) => {
  // Every download of the install waits until the map has been viewed.
  const downloads = served().holdEvery(byTheWorker);
  const page = await openApp(served().url);
  await page.clock.runFor(1000);
  await downloads.arrived;
  await tab(page, "maps").tap();
  await choiceButton(page, "mapchoice", "Halvard").tap();
  await expect
    .poll(() => page.locator(".mapImage").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  downloads.release();
  await expect(notice(page)).toHaveText(saved, { timeout: 20_000 });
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
  await context.addInitScript((text) => {
    new MutationObserver(() => {
      const notice = document.getElementById("offlineNotice");
      if (notice?.textContent === text && !notice.dataset["counted"]) {
        notice.dataset["counted"] = "yes";
        (window as unknown as { noticeShown: () => void }).noticeShown();
      }
    }).observe(document, { childList: true, characterData: true, subtree: true });
  }, saved);
  const next = await nextBuild();
  const page = await firstVisit(openApp);
  expect(shown).toBe(1);
  await page.clock.runFor(6000);
  await expect(notice(page)).toBeHidden();

  await page.reload();
  await controlledByWorker(page);
  const other = await openAnotherTab(context, served().url);
  await controlledByWorker(other.page);

  served().deploy(next);
  await page.reload();
  await page.clock.runFor(1000);
  await expect(page.locator("#updateBanner")).toBeVisible({ timeout: 20_000 });
  await Promise.all([page.waitForEvent("load"), page.locator("#updateReload").tap()]);
  await controlledByWorker(page);
  await page.clock.runFor(6000);
  await expect(notice(page)).toBeHidden();
  await expect(notice(other.page)).toBeHidden();
  expect(shown).toBe(1);
  expect(other.problems).toEqual([]);
});

test("after the first install the app asks the browser to keep the guide, once", async ({
  openApp,
}) => {
  const page = await openApp(served().url);
  await page.evaluate(() => {
    Object.assign(window, { keepAsked: 0 });
    const persist = StorageManager.prototype.persist;
    StorageManager.prototype.persist = function (this: StorageManager) {
      (window as unknown as { keepAsked: number }).keepAsked++;
      return persist.call(this);
    };
  });
  const asked = () => page.evaluate(() => (window as unknown as { keepAsked: number }).keepAsked);
  await page.clock.runFor(1000);
  expect(await asked()).toBe(0);
  await expect(notice(page)).toHaveText(saved, { timeout: 20_000 });
  expect(await asked()).toBe(1);
});

test("no room on the device: the player is told once, plainly, and the version is not downloaded again until there is room", async ({
  openApp,
  context,
}) => {
  const page = await openApp(served().url);
  const devtools = await context.newCDPSession(page);
  const origin = new URL(served().url).origin;
  await devtools.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 500_000 });
  await page.clock.runFor(1000);
  await expect(notice(page)).toHaveText(
    "The guide could not be saved for offline use: this device is out of storage space.",
    { timeout: 20_000 },
  );
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? "none"),
    )
    .toBe("none");
  const downloads = () => served().requests.filter(byTheWorker).length;
  const afterFirst = downloads();
  // Not tried again while the page stays open, nor on the next start.
  await page.clock.runFor(8 * 60 * 1000);
  await page.reload();
  await page.clock.runFor(1000);
  await expect(notice(page)).toBeHidden();
  expect(downloads()).toBe(afterFirst);
  expect(requestsFor(served(), "/sw.js")).toHaveLength(1);

  // A day later there is room again: the next start saves it.
  await devtools.send("Storage.overrideQuotaForOrigin", { origin });
  await page.clock.runFor(24 * 60 * 60 * 1000);
  await page.reload();
  await page.clock.runFor(1000);
  await expect(notice(page)).toHaveText(saved, { timeout: 20_000 });
});

test("files the host answers with a redirect are kept as plain answers: offline the page opens and every tab works", async ({
  openApp,
  context,
}) => {
  // A host that has moved every file: each of the worker's downloads is sent on.
  served().redirect(({ path, search, dest }) =>
    dest === "empty" && search.startsWith("?v=") ? `${path}?moved${search.slice(1)}` : undefined,
  );
  // Opened under another name, so the browser holds no copy of the page at its plain address.
  const page = await openApp(served().url + "?from=home-screen");
  await page.clock.runFor(1000);
  await expect(notice(page)).toHaveText(saved, { timeout: 20_000 });
  const moved = served().requests.filter(({ search }) => search.startsWith("?movedv="));
  expect(moved.map(({ path }) => path)).toContain("/");
  const kept = await page.evaluate(async () => {
    const answers: [string, boolean, number][] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        const answer = (await cache.match(key))!;
        answers.push([new URL(key.url).pathname, answer.redirected, answer.status]);
      }
    }
    return answers;
  });
  expect(kept.length).toBeGreaterThan(moved.length - 1);
  expect(kept.filter(([, redirected, status]) => redirected || status !== 200)).toEqual([]);
  await goOffline(served(), context);
  await page.reload();
  await everyTabAndMapWorks(page);
});
