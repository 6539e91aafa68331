// Hand-drawn looking outlines and lines: smoothed, then pushed about by a seeded wobble.
import type { Random } from "../../common/seededRandom";
import type { Pt, Shape } from "../descriptions/types";
import { dist, ellipse, item, perimeter } from "./points";
import { spline } from "./spline";

/** A smooth wobble in about -1..1 over u in 0..1: a sum of sines, the shorter waves weaker.
 * With `periodic`, every wave fits a whole number of times, so closed outlines meet up. */
export function wobble(
  rand: Random,
  wave: number,
  periodic: boolean,
  detail = 1,
): (u: number) => number {
  const terms = [1, 2, 3, 5, 8, 13].map((k) => {
    const cycles = periodic ? Math.max(1, Math.round(k / wave)) : k / wave;
    return { f: 2 * Math.PI * cycles, p: rand() * 2 * Math.PI, a: k ** -(2 - detail) };
  });
  const total = terms.reduce((sum, t) => sum + t.a, 0) / 1.6;
  return (u) => terms.reduce((sum, t) => sum + t.a * Math.sin(t.f * u + t.p), 0) / total;
}

/** Pushes each point sideways by `amp * f(u)`, u running 0..1 along the line. Open lines keep
 * their ends in place so that roads still meet at junctions. */
export function displace(
  pts: readonly Pt[],
  closed: boolean,
  amp: number,
  f: (u: number) => number,
) {
  const n = pts.length;
  const s = [0];
  for (let i = 1; i < n; i++) s.push(item(s, i - 1) + dist(item(pts, i - 1), item(pts, i)));
  const total = item(s, n - 1) + (closed ? dist(item(pts, n - 1), item(pts, 0)) : 0) || 1;
  return pts.map((pt, i): Pt => {
    const a = item(pts, closed ? (i + n - 1) % n : Math.max(0, i - 1));
    const b = item(pts, closed ? (i + 1) % n : Math.min(n - 1, i + 1));
    const len = dist(a, b) || 1;
    const si = item(s, i);
    const fade = closed ? 1 : Math.min(1, si / 150, (total - si) / 150);
    const d = amp * fade * f(si / total);
    return [pt[0] - ((b[1] - a[1]) / len) * d, pt[1] + ((b[0] - a[0]) / len) * d];
  });
}

/** The outline of a shape as a dense list of points. */
export function outline(shape: Shape, rand: Random): Pt[] {
  if ("poly" in shape) {
    if (shape.sharp) return [...shape.poly];
    const base = spline(shape.poly, true);
    const amp = shape.rough ?? 0;
    return amp ? displace(base, true, amp, wobble(rand, 400 / perimeter(base), true)) : base;
  }
  const [rx, ry] = typeof shape.r === "number" ? [shape.r, shape.r] : shape.r;
  const base = ellipse(shape.blob, rx, ry, shape.turn ?? 0, Math.ceil((rx + ry) / 2.5));
  const amp = shape.rough ?? 0.1 * Math.min(rx, ry);
  return displace(base, true, amp, wobble(rand, 0.5, true));
}

/** A line through the path's points, smoothed and, with `wander`, meandering. */
export function course(
  path: readonly Pt[],
  wander: number,
  sharpCorners: boolean,
  rand: Random,
): Pt[] {
  if (sharpCorners) return [...path];
  const base = spline(path, false);
  if (!wander) return base;
  return displace(base, false, wander, wobble(rand, 700 / perimeter(base), false, 0.3));
}
