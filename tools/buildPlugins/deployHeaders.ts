// The build's _headers file, for hosts that read one, written last from the
// build as it stands (its page's policy, its files) for the build's base.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { headersFile, headersFileName } from "../deploy/headers.ts";

export function deployHeaders(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "vornhollow-deploy-headers",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      sequential: true,
      order: "post",
      handler(error) {
        if (error) return;
        if (!config) throw new Error("the headers file is written only in a build");
        const outDir = resolve(config.root, config.build.outDir);
        writeFileSync(join(outDir, headersFileName), headersFile(outDir, config.base));
      },
    },
  };
}
