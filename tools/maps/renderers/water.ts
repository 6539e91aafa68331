// A lake or the sea: lighter shallows along the shore, waves offshore or cracks in the ice.
import type { Random } from "../../common/seededRandom";
import type { Palette, Pt } from "../descriptions/types";
import { areaBlock } from "../geometry/blocks";
import { outline } from "../geometry/outline";
import { bounds, distToLine, inside, item } from "../geometry/points";
import { scatter } from "../geometry/scatter";
import type { Renderer } from "../renderer";
import { fmt, pathD } from "../svg";

export const water: Renderer<"water"> = {
  shape: (f, rand) => outline(f.shape, rand),
  keepClear: (_, pts) => areaBlock(pts),
  draw: ({ f, index, pts, rand }, { map, layers }) => {
    const p = map.palette;
    // Beach and outline go under the rivers, so river mouths open into the water.
    layers.shore.push(
      (f.beach ? shoreLine(pts, f.beach, 110) : "") + shoreLine(pts, p.waterEdge, 8),
    );
    layers.water.push(waterBody(pts, !!f.ice, `w${index}`, rand, p));
  },
};

const shoreLine = (pts: readonly Pt[], colour: string, width: number) =>
  `<path d="${pathD(pts, true)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round"/>`;

function waterBody(pts: readonly Pt[], ice: boolean, id: string, rand: Random, p: Palette): string {
  const d = pathD(pts, true);
  let marks = "";
  const box = bounds(pts);
  if (!ice && box[2] - box[0] > 500 && box[3] - box[1] > 500) {
    const ring = [...pts, item(pts, 0)];
    const waves = scatter(box, 130, rand)
      .filter((q) => inside(q, pts) && distToLine(q, ring) > 80)
      .map((q) => `M${fmt(q[0] - 16)},${fmt(q[1])}q8,-8 16,0t16,0`);
    marks = `<path d="${waves.join("")}" fill="none" stroke="${p.shallows}" stroke-width="3" stroke-linecap="round" stroke-opacity="0.6"/>`;
  }
  if (ice) {
    const lines = scatter(box, 170, rand)
      .filter((q) => inside(q, pts))
      .map((q) => {
        let [x, y] = q;
        let a = rand() * Math.PI * 2;
        let out = `M${fmt(x)},${fmt(y)}`;
        for (let k = 0; k < 4; k++) {
          a += (rand() - 0.5) * 1.6;
          x += Math.cos(a) * 38;
          y += Math.sin(a) * 38;
          out += `L${fmt(x)},${fmt(y)}`;
        }
        return out;
      });
    marks = `<path d="${lines.join("")}" fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>`;
  }
  return (
    `<clipPath id="${id}"><path d="${d}"/></clipPath>` +
    `<path d="${d}" fill="${ice ? p.shallows : p.water}"/>` +
    `<g clip-path="url(#${id})" fill="none" stroke-linejoin="round">` +
    `<path d="${d}" stroke="${ice ? "#ffffff" : p.shallows}" stroke-opacity="0.5" stroke-width="90"/>` +
    `<path d="${d}" stroke="${ice ? "#ffffff" : p.shallows}" stroke-width="30"/>${marks}</g>`
  );
}
