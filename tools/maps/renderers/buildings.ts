// A building's footprint, shared by the placed houses and the street rows.
import type { Palette, Pt } from "../descriptions/types";
import { fmt } from "../svg";

/** A building centred on `c`, with a drop shadow. */
export function houseRect(
  c: Pt,
  w: number,
  d: number,
  turn: number,
  fill: string,
  p: Palette,
): string {
  const rot = turn ? ` transform="rotate(${fmt(turn)} ${fmt(c[0])} ${fmt(c[1])})"` : "";
  const [x, y] = [fmt(c[0] - w / 2), fmt(c[1] - d / 2)];
  return (
    `<g${rot}><rect x="${fmt(c[0] - w / 2 + 5)}" y="${fmt(c[1] - d / 2 + 6)}" width="${fmt(w)}" height="${fmt(d)}" fill="#000" fill-opacity="0.25"/>` +
    `<rect x="${x}" y="${y}" width="${fmt(w)}" height="${fmt(d)}" fill="${fill}" stroke="${p.houseEdge}" stroke-width="3"/></g>`
  );
}

export function houseCorners(c: Pt, w: number, d: number, turn: number): Pt[] {
  const [cos, sin] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)];
  return [
    [-w / 2, -d / 2],
    [w / 2, -d / 2],
    [w / 2, d / 2],
    [-w / 2, d / 2],
  ].map(([x = 0, y = 0]): Pt => [c[0] + x * cos - y * sin, c[1] + x * sin + y * cos]);
}
