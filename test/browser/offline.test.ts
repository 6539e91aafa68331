// Offline use, against the faults a phone and a static host really produce:
// each test serves a copy of a real build from the project's static server.
import { rmSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./app";
import { choiceButton, tab } from "./screens";
import {
  backOnline,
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
import { downloadSilenceMs } from "../../src/timings";

const served = servedCopyForEachTest();

const notice = (page: Page) => page.locator("#offlineNotice");
const saved = "The guide now works offline.";

/** A first visit: the worker installed, every file cached, and the player told so. */
async function firstVisit(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp(served().url);
  await page.clock.runFor(1000);
  await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });
  return page;
}

/** The worker's requests of the files it keeps (the page's own have another destination). */
const byTheWorker = ({ dest }: { dest: string }): boolean => dest === "empty";

const cutOff = "The guide is not saved for offline use yet. It will finish next time.";
const noSpace =
  "The guide could not be saved for offline use: this device is out of storage space. Free some space; the next visit tries again.";
const noWorker = "This browser keeps no offline copy of the guide here: it needs the network.";

/** The registration's installing or active worker, or "none". */
const workerHeld = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.installing?.state ?? registration?.active?.state ?? "none";
  });

/** Counts each text the saving line announces, from the page's start, in every tab. */
async function countAnnounced(context: BrowserContext): Promise<Map<string, number>> {
  const seen = new Map<string, number>();
  await context.exposeFunction("announced", (text: string) =>
    seen.set(text, (seen.get(text) ?? 0) + 1),
  );
  await context.addInitScript(() => {
    let last = "";
    new MutationObserver(() => {
      const text = document.getElementById("offlineNotice")?.textContent ?? "";
      if (text && text !== last)
        (window as unknown as { announced: (t: string) => void }).announced(text);
      last = text;
    }).observe(document, { childList: true, characterData: true, subtree: true });
  });
  return seen;
}

/**
 * Keeps the type of every message the worker sends the page from now on; listening
 * starts before the call returns, so a message that comes at once is not missed.
 */
async function workerMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { workerMessages: string[] }).workerMessages = seen;
    navigator.serviceWorker.addEventListener("message", ({ data }) =>
      seen.push((data as { type: string }).type),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { workerMessages: string[] }).workerMessages);
}

/** A page of the worker's own: its heading, its line and its background. */
const pageWords = (visitor: Page) =>
  visitor
    .locator("body")
    .evaluate((body) => [
      body.querySelector("h1")?.textContent,
      body.querySelector("p")?.textContent,
      getComputedStyle(document.documentElement).backgroundColor,
    ]);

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
      expect(await pageWords(visitor), path).toEqual([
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
  await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });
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
      timeout: 60_000,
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
  ["the browser reports it online again", backOnline],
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
        { timeout: 60_000 },
      )
      .toBe("none");
    await expect(notice(page)).toHaveText(
      "The guide is not saved for offline use yet. It will finish next time.",
    );
    expect(await cachesHeld(page)).toEqual([]);

    await served().start();
    await comeBack(context, page);
    await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });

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
    const messages = await workerMessages(page);
    // The host drops its connections in the middle of the repair.
    if (comeback.includes("online")) await context.setOffline(true);
    await served().stop();
    await expect.poll(messages, { timeout: 60_000 }).toEqual(["repair-incomplete"]);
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
    await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });
    expect(await held()).toEqual({ page: true, scripts: 2 });

    await goOffline(served(), context);
    await page.reload();
    await everyTabAndMapWorks(page);
  });
}

test("a host that takes one map's request and never answers: the install ends as cut off, the amount shown is the true one, and the retry saves the guide", async ({
  openApp,
}) => {
  test.setTimeout(150_000);
  const quarrow = "/img/3quarrow.png";
  const silent = served().silence(({ path, dest }) => dest === "empty" && path === quarrow);
  const page = await openApp(served().url);
  await page.clock.runFor(1000);
  await expect.poll(() => requestsFor(served(), quarrow).length, { timeout: 60_000 }).toBe(1);
  // Everything else arrives: the line ends on what was saved, the whole but that map.
  const list = precacheListIn(firstBuild());
  const whole = list.reduce((sum, { size }) => sum + size, 0);
  const without = whole - list.find(({ url }) => `/${url}` === quarrow)!.size;
  const mb = (bytes: number) => (bytes / 1_000_000).toFixed(1);
  await expect(page.locator("#offlineAmount")).toHaveText(`${mb(without)} of ${mb(whole)} MB`, {
    timeout: 60_000,
  });
  expect(without).toBeLessThan(whole - 100_000);
  // The worker's deadline runs on its own clock, not the page's: the test waits for its end
  // however long a busy machine takes, and asserts no duration.
  await expect(notice(page)).toHaveText(cutOff, { timeout: downloadSilenceMs + 60_000 });
  await expect.poll(() => workerHeld(page), { timeout: 60_000 }).toBe("none");
  expect(await cachesHeld(page)).toEqual([]);

  // The host answers again; the retry comes as for any cut-off save (30 s).
  silent.speak();
  await page.clock.runFor(30_000);
  await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });
  expect(requestsFor(served(), quarrow)).toHaveLength(2);
});

