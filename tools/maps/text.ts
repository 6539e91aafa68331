// Labels: the fonts resvg draws with, their advance widths for sizing panels and tags, and
// <text> elements with an optional halo.
import { readFileSync } from "node:fs";
import type { Pt, Side } from "./descriptions/types";
import { item } from "./geometry/points";
import { fmt } from "./svg";

const fontDir = "/usr/share/fonts/truetype/dejavu/";
export const fontFiles = [`${fontDir}DejaVuSans.ttf`, `${fontDir}DejaVuSans-Bold.ttf`];

/** Advance widths from a TrueType font's cmap (format 4) and hmtx tables, in ems. */
function fontWidths(file: string): (text: string) => number {
  const b = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < b.readUInt16BE(4); i++) {
    tables.set(b.toString("latin1", 12 + 16 * i, 16 + 16 * i), b.readUInt32BE(20 + 16 * i));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`${file} has no ${tag} table`);
    return offset;
  };
  const unitsPerEm = b.readUInt16BE(table("head") + 18);
  const metrics = b.readUInt16BE(table("hhea") + 34);
  const [cmap, hmtx] = [table("cmap"), table("hmtx")];
  let sub = -1;
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i;
    if (b.readUInt16BE(rec) === 3 && b.readUInt16BE(rec + 2) === 1)
      sub = cmap + b.readUInt32BE(rec + 4);
  }
  const segs = b.readUInt16BE(sub + 6) / 2;
  const glyph = (code: number): number => {
    for (let s = 0; s < segs; s++) {
      const end = b.readUInt16BE(sub + 14 + 2 * s);
      if (end < code) continue;
      const startAt = sub + 16 + 2 * segs + 2 * s;
      const start = b.readUInt16BE(startAt);
      if (start > code) return 0;
      const delta = b.readInt16BE(startAt + 2 * segs);
      const rangeAt = startAt + 4 * segs;
      const range = b.readUInt16BE(rangeAt);
      if (!range) return (code + delta) & 0xffff;
      const g = b.readUInt16BE(rangeAt + range + 2 * (code - start));
      return g ? (g + delta) & 0xffff : 0;
    }
    return 0;
  };
  const advance = (g: number) => b.readUInt16BE(hmtx + 4 * Math.min(g, metrics - 1));
  return (text) =>
    [...text].reduce((w, ch) => w + advance(glyph(ch.codePointAt(0) ?? 0)), 0) / unitsPerEm;
}

export const widthRegular = fontWidths(item(fontFiles, 0));
export const widthBold = fontWidths(item(fontFiles, 1));

const esc = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/'/g, "&#39;");

interface TextStyle {
  readonly size: number;
  readonly fill: string;
  readonly halo?: string;
  readonly bold?: boolean;
  readonly anchor?: "start" | "middle" | "end";
  readonly spacing?: number;
}

export function text(content: string, at: Pt, style: TextStyle): string {
  const attrs = [
    `x="${fmt(at[0])}" y="${fmt(at[1])}" font-size="${style.size}" fill="${style.fill}"`,
    style.bold ? ` font-weight="bold"` : "",
    style.anchor && style.anchor !== "start" ? ` text-anchor="${style.anchor}"` : "",
    style.spacing ? ` letter-spacing="${style.spacing}"` : "",
    style.halo
      ? ` stroke="${style.halo}" stroke-width="${fmt(style.size * 0.3)}" stroke-linejoin="round" paint-order="stroke"`
      : "",
  ];
  return `<text ${attrs.join("")}>${esc(content)}</text>`;
}

/** Which way a label sits from its point, as a unit step, and how it is anchored there. */
export const sideOffsets: Record<Side, readonly [number, number, "start" | "middle" | "end"]> = {
  n: [0, -1, "middle"],
  ne: [0.75, -0.75, "start"],
  e: [1, 0, "start"],
  se: [0.75, 0.75, "start"],
  s: [0, 1, "middle"],
  sw: [-0.75, 0.75, "end"],
  w: [-1, 0, "end"],
  nw: [-0.75, -0.75, "end"],
};
