// The build's _headers file, for hosts that read one, written last from the
// build as it stands (its page's policy, its files) for the build's base.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { headersFile, headersFileName } from "../deploy/headers.ts";
import { afterBuild } from "./afterBuild.ts";

export const deployHeaders = (): Plugin =>
  afterBuild("vornhollow-deploy-headers", (outDir, config) => {
    writeFileSync(join(outDir, headersFileName), headersFile(outDir, config.base));
  });
