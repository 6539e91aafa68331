// What the build ships: its size, one security policy in the page, in the
// headers file and in the nginx configuration, the headers every file gets,
// and the worker's precache list.
import { createHash } from "node:crypto";
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mapTable } from "../../src/content/maps";
import { pageFile, pageURL } from "../../src/offline/entries";
import { buildApp, removeBuild } from "../../tools/bench/build";
import { shippedBudgetBytes, shippedBytes } from "../../tools/bench/bytes";
import { precacheListIn, versionIn } from "../../tools/buildPlugins/serviceWorker";
import { imageSize } from "../../tools/common/imageHeader";
import { mapButtons, shippedMaps, shippedModules, shippedTraders } from "../fixtures/shippedCounts";
import { nginxConfig } from "../../tools/deploy/nginxConfig";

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

/** Each path pattern of the headers file with its headers. */
function headersFileRules(): Map<string, Map<string, string>> {
  const rules = new Map<string, Map<string, string>>();
  let headers = new Map<string, string>();
  for (const line of read("_headers").split("\n")) {
    if (line.trim() === "") continue;
    if (!line.startsWith(" ")) rules.set(line, (headers = new Map()));
    else
      headers.set(
        line.slice(0, line.indexOf(":")).trim(),
        line.slice(line.indexOf(":") + 1).trim(),
      );
  }
  return rules;
}

