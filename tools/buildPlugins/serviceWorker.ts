// The app's service worker, compiled from src/worker/ once the page's files
// are written, with the precache list written into it: each file the app
// uses, once, with the sha256 integrity hash and length of its bytes, the
// page and scripts first, then the maps, the small files last.
//
// The worker's address carries the build's version, so that no shared cache
// (a CDN keeping static files) can answer for a new version with an old file.
// The page names that address, and the worker holds the page's hash: the
// version is taken from everything but that address, and the page's hash
// from the page as finally written.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { afterBuild } from "./afterBuild.ts";
import { build, type Plugin, type ResolvedConfig } from "vite";
import {
  pageFile,
  pageURL,
  workerAddress,
  workerFile,
  workerMetaName,
  type PrecacheEntry,
} from "../../src/offline/entries.ts";
import { theme } from "./theme.ts";

export const integrityOf = (bytes: Buffer): string =>
  `sha256-${createHash("sha256").update(bytes).digest("base64")}`;

/** What the app uses, each once: the page, its scripts, the web manifest, the icons the page and the manifest name, the maps. */
function isPrecached(path: string, manifestFile: string): boolean {
  return (
    path === pageFile ||
    path === manifestFile ||
    path === "icon.svg" ||
    /^assets\/[^/]+\.js$/.test(path) ||
    /^icons\/[^/]+\.png$/.test(path) ||
    /^img\/[^/]+\.(png|jpg)$/.test(path)
  );
}

/**
 * Page and scripts first, then the maps, the small files (icons, the web
 * manifest) last. During its install Chromium gives the worker only three
 * requests at a time (a page gets six): small files first would hold all three
 * for their round trips while the network idles; after the maps they go while
 * the last map streams in.
 */
const rank = (url: string): number =>
  url === pageURL ? 0 : url.startsWith("assets/") ? 1 : url.startsWith("img/") ? 2 : 3;

function filesIn(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((path) => statSync(join(folder, path)).isFile())
    .map((path) => relative(folder, join(folder, path)).split("\\").join("/"))
    .sort();
}

function precacheList(outDir: string, manifestFile: string): PrecacheEntry[] {
  return filesIn(outDir)
    .filter((path) => isPrecached(path, manifestFile))
    .map((path) => {
      const bytes = readFileSync(join(outDir, path));
      const url = path === pageFile ? pageURL : path;
      return { url, integrity: integrityOf(bytes), size: bytes.length };
    })
    .sort((a, b) => rank(a.url) - rank(b.url));
}

/** Stands for the list and the version in the compiled code until they are known. */
const listSlot = "self.__VORNHOLLOW_PRECACHE_LIST__";
const versionSlot = "self.__VORNHOLLOW_BUILD_VERSION__";
/** Stands for the version in the page until it is known. */
const pageVersionSlot = "0version0";

function replaceOnce(text: string, slot: string, value: string, where: string): string {
  const at = text.indexOf(slot);
  if (at < 0 || text.indexOf(slot, at + 1) >= 0)
    throw new Error(`${where}: ${slot} not found once`);
  return text.slice(0, at) + value + text.slice(at + slot.length);
}

async function compileWorker(config: ResolvedConfig, source: string): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: "warn",
    publicDir: false,
    define: {
      __PRECACHE_LIST__: listSlot,
      __BUILD_VERSION__: versionSlot,
      __THEME__: JSON.stringify(theme),
    },
    build: {
      write: false,
      target: "es2022",
      minify: true,
      // One classic script with nothing to import: under the page's Trusted Types rule the worker could not load another.
      lib: { entry: source, formats: ["iife"], name: "worker", fileName: () => workerFile },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  for (const { output: chunks } of outputs as { output: { type: string; code?: string }[] }[]) {
    const chunk = chunks.find((item) => item.type === "chunk");
    if (chunk?.code) return chunk.code;
  }
  throw new Error("the worker was not compiled");
}

export function serviceWorker(options: { source: string; manifestFile: string }): Plugin {
  const compile = afterBuild("vornhollow-service-worker", async (outDir, config) => {
    const code = await compileWorker(config, resolve(config.root, options.source));
    const list = precacheList(outDir, options.manifestFile);
    const version = createHash("sha256")
      .update(code)
      .update(JSON.stringify(list))
      .digest("hex")
      .slice(0, 12);

    const pagePath = join(outDir, pageFile);
    const page = replaceOnce(
      readFileSync(pagePath, "utf8"),
      workerAddress(pageVersionSlot),
      workerAddress(version),
      pageFile,
    );
    writeFileSync(pagePath, page);
    const final = list.map((entry) =>
      entry.url === pageURL
        ? { ...entry, integrity: integrityOf(Buffer.from(page)), size: Buffer.byteLength(page) }
        : entry,
    );
    let worker = replaceOnce(code, listSlot, JSON.stringify(final), workerFile);
    worker = replaceOnce(worker, versionSlot, JSON.stringify(version), workerFile);
    writeFileSync(join(outDir, workerFile), worker);
  });
  return {
    ...compile,
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { name: workerMetaName, content: workerAddress(pageVersionSlot) },
        injectTo: "head",
      },
    ],
  };
}

/** The list as a build wrote it into its worker. */
export function precacheListIn(build: string): PrecacheEntry[] {
  const list = /\[\{"url":"\.\/".*?\}\]/.exec(readFileSync(join(build, workerFile), "utf8"));
  if (!list) throw new Error(`no precache list in ${build}/${workerFile}`);
  return JSON.parse(list[0]) as PrecacheEntry[];
}

/** The version a build's page registers. */
export function versionIn(build: string): string {
  const meta = new RegExp(`<meta name="${workerMetaName}" content="[^"]*\\?v=([0-9a-z]+)"`).exec(
    readFileSync(join(build, pageFile), "utf8"),
  );
  if (!meta?.[1]) throw new Error(`no worker address in ${build}/${pageFile}`);
  return meta[1];
}
