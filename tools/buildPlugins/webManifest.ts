// The web manifest, written beside the page and linked from it. Written here
// rather than by vite-plugin-pwa, which would add it to the worker's list
// after the integrity hashes are made, without one.
import type { Plugin } from "vite";

export const webManifestFile = "manifest.webmanifest";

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
