// The guide deployed as people host a static site, on Debian's nginx with the
// configuration `npm run nginx-config` prints: at a site's root beside other
// pages, two copies under two paths of one site, and behind a shared cache
// that keeps static files as CDNs do.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./app";
import { tab } from "./screens";
import { startNginx, type Configuration, type Nginx } from "./nginx";
import {
  bytesOf,
  bytesSeen,
  changedMap,
  controlledByWorker,
  descriptionOf,
  everyTabAndMapWorks,
  firstBuild,
  nextBuild,
  nextDescription,
  openAnotherTab,
} from "./served";
import { headerPolicy, metaPolicyIn } from "../../tools/deploy/headers";

test.use({ serviceWorkers: "allow" });
test.describe.configure({ timeout: 120_000 });

let next: string;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  next = await nextBuild();
});

let nginx: Nginx | undefined;
test.afterEach(async () => {
  await nginx?.close();
  nginx = undefined;
});

const firstDescription = "Offline guide to Vornhollow: quest items, hideout upgrades and maps.";

/** Another page of the site, as its owner wrote it. */
const otherPage = (title: string): string =>
  `<!doctype html><html lang="en"><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

/** The network gone: the server stopped, and the browser told so. */
async function offline(context: BrowserContext): Promise<void> {
  await nginx!.stop();
  await context.setOffline(true);
}

test("at a site's root, the site's other pages stay the site's; offline they get the guide's not-found page, with a way back", async ({
  openApp,
  context,
}) => {
  nginx = await startNginx([{ base: "/", build: firstBuild(), configuration: "printed" }], {
    "privacy.html": otherPage("Privacy"),
    "blog/index.html": otherPage("Blog"),
  });
  const page = await openApp(nginx.url);
  await controlledByWorker(page);
  const visitor = await context.newPage();

  for (const [path, title] of [
    ["privacy.html", "Privacy"],
    ["blog/", "Blog"],
  ] as const) {
    const response = await visitor.goto(nginx.url + path);
    expect(response?.status(), path).toBe(200);
    await expect(visitor.locator("h1"), path).toHaveText(title);
    // The site's own page, not the guide's: none of the guide's headers either.
    expect(response?.headers()["content-security-policy"], path).toBeUndefined();
  }
  expect((await visitor.goto(`${nginx.url}no-such-page`))?.status()).toBe(404);

  await offline(context);
  const response = await visitor.goto(`${nginx.url}privacy.html`);
  expect(response?.status()).toBe(404);
  await expect(visitor).toHaveTitle("Not found · Vornhollow Helper");
  await expect(visitor.locator("h1")).toHaveText("Not found");
  expect(
    await visitor.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
  ).toBe("rgb(24, 24, 24)");
  await visitor.getByRole("link", { name: "Back to the guide" }).click();
  await expect(visitor).toHaveURL(new RegExp(`^${nginx.url}(#.*)?$`));
  await expect(visitor.locator(".tabItem")).toHaveCount(4);
});

test("two copies at two paths of one site each keep working offline, and another app's cache stays", async ({
  openApp,
  context,
}) => {
  nginx = await startNginx([
    { base: "/guide/", build: firstBuild(), configuration: "printed" },
    { base: "/beta/", build: next, configuration: "printed" },
  ]);
  const guide = await openApp(`${nginx.url}guide/`);
  const otherApp = `workbox-precache-v2-${nginx.url}other/`;
  await guide.evaluate(async (name) => {
    await (await caches.open(name)).put("/other/", new Response("another app's page"));
  }, otherApp);
  await controlledByWorker(guide);
  const beta = await openAnotherTab(context, `${nginx.url}beta/`);
  await controlledByWorker(beta.page);

  const names = await guide.evaluate(() => caches.keys());
  expect(names.sort()).toEqual(
    [
      otherApp,
      expect.stringMatching(new RegExp(`^vornhollow-precache ${nginx.url}beta/ `)),
      expect.stringMatching(new RegExp(`^vornhollow-precache ${nginx.url}guide/ `)),
    ].sort(),
  );

  await offline(context);
  for (const [tab, description] of [
    [guide, firstDescription],
    [beta.page, nextDescription],
  ] as const) {
    await tab.bringToFront();
    await tab.reload();
    expect(await descriptionOf(tab)).toBe(description);
    await everyTabAndMapWorks(tab);
  }
  expect(beta.problems).toEqual([]);
});

/** The host's newest version, looked for when the app starts: the page reloaded. */
async function startAgain(page: Page): Promise<void> {
  await page.reload();
  await page.clock.runFor(1000);
}

