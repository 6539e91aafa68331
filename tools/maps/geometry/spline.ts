// Smooth curves through a description's corner points.
import type { Pt } from "../descriptions/types";
import { dist, item } from "./points";

/** Centripetal Catmull-Rom through the points, sampled about every `step` pixels. */
export function spline(pts: readonly Pt[], closed: boolean, step = 10): Pt[] {
  const n = pts.length;
  const p = (i: number): Pt => {
    if (closed) return item(pts, (i + n) % n);
    if (i < 0) return mirror(item(pts, 0), item(pts, 1));
    if (i >= n) return mirror(item(pts, n - 1), item(pts, n - 2));
    return item(pts, i);
  };
  const out: Pt[] = [];
  for (let i = 0; i < (closed ? n : n - 1); i++) {
    const [p0, p1, p2, p3] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    const k = Math.max(1, Math.ceil(dist(p1, p2) / step));
    for (let j = 0; j < k; j++) out.push(catmullRom(p0, p1, p2, p3, j / k));
  }
  if (!closed) out.push(item(pts, n - 1));
  return out;
}

const mirror = (end: Pt, next: Pt): Pt => [2 * end[0] - next[0], 2 * end[1] - next[1]];

function catmullRom(p0: Pt, p1: Pt, p2: Pt, p3: Pt, u: number): Pt {
  const t1 = Math.sqrt(dist(p0, p1)) || 1e-3;
  const t2 = t1 + (Math.sqrt(dist(p1, p2)) || 1e-3);
  const t3 = t2 + (Math.sqrt(dist(p2, p3)) || 1e-3);
  const t = t1 + (t2 - t1) * u;
  const lerp = (a: Pt, b: Pt, ta: number, tb: number): Pt => {
    const w = (t - ta) / (tb - ta);
    return [a[0] + (b[0] - a[0]) * w, a[1] + (b[1] - a[1]) * w];
  };
  const a1 = lerp(p0, p1, 0, t1);
  const a2 = lerp(p1, p2, t1, t2);
  const a3 = lerp(p2, p3, t2, t3);
  return lerp(lerp(a1, a2, 0, t2), lerp(a2, a3, t1, t3), t1, t2);
}
