// The guide deployed as people host a static site, on Debian's nginx with
// `npm run deploy` and the configuration `npm run nginx-config` prints: the
// deploy lines of docs/deploying.md twice in a row, at a site's root beside
// the site's own pages and folders, two copies under two paths of one site,
// behind a shared cache that keeps pages for minutes, and what
// `npm run check-deployment` says of each.
import { execFile } from "node:child_process";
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
import { precacheListIn } from "../../tools/buildPlugins/serviceWorker";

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

/** The site's own picture and stylesheet, in the folders a guide at the root would share. */
const siteLogo = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
const siteStyles = "h1 { color: rgb(200, 10, 20); }";
const sitePages = {
  "privacy.html": otherPage("Privacy"),
  "blog/index.html": otherPage("Blog"),
  "about.html": `<!doctype html><html lang="en"><head><title>About</title><link rel="stylesheet" href="/assets/site.css"></head><body><h1>About</h1><img src="/img/logo.png" alt="logo"></body></html>`,
  "img/logo.png": siteLogo,
  "assets/site.css": siteStyles,
};

test("at a site's root, the site's other pages and its own /img/ and /assets/ stay the site's, online and offline; offline its pages get the guide's not-found page, with a way back", async ({
  openApp,
  context,
}) => {
  nginx = await startNginx(
    [{ base: "/", build: firstBuild(), configuration: "printed" }],
    sitePages,
  );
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

  // The site's own files, in the page the worker controls too: the host's, not the worker's.
  const fromWorker: string[] = [];
  visitor.on("response", (response) => {
    // The site's pages are navigations, which the worker hands to the network itself.
    if (response.fromServiceWorker() && response.request().resourceType() !== "document")
      fromWorker.push(new URL(response.url()).pathname);
  });
  await visitor.goto(`${nginx.url}about.html`);
  await expect(visitor.locator("h1")).toHaveCSS("color", "rgb(200, 10, 20)");
  await expect
    .poll(() => visitor.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(1);
  const siteFile = (path: string) =>
    visitor.evaluate(async (url) => {
      try {
        // Past the browser's own cache: what the worker, or else the network, answers.
        const response = await fetch(url, { cache: "no-store" });
        return `${response.status} ${(await response.arrayBuffer()).byteLength}`;
      } catch {
        return "no answer";
      }
    }, path);
  expect([await siteFile("/img/logo.png"), await siteFile("/assets/site.css")]).toEqual([
    `200 ${siteLogo.length}`,
    `200 ${siteStyles.length}`,
  ]);
  expect(fromWorker).toEqual([]);

  await offline(context);
  // Offline the site's files are still the host's to answer: the worker makes up nothing for them.
  expect([await siteFile("/img/logo.png"), await siteFile("/assets/site.css")]).toEqual([
    "no answer",
    "no answer",
  ]);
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
  test(`behind a shared cache that keeps pages 10 minutes, with the server ${configuration === "defaults" ? "left at its defaults" : "configured as printed"}: a returning player's update and a new player's first install both end on the new version`, async ({
    openApp,
    browser,
    request,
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
    if (configuration === "defaults") {
      // The cache still hands out the old page, whatever the browser asks.
      const cached = await request.get(address, { headers: { "cache-control": "no-cache" } });
      expect([
        cached.headers()["x-shared-cache"],
        /name="description"\s+content="([^"]*)"/.exec(await cached.text())?.[1],
      ]).toEqual(["HIT", firstDescription]);
    }
    await startAgain(page);
    await expect(page.locator("#updateBanner")).toBeVisible({ timeout: 60_000 });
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
      if (configuration === "defaults") {
        // The cache gave the old page, which saved its own version: the next start offers the new one.
        expect(await descriptionOf(fresh)).toBe(firstDescription);
        await startAgain(fresh);
        await expect(fresh.locator("#updateBanner")).toBeVisible({ timeout: 60_000 });
        await Promise.all([fresh.waitForEvent("load"), fresh.locator("#updateReload").tap()]);
        expect(await descriptionOf(fresh)).toBe(nextDescription);
      }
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

test("a page a cache still holds whose script is gone from the cache and the host says so, and how to get the guide", async ({
  browser,
  request,
}) => {
  nginx = await startNginx([{ base: "/guide/", build: firstBuild(), configuration: "defaults" }]);
  const address = `${nginx.cachedURL}guide/`;
  // Only the page reaches the cache; then a deploy that keeps no earlier scripts.
  await request.get(address);
  await nginx.deploy("/guide/", next, { keep: 1 });
  // A host that serves the whole folder: the build's headers file was never put there.
  expect((await request.get(`${nginx.url}guide/_headers`)).status()).toBe(404);
  const newcomer = await browser.newContext({ serviceWorkers: "allow" });
  try {
    const page = await newcomer.newPage();
    const missing: string[] = [];
    page.on("response", (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await page.goto(address);
    expect(await descriptionOf(page)).toBe(firstDescription);
    await expect(page.locator("#notStarted")).toBeVisible({ timeout: 60_000 });
    await expect(page.locator("#notStarted")).toHaveText(
      "The guide did not start: its script could not be loaded. A cache may still hold the page of an earlier version. Reload this page in a few minutes to get the guide.",
    );
    expect(missing.filter((path) => path.startsWith("/guide/assets/"))).toHaveLength(1);
  } finally {
    await newcomer.close();
  }
});

test("the deploy lines of docs/deploying.md, run twice in a row: the second build is live, the first one's scripts still load, and nothing else of the deploy is served", async ({
  request,
}) => {
  nginx = await startNginx([]);
  const said = [await nginx.deployAsDocumented(firstBuild())];
  // Between the deploy and the reload nginx still serves the build it was configured with, whole.
  await nginx.deployOnly("/guide/", next);
  const before = await request.get(`${nginx.url}guide/`);
  expect([
    before.status(),
    /name="description"\s+content="([^"]*)"/.exec(await before.text())?.[1],
  ]).toEqual([200, firstDescription]);
  said.push(await nginx.deployAsDocumented(next));
  const page = await (await request.get(`${nginx.url}guide/`)).text();
  expect(/name="description"\s+content="([^"]*)"/.exec(page)?.[1]).toBe(nextDescription);
  expect(said[1]).toMatch(
    /^deploy: switched .*\/current to builds\/[0-9a-f]{12} \(was builds\/[0-9a-f]{12}\)$/m,
  );

  // A page opened before the deploy, or held by a cache: its script and viewer chunk still come.
  const firstScripts = precacheListIn(firstBuild())
    .map((entry) => entry.url)
    .filter((url) => url.startsWith("assets/"));
  expect(firstScripts).toHaveLength(2);
  for (const script of firstScripts) {
    const response = await request.get(`${nginx.url}guide/${script}`);
    expect([response.status(), response.headers()["cache-control"]], script).toEqual([
      200,
      "public, max-age=31536000, immutable",
    ]);
  }
  for (const path of ["_headers", "builds/", "current/index.html", "deployed"])
    expect((await request.get(`${nginx.url}guide/${path}`)).status(), path).toBe(404);
});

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

/** `npm run check-deployment` as the docs have it: its exit status and its lines. */
function checkDeployment(...args: string[]): Promise<{ status: number; lines: string[] }> {
  return new Promise((resolve) => {
    execFile("npm", ["run", "--silent", "check-deployment", "--", ...args], (error, stdout) => {
      resolve({
        status: error ? Number(error.code) : 0,
        lines: stdout.split("\n").filter(Boolean),
      });
    });
  });
}

const failing = (lines: readonly string[]): string[] =>
  lines.filter((line) => /^(FAIL|note) /.test(line)).map((line) => line.replace(/ \[.*$/, ""));

test("the checker's verdicts on a right deployment, another build live, a cache holding an older page, a stale policy and a host without headers", async () => {
  nginx = await startNginx([
    { base: "/guide/", build: firstBuild(), configuration: "printed" },
    { base: "/plain/", build: firstBuild(), configuration: "defaults" },
    { base: "/stale/", build: firstBuild(), configuration: "printed" },
  ]);
  const right = await checkDeployment(`${nginx.url}guide/`, "--build", firstBuild());
  expect([right.status, failing(right.lines)]).toEqual([0, []]);
  expect(right.lines.at(-1)).toBe("0 failing that hurt players, 0 that only harden the site");

  const other = await checkDeployment(`${nginx.url}guide/`, "--build", next);
  expect([other.status, failing(other.lines)]).toEqual([
    1,
    [`FAIL the host's page is the build in ${next}`],
  ]);

  // The page the shared cache keeps, then a deploy: players still get the old page there.
  await fetch(`${nginx.cachedURL}plain/`);
  await nginx.deploy("/plain/", next);
  const cached = await checkDeployment(
    `${nginx.cachedURL}plain/`,
    "--build",
    next,
    "--no-header-control",
  );
  expect(cached.status).toBe(1);
  expect(cached.lines).toContainEqual(
    expect.stringMatching(
      /^FAIL no cache holds an older page \[hurts players\]: expected version [0-9a-f]{12}, as the host sends, seen version [0-9a-f]{12} \(.*x-shared-cache: HIT.*\)$/,
    ),
  );

  // The host itself, without headers: only notes with the flag, failures without it.
  const plain = await checkDeployment(`${nginx.url}plain/`, "--build", next, "--no-header-control");
  expect(plain.status).toBe(0);
  expect(plain.lines).toContain(
    "note the page: Cache-Control [hardening only]: expected no-cache, seen max-age=600",
  );
  expect(plain.lines.at(-1)).toBe("0 failing that hurt players, 14 that only harden the site");
  expect((await checkDeployment(`${nginx.url}plain/`, "--build", next)).status).toBe(1);

  // The next build put live beside headers printed for the first: its styles would be refused.
  await nginx.deployWithStaleHeaders("/stale/", next);
  const stale = await checkDeployment(`${nginx.url}stale/`, "--build", next);
  expect([stale.status, failing(stale.lines)]).toEqual([
    1,
    ["FAIL the page's policy header is its meta tag's and frame-ancestors 'none'"],
  ]);
  const fix = stale.lines[stale.lines.findIndex((line) => line.startsWith("FAIL")) + 1];
  expect(fix).toBe(
    "     fix: print the headers again for this build: npm run --silent nginx-config -- --base /stale/ --root <deploy folder>/current (or caddy-config, apache-config), then reload the server",
  );
});
