// Once per run: the engines are there (else one line saying what to install), the app is
// built into a folder of its own, and WebKit has an X display.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import type { EngineName } from "./driver";
import { useDisplay, type Display } from "./display";
import { findEngines, missingLine, type EnginePaths } from "./engines";

declare module "vitest" {
  export interface ProvidedContext {
    engine: EngineName;
    dist: string;
    paths: EnginePaths;
    display: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const engines = project.vitest.projects.map((p) => p.name as EngineName);
  const paths = findEngines();
  const missing = missingLine(paths, engines, Boolean(process.env.DISPLAY));
  if (missing) {
    // One line, not a stack trace: nothing here is the suite's fault.
    console.error(missing);
    process.exit(1);
  }

  const dist = mkdtempSync(join(tmpdir(), "vh-engines-"));
  execFileSync(
    "npx",
    ["vite", "build", "--logLevel", "warn", "--outDir", dist, "--emptyOutDir"],
    // Vitest sets NODE_ENV to "test", which would build without the service worker's registration.
    { stdio: "inherit", env: { ...process.env, NODE_ENV: "production" } },
  );
  let display: Display | undefined;
  if (engines.includes("webkit")) display = await useDisplay(paths.xvfb);

  project.provide("dist", dist);
  project.provide("paths", paths);
  project.provide("display", display?.name ?? "");
  return async () => {
    await display?.stop();
    rmSync(dist, { recursive: true, force: true });
  };
}
