import { defineConfig } from "vitest/config";
import type { EngineName } from "./test/engines/driver";

// One project per engine, one test file at a time: a single browser on the X display.
const engines: readonly EngineName[] = ["chromium", "gecko", "webkit"];
const shared = {
  include: ["test/engines/**/*.test.ts"],
  environment: "node",
  testTimeout: 120_000,
  hookTimeout: 120_000,
};

export default defineConfig({
  test: {
    globalSetup: ["test/engines/setup.ts"],
    fileParallelism: false,
    reporters: ["verbose", "./test/engines/engineTimes.ts"],
    projects: engines.map((engine) => ({
      test: { ...shared, name: engine, provide: { engine } },
    })),
  },
});
