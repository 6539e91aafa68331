// A way off the map: a green tag reading "EXIT: name" and an arrow toward the map's edge.
import type { Edge, Pt } from "../descriptions/types";
import { areaBlock } from "../geometry/blocks";
import { ellipse } from "../geometry/points";
import type { Renderer } from "../renderer";
import { fmt } from "../svg";
import { sideOffsets, text, widthBold } from "../text";

const exitGreen = "#17a34a";
const edgeVectors: Record<Edge, Pt> = { n: [0, -1], e: [1, 0], s: [0, 1], w: [-1, 0] };

export const exit: Renderer<"exit"> = {
  keepClear: (f) => areaBlock(ellipse(f.at, 50, 50, 0, 12)),
  draw: ({ f }, { layers }) => {
    const [dx, dy] = edgeVectors[f.toward];
    const size = 44;
    const label = `EXIT: ${f.name}`;
    const w = widthBold(label) * size + 44;
    const h = size * 1.45;
    const [sx, sy] = f.tag ? sideOffsets[f.tag] : [-dx, -dy];
    const [cx, cy] = [f.at[0] + Math.sign(sx) * (w / 2 + 6), f.at[1] + Math.sign(sy) * (h / 2 + 6)];
    const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    const arrow = "M0,-17L62,-17L62,-40L118,0L62,40L62,17L0,17Z";
    layers.labels.push(
      `<g stroke="#0b2e18" stroke-width="5" stroke-linejoin="round">` +
        `<path d="${arrow}" transform="translate(${fmt(f.at[0])} ${fmt(f.at[1])}) rotate(${angle})" fill="${exitGreen}"/>` +
        `<rect x="${fmt(cx - w / 2)}" y="${fmt(cy - h / 2)}" width="${fmt(w)}" height="${fmt(h)}" rx="14" fill="${exitGreen}"/></g>` +
        text(label, [cx, cy + size * 0.36], {
          size,
          fill: "#ffffff",
          bold: true,
          anchor: "middle",
        }),
    );
  },
};
