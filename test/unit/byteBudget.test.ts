import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, expect, test } from "vitest";

const budget = 40_000;
const outDir = mkdtempSync(join(tmpdir(), "vornhollow-budget-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test("the page, its scripts (the worker's too) and styles stay under 40 kB gzipped", async () => {
  await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const shipped = filesUnder(outDir).filter((f) => [".html", ".js", ".css"].includes(extname(f)));
  expect(shipped.map((f) => extname(f)).sort()).toEqual(
    expect.arrayContaining([".css", ".html", ".js"]),
  );
  const gzipped = shipped.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  expect(gzipped).toBeLessThan(budget);
}, 60_000);
