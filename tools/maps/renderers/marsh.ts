// Marsh: a faint tint and tufts of reeds wherever the ground is free.
import { blocked } from "../geometry/blocks";
import { outline } from "../geometry/outline";
import { bounds, inside } from "../geometry/points";
import { scatter } from "../geometry/scatter";
import type { Renderer } from "../renderer";
import { fmt, pathD } from "../svg";

export const marsh: Renderer<"marsh"> = {
  shape: (f, rand) => outline(f.shape, rand),
  draw: ({ f, pts, rand }, { map, layers, blocks }) => {
    const p = map.palette;
    layers.ground.push(`<path d="${pathD(pts, true)}" fill="${p.marsh}" fill-opacity="0.22"/>`);
    const tufts = scatter(bounds(pts), f.spacing, rand)
      .filter((q) => inside(q, pts) && !blocked(blocks, q, 14))
      .map((q) => {
        const [x, y] = [fmt(q[0]), fmt(q[1])];
        return `M${fmt(q[0] - 9)},${y}h18M${x},${y}v-16M${fmt(q[0] - 5)},${y}l-5,-11M${fmt(q[0] + 5)},${y}l5,-11`;
      });
    layers.trees.push(
      `<path d="${tufts.join("")}" fill="none" stroke="${p.marsh}" stroke-width="3" stroke-linecap="round"/>`,
    );
  },
};
