// Builds the app into a private temporary folder, so a build or test running
// at the same time in dist/ is neither disturbed nor measured by mistake.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export function buildApp(): string {
  const outDir = mkdtempSync(join(tmpdir(), "vornhollow-build-"));
  try {
    // The output is private, so Vite's per-project lock need not be taken: taking it
    // would make a teammate's build fail while ours runs.
    execFileSync(
      "npx",
      ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--bypass-lock", "--logLevel", "warn"],
      {
        stdio: ["ignore", "pipe", "pipe"],
        encoding: "utf8",
        // Under a test runner NODE_ENV is "test", and Vite would build without what
        // only production ships (the worker's registration): measure what ships.
        env: { ...process.env, NODE_ENV: "production" },
      },
    );
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    const failed = error as { stdout?: string; stderr?: string };
    throw new Error(`vite build failed:\n${failed.stdout ?? ""}${failed.stderr ?? ""}`, {
      cause: error,
    });
  }
  return outDir;
}

export function removeBuild(outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
}
