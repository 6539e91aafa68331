// Points, polylines and polygons: distances, boxes, hit tests, crossings.
import type { Pt } from "../descriptions/types";

/** The entry at `i`, which must be there. */
export function item<T>(list: readonly T[], i: number): T {
  const value = list[i];
  if (value === undefined) throw new Error(`no item ${i}`);
  return value;
}

export const dist = (a: Pt, b: Pt): number => Math.hypot(a[0] - b[0], a[1] - b[1]);

export function ellipse(c: Pt, rx: number, ry: number, turn: number, count: number): Pt[] {
  const [cos, sin] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)];
  return Array.from({ length: count }, (_, i): Pt => {
    const a = (2 * Math.PI * i) / count;
    const [x, y] = [rx * Math.cos(a), ry * Math.sin(a)];
    return [c[0] + x * cos - y * sin, c[1] + x * sin + y * cos];
  });
}

export function perimeter(pts: readonly Pt[]): number {
  return pts.reduce((sum, p, i) => sum + dist(p, item(pts, (i + 1) % pts.length)), 0);
}

export function inside(p: Pt, poly: readonly Pt[]): boolean {
  let hit = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [a, b] = [item(poly, i), item(poly, j)];
    if (
      a[1] > p[1] !== b[1] > p[1] &&
      p[0] < ((b[0] - a[0]) * (p[1] - a[1])) / (b[1] - a[1]) + a[0]
    )
      hit = !hit;
  }
  return hit;
}

export function distToLine(p: Pt, line: readonly Pt[]): number {
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [item(line, i - 1), item(line, i)];
    const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
    const t = Math.max(
      0,
      Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy || 1)),
    );
    best = Math.min(best, Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy));
  }
  return best;
}

/** Left, top, right, bottom. */
export type Box = readonly [number, number, number, number];

export function bounds(pts: readonly Pt[], grow = 0): Box {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [
    Math.min(...xs) - grow,
    Math.min(...ys) - grow,
    Math.max(...xs) + grow,
    Math.max(...ys) + grow,
  ];
}

export const inBox = (p: Pt, b: Box) =>
  p[0] >= b[0] && p[0] <= b[2] && p[1] >= b[1] && p[1] <= b[3];

/** Where two lines cross, with the first line's heading there in degrees. */
export function crossings(a: readonly Pt[], b: readonly Pt[]): [Pt, number][] {
  const out: [Pt, number][] = [];
  const box = bounds(b, 10);
  for (let i = 1; i < a.length; i++) {
    const [p, q] = [item(a, i - 1), item(a, i)];
    if (!inBox(p, box) && !inBox(q, box)) continue;
    for (let j = 1; j < b.length; j++) {
      const [r, s] = [item(b, j - 1), item(b, j)];
      const den = (q[0] - p[0]) * (s[1] - r[1]) - (q[1] - p[1]) * (s[0] - r[0]);
      if (!den) continue;
      const t = ((r[0] - p[0]) * (s[1] - r[1]) - (r[1] - p[1]) * (s[0] - r[0])) / den;
      const u = ((r[0] - p[0]) * (q[1] - p[1]) - (r[1] - p[1]) * (q[0] - p[0])) / den;
      if (t < 0 || t >= 1 || u < 0 || u >= 1) continue;
      const at: Pt = [p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])];
      if (out.every(([o]) => dist(o, at) > 60)) {
        out.push([at, (Math.atan2(q[1] - p[1], q[0] - p[0]) * 180) / Math.PI]);
      }
    }
  }
  return out;
}
