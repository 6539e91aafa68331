// Ground cover: fields, sand, ash, gravel, concrete; optionally speckled, or a clearing.
import { areaBlock } from "../geometry/blocks";
import { outline } from "../geometry/outline";
import { bounds, inside } from "../geometry/points";
import { scatter } from "../geometry/scatter";
import type { Renderer } from "../renderer";
import { fmt, pathD } from "../svg";

export const area: Renderer<"area"> = {
  shape: (f, rand) => outline(f.shape, rand),
  keepClear: (f, pts) => (f.clear ? areaBlock(pts) : undefined),
  draw: ({ f, pts, rand }, { layers }) => {
    const edge = f.edge ? ` stroke="${f.edge}" stroke-width="3" stroke-linejoin="round"` : "";
    const layer = f.above ? layers.structures : layers.ground;
    layer.push(`<path d="${pathD(pts, true)}" fill="${f.fill}"${edge}/>`);
    if (f.speckle) {
      const dots = scatter(bounds(pts), 30, rand).filter((q) => inside(q, pts));
      const d = dots.map((q) => `M${fmt(q[0] - 5)},${fmt(q[1])}l10,${fmt((rand() - 0.5) * 6)}`);
      layer.push(
        `<path d="${d.join("")}" stroke="${f.speckle}" stroke-width="3" stroke-linecap="round"/>`,
      );
    }
  },
};
