// What a phone downloads: the page, its scripts and styles (the worker's
// scripts too), compressed as a static host would; and the images, as they are.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";

/** Page, scripts (the worker's too) and styles, gzipped, must stay under this many bytes. */
export const shippedBudgetBytes = 40_000;

export interface Sizes {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export interface ShippedBytes {
  readonly page: Sizes;
  readonly scripts: Sizes;
  readonly styles: Sizes;
  readonly workerScripts: Sizes;
  /** What the first load fetches: page, scripts, styles. */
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
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const data = readFileSync(file);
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
  const styles = files.filter((f) => extname(f) === ".css");
  const workerScripts = files.filter(isWorker);
  const images = files.filter((f) => imageTypes.has(extname(f)));
  return {
    page: sizesOf(page),
    scripts: sizesOf(scripts),
    styles: sizesOf(styles),
    workerScripts: sizesOf(workerScripts),
    firstLoad: sizesOf([...page, ...scripts, ...styles]),
    all: sizesOf([...page, ...scripts, ...styles, ...workerScripts]),
    images: images.reduce((sum, file) => sum + statSync(file).size, 0),
    imageCount: images.length,
  };
}
