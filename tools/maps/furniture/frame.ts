// The border round the map with its grid letters and numbers, and the faint grid itself.
import type { MapDescription } from "../descriptions/types";
import { fmt } from "../svg";
import { text } from "../text";

/** The border's width, which the title panel keeps clear of too. */
export const frameWidth = 56;

/** Cells of about 300 pixels inside the border. */
function gridCells(map: MapDescription) {
  const m = frameWidth;
  const cols = Math.round((map.width - 2 * m) / 300);
  const rows = Math.round((map.height - 2 * m) / 300);
  return { m, cols, rows, cw: (map.width - 2 * m) / cols, ch: (map.height - 2 * m) / rows };
}

/** Faint grid lines over the ground, under the markers and labels. */
export function gridLines(map: MapDescription): string {
  const { m, cols, rows, cw, ch } = gridCells(map);
  const d = [
    ...Array.from(
      { length: cols - 1 },
      (_, c) => `M${fmt(m + (c + 1) * cw)},${m}V${map.height - m}`,
    ),
    ...Array.from(
      { length: rows - 1 },
      (_, r) => `M${m},${fmt(m + (r + 1) * ch)}H${map.width - m}`,
    ),
  ];
  return `<path d="${d.join("")}" stroke="${map.palette.grid}" stroke-width="2" stroke-opacity="0.45"/>`;
}

/** The border with the grid's letters (columns) and numbers (rows). */
export function frame(map: MapDescription): string {
  const { width: W, height: H, palette: p } = map;
  const { m, cols, rows, cw, ch } = gridCells(map);
  const style = { size: 30, fill: p.frameInk, bold: true, anchor: "middle" } as const;
  const marks: string[] = [];
  for (let c = 0; c < cols; c++) {
    const [x, letter] = [m + (c + 0.5) * cw, String.fromCharCode(65 + c)];
    marks.push(text(letter, [x, m / 2 + 11], style), text(letter, [x, H - m / 2 + 11], style));
  }
  for (let r = 0; r < rows; r++) {
    const [y, number] = [m + (r + 0.5) * ch + 11, String(r + 1)];
    marks.push(text(number, [m / 2, y], style), text(number, [W - m / 2, y], style));
  }
  return (
    `<path fill-rule="evenodd" fill="${p.frame}" d="M0,0H${W}V${H}H0ZM${m},${m}V${H - m}H${W - m}V${m}Z"/>` +
    `<rect x="${m}" y="${m}" width="${W - 2 * m}" height="${H - 2 * m}" fill="none" stroke="${p.frameInk}" stroke-width="4"/>` +
    `<rect x="6" y="6" width="${W - 12}" height="${H - 12}" fill="none" stroke="${p.frameInk}" stroke-width="2"/>` +
    marks.join("")
  );
}
