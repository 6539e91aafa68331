// Small helpers for writing SVG markup by hand.
import type { Pt } from "./descriptions/types";

/** A number to one decimal: finer than a pixel, and it keeps the markup short. */
export const fmt = (n: number): string => String(Math.round(n * 10) / 10);

export const pathD = (pts: readonly Pt[], closed: boolean) =>
  pts.map((p, i) => `${i ? "L" : "M"}${fmt(p[0])},${fmt(p[1])}`).join("") + (closed ? "Z" : "");

/** A colour part way from `a` to `b`, both #rrggbb. */
export function mix(a: string, b: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const out = [0, 1, 2].map((i) => Math.round(channel(a, i) * (1 - t) + channel(b, i) * t));
  return `#${out.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}