test("a host that sends one map slowly but without stopping, over longer than the deadline: nothing is cut, the guide is saved", async ({
  openApp,
}) => {
  test.setTimeout(150_000);
  const quarrow = "/img/3quarrow.png";
  // Forty pieces a second apart: the whole takes twice the 20 s deadline, no gap comes near it.
  served().pace(({ path, dest }) => dest === "empty" && path === quarrow, 40, 1000);
  const page = await openApp(served().url);
  await page.clock.runFor(1000);
  await expect(notice(page)).toHaveText(saved, { timeout: 120_000 });
  expect(requestsFor(served(), quarrow)).toHaveLength(1);
  expect(downloadSilenceMs).toBe(20_000);
});

test("a first install that cannot start is tried again after 30 s, then twice as long each time, up to 8 min", async ({
  context,
}) => {
  // The host has lost the worker's file: each registration fails as the network would.
  rmSync(join(served().folder, "sw.js"));
  await context.addInitScript(() => {
    const tries = { calls: [] as number[], ended: 0 };
    Object.assign(window, { registerTries: tries });
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
      tries.calls.push(Date.now());
      const result = register.apply(this, args);
      result.catch(() => undefined).finally(() => tries.ended++);
      return result;
    } as typeof register;
  });
  // Another tab than the fixture's: the browser reports each failed registration in the console.
  const { page } = await openAnotherTab(context, served().url);
  const tries = () =>
    page.evaluate(
      () =>
        (window as unknown as { registerTries: { calls: number[]; ended: number } }).registerTries,
    );
  await page.clock.runFor(1000);
  await expect.poll(async () => (await tries()).ended).toBe(1);
  for (const delay of [30_000, 60_000, 120_000, 240_000, 480_000, 480_000]) {
    const before = (await tries()).calls.length;
    await page.clock.runFor(delay - 1);
    expect((await tries()).calls).toHaveLength(before);
    await page.clock.runFor(1);
    expect((await tries()).calls).toHaveLength(before + 1);
    await expect.poll(async () => (await tries()).ended).toBe(before + 1);
  }
});

test("a cut-off notice does not take away the saving line of the retry that follows it", async ({
  openApp,
  context,
}) => {
  // Every text the line has, the empty one included, in order.
  await context.addInitScript(() => {
    const texts: string[] = [];
    Object.assign(window, { noticeTexts: texts });
    new MutationObserver(() => {
      const text = document.getElementById("offlineNotice")?.textContent ?? "";
      if (text !== (texts.at(-1) ?? "")) texts.push(text);
    }).observe(document, { childList: true, characterData: true, subtree: true });
  });
  const mapRequest = served().hold(
    ({ path, dest }) => dest === "empty" && path.startsWith("/img/"),
  );
  const page = await openApp(served().url);
  await page.clock.runFor(1000);
  await mapRequest.arrived;
  await context.setOffline(true);
  await served().stop();
  await expect(notice(page)).toHaveText(cutOff, { timeout: 60_000 });
  // Back online within the notice's 6 s: the retry saves, every download held past those 6 s.
  const downloads = served().holdEvery(byTheWorker);
  await served().start();
  await backOnline(context, page);
  await downloads.arrived;
  await expect(notice(page)).toHaveText("Saving the guide for offline use…");
  await page.clock.runFor(6000);
  downloads.release();
  await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });
  expect(
    await page.evaluate(() => (window as unknown as { noticeTexts: string[] }).noticeTexts),
  ).toEqual([
    "Saving the guide for offline use…",
    cutOff,
    "Saving the guide for offline use…",
    saved,
  ]);
});

test("the notice that the guide works offline stays 6 s, then goes", async ({ openApp }) => {
  const page = await firstVisit(openApp);
  await page.clock.runFor(5999);
  await expect(notice(page)).toHaveText(saved);
  await page.clock.runFor(1);
  await expect(notice(page)).toBeHidden();
  await expect(page.locator("#offlineStatus")).toHaveJSProperty("offsetHeight", 0);
});

