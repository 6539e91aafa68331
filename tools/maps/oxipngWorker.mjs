// Runs in a worker thread of its own, so the six PNGs recompress side by side: the
// optimiser is single-threaded WebAssembly. Plain JavaScript, since a worker gets no
// TypeScript loader. Takes a PNG's bytes, answers with the same pixels stored smaller.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { parentPort, workerData } from "node:worker_threads";
import optimise, { init } from "@jsquash/oxipng/optimise.js";

const require = createRequire(import.meta.url);
await init(readFileSync(require.resolve("@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm")));
const { png, level } = workerData;
const out = await optimise(png, { level, interlace: false, optimiseAlpha: false });
parentPort.postMessage(new Uint8Array(out), [out]);
