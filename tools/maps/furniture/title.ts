// The panel with the map's name and subtitle, in the corner the description names.
import type { MapDescription } from "../descriptions/types";
import { fmt } from "../svg";
import { text, widthBold, widthRegular } from "../text";
import { frameWidth } from "./frame";

export function titlePanel(map: MapDescription): string {
  const p = map.palette;
  const [size, subSize, pad] = [112, 40, 34];
  const title = map.title.toUpperCase();
  const spacing = 8;
  const w =
    Math.max(
      widthBold(title) * size + spacing * title.length,
      widthRegular(map.subtitle) * subSize,
    ) +
    2 * pad;
  const h = pad * 2 + size * 0.74 + 24 + subSize * 0.74 + 10;
  const inset = frameWidth + 34;
  const x = map.titleAt.endsWith("w") ? inset : map.width - inset - w;
  const y = map.titleAt.startsWith("n") ? inset : map.height - inset - h;
  return (
    `<rect x="${fmt(x + 8)}" y="${fmt(y + 10)}" width="${fmt(w)}" height="${fmt(h)}" rx="10" fill="#000" fill-opacity="0.3"/>` +
    `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" rx="10" fill="${p.panel}" stroke="${p.ink}" stroke-width="5"/>` +
    `<rect x="${fmt(x + 10)}" y="${fmt(y + 10)}" width="${fmt(w - 20)}" height="${fmt(h - 20)}" rx="6" fill="none" stroke="${p.marker}" stroke-width="3"/>` +
    text(title, [x + pad, y + pad + size * 0.74 + 4], { size, fill: p.ink, bold: true, spacing }) +
    text(map.subtitle, [x + pad, y + h - pad - 4], { size: subSize, fill: p.ink })
  );
}
