// What the build ships: its size, one security policy in the page and in the
// headers file, and the worker's precache list.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mapTable } from "../../src/content/maps";
import { pageFile, pageURL } from "../../src/worker/entries";
import { buildApp, removeBuild } from "../../tools/bench/build";
import { shippedBudgetBytes, shippedBytes } from "../../tools/bench/bytes";
import { precacheListIn } from "../../tools/build/precacheList";
import { imageSize } from "../../tools/common/imageHeader";

let root = "";
beforeAll(() => {
  root = buildApp();
}, 120_000);
afterAll(() => removeBuild(root));

const read = (name: string): string => readFileSync(join(root, name), "utf8");

/** The policy of the built page's meta tag. */
function metaPolicy(): string {
  const tag = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
    read("index.html"),
  );
  if (!tag?.[1]) throw new Error("the built page has no policy");
  return tag[1].replaceAll("&#39;", "'");
}

/** The policy the headers file gives every path. */
function headerPolicy(): string {
  const lines = read("_headers").split("\n");
  const start = lines.indexOf("/*");
  const line = lines.slice(start + 1).find((l) => l.trim().startsWith("Content-Security-Policy:"));
  if (start < 0 || !line) throw new Error("the headers file has no policy for every path");
  return line.slice(line.indexOf(":") + 1).trim();
}

const directives = (policy: string): Map<string, string[]> =>
  new Map(
    policy.split(";").map((part) => {
      const [name = "", ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

test("the page, its scripts (the worker's too) and styles stay under the byte budget, gzipped", () => {
  expect(shippedBytes(root).all.gzip).toBeLessThan(shippedBudgetBytes);
});

describe("the security policy", () => {
  test("the headers file carries the page's policy and adds only what a meta tag cannot", () => {
    const page = directives(metaPolicy());
    const header = directives(headerPolicy());
    expect([...header.keys()].filter((name) => !page.has(name))).toEqual(["frame-ancestors"]);
    for (const [name, sources] of page) expect(header.get(name), name).toEqual(sources);
  });

  test("the page's one stylesheet is inline, allowed by its hash in both policies, and nothing else is", () => {
    const page = read("index.html");
    const styles = [...page.matchAll(/<style>([^]*?)<\/style>/g)].map((match) => match[1] ?? "");
    expect(styles.length).toBe(1);
    expect(page).not.toMatch(/<link rel="stylesheet"|\sstyle="/);
    const hashes = styles.map(
      (css) => `'sha256-${createHash("sha256").update(css).digest("base64")}'`,
    );
    for (const policy of [metaPolicy(), headerPolicy()]) {
      expect(directives(policy).get("style-src")).toEqual(["'self'", ...hashes]);
    }
  });

  test.each([
    ["script-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["require-trusted-types-for", ["'script'"]],
    ["trusted-types", ["service-worker"]],
  ])("%s is %j", (name, sources) => {
    expect(directives(metaPolicy()).get(name)).toEqual(sources);
  });

  test("no inline script, nothing unsafe and no wildcard anywhere", () => {
    expect(read("index.html")).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    for (const policy of [metaPolicy(), headerPolicy()]) {
      expect(policy).not.toMatch(/unsafe-|\*|data:|blob:/);
    }
  });

  test("the worker is never served from a stale cache", () => {
    expect(read("_headers")).toMatch(/^\/sw\.js\n {2}Cache-Control: no-cache$/m);
  });
});

describe("the install manifest", () => {
  interface Manifest {
    readonly id?: string;
    readonly orientation?: string;
    readonly screenshots?: readonly { src: string; sizes: string; form_factor: string }[];
  }
  const manifest = (): Manifest => JSON.parse(read("manifest.webmanifest")) as Manifest;

  test("has an id and follows the device's orientation", () => {
    expect(manifest().id).toBe("./");
    expect(manifest().orientation).toBeUndefined();
  });

  test("offers a narrow and a wide screenshot, each of the size it states, neither precached", () => {
    const shots = manifest().screenshots ?? [];
    expect(shots.map((shot) => shot.form_factor)).toEqual(["narrow", "wide"]);
    for (const shot of shots) {
      const { width, height } = imageSize(readFileSync(join(root, shot.src)));
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
      expect(precacheListIn(root).map((entry) => entry.url)).not.toContain(shot.src);
    }
  });
});

describe("the worker's precache list", () => {
  /** Every file the app asks for: the page, what it links, the scripts those import, the manifest's icons, the maps. */
  function usedFiles(): string[] {
    const linked = [...read(pageFile).matchAll(/\s(?:src|href)="\.\/([^"#]+)"/g)].map((m) => m[1]!);
    const scripts = linked.filter((file) => file.endsWith(".js"));
    for (const script of scripts) {
      for (const [, name] of read(script).matchAll(/["'`]\.\/([\w-]+\.js)["'`]/g)) {
        const imported = `assets/${name}`;
        if (!scripts.includes(imported)) scripts.push(imported);
      }
    }
    const manifest = JSON.parse(read("manifest.webmanifest")) as { icons: { src: string }[] };
    const maps = mapTable.flatMap((map) => (map.enabled && map.image ? [map.image] : []));
    return [
      pageURL,
      ...new Set([...linked, ...scripts, ...manifest.icons.map((i) => i.src), ...maps]),
    ];
  }

  test("holds each file the app uses, once, and nothing else", () => {
    const urls = precacheListIn(root).map((entry) => entry.url);
    expect(new Set(urls).size).toBe(urls.length);
    expect([...urls].sort()).toEqual(usedFiles().sort());
  });

  test("the figures for what it holds: the page, 2 scripts, the manifest, 5 icons, 7 maps", () => {
    const urls = precacheListIn(root).map((entry) => entry.url);
    const count = (pattern: RegExp) => urls.filter((url) => pattern.test(url)).length;
    expect([urls[0], count(/^assets\/.*\.js$/), count(/\.webmanifest$/)]).toEqual([pageURL, 2, 1]);
    expect([count(/^icons?[/.]/), count(/^img\//), urls.length]).toEqual([5, 7, 16]);
  });

  test("every file carries the sha256 of its bytes, and the maps come last", () => {
    const list = precacheListIn(root);
    for (const { url, integrity } of list) {
      const bytes = readFileSync(join(root, url === pageURL ? pageFile : url));
      expect(integrity, url).toBe(`sha256-${createHash("sha256").update(bytes).digest("base64")}`);
    }
    const firstMap = list.findIndex((entry) => entry.url.startsWith("img/"));
    expect(list.slice(firstMap).every((entry) => entry.url.startsWith("img/"))).toBe(true);
  });
});
