// npm run --silent check-deployment -- https://example.org/guide/
// Checks a live deployment of the guide as a browser will meet it: the page's
// policy sent as a header and the same as its meta tag's, no sniffing, the
// page, the worker and every file whose name outlives its bytes asked for
// again each time, the hashed scripts kept, the manifest's type. Prints one
// line per check; exits 1 when one fails.
import { fileURLToPath } from "node:url";
import { workerMetaName } from "../../src/offline/entries.ts";
import { cacheControl, headerOnlyDirectives } from "./headers.ts";

export interface Check {
  readonly what: string;
  readonly ok: boolean;
  readonly seen: string;
}

const metaContent = (page: string, attribute: string, value: string): string | undefined =>
  new RegExp(`<meta ${attribute}="${value}" content="([^"]*)"`)
    .exec(page)?.[1]
    ?.replaceAll("&#39;", "'")
    .replaceAll("&quot;", '"')
    .replaceAll("&amp;", "&");

export async function checkDeployment(address: string): Promise<Check[]> {
  const base = address.endsWith("/") ? address : `${address}/`;
  const checks: Check[] = [];
  const check = (what: string, ok: boolean, seen: string | null | undefined): void => {
    checks.push({ what, ok, seen: seen ?? "(none)" });
  };
  const get = (path: string): Promise<Response> =>
    fetch(new URL(path, base), { headers: { "cache-control": "no-cache" }, redirect: "manual" });

  const pageResponse = await get("");
  const page = await pageResponse.text();
  check("the page answers 200", pageResponse.status === 200, String(pageResponse.status));
  const meta = metaContent(page, "http-equiv", "Content-Security-Policy");
  const header = pageResponse.headers.get("content-security-policy");
  check(
    "the page's policy header is its meta tag's, and frame-ancestors 'none'",
    meta !== undefined && header === `${meta}; ${headerOnlyDirectives}`,
    header,
  );
  const worker = metaContent(page, "name", workerMetaName);
  const script = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];
  const map = /\b(img\/[\w-]+\.(?:png|jpg))\b/.exec(page)?.[1] ?? "img/1ashgrove.jpg";
  const files: readonly (readonly [what: string, path: string | undefined, cache: string])[] = [
    ["the page", "", cacheControl.revalidate],
    ["the page as index.html", "index.html", cacheControl.revalidate],
    ["the worker", worker, cacheControl.revalidate],
    ["the manifest", "manifest.webmanifest", cacheControl.revalidate],
    ["a map", map, cacheControl.revalidate],
    ["the page's script", script, cacheControl.immutable],
  ];
  for (const [what, path, cache] of files) {
    if (path === undefined) {
      check(`${what} is named by the page`, false, undefined);
      continue;
    }
    const response = await get(path);
    check(`${what} answers 200`, response.status === 200, `${response.status} ${path}`);
    check(
      `${what}: Cache-Control ${cache}`,
      response.headers.get("cache-control") === cache,
      response.headers.get("cache-control"),
    );
    check(
      `${what}: nosniff`,
      response.headers.get("x-content-type-options") === "nosniff",
      response.headers.get("x-content-type-options"),
    );
    if (path === "manifest.webmanifest") {
      const type = response.headers.get("content-type");
      check("the manifest's type", type?.startsWith("application/manifest+json") ?? false, type);
    }
  }
  return checks;
}

async function main(): Promise<void> {
  const [address] = process.argv.slice(2).filter((arg) => arg !== "--");
  if (!address) {
    process.stderr.write(
      "usage: npm run --silent check-deployment -- https://example.org/guide/\n",
    );
    process.exit(2);
  }
  const checks = await checkDeployment(address);
  for (const { what, ok, seen } of checks) {
    process.stdout.write(`${ok ? "ok  " : "FAIL"} ${what}${ok ? "" : `: ${seen}`}\n`);
  }
  process.exit(checks.every((c) => c.ok) ? 0 : 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void main();
