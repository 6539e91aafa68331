// Nested contour lines: a hill, or with `fills` running darker inwards, a pit's benches.
import type { Pt } from "../descriptions/types";
import { displace, wobble } from "../geometry/outline";
import { ellipse } from "../geometry/points";
import type { Renderer } from "../renderer";
import { pathD } from "../svg";

export const contours: Renderer<"contours"> = {
  draw: ({ f, rand }, { map, layers }) => {
    const p = map.palette;
    const [rx, ry] = typeof f.r === "number" ? [f.r, f.r] : f.r;
    // One wobble shared by all rings, so they run alike, plus a little of each ring's own.
    const shared = wobble(rand, 0.5, true);
    const lean = f.lean ?? [0.15, -0.1];
    const rough = f.rough ?? 0.12;
    const rings: string[] = [];
    for (let i = 0; i < f.levels; i++) {
      const k = 1 - (i / f.levels) * 0.88;
      const t = i / Math.max(1, f.levels - 1);
      const c: Pt = [f.at[0] + lean[0] * rx * t, f.at[1] + lean[1] * ry * t];
      const own = wobble(rand, 0.35, true);
      const base = ellipse(c, rx * k, ry * k, f.turn ?? 0, Math.ceil(((rx + ry) * k) / 2.5));
      const ring = displace(
        base,
        true,
        rough * Math.min(rx, ry) * k,
        (u) => shared(u) + 0.3 * own(u),
      );
      const fill = f.fills ? (f.fills[Math.min(i, f.fills.length - 1)] ?? "none") : p.contour;
      const opacity = f.fills ? "" : ` fill-opacity="0.06"`;
      // Every fourth line is an index contour, drawn heavier.
      const width = i % 4 === 3 ? 5 : 2.5;
      rings.push(
        `<path d="${pathD(ring, true)}" fill="${fill}"${opacity} stroke="${p.contour}" stroke-width="${width}"/>`,
      );
    }
    layers.relief.push(rings.join(""));
  },
};