/** Each location of an nginx configuration with the headers it adds. */
function nginxLocations(config: string): Map<string, Map<string, string>> {
  const locations = new Map<string, Map<string, string>>();
  for (const [, match, body] of config.matchAll(/^location (.+) \{\n([^]*?)^\}/gm)) {
    const headers = new Map<string, string>();
    for (const [, name, value] of body!.matchAll(/add_header ([\w-]+) "([^"]*)" always;/g))
      headers.set(name!, value!);
    const type = /default_type ([^;]+);/.exec(body!)?.[1];
    if (type) headers.set("Content-Type", type);
    locations.set(match!, headers);
  }
  return locations;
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

test("the page holds the start-up screen: every choice button, none selected, the maps not drawn disabled, the field capped", () => {
  const page = read("index.html");
  const buttons = shippedTraders.length + shippedModules.length + mapButtons;
  expect(page.match(/<button type="button" value="[^"]*" (aria-pressed|disabled)/g)?.length).toBe(
    buttons,
  );
  expect(page.match(/<button type="button" value="[^"]*" disabled>/g)?.length).toBe(
    mapButtons - shippedMaps.length,
  );
  expect(page).not.toContain('aria-pressed="true"');
  expect(page).toMatch(/<input\s+id="searchAll" maxlength="200"/);
});

describe("the security policy", () => {
  /** The page's style hash: the one thing in the policy that changes from build to build. */
  const styleHash = (): string => {
    const css = /<style>([^]*?)<\/style>/.exec(read("index.html"))?.[1] ?? "";
    return `'sha256-${createHash("sha256").update(css).digest("base64")}'`;
  };

  test("the page's policy is exactly these directives", () => {
    expect([...directives(metaPolicy())]).toEqual([
      ["default-src", ["'self'"]],
      ["script-src", ["'self'"]],
      ["style-src", ["'self'", styleHash()]],
      ["img-src", ["'self'"]],
      ["object-src", ["'none'"]],
      ["base-uri", ["'none'"]],
      ["form-action", ["'none'"]],
      ["require-trusted-types-for", ["'script'"]],
      ["trusted-types", ["service-worker"]],
    ]);
  });

  test("the page's one stylesheet is inline, and nothing else is", () => {
    const page = read("index.html");
    expect([...page.matchAll(/<style>/g)].length).toBe(1);
    expect(page).not.toMatch(/<link rel="stylesheet"|\sstyle="/);
    expect(page).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  });

  test("the headers file and the nginx configuration send the page's policy, adding only what a meta tag cannot, to every file", () => {
    const expected = `${metaPolicy()}; frame-ancestors 'none'`;
    const sent = [
      ...[...headersFileRules().values()],
      ...[...nginxLocations(nginxConfig({ base: "/guide/", root: root })).values()].filter(
        (headers) => headers.size > 0,
      ),
    ];
    expect(sent.length).toBeGreaterThan(8);
    for (const headers of sent) expect(headers.get("Content-Security-Policy")).toBe(expected);
  });
});

describe("the headers every file gets", () => {
  /** What a host must send, by the kind of file: the same in the headers file and for nginx. */
  const expected: readonly (readonly [file: string, headers: Record<string, string>])[] = [
    ["", { "Cache-Control": "no-cache" }],
    ["index.html", { "Cache-Control": "no-cache" }],
    ["sw.js", { "Cache-Control": "no-cache" }],
    ["icon.svg", { "Cache-Control": "no-cache" }],
    ["icons/", { "Cache-Control": "no-cache" }],
    ["img/", { "Cache-Control": "no-cache" }],
    ["assets/", { "Cache-Control": "public, max-age=31536000, immutable" }],
    [
      "manifest.webmanifest",
      { "Cache-Control": "no-cache", "Content-Type": "application/manifest+json" },
    ],
  ];

  test.each(expected)("%j, in the headers file for the build's base", (file, headers) => {
    const pattern = `/${file}${file.endsWith("/") ? "*" : ""}`;
    const rule = headersFileRules().get(pattern);
    expect(rule?.get("X-Content-Type-Options"), pattern).toBe("nosniff");
    for (const [name, value] of Object.entries(headers)) expect(rule?.get(name), name).toBe(value);
  });

  test.each(expected)("%j, for nginx under /guide/", (file, headers) => {
    const locations = nginxLocations(nginxConfig({ base: "/guide/", root }));
    // A folder's files each have a location of their own: the first of them stands for it.
    const match = file.endsWith("/")
      ? [...locations.keys()].find((key) => key.startsWith(`= /guide/${file}`))!
      : `= /guide/${file}`;
    const location = locations.get(match);
    expect(location?.get("X-Content-Type-Options"), match).toBe("nosniff");
    for (const [name, value] of Object.entries(headers))
      expect(location?.get(name), name).toBe(value);
  });

  test("the headers file is not itself served as one of the app's files", () => {
    expect([...headersFileRules().keys()].some((path) => path.includes("_headers"))).toBe(false);
    expect(nginxConfig({ base: "/", root })).not.toContain("_headers");
  });

  test("a build made for one base is refused for another", () => {
    const page = read("index.html").replace('src="./assets/', 'src="/beta/assets/');
    const other = `${root}-other`;
    cpSync(root, other, { recursive: true });
    writeFileSync(join(other, "index.html"), page);
    try {
      expect(() => nginxConfig({ base: "/guide/", root: other })).toThrow(/another base/);
      expect(() => nginxConfig({ base: "/beta/", root: other })).not.toThrow();
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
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

  test("every file carries the sha256 and the length of its bytes; page and scripts first, then the maps, the small files last", () => {
    const list = precacheListIn(root);
    for (const { url, integrity, size } of list) {
      const bytes = readFileSync(join(root, url === pageURL ? pageFile : url));
      expect(integrity, url).toBe(`sha256-${createHash("sha256").update(bytes).digest("base64")}`);
      expect(size, url).toBe(bytes.length);
    }
    const kinds = list.map(({ url }) =>
      url === pageURL
        ? "page"
        : url.startsWith("assets/")
          ? "script"
          : url.startsWith("img/")
            ? "map"
            : "other",
    );
    expect(kinds.slice(0, 3)).toEqual(["page", "script", "script"]);
    expect(kinds.slice(3, 10)).toEqual(Array(7).fill("map"));
    expect(kinds.slice(10)).toEqual(Array(6).fill("other"));
  });

  test("the page names its worker at an address that carries the build's version", () => {
    const version = versionIn(root);
    expect(version).toMatch(/^[0-9a-f]{12}$/);
    expect(read("sw.js")).toContain(`"${version}"`);
  });
});
