// The render's pixels to the shipped file. Map 1 is a JPEG; the others are palette PNGs,
// which sharp quantises and oxipng then stores as small as it can without changing a pixel.
import { Worker } from "node:worker_threads";
import sharp, { type JpegOptions, type PngOptions } from "sharp";
import type { Pixels } from "./difference";

/**
 * mozjpeg (trellis quantisation, deringing, optimised progressive scans) with full-size
 * chroma and the flat quantisation table: line art viewed at 25x shows every pixel, so fine
 * detail is kept as well as the broad fills. Quality 67 is the best this table gives within
 * the JPEG's byte budget (68 steps the table past it).
 */
export const jpegOptions: JpegOptions = {
  quality: 67,
  mozjpeg: true,
  chromaSubsampling: "4:4:4",
  quantisationTable: 1,
};

export const paletteOptions: PngOptions = {
  palette: true,
  colours: 256,
  dither: 0.6,
  compressionLevel: 9,
  effort: 10,
};

/** oxipng's highest preset: every filter and deflate setting it knows is tried. */
const oxipngLevel = 6;

function optimisePng(png: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./oxipngWorker.mjs", import.meta.url), {
      workerData: { png: new Uint8Array(png), level: oxipngLevel },
    });
    worker.once("message", (out: Uint8Array) => resolve(Buffer.from(out)));
    worker.once("error", reject);
    worker.once("exit", (code) => {
      if (code !== 0) reject(new Error(`the PNG optimiser stopped with code ${code}`));
    });
  });
}

/** The finished file of one map: JPEG or palette PNG, by the file's extension. */
export async function encodeMap(file: string, pixels: Pixels): Promise<Buffer> {
  const raw = sharp(pixels.data, {
    raw: { width: pixels.width, height: pixels.height, channels: pixels.channels as 3 },
  });
  if (file.endsWith(".jpg")) return raw.jpeg(jpegOptions).toBuffer();
  return optimisePng(await raw.png(paletteOptions).toBuffer());
}
