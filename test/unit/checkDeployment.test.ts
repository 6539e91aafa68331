// What `npm run check-deployment` says of a host, for each set of headers a
// host may send: a tiny server answers as that host would, in front of a
// small page that names its policy, worker and script as a build does.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { checkDeployment, report } from "../../tools/deploy/checkDeployment";

/**
 * The meta tag writes the policy's quotes as HTML character references, so the checker has to
 * decode them before it compares: the header in rightPolicy uses plain quotes and must still count
 * as equal. The version and the style hash are the parts in which one build's page differs from
 * another's here.
 */
const pageOf = (version: string, styleHash: string): string =>
  [
    "<!doctype html><html><head>",
    `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; style-src &#39;self&#39; &#39;sha256-${styleHash}=&#39;">`,
    `<meta name="service-worker" content="./sw.js?v=${version}">`,
    '</head><body><script type="module" crossorigin src="./assets/index-A1b2.js"></script></body></html>',
  ].join("");

/**
 * Served by default and also written to the build folder, so a host that overrides nothing matches
 * the build. The older page differs in both version and hash, and therefore fails a version check
 * and a policy check independently.
 */
const livePage = pageOf("aaaa11112222", "NEW");
const olderPage = pageOf("bbbb33334444", "OLD");
/**
 * The live page's meta policy plus frame-ancestors, a directive that browsers ignore in a meta tag
 * and that has to come as a header. A header equal to the meta tag alone is thus one directive
 * short, which a case below relies on.
 */
const rightPolicy = "default-src 'self'; style-src 'self' 'sha256-NEW='; frame-ancestors 'none'";

/** How a host answers. */
interface Host {
  /** Headers for every file, by kind. */
  readonly headers: (kind: "page" | "script" | "manifest" | "other") => Record<string, string>;
  /** The page a request gets; `pastCaches` when its address is one no cache has seen. */
  readonly page?: (pastCaches: boolean) => string;
  /**
   * Applies to paths under assets/ alone, and counts as 200 when left out; the other kinds answer
   * 200 whatever it says.
   */
  readonly scriptStatus?: number;
}

/**
 * Content types are spread in conditionally so that the key is absent for other kinds: Node
 * refuses to write a header whose value is undefined. The keys are lower case throughout, because
 * a case overrides a header by spreading over the same key, and another casing would add a second
 * entry.
 */
const right = (kind: string): Record<string, string> => ({
  "content-security-policy": rightPolicy,
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
  "cache-control": kind === "script" ? "public, max-age=31536000, immutable" : "no-cache",
  ...(kind === "manifest" ? { "content-type": "application/manifest+json" } : {}),
  ...(kind === "script" ? { "content-type": "text/javascript" } : {}),
});

/**
 * Lets a case state just its difference from a right host. A fresh set of headers is made for each
 * request, so a change cannot carry over to the next one.
 */
const withRight =
  (change: (kind: string, headers: Record<string, string>) => Record<string, string>) =>
  (kind: string): Record<string, string> =>
    change(kind, right(kind));

/**
 * One server at a time, shared between the tests and the hook that closes it. A test that starts
 * its own server must store it here too, or it stays open.
 */
