// The guide on Debian's Caddy and Apache httpd, deployed as docs/deploying.md
// says: the deploy lines twice in a row, a copy at the site's root beside the
// site's own /img/ and /assets/, every file with the headers listed, and the
// checker's word on it. The browser's side of a deploy is nginx's tests'.
import { execFile } from "node:child_process";
import { expect, test } from "@playwright/test";
import { precacheListIn } from "../../tools/buildPlugins/serviceWorker";
import { headerPolicy, metaPolicyIn } from "../../tools/deploy/headers";
import { startHost, type Host, type HostKind } from "./otherHosts";
import { changedMap, firstBuild, nextBuild, nextDescription } from "./served";

test.describe.configure({ timeout: 120_000 });

/**
 * Built once for both hosts' tests; the first build is the version it replaces.
 */
let next: string;
test.beforeAll(async () => {
  // Called inside the hook, this sets the hook's own time limit: the build runs before any test's
  // clock starts.
  test.setTimeout(120_000);
  next = await nextBuild();
});

/**
 * Held outside the test so that a failed assertion still closes the server; cleared afterwards so
 * that no later hook closes the same host again.
 */
let host: Host | undefined;
test.afterEach(async () => {
  await host?.close();
  host = undefined;
});

const logo = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
const siteStyles = "h1 { color: rgb(200, 10, 20); }";

/**
 * A failed run resolves too, with its exit code, so the test can compare the code together with
 * the output. If npm cannot be started at all, the code is a word such as ENOENT, which becomes
 * NaN and still differs from 0.
 */
const checkDeployment = (...args: string[]): Promise<{ status: number; out: string }> =>
  new Promise((resolve) => {
    execFile("npm", ["run", "--silent", "check-deployment", "--", ...args], (error, stdout) =>
      resolve({ status: error ? Number(error.code) : 0, out: stdout }),
    );
  });

for (const kind of ["caddy", "apache"] satisfies HostKind[]) {
  test(`${kind}: the documented deploy twice in a row, a copy at the root that leaves the site's own folders alone, every header as listed, and the checker satisfied`, async ({
    request,
  }) => {
    host = await startHost(kind, {
      "about.html": "<!doctype html><title>About</title><h1>About</h1>",
      "img/logo.png": logo,
      "assets/site.css": siteStyles,
    });
    // The copy at the root gets the new build directly. The one under guide/ goes from the first
    // build to the new one, so the second run has a previous build to name in its "was" part.
    await host.deploy("/", next);
    await host.deployAsDocumented(firstBuild());
    const said = await host.deployAsDocumented(next);
    expect(said).toMatch(
      /^deploy: switched .*\/current to builds\/[0-9a-f]{12} \(was builds\/[0-9a-f]{12}\)$/m,
    );

    const page = await (await request.get(`${host.url}guide/`)).text();
    expect(/name="description"\s+content="([^"]*)"/.exec(page)?.[1]).toBe(nextDescription);
    // The script's name is read from the page just served, and it holds for the root copy too
    // because both places now have the same build.
    const script = /src="\.\/(assets\/[^"]+\.js)"/.exec(page)![1]!;
    const policy = headerPolicy(metaPolicyIn(next));
    // With no-cache a browser may keep a copy but must ask the host before using it, as suits
    // addresses that stay the same from build to build. The script may be kept for 365 days
    // (31536000 s) without asking.
    const files: readonly (readonly [path: string, cache: string, type: RegExp])[] = [
      ["", "no-cache", /^text\/html/],
      ["index.html", "no-cache", /^text\/html/],
      ["sw.js", "no-cache", /^(text|application)\/javascript/],
      ["manifest.webmanifest", "no-cache", /^application\/manifest\+json$/],
      ["icons/icon-192.png", "no-cache", /^image\/png$/],
      [changedMap, "no-cache", /^image\/png$/],
      [script, "public, max-age=31536000, immutable", /^(text|application)\/javascript/],
    ];
    for (const at of ["", "guide/"]) {
      for (const [path, cache, type] of files) {
        const response = await request.get(`${host.url}${at}${path}`);
        const headers = response.headers();
        expect(
          [
            response.status(),
            headers["content-security-policy"],
            headers["x-content-type-options"],
            headers["cache-control"],
          ],
          at + path,
        ).toEqual([200, policy, "nosniff", cache]);
        expect(headers["content-type"], at + path).toMatch(type);
      }
    }
    // The first build's scripts, for a page opened before the deploy or a cache's old page.
    for (const old of precacheListIn(firstBuild()).filter((entry) =>
      entry.url.startsWith("assets/"),
    ))
      expect((await request.get(`${host.url}guide/${old.url}`)).status(), old.url).toBe(200);
    // Redirects are not followed, so the 301 itself can be seen. Without the final slash, the
    // page's "./assets/…" would resolve to /assets/ at the site's root. The Location header may be
    // relative or absolute; resolving it against the host's address handles both.
    const bare = await request.get(`${host.url}guide`, { maxRedirects: 0 });
    expect([bare.status(), new URL(bare.headers()["location"]!, host.url).pathname]).toEqual([
      301,
      "/guide/",
    ]);
    // The headers file and the folders the deploy works with must not be reachable as pages.
    for (const path of ["_headers", "guide/_headers", "guide/builds/", "guide/current/index.html"])
      expect((await request.get(`${host.url}${path}`)).status(), path).toBe(404);

    // The site's own files beside a guide at the root: the site's, with none of the guide's headers.
    for (const [path, body] of [
      ["img/logo.png", logo],
      ["assets/site.css", Buffer.from(siteStyles)],
      ["about.html", undefined],
    ] as const) {
      const response = await request.get(`${host.url}${path}`);
      expect([response.status(), response.headers()["content-security-policy"]], path).toEqual([
        200,
        undefined,
      ]);
      // Only the entries with a body are compared byte for byte; about.html is checked for its
      // status and the absent policy.
      if (body) expect(Buffer.compare(await response.body(), body), path).toBe(0);
    }

    // The FAIL lines are compared along with the exit code, so a failing run shows which checks
    // failed.
    const checked = await checkDeployment(`${host.url}guide/`, "--build", next);
    expect([
      checked.status,
      checked.out.split("\n").filter((line) => line.startsWith("FAIL")),
    ]).toEqual([0, []]);
  });
}
