// Woodland: a ground tint, and trees scattered over it wherever the ground is free.
import { blocked } from "../geometry/blocks";
import { outline } from "../geometry/outline";
import { bounds, inside } from "../geometry/points";
import { scatter } from "../geometry/scatter";
import type { Renderer } from "../renderer";
import { fmt, pathD } from "../svg";

export const forest: Renderer<"forest"> = {
  shape: (f, rand) => outline(f.shape, rand),
  draw: ({ f, pts, rand }, { map, layers, blocks }) => {
    if (f.fill !== "none") {
      layers.ground.push(`<path d="${pathD(pts, true)}" fill="${f.fill ?? map.palette.forest}"/>`);
    }
    // Top to bottom, so that nearer trees overlap the ones behind.
    const spots = scatter(bounds(pts), f.spacing, rand)
      .filter((q) => inside(q, pts) && !blocked(blocks, q, f.spacing * 0.45))
      .sort((a, b) => a[1] - b[1] || a[0] - b[0]);
    for (const q of spots) {
      const s = f.spacing * 0.62 * (0.8 + 0.45 * rand());
      const v = Math.floor(rand() * 3);
      layers.trees.push(
        `<use href="#${f.trees}${v}" transform="translate(${fmt(q[0])} ${fmt(q[1])}) scale(${fmt(s)})"/>`,
      );
    }
  },
};
