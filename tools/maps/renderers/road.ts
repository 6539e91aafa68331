// Roads: main and minor ones cased in a darker edge, tracks and paths dashed.
import { lineBlock } from "../geometry/blocks";
import { course } from "../geometry/outline";
import type { Renderer } from "../renderer";
import { pathD } from "../svg";
import { bridgesOver } from "./bridges";

/** Outer and inner width by kind of road; no inner width means a dashed line. */
const roadWidths = { main: [30, 22], minor: [20, 14], track: [9, 0], path: [6, 0] } as const;

export const road: Renderer<"road"> = {
  shape: (f, rand) => course(f.path, f.wander ?? 0, !!f.sharp, rand),
  keepClear: (f, pts) => lineBlock(pts, roadWidths[f.road][0] / 2),
  // Tracks and paths ford the rivers.
  bridges: ({ f, pts }, d) => {
    if (roadWidths[f.road][1]) bridgesOver(pts, roadWidths[f.road][0] + 8, d);
  },
  draw: ({ f, pts }, { map, layers }) => {
    const p = map.palette;
    const d = pathD(pts, false);
    const [outer, inner] = roadWidths[f.road];
    const cap = `fill="none" stroke-linecap="round" stroke-linejoin="round"`;
    if (inner) {
      // Every casing under every road's surface, so that junctions join up.
      layers.roads.unshift(
        `<path d="${d}" ${cap} stroke="${p.roadEdge}" stroke-width="${outer}"/>`,
      );
      layers.roads.push(`<path d="${d}" ${cap} stroke="${p.road}" stroke-width="${inner}"/>`);
    } else {
      const dash = f.road === "track" ? "26 14" : "4 14";
      layers.roads.push(
        `<path d="${d}" ${cap} stroke="${p.halo}" stroke-opacity="0.5" stroke-width="${outer + 6}"/>` +
          `<path d="${d}" ${cap} stroke="${p.track}" stroke-width="${outer}" stroke-dasharray="${dash}"/>`,
      );
    }
  },
};
