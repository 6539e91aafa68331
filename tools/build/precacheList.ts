// The worker's precache list: each file the build globbed, once, with the
// sha256 integrity hash of its bytes, so the worker refuses a file that
// arrives different (a truncated upload) and the running version stays.
// It runs as a manifest transform of vite-plugin-pwa's injectManifest.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { pageFile, pageURL, type PrecacheEntry } from "../../src/worker/entries.ts";

/** A file as workbox-build lists it, and as the worker reads it. */
interface ListedFile {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
  readonly size: number;
}

export const integrityOf = (bytes: Buffer): string =>
  `sha256-${createHash("sha256").update(bytes).digest("base64")}`;

// The maps go last: a map the page shows while the list is being fetched is
// then in the browser's cache when its turn comes, and is not downloaded twice.
const isMap = (file: ListedFile): boolean => file.url.startsWith("img/");

export interface PrecacheIntegrity {
  /** Learns where the build writes its files. */
  readonly plugin: Plugin;
  readonly transform: (files: ListedFile[]) => { manifest: ListedFile[]; warnings: string[] };
}

export function precacheIntegrity(): PrecacheIntegrity {
  let outDir: string | undefined;
  return {
    plugin: {
      name: "vornhollow-precache-integrity",
      apply: "build",
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform(files) {
      if (!outDir) throw new Error("the precache list is made only in a build");
      const root = outDir;
      const urls = files.map((file) => file.url);
      const twice = urls.filter((url, i) => urls.indexOf(url) !== i);
      if (twice.length > 0) throw new Error(`listed twice: ${twice.join(", ")}`);
      const manifest = files.map((file) => ({
        url: file.url === pageFile ? pageURL : file.url,
        // The hash is the revision.
        revision: null,
        integrity: integrityOf(readFileSync(join(root, file.url))),
        size: file.size,
      }));
      return {
        manifest: [...manifest.filter((f) => !isMap(f)), ...manifest.filter(isMap)],
        warnings: [],
      };
    },
  };
}

/** The list as a build wrote it into its worker. */
export function precacheListIn(build: string): PrecacheEntry[] {
  const list = /\[\{"integrity".*?\}\]/.exec(readFileSync(join(build, "sw.js"), "utf8"));
  if (!list) throw new Error(`no precache list in ${build}/sw.js`);
  return JSON.parse(list[0]) as PrecacheEntry[];
}
