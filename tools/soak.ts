// The random-action browser test, long: 10,000 steps for each of three seeds,
// one run after another, each seed's result and time on one line. Not part of
// npm test. Other seeds: npm run soak -- 11 12 13. Each run's whole output goes
// to a log in the system's temporary folder (Playwright empties test-results/ at each run).
import { spawn } from "node:child_process";
import { createWriteStream } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

const steps = 10_000;
const defaultSeeds = [20261201, 1, 777];

function seedsFromArguments(): number[] {
  const given = process.argv.slice(2);
  if (given.length === 0) return defaultSeeds;
  return given.map((text) => {
    const seed = Number(text);
    if (!Number.isSafeInteger(seed) || seed < 0) throw new Error(`not a seed: ${text}`);
    return seed;
  });
}

interface Outcome {
  readonly passed: boolean;
  /** The first line that says what broke, if anything did. */
  readonly why: string;
}

function soak(seed: number, log: string): Promise<Outcome> {
  const out = createWriteStream(log);
  const child = spawn(
    "npx",
    ["playwright", "test", "test/browser/randomActions.test.ts", "--reporter=line"],
    {
      env: { ...process.env, RANDOM_SEED: String(seed), RANDOM_STEPS: String(steps) },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let text = "";
  for (const stream of [child.stdout, child.stderr]) {
    stream.on("data", (chunk: Buffer) => {
      out.write(chunk);
      text += chunk.toString();
    });
  }
  return new Promise((resolve) => {
    child.on("close", (code) => {
      out.end();
      const why =
        text
          .split("\n")
          .map((line) => line.trim())
          .find((line) => /^(Error|broken:|Test timeout)/.test(line)) ?? `exit code ${code}`;
      resolve({ passed: code === 0, why });
    });
  });
}

async function main(): Promise<void> {
  if (!findChromium()) throw new Error("No Chromium found: install Debian's or set CHROMIUM_PATH.");
  const seeds = seedsFromArguments();
  console.log(`soak: ${seeds.length} seeds, ${steps} random steps each`);
  for (const seed of seeds) {
    const began = performance.now();
    const log = join(tmpdir(), `vornhollow-soak-${seed}.log`);
    const { passed, why } = await soak(seed, log);
    const took = ((performance.now() - began) / 1000).toFixed(0);
    console.log(
      `seed ${seed}: ${passed ? "passed" : `FAILED (${why})`}, ${steps} steps, ${took} s (${log})`,
    );
    if (!passed) process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
