// A river: a dark bank, the shallows, and a deeper channel down the middle.
import { lineBlock } from "../geometry/blocks";
import { course } from "../geometry/outline";
import type { Renderer } from "../renderer";
import { fmt, pathD } from "../svg";

export const river: Renderer<"river"> = {
  shape: (f, rand) => course(f.path, f.wander ?? 0, false, rand),
  keepClear: (f, pts) => lineBlock(pts, f.width / 2 + 4),
  draw: ({ f, pts }, { map, layers }) => {
    const p = map.palette;
    const d = pathD(pts, false);
    const line = (colour: string, width: number) =>
      `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${fmt(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    layers.rivers.push(
      line(p.waterEdge, f.width + 8),
      line(p.shallows, f.width),
      line(p.water, f.width * 0.55),
    );
  },
};
