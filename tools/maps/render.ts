// A map description to SVG, SVG to the render's pixels, and those to the finished file.
// Every wobble comes from a generator seeded by the map's title and the feature's place in
// its list, so the same descriptions always give the same bytes.
import { renderAsync } from "@resvg/resvg-js";
import sharp from "sharp";
import { fnv1a, mulberry32 } from "../common/seededRandom";
import type { DrawnMap } from "./descriptions";
import type { MapDescription } from "./descriptions/types";
import { compass } from "./furniture/compass";
import { frame, gridLines } from "./furniture/frame";
import { scaleBar } from "./furniture/scaleBar";
import { titlePanel } from "./furniture/title";
import type { Pixels } from "./difference";
import { encodeMap } from "./encode";
import type { Block } from "./geometry/blocks";
import { item } from "./geometry/points";
import { renderers } from "./renderers";
import { layerOrder } from "./renderer";
import type { Drawing, FeatureOf, Job, Kind, Layers, Renderer, Stage } from "./renderer";
import { treeSymbols } from "./symbols";
import { fontFiles } from "./text";

const rendererOf = <K extends Kind>(f: FeatureOf<K>): Renderer<K> => renderers[f.kind];

/** After the first stage (outlines and the ground they keep clear), in this order. */
const stages: readonly Stage[] = ["bridges", "build", "draw"];

function drawFeatures(map: MapDescription, layers: Layers): void {
  const seed = fnv1a(map.title);
  const rands = map.features.map((_, i) => mulberry32(seed + i * 7919));
  const blocks: Block[] = [];
  const shapes = map.features.map((f, i) => {
    const renderer = rendererOf(f);
    const pts = renderer.shape?.(f, item(rands, i)) ?? [];
    const block = renderer.keepClear?.(f, pts);
    if (block) blocks.push(block);
    return pts;
  });
  const drawing: Drawing = { map, layers, blocks, shapes };
  const jobs = map.features.map((f, index): Job<Kind> => ({
    f,
    index,
    rand: item(rands, index),
    pts: item(shapes, index),
  }));
  for (const stage of stages) {
    for (const job of jobs) run(stage, job, drawing);
  }
}

function run<K extends Kind>(stage: Stage, job: Job<K>, drawing: Drawing): void {
  rendererOf<K>(job.f)[stage]?.(job, drawing);
}

/** The whole map as an SVG document. */
function drawSvg(map: MapDescription): string {
  const p = map.palette;
  const layers = Object.fromEntries(layerOrder.map((name) => [name, []])) as unknown as Layers;
  drawFeatures(map, layers);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${map.width}" height="${map.height}" ` +
    `font-family="DejaVu Sans"><defs>${treeSymbols(p)}</defs>` +
    `<rect width="${map.width}" height="${map.height}" fill="${p.land}"/>` +
    layerOrder
      .map((name) => (name === "marks" ? gridLines(map) : "") + layers[name].join(""))
      .join("") +
    frame(map) +
    titlePanel(map) +
    compass(map.compassAt, p) +
    scaleBar(map) +
    `</svg>`
  );
}

/** The generator's own render of one map: RGB, 8 bits a channel, before any encoding. */
export async function renderPixels(map: DrawnMap): Promise<Pixels> {
  const image = await renderAsync(drawSvg(map), {
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: "DejaVu Sans" },
    fitTo: { mode: "original" },
  });
  const { data, info } = await sharp(image.pixels, {
    raw: { width: image.width, height: image.height, channels: 4 },
  })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, channels: info.channels, data };
}

/** The finished image file of one map. */
export const renderMap = async (map: DrawnMap): Promise<Buffer> =>
  encodeMap(map.file, await renderPixels(map));