test("the offline copy cleared while offline: a map not shown yet says so in its place, and a reload gets a page that says so, in the guide's look, with a way back", async ({
  openApp,
  context,
}) => {
  const page = await firstVisit(openApp);
  await page.clock.runFor(6000);
  // A tab left open: its failed map load is the console's to report, not a fault of the test.
  const other = await openAnotherTab(context, served().url);
  await controlledByWorker(other.page);
  await goOffline(served(), context);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await tab(other.page, "maps").tap();
  await choiceButton(other.page, "mapchoice", "Halvard").tap();
  const maps = other.page.locator("#fillMaps");
  await expect(maps.locator(".mapMissing")).toHaveText(
    "This map is missing from the guide's offline copy. It will be put back when the device is online.",
  );
  await expect(maps.locator("img")).toHaveCount(0);
  await expect(maps.locator(".mapCaption")).toHaveCount(1);
  expect(new Set(other.problems)).toEqual(
    new Set(["console error: Failed to load resource: net::ERR_FAILED"]),
  );

  const visitor = await context.newPage();
  const messages = await workerMessages(page);
  const response = await visitor.goto(served().url);
  expect(response?.status()).toBe(503);
  await expect(visitor).toHaveTitle("Offline copy incomplete · Vornhollow Helper");
  expect(await pageWords(visitor)).toEqual([
    "Offline copy incomplete",
    "Some of the guide's files are missing from this device, so it cannot open offline. They will be put back when the device is online.",
    "rgb(24, 24, 24)",
  ]);
  await expect(visitor.locator("script, button, input")).toHaveCount(0);

  // The navigation's repair could not run offline. The open tabs heard so and
  // would repair the moment the device is online, before the way back is
  // followed: closed, they leave the repair to the way back.
  await expect.poll(messages, { timeout: 60_000 }).toContain("repair-incomplete");
  await page.close();
  await other.page.close();

  // Online again, the way back opens the guide, and the repair puts every file back.
  await served().start();
  await context.setOffline(false);
  await visitor.getByRole("link", { name: "Back to the guide" }).click();
  await expect(visitor.locator(".tabItem")).toHaveCount(4);
  await expect(visitor.locator("#offlineNotice")).toHaveText(saved, { timeout: 60_000 });
  expect(await cachesHeld(visitor)).toEqual([precacheListIn(firstBuild()).length]);
});

/** Browsers that keep no worker for the guide. */
const withoutWorkers: readonly (readonly [string, () => void, announced: readonly string[]])[] = [
  [
    "no worker API at all",
    () => {
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
    },
    [noWorker],
  ],
  [
    "registration refused",
    () => {
      ServiceWorkerContainer.prototype.register = () =>
        Promise.reject(new DOMException("The operation is insecure.", "SecurityError"));
    },
    // Saving starts, and the refusal ends it.
    ["Saving the guide for offline use…", noWorker],
  ],
];

for (const [browserKind, takeWorkersAway, said] of withoutWorkers) {
  test(`a browser that keeps no worker (${browserKind}) says so once, in the saving line, then the line goes`, async ({
    openApp,
    context,
  }) => {
    const announced = await countAnnounced(context);
    await context.addInitScript(takeWorkersAway);
    const page = await openApp(served().url);
    await page.clock.runFor(1000);
    await expect(notice(page)).toHaveText(noWorker);
    await page.clock.runFor(6000);
    await expect(notice(page)).toBeHidden();
    // The app works as ever, just not offline.
    await tab(page, "maps").tap();
    await choiceButton(page, "mapchoice", "Halvard").tap();
    await expect(page.locator(".mapImage")).toBeVisible();
    await page.clock.runFor(60 * 60 * 1000);
    expect([...announced]).toEqual(said.map((text) => [text, 1]));
    expect(served().requests.filter(byTheWorker)).toEqual([]);
  });
}

test("a did-not-fit record from a clock that ran a year ahead stops nothing: the visit saves the guide", async ({
  openApp,
  context,
}) => {
  const version = versionIn(firstBuild());
  await context.addInitScript((version) => {
    const yearAhead = Date.now() + 365 * 24 * 60 * 60 * 1000;
    localStorage.setItem(
      "vornhollow-helper no-space /",
      JSON.stringify({ version, at: yearAhead }),
    );
  }, version);
  const page = await openApp(served().url);
  await page.clock.runFor(1000);
  await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });
});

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
  await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });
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
  await expect(page.locator("#updateBanner")).toBeVisible({ timeout: 60_000 });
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
  await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });
  expect(await asked()).toBe(1);
});

test("no room on the device: told once per visit with what to do, not tried again in that visit, tried again on the next, saved once there is room", async ({
  openApp,
  context,
}) => {
  const announced = await countAnnounced(context);
  const page = await openApp(served().url);
  const devtools = await context.newCDPSession(page);
  const origin = new URL(served().url).origin;
  await devtools.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 500_000 });
  await page.clock.runFor(1000);
  await expect(notice(page)).toHaveText(noSpace, { timeout: 60_000 });
  await expect.poll(() => workerHeld(page)).toBe("none");
  const downloads = () => served().requests.filter(byTheWorker).length;
  const afterFirst = downloads();
  // Not tried again while the page stays open, however long.
  await page.clock.runFor(8 * 60 * 60 * 1000);
  expect(downloads()).toBe(afterFirst);
  expect(requestsFor(served(), "/sw.js")).toHaveLength(1);
  expect(announced.get(noSpace)).toBe(1);

  // The next visit tries again, and still finds no room: it says so again, once.
  await page.reload();
  await page.clock.runFor(1000);
  await expect.poll(() => announced.get(noSpace), { timeout: 60_000 }).toBe(2);
  expect(downloads()).toBeGreaterThan(afterFirst);
  await page.clock.runFor(6000);
  await expect(notice(page)).toBeHidden();

  // Space freed: the next visit saves it.
  await devtools.send("Storage.overrideQuotaForOrigin", { origin });
  await page.reload();
  await page.clock.runFor(1000);
  await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });
  expect(announced.get(noSpace)).toBe(2);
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
  await expect(notice(page)).toHaveText(saved, { timeout: 60_000 });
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
