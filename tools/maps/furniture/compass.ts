// The compass rose: eight points, north in the marker colour.
import type { Palette, Pt } from "../descriptions/types";
import { fmt } from "../svg";
import { text } from "../text";

export function compass(at: Pt, p: Palette): string {
  const R = 120;
  const point = (len: number, wide: number, turn: number, dark: string) =>
    `<g transform="rotate(${turn})">` +
    `<path d="M0,${-len}L${wide},0L0,0Z" fill="${p.halo}" stroke="${p.ink}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M0,${-len}L${-wide},0L0,0Z" fill="${dark}" stroke="${p.ink}" stroke-width="3" stroke-linejoin="round"/></g>`;
  const minor = [45, 135, 225, 315].map((t) => point(R * 0.55, 14, t, p.ink)).join("");
  const major =
    [90, 180, 270].map((t) => point(R, 22, t, p.ink)).join("") + point(R, 22, 0, p.marker);
  const letter = (l: string, x: number, y: number, size: number) =>
    text(l, [x, y], { size, fill: p.ink, halo: p.halo, bold: true, anchor: "middle" });
  return (
    `<g transform="translate(${fmt(at[0])} ${fmt(at[1])})">` +
    `<circle r="${R * 0.78}" fill="${p.panel}" fill-opacity="0.85" stroke="${p.ink}" stroke-width="4"/>` +
    `<circle r="${R * 0.66}" fill="none" stroke="${p.ink}" stroke-width="2"/>` +
    minor +
    major +
    `<circle r="9" fill="${p.halo}" stroke="${p.ink}" stroke-width="3"/>` +
    letter("N", 0, -R - 16, 58) +
    letter("E", R + 30, 14, 38) +
    letter("S", 0, R + 44, 38) +
    letter("W", -R - 32, 14, 38) +
    `</g>`
  );
}