/** A map shown on the page, so its plain address is asked for (and kept by the shared cache). */
async function showMap(page: Page, name: string): Promise<void> {
  await tab(page, "maps").tap();
  await page.locator(`.choiceCard[data-dispatch="mapchoice"] button[value="${name}"]`).tap();
  await expect
    .poll(() => page.locator(".mapImage").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

for (const configuration of ["defaults", "printed"] satisfies Configuration[]) {
  test(`behind a shared cache, with the server ${configuration === "defaults" ? "left at its defaults" : "configured as printed"}: a returning player's update and a new player's first install both end on the new version`, async ({
    openApp,
    browser,
  }) => {
    nginx = await startNginx([{ base: "/guide/", build: firstBuild(), configuration }]);
    const address = `${nginx.cachedURL}guide/`;
    const page = await openApp(address);
    await controlledByWorker(page);
    await showMap(page, "Halvard");
    // The shared cache keeps the map's first version as a CDN would, when the host lets it.
    const cacheStatus = async (): Promise<string | undefined> =>
      (await page.request.get(`${address}${changedMap}`)).headers()["x-shared-cache"];
    await cacheStatus();
    expect(await cacheStatus()).toBe(configuration === "defaults" ? "HIT" : "MISS");

    await nginx.deploy("/guide/", next);
    await startAgain(page);
    await expect(page.locator("#updateBanner")).toBeVisible({ timeout: 20_000 });
    await Promise.all([page.waitForEvent("load"), page.locator("#updateReload").tap()]);
    expect(await descriptionOf(page)).toBe(nextDescription);
    expect(await bytesSeen(page, changedMap)).toBe(bytesOf(next, changedMap));

    // A new player, whose browser has never seen the guide, views the map while it is saved.
    const newcomer = await browser.newContext({ serviceWorkers: "allow" });
    try {
      const fresh = await newcomer.newPage();
      await fresh.clock.install();
      await fresh.goto(address);
      await showMap(fresh, "Halvard");
      await fresh.clock.runFor(1000);
      await expect(fresh.locator("#offlineNotice")).toHaveText("The guide now works offline.", {
        timeout: 30_000,
      });
      await nginx.stop();
      await newcomer.setOffline(true);
      await fresh.reload();
      expect(await descriptionOf(fresh)).toBe(nextDescription);
      expect(await bytesSeen(fresh, changedMap)).toBe(bytesOf(next, changedMap));
      await everyTabAndMapWorks(fresh);
    } finally {
      await newcomer.close();
    }
  });
}

test("the printed configuration sends every header as listed, and only for the guide's own files", async ({
  request,
}) => {
  nginx = await startNginx([{ base: "/guide/", build: firstBuild(), configuration: "printed" }], {
    "index.html": otherPage("Home"),
  });
  const policy = headerPolicy(metaPolicyIn(firstBuild()));
  const files: readonly (readonly [path: string, cache: string, type: string])[] = [
    ["", "no-cache", "text/html; charset=utf-8"],
    ["index.html", "no-cache", "text/html; charset=utf-8"],
    ["sw.js", "no-cache", "application/javascript; charset=utf-8"],
    ["manifest.webmanifest", "no-cache", "application/manifest+json"],
    ["icon.svg", "no-cache", "image/svg+xml"],
    ["icons/icon-192.png", "no-cache", "image/png"],
    [changedMap, "no-cache", "image/png"],
    ["img/1ashgrove.jpg", "no-cache", "image/jpeg"],
  ];
  for (const [path, cache, type] of files) {
    const response = await request.get(`${nginx.url}guide/${path}`);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    expect(
      [
        headers["content-security-policy"],
        headers["x-content-type-options"],
        headers["cache-control"],
        headers["content-type"],
      ],
      path,
    ).toEqual([policy, "nosniff", cache, type]);
  }
  const page = await (await request.get(`${nginx.url}guide/`)).text();
  const script = /src="\.\/(assets\/[^"]+\.js)"/.exec(page)![1]!;
  const asset = await request.get(`${nginx.url}guide/${script}`);
  expect(asset.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
  expect(asset.headers()["content-encoding"]).toBe("gzip");

  const bare = await request.get(`${nginx.url}guide`, { maxRedirects: 0 });
  expect([bare.status(), new URL(bare.headers()["location"]!, nginx.url).pathname]).toEqual([
    301,
    "/guide/",
  ]);
  expect((await request.get(`${nginx.url}guide/_headers`)).status()).toBe(404);
  const home = await request.get(nginx.url);
  expect([home.status(), home.headers()["content-security-policy"]]).toEqual([200, undefined]);
});
