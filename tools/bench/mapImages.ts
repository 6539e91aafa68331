// Each built map image against the generator's own render of it: its bytes, and how far
// its pixels are from what was drawn.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { mapNames, maps } from "../maps/descriptions";
import { lumaBlockSsim, pixelErrors, ssim, type Pixels } from "../maps/difference";
import { renderPixels } from "../maps/render";

/** What the maps weighed before they were re-encoded: map 1's JPEG, and all seven. None may
 * grow past it; the unit test of the committed images reads it too. */
export const mapByteBudget = { jpeg: 1_009_094, all: 3_828_432 } as const;

export interface MapImageFigure {
  readonly file: string;
  readonly bytes: number;
  /** Per channel, over every position of the window: blotches and colour halos alike. */
  readonly ssim: number;
  /** Luma over the JPEG-aligned 8x8 blocks, as quick SSIM tools report it. */
  readonly blockSsim: number;
  readonly maxError: number;
  /** The share (0-1) of pixels off by more than the visible threshold. */
  readonly offShare: number;
}

async function decoded(bytes: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, channels: info.channels, data };
}

/** The maps in their order, as the build in `root` ships them. */
export async function measureMapImages(root: string): Promise<MapImageFigure[]> {
  const figures: MapImageFigure[] = [];
  // One at a time: each map's render and decoded copy take about 40 MB.
  for (const name of mapNames) {
    const map = maps[name]!;
    const bytes = readFileSync(join(root, "img", map.file));
    const [render, shipped] = [await renderPixels(map), await decoded(bytes)];
    figures.push({
      file: map.file,
      bytes: bytes.length,
      ssim: ssim(render, shipped),
      blockSsim: lumaBlockSsim(render, shipped),
      ...pixelErrors(render, shipped),
    });
  }
  return figures;
}
