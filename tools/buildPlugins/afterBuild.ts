// A plugin step that runs on the finished build folder, after every file is
// written, one step after another in the order of the plugins.
import { resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

export function afterBuild(
  name: string,
  step: (outDir: string, config: ResolvedConfig) => Promise<void> | void,
): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name,
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      sequential: true,
      order: "post",
      async handler(error) {
        // A build that failed has its own error to show.
        if (error) return;
        if (!config) throw new Error(`${name} runs only in a build`);
        await step(resolve(config.root, config.build.outDir), config);
      },
    },
  };
}
