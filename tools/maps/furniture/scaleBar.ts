// The scale bar: close to 420 pixels, as many metres as 1, 2, 2.5 or 5 times a power of ten.
import type { MapDescription } from "../descriptions/types";
import { fmt } from "../svg";
import { text } from "../text";

export function scaleBar(map: MapDescription): string {
  const p = map.palette;
  const target = 420 * map.metresPerPixel;
  const power = 10 ** Math.floor(Math.log10(target));
  const choices = [1, 2, 2.5, 5, 10].map((k) => k * power);
  const nice = choices.reduce((a, b) => (Math.abs(b - target) < Math.abs(a - target) ? b : a));
  const len = nice / map.metresPerPixel;
  const [x, y] = map.scaleAt;
  const segs = [0, 1, 2, 3].map(
    (k) =>
      `<rect x="${fmt(x + (k * len) / 4)}" y="${y}" width="${fmt(len / 4)}" height="18" fill="${k % 2 ? p.halo : p.ink}"/>`,
  );
  const style = { size: 34, fill: p.ink, bold: true, anchor: "middle" } as const;
  return (
    `<rect x="${fmt(x - 44)}" y="${y - 66}" width="${fmt(len + 150)}" height="110" rx="10" fill="${p.panel}" fill-opacity="0.9" stroke="${p.ink}" stroke-width="3"/>` +
    segs.join("") +
    `<rect x="${x}" y="${y}" width="${fmt(len)}" height="18" fill="none" stroke="${p.ink}" stroke-width="3"/>` +
    text("0", [x, y - 14], style) +
    text(String(nice / 2), [x + len / 2, y - 14], style) +
    text(`${nice} m`, [x + len, y - 14], style)
  );
}
