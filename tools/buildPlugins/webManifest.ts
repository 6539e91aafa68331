// The web manifest, written beside the page and linked from it. Written here
// rather than by vite-plugin-pwa, which would add it to the worker's list
// after the integrity hashes are made, without one.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

export const webManifestFile = "manifest.webmanifest";

const page = fileURLToPath(new URL("../../index.html", import.meta.url));

/** The page's description, from its head, the one place it is written: the manifest says the same. */
export function pageDescription(): string {
  const tag = /<meta\s+name="description"\s+content="([^"]*)"/.exec(readFileSync(page, "utf8"));
  if (!tag) throw new Error("index.html has no description");
  return tag[1]!;
}

export function webManifest(manifest: Readonly<Record<string, unknown>>): Plugin {
  return {
    name: "vornhollow-web-manifest",
    apply: "build",
    transformIndexHtml: () => [
      { tag: "link", attrs: { rel: "manifest", href: `./${webManifestFile}` }, injectTo: "head" },
    ],
    generateBundle() {
      this.emitFile({ type: "asset", fileName: webManifestFile, source: JSON.stringify(manifest) });
    },
  };
}
