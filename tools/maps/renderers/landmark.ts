// A landmark: a round marker with its icon, and its name beside it in one or two lines.
import type { Icon, Palette, Pt, Side } from "../descriptions/types";
import { areaBlock } from "../geometry/blocks";
import { ellipse } from "../geometry/points";
import type { Renderer } from "../renderer";
import { glyphs } from "../symbols";
import { fmt } from "../svg";
import { sideOffsets, text } from "../text";

export const landmark: Renderer<"landmark"> = {
  keepClear: (f) => areaBlock(ellipse(f.at, 34, 34, 0, 12)),
  draw: ({ f }, { map, layers }) => {
    // 50 px on a map 2400 wide, in proportion on others, never under 44 px.
    const size = Math.round(Math.max(44, (50 * map.width) / 2400));
    layers.marks.push(marker(f.at, f.icon, map.palette));
    layers.labels.push(landmarkLabel(f.name, f.at, f.label, !!f.wrap, size, map.palette));
  },
};

function marker(at: Pt, icon: Icon, p: Palette): string {
  const [x, y] = [fmt(at[0]), fmt(at[1])];
  return (
    `<circle cx="${x}" cy="${y}" r="31" fill="${p.halo}" fill-opacity="0.9"/>` +
    `<circle cx="${x}" cy="${y}" r="26" fill="${p.marker}" stroke="${p.ink}" stroke-width="3"/>` +
    `<path d="${glyphs[icon]}" transform="translate(${x} ${y}) scale(15)" fill="#fff"/>`
  );
}

function landmarkLabel(name: string, at: Pt, side: Side, wrap: boolean, size: number, p: Palette) {
  const words = name.split(" ");
  const lines = wrap && words.length > 1 ? splitInTwo(words) : [name];
  const [dx, dy, anchor] = sideOffsets[side];
  const gap = 40;
  const lead = size * 1.05;
  const blockHeight = size * 0.72 + lead * (lines.length - 1);
  const x = at[0] + dx * gap;
  const top =
    dy < 0 ? at[1] + dy * gap - blockHeight : dy > 0 ? at[1] + dy * gap : at[1] - blockHeight / 2;
  return lines
    .map((line, i) =>
      text(line, [x, top + size * 0.72 + lead * i], {
        size,
        fill: p.ink,
        halo: p.halo,
        bold: true,
        anchor,
      }),
    )
    .join("");
}

/** The words in two lines of about the same length. */
function splitInTwo(words: readonly string[]): string[] {
  let best = 1;
  const full = words.join(" ").length;
  for (let i = 1; i < words.length; i++) {
    const left = words.slice(0, i).join(" ").length;
    if (Math.abs(full - 2 * left) < Math.abs(full - 2 * words.slice(0, best).join(" ").length))
      best = i;
  }
  return [words.slice(0, best).join(" "), words.slice(best).join(" ")];
}
