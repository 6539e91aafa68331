// The built page's stylesheet goes inline, so the first paint waits for no
// request, and the security policy allows exactly that stylesheet by its hash.
// The policy is written into the page; the hosts' headers are read from it
// (tools/deploy/headers.ts). The dev server gets none of this: it injects
// styles and scripts of its own.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { pageDirectives, policyText, withStyleHashes } from "../../src/platform/securityPolicy.ts";

const hashOf = (text: string): string => createHash("sha256").update(text).digest("base64");

export function pagePolicy(): Plugin {
  return {
    name: "vornhollow-page-policy",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) throw new Error("the page is only rewritten in a build");
        const styleHashes: string[] = [];
        let page = html;
        for (const asset of Object.values(bundle)) {
          if (asset.type !== "asset" || !asset.fileName.endsWith(".css")) continue;
          const css = String(asset.source);
          if (css.includes("</style")) throw new Error(`${asset.fileName} would end its own tag`);
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${asset.fileName}"[^>]*>`);
          if (!link.test(page)) continue;
          page = page.replace(link, () => `<style>${css}</style>`);
          styleHashes.push(hashOf(css));
          // Inlined, it is neither shipped nor cached a second time.
          delete bundle[asset.fileName];
        }
        const policy = policyText(withStyleHashes(pageDirectives, styleHashes));
        return {
          html: page,
          tags: [
            {
              tag: "meta",
              attrs: { "http-equiv": "Content-Security-Policy", content: policy },
              injectTo: "head-prepend",
            },
          ],
        };
      },
    },
  };
}
