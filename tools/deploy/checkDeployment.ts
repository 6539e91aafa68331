// npm run --silent check-deployment -- https://example.org/guide/ [--build dist] [--no-header-control]
// Checks a live deployment of the guide as a player's browser meets it, and
// past every cache: the page is the build that should be live and no cache
// holds an older one, its files answer, the policy header is the page's own,
// no sniffing, the caching, the manifest's type. One line per check; each
// failure says what was expected, what came, and the fix.
//
// Findings are of two kinds: those that hurt players (a page or file that does
// not come, another build live, a cache holding an older page, a policy header
// that differs from the page's) and those that only harden the site (headers
// a host without header control cannot send: the guide works without them).
// Exits 1 when a check fails; with --no-header-control, only when one that
// hurts players fails.
import { runsAsCommand } from "./command.ts";
import { parseArgs } from "node:util";
import { pageFile, workerMetaName } from "../../src/offline/entries.ts";
import { versionIn } from "../buildPlugins/serviceWorker.ts";
import {
  cacheControl,
  headerPolicy,
  metaContentIn,
  moduleScriptIn,
  unescapeAttribute,
} from "./headers.ts";

export type Harm = "players" | "hardening";

export interface Check {
  readonly what: string;
  readonly ok: boolean;
  readonly harm: Harm;
  readonly expected: string;
  readonly seen: string;
  readonly fix: string;
}

export interface CheckOptions {
  /** The guide's address: "https://example.org/guide/". */
  readonly address: string;
  /** The build that should be live. */
  readonly build?: string;
}

/** The worker version a page names, as the build wrote it. */
const versionOfPage = (page: string): string | undefined =>
  /\?v=([0-9a-z]+)$/.exec(metaContentIn(page, "name", workerMetaName) ?? "")?.[1];

/** Headers by which a cache on the way names itself. */
const cacheHeaders = (response: Response): string =>
  [...response.headers]
    .filter(([name]) => name === "age" || name === "via" || /cache(?!-control)/.test(name))
    .map(([name, value]) => `${name}: ${value}`)
    .join(", ") || "no header names it";

/** The directives of a policy that differ from another's, both ways. */
function policyDifference(expected: string, seen: string): [expected: string, seen: string] {
  const split = (policy: string): string[] =>
    policy
      .split(";")
      .map((part) => part.trim().replace(/\s+/g, " "))
      .filter(Boolean);
  const [want, got] = [split(expected), split(seen)];
  const missing = want.filter((directive) => !got.includes(directive));
  const extra = got.filter((directive) => !want.includes(directive));
  return [missing.join("; ") || "(nothing more)", extra.join("; ") || "(nothing more)"];
}

/** What each group of checks is given: how to ask, where to put a finding. */
interface Checking {
  /** The fix for a header: print the configuration again. */
  readonly printAgain: string;
  readonly check: (
    what: string,
    harm: Harm,
    expected: string,
    seen: string | null | undefined,
    fix: string,
    ok?: boolean,
  ) => void;
  /** As a player's browser asks: no request header that would make a cache ask the host again. */
  readonly asPlayer: (path: string) => Promise<Response>;
}

const putLive = "put a whole build live: npm run deploy -- --to <deploy folder>";

/** The page answers, is the build given, and is what the host itself sends, not a cache's older copy. */
function versionChecks(
  { check }: Checking,
  pageResponse: Response,
  page: string,
  hostPage: string,
  build: string | undefined,
): void {
  check("the page answers", "players", "200", String(pageResponse.status), putLive);
  const [seenVersion, hostVersion] = [versionOfPage(page), versionOfPage(hostPage)];
  if (build) {
    check(
      `the host's page is the build in ${build}`,
      "players",
      `version ${versionIn(build)}`,
      `version ${hostVersion ?? "(none)"}`,
      `put this build live: npm run deploy -- --to <deploy folder> --build ${build}`,
    );
  }
  check(
    "no cache holds an older page",
    "players",
    `version ${hostVersion ?? "(none)"}, as the host sends`,
    `version ${seenVersion ?? "(none)"} (${cacheHeaders(pageResponse)})`,
    "have the host send the page with Cache-Control: no-cache, or purge the cache's copy of the page",
    seenVersion === hostVersion,
  );
}

/** The policy header, if one is sent, is exactly the page's own and what only a header can say. */
function policyCheck({ check, printAgain }: Checking, pageResponse: Response, page: string): void {
  const meta = metaContentIn(page, "http-equiv", "Content-Security-Policy");
  const header = pageResponse.headers.get("content-security-policy");
  if (header === null || meta === undefined) {
    check(
      "the page's policy is sent as a header",
      "hardening",
      "the page's policy and frame-ancestors 'none'",
      header,
      printAgain,
    );
    return;
  }
  const policy = headerPolicy(meta);
  const [expected, seen] = policyDifference(policy, header);
  // The browser enforces both: a policy of another build refuses the page's own styles.
  check(
    "the page's policy header is its meta tag's and frame-ancestors 'none'",
    "players",
    expected,
    seen,
    printAgain,
    header.replace(/\s+/g, " ") === policy,
  );
}

