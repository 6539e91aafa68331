// Buildings set along a street, turned to face it, wherever the ground is free.
import type { Pt } from "../descriptions/types";
import { areaBlock, blocked } from "../geometry/blocks";
import { dist, item } from "../geometry/points";
import { spline } from "../geometry/spline";
import type { Renderer } from "../renderer";
import { houseCorners, houseRect } from "./buildings";

export const row: Renderer<"row"> = {
  build: ({ f, rand }, { map, layers, blocks }) => {
    const p = map.palette;
    const line = spline(f.path, false, 4);
    const sides = f.sides === "left" ? [-1] : f.sides === "right" ? [1] : [-1, 1];
    for (const side of sides) {
      let s = rand() * f.gap;
      let i = 0;
      let walked = 0;
      while (i < line.length - 1) {
        const w = f.width[0] + rand() * (f.width[1] - f.width[0]);
        const d = f.depth[0] + rand() * (f.depth[1] - f.depth[0]);
        const target = s + w / 2;
        while (i < line.length - 1 && walked + dist(item(line, i), item(line, i + 1)) < target) {
          walked += dist(item(line, i), item(line, i + 1));
          i++;
        }
        if (i >= line.length - 1) break;
        const [a, b] = [item(line, i), item(line, i + 1)];
        const len = dist(a, b) || 1;
        const [tx, ty] = [(b[0] - a[0]) / len, (b[1] - a[1]) / len];
        const off = (f.offset + d / 2) * side;
        const c: Pt = [a[0] - ty * off, a[1] + tx * off];
        const turn = (Math.atan2(ty, tx) * 180) / Math.PI;
        const corners = houseCorners(c, w, d, turn);
        if (!corners.some((q) => blocked(blocks, q, 3)) && !blocked(blocks, c, 3)) {
          layers.houses.push(houseRect(c, w, d, turn, f.fill ?? p.house, p));
          blocks.push(areaBlock(corners));
        }
        s += w + f.gap;
      }
    }
  },
};
