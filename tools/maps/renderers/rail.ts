// The railway: a black and white main line, sidings as a thin line with sleepers.
import { lineBlock } from "../geometry/blocks";
import { course } from "../geometry/outline";
import type { Renderer } from "../renderer";
import { pathD } from "../svg";
import { bridgesOver } from "./bridges";

export const rail: Renderer<"rail"> = {
  shape: (f, rand) => course(f.path, 0, !!f.sharp, rand),
  keepClear: (_, pts) => lineBlock(pts, 12),
  bridges: ({ pts }, d) => bridgesOver(pts, 26, d),
  draw: ({ f, pts }, { map, layers }) => {
    const p = map.palette;
    const base = `d="${pathD(pts, false)}" fill="none" stroke-linejoin="round"`;
    layers.roads.push(
      f.siding
        ? `<path ${base} stroke="${p.rail}" stroke-width="20" stroke-dasharray="4 11" stroke-opacity="0.75"/>` +
            `<path ${base} stroke="${p.rail}" stroke-width="5"/>`
        : `<path ${base} stroke="${p.rail}" stroke-width="14"/>` +
            `<path ${base} stroke="#ffffff" stroke-width="7" stroke-dasharray="34 34"/>`,
    );
  },
};