/** One file: it answers, with its caching, nosniff, and the type a browser needs. */
async function fileChecks(
  { check, printAgain, asPlayer }: Checking,
  [what, path, cache]: readonly [what: string, path: string, cache: string],
  response: Response | undefined,
  isScript: boolean,
): Promise<void> {
  const answer = response ?? (await asPlayer(path));
  if (!response) await answer.arrayBuffer();
  check(`${what} answers (${path || "./"})`, "players", "200", String(answer.status), putLive);
  const header = (name: string): string | null => answer.headers.get(name);
  check(`${what}: Cache-Control`, "hardening", cache, header("cache-control"), printAgain);
  check(
    `${what}: X-Content-Type-Options`,
    "hardening",
    "nosniff",
    header("x-content-type-options"),
    printAgain,
  );
  const type = header("content-type");
  if (path === "manifest.webmanifest")
    check(
      "the manifest's type",
      "hardening",
      "application/manifest+json",
      type,
      printAgain,
      type?.startsWith("application/manifest+json") ?? false,
    );
  if (isScript)
    // A module script of another type is refused: the guide would not start.
    check(
      "the page's script is sent as JavaScript",
      "players",
      "text/javascript",
      type,
      "have the host send .js files as text/javascript",
      /^(text|application)\/javascript\b/.test(type ?? ""),
    );
}

/** The files a page names, by what they are, with the caching each must have. */
function filesOf(
  page: string,
): (readonly [what: string, path: string | undefined, cache: string])[] {
  const named = moduleScriptIn(page);
  return [
    ["the page", "", cacheControl.revalidate],
    ["the page as index.html", pageFile, cacheControl.revalidate],
    ["the worker", metaContentIn(page, "name", workerMetaName), cacheControl.revalidate],
    ["the manifest", "manifest.webmanifest", cacheControl.revalidate],
    [
      "a map",
      /\b(img\/[\w-]+\.(?:png|jpg))\b/.exec(page)?.[1] ?? "img/1ashgrove.jpg",
      cacheControl.revalidate,
    ],
    [
      "the page's script",
      named === undefined ? undefined : unescapeAttribute(named),
      cacheControl.immutable,
    ],
  ];
}

export async function checkDeployment({ address, build }: CheckOptions): Promise<Check[]> {
  const base = address.endsWith("/") ? address : `${address}/`;
  const checks: Check[] = [];
  const checking: Checking = {
    printAgain: `print the headers again for this build: npm run --silent nginx-config -- --base ${new URL(base).pathname} --root <deploy folder>/current (or caddy-config, apache-config), then reload the server`,
    check: (what, harm, expected, seen, fix, ok = seen === expected) => {
      checks.push({ what, ok, harm, expected, seen: seen ?? "(none)", fix });
    },
    asPlayer: (path) => fetch(new URL(path, base), { redirect: "manual" }),
  };
  // At an address no cache has seen: what the host itself sends.
  const unseen = new URL(base);
  unseen.searchParams.set("check", crypto.randomUUID());

  const pageResponse = await checking.asPlayer("");
  const page = await pageResponse.text();
  const hostPage = await (await fetch(unseen, { redirect: "manual" })).text();
  versionChecks(checking, pageResponse, page, hostPage, build);
  policyCheck(checking, pageResponse, page);
  const files = filesOf(page);
  const script = files.at(-1)?.[1];
  for (const [what, path, cache] of files) {
    if (path === undefined)
      checking.check(`${what} is named by the page`, "players", "named", undefined, putLive);
    else
      await fileChecks(
        checking,
        [what, path, cache],
        path === "" ? pageResponse : undefined,
        path === script,
      );
  }
  return checks;
}

/** The lines a run prints: every check, then the failures' count by what they hurt. */
export function report(
  checks: readonly Check[],
  noHeaderControl: boolean,
): { lines: string[]; status: number } {
  const lines: string[] = [];
  for (const { what, ok, harm, expected, seen, fix } of checks) {
    if (ok) {
      lines.push(`ok   ${what}`);
      continue;
    }
    const mark = noHeaderControl && harm === "hardening" ? "note" : "FAIL";
    lines.push(
      `${mark} ${what} [${harm === "players" ? "hurts players" : "hardening only"}]: expected ${expected}, seen ${seen}`,
    );
    // A host without header control has no fix for a header: the note is enough.
    if (mark === "FAIL") lines.push(`     fix: ${fix}`);
  }
  const failing = (harm: Harm): number => checks.filter((c) => !c.ok && c.harm === harm).length;
  lines.push(
    `${failing("players")} failing that hurt players, ${failing("hardening")} that only harden the site`,
  );
  const status = failing("players") > 0 || (!noHeaderControl && failing("hardening") > 0) ? 1 : 0;
  return { lines, status };
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      build: { type: "string" },
      "no-header-control": { type: "boolean", default: false },
    },
  });
  const [address] = positionals;
  if (!address) {
    process.stderr.write(
      "usage: npm run --silent check-deployment -- https://example.org/guide/ [--build dist] [--no-header-control]\n",
    );
    process.exit(2);
  }
  try {
    const checks = await checkDeployment({
      address,
      ...(values.build ? { build: values.build } : {}),
    });
    const { lines, status } = report(checks, values["no-header-control"]);
    process.stdout.write(lines.map((line) => `${line}\n`).join(""));
    process.exit(status);
  } catch (error) {
    // Node's fetch says only "fetch failed"; the cause says why (no such host, a certificate...).
    const cause =
      error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : "";
    process.stderr.write(
      `check-deployment: ${error instanceof Error ? error.message : String(error)}${cause}\n`,
    );
    process.exit(2);
  }
}

if (runsAsCommand(import.meta.url)) void main();
