// What a phone downloads: the page (its styles inline), its scripts (the
// worker's too), compressed as a static host would; and the images, as they are.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";

/**
 * Page, scripts (the worker's too) and styles, gzipped, must stay under this many bytes.
 * 46 kB since the player's place, the spoken count and title, and the offline copy's
 * own failure pages came in (45.0 kB then): the first load is still the page and one script.
 */
export const shippedBudgetBytes = 46_000;

export interface Sizes {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export interface ShippedBytes {
  /** The page, with its styles inline. */
  readonly page: Sizes;
  /** Those inline styles alone. */
  readonly styles: Sizes;
  readonly scripts: Sizes;
  readonly workerScripts: Sizes;
  /** What the first load fetches: the page and its scripts. */
  readonly firstLoad: Sizes;
  readonly all: Sizes;
  readonly images: number;
  readonly imageCount: number;
}

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .map((name) => join(root, name))
    .filter((file) => statSync(file).isFile());
}

function sizesOf(files: readonly string[]): Sizes {
  return sizesOfData(files.map((file) => readFileSync(file)));
}

function sizesOfData(chunks: readonly Buffer[]): Sizes {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const data of chunks) {
    raw += data.length;
    gzip += gzipSync(data).length;
    brotli += brotliCompressSync(data).length;
  }
  return { raw, gzip, brotli };
}

const imageTypes = new Set([".png", ".jpg", ".jpeg", ".svg", ".webp"]);

export function shippedBytes(root: string): ShippedBytes {
  const files = filesUnder(root);
  const rel = (file: string): string => relative(root, file);
  const isWorker = (file: string): boolean => /^(sw|workbox-[\w-]+)\.js$/.test(rel(file));
  const page = files.filter((f) => rel(f) === "index.html");
  const scripts = files.filter((f) => extname(f) === ".js" && !isWorker(f));
  const inlineStyles = page.flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(/<style>([^]*?)<\/style>/g)].map((m) =>
      Buffer.from(m[1] ?? ""),
    ),
  );
  const workerScripts = files.filter(isWorker);
  const images = files.filter((f) => imageTypes.has(extname(f)));
  return {
    page: sizesOf(page),
    styles: sizesOfData(inlineStyles),
    scripts: sizesOf(scripts),
    workerScripts: sizesOf(workerScripts),
    firstLoad: sizesOf([...page, ...scripts]),
    // A stylesheet left out of the page would still be fetched: it counts too.
    all: sizesOf([
      ...page,
      ...scripts,
      ...workerScripts,
      ...files.filter((f) => extname(f) === ".css"),
    ]),
    images: images.reduce((sum, file) => sum + statSync(file).size, 0),
    imageCount: images.length,
  };
}
