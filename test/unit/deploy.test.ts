// `npm run deploy` on small builds: each in its own folder, the link switched,
// the earlier builds' scripts kept, the oldest builds removed, and a build that
// is not whole refused with nothing changed.
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import { deploy } from "../../tools/deploy/deploy";

/**
 * Set afresh before each test and removed after it, so no test sees builds or links left by
 * another.
 */
let work = "";
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), "vornhollow-deploy-"));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/**
 * The `sha256-` prefix plus base64 digest is the Subresource Integrity form.
 */
const integrity = (text: string): string =>
  `sha256-${createHash("sha256").update(text).digest("base64")}`;

/** A build as the app's build writes one: a page naming its worker's version, a worker listing its files. */
function buildOf(version: string): string {
  const folder = join(work, `dist-${version}`);
  // The version goes into the script's name, so two builds never share a script file, while the
  // map keeps one path in both.
  const files: Record<string, string> = {
    "index.html": `<meta name="service-worker" content="./sw.js?v=${version}">`,
    [`assets/index-${version}.js`]: `script ${version}`,
    "img/1ashgrove.jpg": "map",
  };
  // Taken before `sw.js` and `_headers` are added, so the worker lists neither itself nor the
  // headers file. The page is listed as `./`, and `text.length` equals the byte count only because
  // these texts are ASCII.
  const list = Object.entries(files).map(([path, text]) => ({
    url: path === "index.html" ? "./" : path,
    integrity: integrity(text),
    size: text.length,
  }));
  files["sw.js"] = `self.list=${JSON.stringify(list)};`;
  files["_headers"] = "/*\n  X-Content-Type-Options: nosniff\n";
  for (const [path, text] of Object.entries(files)) {
    // The `..` resolves to the file's parent folder; `recursive` also lets a second call with the
    // same version write over the first.
    mkdirSync(join(folder, path, ".."), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

/**
 * A function, because `work` has its value only once `beforeEach` has run.
 */
const to = (): string => join(work, "srv", "guide");

test("each build in its own folder, the link switched to it, the earlier scripts kept, nothing of _headers", () => {
  expect(deploy({ to: to(), build: buildOf("aaa111"), keep: 3 })).toEqual([
    `copied ${work}/dist-aaa111 (version aaa111) to ${to()}/builds/aaa111`,
    `switched ${to()}/current to builds/aaa111`,
  ]);
  // One file is linked: `index-aaa111.js` is the only script the first build has.
  expect(deploy({ to: to(), build: buildOf("bbb222"), keep: 3 })).toEqual([
    `copied ${work}/dist-bbb222 (version bbb222) to ${to()}/builds/bbb222`,
    "linked the scripts of the earlier builds aaa111 into it (1 file)",
    `switched ${to()}/current to builds/bbb222 (was builds/aaa111)`,
  ]);
  // The link's own text is compared, so the target must stay relative to the folder that holds
  // `current`.
  expect(readlinkSync(join(to(), "current"))).toBe("builds/bbb222");
  expect(readdirSync(join(to(), "current", "assets")).sort()).toEqual([
    "index-aaa111.js",
    "index-bbb222.js",
  ]);
  expect(existsSync(join(to(), "current", "_headers"))).toBe(false);
});

test("the same build again leaves its live folder as it stands", () => {
  deploy({ to: to(), build: buildOf("aaa111"), keep: 3 });
  // `buildOf` writes the same bytes again, so the folder already there matches and no copy is
  // reported.
  expect(deploy({ to: to(), build: buildOf("aaa111"), keep: 3 })).toEqual([
    `${to()}/builds/aaa111 already holds version aaa111, whole`,
    `switched ${to()}/current to builds/aaa111 (was builds/aaa111)`,
  ]);
});

test("builds older than the last few are removed, never the live one", () => {
  for (const version of ["aaa111", "bbb222", "ccc333"])
    deploy({ to: to(), build: buildOf(version), keep: 3 });
  // With `keep: 3` the fourth build pushes out exactly one, the oldest, and the removal is the
  // last step reported.
  expect(deploy({ to: to(), build: buildOf("ddd444"), keep: 3 }).at(-1)).toBe(
    "removed the older builds aaa111",
  );
  expect(readdirSync(join(to(), "builds")).sort()).toEqual([
    "bbb222",
    "ccc333",
    "ddd444",
    "deployed",
  ]);
});

test("a build that is not whole is refused, and the live one stays", () => {
  deploy({ to: to(), build: buildOf("aaa111"), keep: 3 });
  const broken = buildOf("bbb222");
  // Two bytes where the worker lists three, so size and hash both differ; `sw.js` still holds the
  // old entry.
  writeFileSync(join(broken, "img/1ashgrove.jpg"), "ma");
  expect(() => deploy({ to: to(), build: broken, keep: 3 })).toThrow(
    `${broken} is not whole: img/1ashgrove.jpg is not the file its worker lists`,
  );
  expect(readlinkSync(join(to(), "current"))).toBe("builds/aaa111");
  // The refused version must leave no folder behind, not even a partial one.
  expect(readdirSync(join(to(), "builds")).sort()).toEqual(["aaa111", "deployed"]);
});