let server: Server | undefined;
async function serve(host: Host): Promise<string> {
  server = createServer((request, response) => {
    // A request's url holds the path and query without a host, and URL needs a base to parse that;
    // the base itself is never looked at.
    const url = new URL(request.url ?? "/", "http://host");
    // Takes off the folder the site is served from: /guide/ becomes an empty path and so the page,
    // /guide/assets/index-A1b2.js becomes a script. A path outside /guide/ keeps its leading slash
    // and ends as "other".
    const path = url.pathname.replace(/^\/guide\//, "");
    const kind =
      path === "" || path === "index.html"
        ? "page"
        : path.startsWith("assets/")
          ? "script"
          : path === "manifest.webmanifest"
            ? "manifest"
            : "other";
    const status = kind === "script" ? (host.scriptStatus ?? 200) : 200;
    response.writeHead(status, host.headers(kind));
    // The mere presence of a check parameter marks an address as new to caches, whatever its
    // value. That lets one server play both the host and the stale cache in front of it.
    const page = host.page?.(url.searchParams.has("check")) ?? livePage;
    response.end(kind === "page" ? page : "bytes");
  });
  // Port 0 has the system choose a free port, which is known once listening has begun; reading the
  // address before this resolves would give null.
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server!.address() as AddressInfo).port}/guide/`;
}
afterEach(async () => {
  // Waits until the server has closed before the next test begins. It needs a server to be set:
  // without one nothing calls resolve, and the hook would wait until it times out.
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

/** A build folder holding the live page: the build that should be live. */
let build = "";
beforeAll(() => {
  // The folder's name ends in random characters, so parallel runs do not collide; the tests
  // replace this path by BUILD before they compare texts.
  build = mkdtempSync(join(tmpdir(), "vornhollow-check-"));
  writeFileSync(join(build, "index.html"), livePage);
});
afterAll(() => rmSync(build, { recursive: true, force: true }));

/**
 * Gives the six check names that one header has, one for each file looked at. A host without
 * header control therefore fails 1 policy check, 6 for caching, 6 for nosniff and 1 for the
 * manifest's type: the 14 its summary line counts.
 */
const headerLines = (what: string): string[] =>
  [
    "the page",
    "the page as index.html",
    "the worker",
    "the manifest",
    "a map",
    "the page's script",
  ].map((file) => `${file}: ${what}`);

interface Case {
  readonly name: string;
  readonly host: Host;
  /** The checks that fail, by name. */
  readonly failing: readonly string[];
  /** Exit status, then with --no-header-control. */
  readonly status: readonly [number, number];
  /** Lines the report must hold. */
  readonly lines?: readonly string[];
}

/**
 * Each case changes one thing about the host, so that its failing list shows what that one fault
 * sets off. Where the second status is 0, the faults are of the kind that leaves the game
 * playable.
 */
const cases: readonly Case[] = [
  { name: "right", host: { headers: right }, failing: [], status: [0, 0] },
  {
    name: "no headers at all",
    host: { headers: () => ({}) },
    failing: [
      "the page's policy is sent as a header",
      ...headerLines("Cache-Control"),
      ...headerLines("X-Content-Type-Options"),
      "the manifest's type",
      "the page's script is sent as JavaScript",
    ],
    status: [1, 1],
  },
  {
    name: "no headers but the script's type (a host without header control)",
    host: { headers: (kind) => (kind === "script" ? { "content-type": "text/javascript" } : {}) },
    failing: [
      "the page's policy is sent as a header",
      ...headerLines("Cache-Control"),
      ...headerLines("X-Content-Type-Options"),
      "the manifest's type",
    ],
    status: [1, 0],
    lines: [
      "note the page: Cache-Control [hardening only]: expected no-cache, seen (none)",
      "0 failing that hurt players, 14 that only harden the site",
    ],
  },
  {
    name: "a policy of an earlier build",
    host: {
      headers: withRight((_, headers) => ({
        ...headers,
        "content-security-policy": rightPolicy.replace("NEW", "OLD"),
      })),
    },
    failing: ["the page's policy header is its meta tag's and frame-ancestors 'none'"],
    status: [1, 1],
    lines: [
      "FAIL the page's policy header is its meta tag's and frame-ancestors 'none' [hurts players]: expected style-src 'self' 'sha256-NEW=', seen style-src 'self' 'sha256-OLD='",
      "     fix: print the headers again for this build: npm run --silent nginx-config -- --base /guide/ --root <deploy folder>/current (or caddy-config, apache-config), then reload the server",
    ],
  },
  {
    name: "a policy with an extra directive",
    host: {
      headers: withRight((_, headers) => ({
        ...headers,
        "content-security-policy": `${rightPolicy}; upgrade-insecure-requests`,
      })),
    },
    failing: ["the page's policy header is its meta tag's and frame-ancestors 'none'"],
    status: [1, 1],
    lines: [
      "FAIL the page's policy header is its meta tag's and frame-ancestors 'none' [hurts players]: expected (nothing more), seen upgrade-insecure-requests",
    ],
  },
  {
    name: "a policy that only starts like the page's",
    host: {
      headers: withRight((_, headers) => ({
        ...headers,
        "content-security-policy": "default-src 'self'; style-src 'self' 'sha256-NEW='",
      })),
    },
    failing: ["the page's policy header is its meta tag's and frame-ancestors 'none'"],
    status: [1, 1],
    lines: [
      "FAIL the page's policy header is its meta tag's and frame-ancestors 'none' [hurts players]: expected frame-ancestors 'none', seen (nothing more)",
    ],
  },
  {
    name: "no nosniff",
    host: {
      headers: withRight((_, headers) => {
        // Deletes from a copy, so that the header is missing altogether instead of sent empty, and
        // the object passed in stays as it was.
        const rest = { ...headers };
        delete rest["x-content-type-options"];
        return rest;
      }),
    },
    failing: headerLines("X-Content-Type-Options"),
    status: [1, 0],
  },
  {
    name: "the host's default caching on everything",
    host: { headers: withRight((_, headers) => ({ ...headers, "cache-control": "max-age=600" })) },
    failing: headerLines("Cache-Control"),
    status: [1, 0],
    lines: [
      "FAIL the page's script: Cache-Control [hardening only]: expected public, max-age=31536000, immutable, seen max-age=600",
    ],
  },
  {
    name: "the manifest as a plain file",
    host: {
      headers: withRight((kind, headers) =>
        kind === "manifest" ? { ...headers, "content-type": "application/octet-stream" } : headers,
      ),
    },
    failing: ["the manifest's type"],
    status: [1, 0],
  },
  {
    name: "a cache that holds an older page",
    host: {
      headers: withRight((kind, headers) =>
        kind === "page" ? { ...headers, age: "300", "x-cache": "HIT" } : headers,
      ),
      // The checker's own address gets the live page, an ordinary one the older page. The header
      // names the NEW hash for both, so the older page's OLD hash disagrees with it and the policy
      // check fails as well.
      page: (pastCaches) => (pastCaches ? livePage : olderPage),
    },
    // The older page's policy is its own, and so is its header: only the cache is wrong.
    failing: [
      "no cache holds an older page",
      "the page's policy header is its meta tag's and frame-ancestors 'none'",
    ],
    status: [1, 1],
    lines: [
      "FAIL no cache holds an older page [hurts players]: expected version aaaa11112222, as the host sends, seen version bbbb33334444 (age: 300, x-cache: HIT)",
    ],
  },
  {
    name: "another build live",
    host: { headers: right, page: () => olderPage },
    failing: [
      "the host's page is the build in BUILD",
      "the page's policy header is its meta tag's and frame-ancestors 'none'",
    ],
    status: [1, 1],
    lines: [
      "FAIL the host's page is the build in BUILD [hurts players]: expected version aaaa11112222, seen version bbbb33334444",
    ],
  },
  {
    name: "the script gone",
    host: { headers: right, scriptStatus: 404 },
    failing: ["the page's script answers (./assets/index-A1b2.js)"],
    status: [1, 1],
  },
];

describe("check-deployment", () => {
  test.each(cases)("$name", async ({ host, failing, status, lines = [] }) => {
    const address = await serve(host);
    const checks = await checkDeployment({ address, build });
    // The failing names are compared after this replacement and sorted on both sides, so neither
    // the random folder nor the order of the checks matters.
    const named = (text: string): string => text.replaceAll(build, "BUILD");
    expect(
      checks
        .filter((c) => !c.ok)
        .map((c) => named(c.what))
        .sort(),
    ).toEqual([...failing].sort());
    // The same checks are reported twice without asking the server again; the flag alone makes the
    // difference, as --no-header-control does on the command line.
    const strict = report(checks, false);
    const lenient = report(checks, true);
    expect([strict.status, lenient.status]).toEqual(status);
    // An expected line may stand in either report, but must equal a printed line in full.
    const printed = [...strict.lines, ...lenient.lines].map(named);
    for (const line of lines) expect(printed).toContain(line);
  });

  test("asks for the page as a player's browser does, with no request header that makes a cache ask the host again", async () => {
    const asked: (string | undefined)[] = [];
    server = createServer((request, response) => {
      // Pushes undefined when neither header was sent, so that each request leaves one entry. The
      // length check below then proves that requests came at all; without it, an empty list would
      // pass.
      asked.push(request.headers["cache-control"] ?? request.headers["pragma"]);
      response.end(livePage);
    });
    await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
    // No build is given and the site stands at the root. The results are not looked at, since this
    // bare server sends none of the headers a right host would.
    await checkDeployment({
      address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    });
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((value) => value !== undefined)).toEqual([]);
  });
});
