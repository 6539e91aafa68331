// Bridges wherever a road or the railway crosses a river, drawn under the road.
import type { Palette, Pt } from "../descriptions/types";
import { crossings, item } from "../geometry/points";
import type { Drawing } from "../renderer";
import { fmt } from "../svg";

/** A bridge for each crossing of `line` with each river, `deck` wide. */
export function bridgesOver(line: readonly Pt[], deck: number, d: Drawing): void {
  d.map.features.forEach((river, i) => {
    if (river.kind !== "river") return;
    for (const [at, turn] of crossings(line, item(d.shapes, i))) {
      d.layers.bridges.push(bridge(at, turn, river.width + 40, deck, d.map.palette));
    }
  });
}

/** A bridge deck with splayed parapets. */
function bridge(at: Pt, turn: number, length: number, width: number, p: Palette): string {
  const [l, w] = [length / 2, width / 2];
  const side = (k: number) =>
    `M${fmt(-l - 12)},${fmt(k * (w + 12))}L${fmt(-l)},${fmt(k * w)}L${fmt(l)},${fmt(k * w)}L${fmt(l + 12)},${fmt(k * (w + 12))}`;
  return (
    `<g transform="translate(${fmt(at[0])} ${fmt(at[1])}) rotate(${fmt(turn)})">` +
    `<rect x="${fmt(-l)}" y="${fmt(-w)}" width="${fmt(2 * l)}" height="${fmt(2 * w)}" fill="${p.halo}"/>` +
    `<path d="${side(-1)}${side(1)}" fill="none" stroke="${p.ink}" stroke-width="5" stroke-linecap="round"/></g>`
  );
}
