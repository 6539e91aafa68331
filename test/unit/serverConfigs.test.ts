// What the configuration commands print for nginx, Caddy and Apache httpd,
// read from a small build: at a site's root they name files, never a folder
// the site may share, the build's own folder rather than the symlink to it,
// and a deployer who runs one before the folder exists gets a plain error.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { apacheConfig } from "../../tools/deploy/apacheConfig";
import { caddyConfig } from "../../tools/deploy/caddyConfig";
import { nginxConfig } from "../../tools/deploy/nginxConfig";

/** A build's shape: a page with its policy, worker and script; files in the folders a site shares too. */
const files: Readonly<Record<string, string>> = {
  "index.html":
    '<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;"><meta name="service-worker" content="./sw.js?v=abc123"><script type="module" crossorigin src="./assets/index-A1.js"></script>',
  "sw.js": "",
  "assets/index-A1.js": "",
  "img/1ashgrove.jpg": "",
  "icons/icon-192.png": "",
  "manifest.webmanifest": "{}",
  _headers: "/*\n  X-Content-Type-Options: nosniff\n",
};

let deployFolder = "";
let current = "";
beforeAll(() => {
  deployFolder = mkdtempSync(join(tmpdir(), "vornhollow-configs-"));
  const build = join(deployFolder, "builds", "abc123");
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(build, path, ".."), { recursive: true });
    writeFileSync(join(build, path), text);
  }
  current = join(deployFolder, "current");
  symlinkSync(join("builds", "abc123"), current);
});
afterAll(() => rmSync(deployFolder, { recursive: true, force: true }));

const served = [
  "",
  "assets/index-A1.js",
  "icons/icon-192.png",
  "img/1ashgrove.jpg",
  "index.html",
  "manifest.webmanifest",
  "sw.js",
];

describe("at a site's root, every address a configuration names is one file of the build", () => {
  test("nginx: one exact location per file", () => {
    const locations = [
      ...nginxConfig({ base: "/", root: current }).matchAll(/^location (.*) \{$/gm),
    ].map((m) => m[1]);
    expect(locations.sort()).toEqual(served.map((path) => `= /${path}`).sort());
  });

  test("Caddy: the route's matcher names each file", () => {
    const matcher = /^@vornhollow path (.*)$/m.exec(caddyConfig({ base: "/", root: current }))?.[1];
    expect(matcher?.split(" ").sort()).toEqual(served.map((path) => `/${path}`).sort());
  });

  test("Apache httpd: the aliases name each file", () => {
    const aliases = [
      ...apacheConfig({ base: "/", root: current }).matchAll(/^AliasMatch "([^"]*)"/gm),
    ].map((m) => m[1]);
    expect(aliases).toEqual([
      "^/$",
      "^/(assets/index-A1\\.js|icons/icon-192\\.png|img/1ashgrove\\.jpg|index\\.html|manifest\\.webmanifest|sw\\.js)$",
    ]);
  });
});

test.each([
  ["nginx", nginxConfig],
  ["Caddy", caddyConfig],
  ["Apache httpd", apacheConfig],
])(
  "%s: serves the build's own folder, not the symlink, so the server's reload is the switch",
  (_, print) => {
    const config = print({ base: "/guide/", root: current });
    expect(config).toContain(`${deployFolder}/builds/abc123/`);
    expect(config).not.toContain(`${deployFolder}/current`);
  },
);

test.each(["nginx-config", "caddy-config", "apache-config"])(
  "npm run %s before the deploy folder exists: one plain line, no stack",
  async (command) => {
    const failed = await promisify(execFile)("npm", [
      "run",
      "--silent",
      command,
      "--",
      "--base",
      "/guide/",
      "--root",
      "/srv/no-guide-here/current",
    ]).catch((error: { code: number; stderr: string }) => error);
    expect(failed).toMatchObject({
      code: 1,
      stderr: `${command}: /srv/no-guide-here/current does not exist: deploy the build first (npm run deploy -- --to …)\n`,
    });
  },
);

test("npm run headers-file: the rules for a site's root _headers, for the guide under a path", async () => {
  const { stdout } = await promisify(execFile)("npm", [
    "run",
    "--silent",
    "headers-file",
    "--",
    "--base",
    "/guide/",
    "--build",
    current,
  ]);
  const patterns = stdout.split("\n").filter((line) => line !== "" && !line.startsWith(" "));
  expect(patterns).toEqual([
    "/guide/",
    "/guide/assets/*",
    "/guide/icons/*",
    "/guide/img/*",
    "/guide/index.html",
    "/guide/manifest.webmanifest",
    "/guide/sw.js",
  ]);
});

test("a build to read other than the one the folder holds is refused: the files and policy would not match", () => {
  const other = mkdtempSync(join(tmpdir(), "vornhollow-other-build-"));
  try {
    writeFileSync(join(other, "index.html"), files["index.html"]!.replace("abc123", "def456"));
    expect(() => nginxConfig({ base: "/guide/", root: current, build: other })).toThrow(
      `${other} is another build than the one in ${current}: deploy it first`,
    );
  } finally {
    rmSync(other, { recursive: true, force: true });
  }
});
