// Town blocks on a street grid, each split into lots round a courtyard.
import type { Pt } from "../descriptions/types";
import { areaBlock, blocked } from "../geometry/blocks";
import type { Renderer } from "../renderer";
import { fmt, mix } from "../svg";

export const townBlocks: Renderer<"blocks"> = {
  build: ({ f, rand }, { map, layers, blocks }) => {
    const p = map.palette;
    const [w, h] = f.cell;
    const half = f.street / 2;
    const [cos, sin] = [Math.cos((f.turn * Math.PI) / 180), Math.sin((f.turn * Math.PI) / 180)];
    const place = (x: number, y: number): Pt => [
      f.at[0] + x * cos - y * sin,
      f.at[1] + x * sin + y * cos,
    ];
    const fill = f.fill ?? p.house;
    const yard = mix(fill, "#ffffff", 0.35);
    const out: string[] = [];
    for (let r = 0; r < f.rows; r++) {
      for (let c = 0; c < f.cols; c++) {
        const [x0, y0, x1, y1] = [
          c * w + half,
          r * h + half,
          (c + 1) * w - half,
          (r + 1) * h - half,
        ];
        const corners = [place(x0, y0), place(x1, y0), place(x1, y1), place(x0, y1)];
        const skipped = f.skip?.some(([sc, sr]) => sc === c && sr === r);
        if (skipped || corners.some((q) => blocked(blocks, q, 2))) continue;
        blocks.push(areaBlock(corners));
        const [bw, bh] = [x1 - x0, y1 - y0];
        const lots = 2 + Math.floor(rand() * 3);
        const cuts = Array.from({ length: lots - 1 }, (_, k) => {
          const x = x0 + (bw * (k + 1 + (rand() - 0.5) * 0.4)) / lots;
          return `M${fmt(x)},${fmt(y0)}V${fmt(y1)}`;
        });
        const inset = Math.min(bw, bh) * 0.28;
        out.push(
          `<rect x="${fmt(x0 + 5)}" y="${fmt(y0 + 6)}" width="${fmt(bw)}" height="${fmt(bh)}" fill="#000" fill-opacity="0.22"/>` +
            `<rect x="${fmt(x0)}" y="${fmt(y0)}" width="${fmt(bw)}" height="${fmt(bh)}" fill="${fill}"/>` +
            `<path d="${cuts.join("")}M${fmt(x0)},${fmt((y0 + y1) / 2)}H${fmt(x1)}" stroke="${p.houseEdge}" stroke-width="2"/>` +
            (bw > 110 && bh > 90
              ? `<rect x="${fmt(x0 + inset)}" y="${fmt(y0 + inset)}" width="${fmt(bw - 2 * inset)}" height="${fmt(bh - 2 * inset)}" fill="${yard}" stroke="${p.houseEdge}" stroke-width="2"/>`
              : "") +
            `<rect x="${fmt(x0)}" y="${fmt(y0)}" width="${fmt(bw)}" height="${fmt(bh)}" fill="none" stroke="${p.houseEdge}" stroke-width="3"/>`,
        );
      }
    }
    layers.houses.push(
      `<g transform="translate(${fmt(f.at[0])} ${fmt(f.at[1])}) rotate(${f.turn})">${out.join("")}</g>`,
    );
  },
};
