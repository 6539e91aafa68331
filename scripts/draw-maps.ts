// Draws the seven map images in public/img/ from the descriptions in scripts/maps/.
// Every wobble comes from a pseudo-random generator seeded by the map's title and the
// feature's position in its list, so the same descriptions always give the same bytes.
import { renderAsync } from "@resvg/resvg-js";
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { ashgrove } from "./maps/ashgrove";
import { bellmarsh } from "./maps/bellmarsh";
import { dunmere } from "./maps/dunmere";
import { halvard } from "./maps/halvard";
import { nethercross } from "./maps/nethercross";
import { pinebarrow } from "./maps/pinebarrow";
import { quarrow } from "./maps/quarrow";
import type { Edge, Feature, Icon, MapDescription, Palette, Pt, Shape, Side } from "./maps/types";

/**
 * The keys double as the names accepted on the command line, and MapName and mapNames are derived
 * from them, so a new map needs only its import and an entry here.
 */
export const maps = { ashgrove, bellmarsh, quarrow, dunmere, halvard, nethercross, pinebarrow };
export type MapName = keyof typeof maps;
export const mapNames = Object.keys(maps) as MapName[];

/**
 * The same two files measure text in fontWidths and draw it in renderMap, which is what makes the
 * panel and tag widths computed here fit the rendered letters.
 */
const fontDir = "/usr/share/fonts/truetype/dejavu/";
const fontFiles = [`${fontDir}DejaVuSans.ttf`, `${fontDir}DejaVuSans-Bold.ttf`];
const exitGreen = "#17a34a";

// ---------------------------------------------------------------- numbers and randomness

type Rand = () => number;

/** mulberry32: a small, fast generator that is plenty for scattering trees. */
function makeRand(seed: number): Rand {
  // The state is kept as an unsigned 32-bit number, so a seed beyond that range wraps. The closure
  // owns it: each call advances the sequence, and the result lies in 0 up to but not including 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a, to turn a map title into a seed. */
function hash(text: string): number {
  // Math.imul keeps the product in 32 bits, where a plain multiplication would lose low digits;
  // the final shift makes the result unsigned. It mixes UTF-16 code units, so changing one
  // character of a title reseeds that whole map.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A smooth wobble in about -1..1 over u in 0..1: a sum of sines, the shorter waves weaker.
 * With `periodic`, every wave fits a whole number of times, so closed outlines meet up. */
function wobble(rand: Rand, wave: number, periodic: boolean, detail = 1): (u: number) => number {
  // Six random phases are drawn here, once; calling the returned function draws none, so it can be
  // sampled any number of times without shifting the sequence. With wave 0.5 and periodic, the
  // terms run 2, 4, 6, 10, 16 and 26 whole cycles.
  const terms = [1, 2, 3, 5, 8, 13].map((k) => {
    const cycles = periodic ? Math.max(1, Math.round(k / wave)) : k / wave;
    return { f: 2 * Math.PI * cycles, p: rand() * 2 * Math.PI, a: k ** -(2 - detail) };
  });
  // Dividing the sum by 1.6 lets the result go as far as 1.6 when all waves peak together, which
  // is rare; typical values stay within about 1. A lower detail weakens the short waves: at 0.3
  // the second term weighs 2^-1.7, about 0.31, not 0.5.
  const total = terms.reduce((sum, t) => sum + t.a, 0) / 1.6;
  return (u) => terms.reduce((sum, t) => sum + t.a * Math.sin(t.f * u + t.p), 0) / total;
}

/**
 * Turns an index outside the list, negative ones included, into an error at once, so no undefined
 * coordinate can spread into the drawing as NaN.
 */
function item<T>(list: readonly T[], i: number): T {
  const value = list[i];
  if (value === undefined) throw new Error(`no item ${i}`);
  return value;
}

/**
 * One decimal keeps the SVG short: 12.34 becomes "12.3". It also rounds scales and angles, not
 * just positions.
 */
const fmt = (n: number): string => String(Math.round(n * 10) / 10);

/**
 * Blends two colours channel by channel, t being the share of b. Both must be written as #rrggbb,
 * since the digits are cut out by position: black and white at 0.35 give 89 per channel,
 * "#595959".
 */
function mix(a: string, b: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const out = [0, 1, 2].map((i) => Math.round(channel(a, i) * (1 - t) + channel(b, i) * t));
  return `#${out.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

// ---------------------------------------------------------------- geometry

const dist = (a: Pt, b: Pt): number => Math.hypot(a[0] - b[0], a[1] - b[1]);

/** Centripetal Catmull-Rom through the points, sampled about every `step` pixels. */
function spline(pts: readonly Pt[], closed: boolean, step = 10): Pt[] {
  // Neighbours beyond the ends are needed for the first and last segments. A closed line wraps
  // round to its other end; an open one gets a mirrored point, so it needs at least two points or
  // item throws.
  const n = pts.length;
  const p = (i: number): Pt => {
    if (closed) return item(pts, (i + n) % n);
    if (i < 0) return mirror(item(pts, 0), item(pts, 1));
    if (i >= n) return mirror(item(pts, n - 1), item(pts, n - 2));
    return item(pts, i);
  };
  // Each segment emits its start but not its end, so joints are not doubled; a 95 px segment at
  // step 10 yields 10 points. An open line then adds its final point, while a closed one leaves
  // the closing edge implied.
  const out: Pt[] = [];
  for (let i = 0; i < (closed ? n : n - 1); i++) {
    const [p0, p1, p2, p3] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    const k = Math.max(1, Math.ceil(dist(p1, p2) / step));
    for (let j = 0; j < k; j++) out.push(catmullRom(p0, p1, p2, p3, j / k));
  }
  if (!closed) out.push(item(pts, n - 1));
  return out;
}

/**
 * Reflects the neighbour through the end point: an end at 0,0 with its neighbour at 10,0 gives
 * -10,0, so the curve leaves the end in the direction of the first segment.
 */
const mirror = (end: Pt, next: Pt): Pt => [2 * end[0] - next[0], 2 * end[1] - next[1]];

/**
 * Knots are spaced by the square root of the distances, which avoids loops and cusps where points
 * lie unevenly. The 1e-3 fallback keeps coinciding points from dividing by zero. At u = 0 the
 * result is p1 and at u = 1 it is p2.
 */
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

/** Pushes each point sideways by `amp * f(u)`, u running 0..1 along the line. Open lines keep
 * their ends in place so that roads still meet at junctions. */
function displace(pts: readonly Pt[], closed: boolean, amp: number, f: (u: number) => number) {
  const n = pts.length;
  // Running length at each point, so u follows distance travelled and not the point count. The
  // total includes the closing edge for closed outlines, and falls back to 1 when all points
  // coincide.
  const s = [0];
  for (let i = 1; i < n; i++) s.push(item(s, i - 1) + dist(item(pts, i - 1), item(pts, i)));
  const total = item(s, n - 1) + (closed ? dist(item(pts, n - 1), item(pts, 0)) : 0) || 1;
  return pts.map((pt, i): Pt => {
    // The sideways direction comes from the two neighbours; an open line uses the end point itself
    // where one is absent. With y pointing down, a positive shift moves an eastbound line to its
    // right, that is, downward.
    const a = item(pts, closed ? (i + n - 1) % n : Math.max(0, i - 1));
    const b = item(pts, closed ? (i + 1) % n : Math.min(n - 1, i + 1));
    const len = dist(a, b) || 1;
    const si = item(s, i);
    // The shift grows from nothing over 150 px at either end. A 200 px road therefore reaches only
    // two thirds of its amplitude, at its middle. Closed outlines get no fade, which is why their
    // f must be periodic.
    const fade = closed ? 1 : Math.min(1, si / 150, (total - si) / 150);
    const d = amp * fade * f(si / total);
    return [pt[0] - ((b[1] - a[1]) / len) * d, pt[1] + ((b[0] - a[0]) / len) * d];
  });
}

/**
 * The turn is in degrees and looks clockwise, as y points down; this matches SVG's rotate. The
 * first point is not repeated at the end, as the closed-outline helpers expect.
 */
function ellipse(c: Pt, rx: number, ry: number, turn: number, count: number): Pt[] {
  const [cos, sin] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)];
  return Array.from({ length: count }, (_, i): Pt => {
    const a = (2 * Math.PI * i) / count;
    const [x, y] = [rx * Math.cos(a), ry * Math.sin(a)];
    return [c[0] + x * cos - y * sin, c[1] + x * sin + y * cos];
  });
}

/**
 * Counts the edge from the last point back to the first, for open lines too. A nearly straight
 * road thus measures about twice its length, which matters where course derives its wave length.
 */
function perimeter(pts: readonly Pt[]): number {
  return pts.reduce((sum, p, i) => sum + dist(p, item(pts, (i + 1) % pts.length)), 0);
}

/** The outline of a shape as a dense list of points. */
function outline(shape: Shape, rand: Rand): Pt[] {
  if ("poly" in shape) {
    // A sharp polygon is copied and neither smoothed nor roughened. Without a rough value a smooth
    // polygon draws no random numbers, so adding one also changes what is later scattered from the
    // same generator.
    if (shape.sharp) return [...shape.poly];
    const base = spline(shape.poly, true);
    const amp = shape.rough ?? 0;
    return amp ? displace(base, true, amp, wobble(rand, 400 / perimeter(base), true)) : base;
  }
  const [rx, ry] = typeof shape.r === "number" ? [shape.r, shape.r] : shape.r;
  // About one point per 8 px of shore: radius 100 gives 80 points round a circumference of 628.
  // Blobs are rough by default, by a tenth of the smaller radius; pass rough 0 for a clean
  // ellipse.
  const base = ellipse(shape.blob, rx, ry, shape.turn ?? 0, Math.ceil((rx + ry) / 2.5));
  const amp = shape.rough ?? 0.1 * Math.min(rx, ry);
  return displace(base, true, amp, wobble(rand, 0.5, true));
}

/** A line through the path's points, smoothed and, with `wander`, meandering. */
function course(path: readonly Pt[], wander: number, sharpCorners: boolean, rand: Rand): Pt[] {
  if (sharpCorners) return [...path];
  const base = spline(path, false);
  if (!wander) return base;
  // Dividing by the length keeps bends a similar size in pixels on short and long lines alike. The
  // low detail of 0.3 favours long bends over jitter, and the fade in displace holds the ends on
  // their junctions.
  return displace(base, false, wander, wobble(rand, 700 / perimeter(base), false, 0.3));
}

/**
 * Even-odd test: counts the edges crossed by a ray going right from p. The comparison of the two
 * heights treats a shared corner as belonging to one side, and skips horizontal edges, so the
 * division cannot be by zero.
 */
function inside(p: Pt, poly: readonly Pt[]): boolean {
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

function distToLine(p: Pt, line: readonly Pt[]): number {
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [item(line, i - 1), item(line, i)];
    const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
    // Projects p onto the segment and clamps to its ends; the fallback of 1 covers a segment of no
    // length. A line with fewer than two points leaves the result at Infinity, so nothing counts
    // as near it.
    const t = Math.max(
      0,
      Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy || 1)),
    );
    best = Math.min(best, Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy));
  }
  return best;
}

/**
 * Order is left, top, right, bottom; inBox, scatter and waterBody index it that way.
 */
type Box = readonly [number, number, number, number];

/**
 * An empty list gives an inside-out box, from Infinity to -Infinity, over which scatter yields no
 * points.
 */
function bounds(pts: readonly Pt[], grow = 0): Box {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [
    Math.min(...xs) - grow,
    Math.min(...ys) - grow,
    Math.max(...xs) + grow,
    Math.max(...ys) + grow,
  ];
}

/** Ground where trees, reeds and roadside buildings must not go. */
interface Block {
  /**
   * A cheap first test: blocked calls hits only for points inside this box, so it has to cover the
   * ground plus the widest margin asked for.
   */
  readonly box: Box;
  readonly hits: (p: Pt, margin: number) => boolean;
}

/**
 * The largest margin that stays exact. Beyond 60 px the box test would dismiss points that hits
 * would report; forests ask for 0.45 of their spacing, which stays below it up to a spacing of
 * 133.
 */
const reach = 60;
const inBox = (p: Pt, b: Box) => p[0] >= b[0] && p[0] <= b[2] && p[1] >= b[1] && p[1] <= b[3];

function lineBlock(line: readonly Pt[], half: number): Block {
  return { box: bounds(line, half + reach), hits: (p, m) => distToLine(p, line) < half + m };
}

function areaBlock(poly: readonly Pt[]): Block {
  // The first point is appended because distToLine treats its input as open and would otherwise
  // miss the closing edge. Being inside counts as a hit whatever the margin.
  const ring = [...poly, item(poly, 0)];
  return { box: bounds(poly, reach), hits: (p, m) => inside(p, poly) || distToLine(p, ring) < m };
}

const blocked = (blocks: readonly Block[], p: Pt, margin: number) =>
  blocks.some((b) => inBox(p, b.box) && b.hits(p, margin));

/** Points spread evenly but irregularly over a box: a jittered, staggered grid. */
function scatter(box: Box, spacing: number, rand: Rand): Pt[] {
  const out: Pt[] = [];
  // Rows sit 0.87 of the spacing apart, close to the height of an equilateral triangle, so with
  // every other row shifted by half a step neighbours are about equally far apart.
  const rowStep = spacing * 0.87;
  for (let row = 0, y = box[1]; y <= box[3]; row++, y += rowStep) {
    for (let x = box[0] + (row % 2) * spacing * 0.5; x <= box[2]; x += spacing) {
      // Jitter goes up to 35% of a step each way, so a point can land slightly outside the box;
      // the callers filter with inside. Two random numbers go into each point, whether or not it
      // is kept later.
      out.push([x + (rand() - 0.5) * spacing * 0.7, y + (rand() - 0.5) * rowStep * 0.7]);
    }
  }
  return out;
}

// ---------------------------------------------------------------- text

/** Advance widths from a TrueType font's cmap (format 4) and hmtx tables, in ems. */
function fontWidths(file: string): (text: string) => number {
  const b = readFileSync(file);
  // The font's table directory starts at byte 12 with 16-byte records: a four-letter tag, a
  // checksum, then the table's offset 8 bytes in.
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
  // Looks for the subtable of platform 3, encoding 1, which is Windows Unicode for the basic
  // plane; the reading below relies on its segment layout.
  let sub = -1;
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i;
    if (b.readUInt16BE(rec) === 3 && b.readUInt16BE(rec + 2) === 1)
      sub = cmap + b.readUInt32BE(rec + 4);
  }
  const segs = b.readUInt16BE(sub + 6) / 2;
  const glyph = (code: number): number => {
    // Segments are sorted by their end code, so the first one ending at or after the code is the
    // only candidate. If it starts later, the code falls in a gap and maps to glyph 0, the
    // missing-glyph box, whose width is then counted.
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
      // A non-zero range offset is counted from its own position in the file, hence rangeAt in the
      // sum. The delta is added modulo 65536 in both branches, but a stored glyph of 0 stays 0.
      const g = b.readUInt16BE(rangeAt + range + 2 * (code - start));
      return g ? (g + delta) & 0xffff : 0;
    }
    return 0;
  };
  // The table holds full records only for the first glyphs; later ones share the last advance
  // width, which the clamp picks.
  const advance = (g: number) => b.readUInt16BE(hmtx + 4 * Math.min(g, metrics - 1));
  return (text) =>
    [...text].reduce((w, ch) => w + advance(glyph(ch.codePointAt(0) ?? 0)), 0) / unitsPerEm;
}

/**
 * Both fonts are read as the module loads, so even an import that wants only the list of names
 * fails if the files are not there.
 */
const widthRegular = fontWidths(item(fontFiles, 0));
const widthBold = fontWidths(item(fontFiles, 1));

/**
 * The ampersand goes first; replaced later, it would spoil the entities made for the other
 * characters, turning &lt; into &amp;lt;.
 */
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

/**
 * The y of the position is the baseline. The halo is a stroke painted beneath the fill, so half of
 * its width shows outside the letters: size 44 gives 13.2 px of stroke and about 6.6 px of rim.
 */
function text(content: string, at: Pt, style: TextStyle): string {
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

// ---------------------------------------------------------------- symbols

const charcoal = ["#2b2522", "#3b322c", "#4d423a"];
/**
 * Trees are drawn in a unit space with the crown centred near 0,0 and scaled at each use, so
 * stroke widths here are fractions too: 0.09 at scale 20 is 1.8 px.
 */
const unitPine =
  "M0,-1.15L0.42,-0.4L0.24,-0.4L0.62,0.28L0.38,0.28L0.8,0.92L-0.8,0.92L-0.38,0.28L-0.62,0.28L-0.24,-0.4L-0.42,-0.4Z";

function treeSymbols(p: Palette): string {
  const shadow = `<ellipse cx="0.2" cy="0.98" rx="0.75" ry="0.2" fill="#000" fill-opacity="0.2"/>`;
  const trunk = `<path d="M-0.1,0.9h0.2v0.22h-0.2z" fill="${p.treeDark}"/>`;
  // Three shades, plain, darker and lighter. Their index ends each symbol's id, so the forest
  // code, which picks 0 to 2, and the charcoal list must both change if a shade is added or
  // removed.
  const variants = [p.tree, mix(p.tree, p.treeDark, 0.3), mix(p.tree, "#ffffff", 0.12)];
  return variants
    .map((fill, i) => {
      const edge = `stroke="${p.treeDark}" stroke-width="0.09" stroke-linejoin="round"`;
      const pine = `<path d="${unitPine}" fill="${fill}" ${edge}/>`;
      const snow =
        `<path d="M0,-1.15L0.27,-0.67Q0,-0.55 -0.27,-0.67Z` +
        `M-0.5,0.05Q0,-0.1 0.5,0.05L0.36,-0.12Q0,-0.24 -0.36,-0.12Z` +
        `M-0.7,0.75Q0,0.58 0.7,0.75L0.56,0.55Q0,0.42 -0.56,0.55Z" fill="#f6f9fc"/>`;
      const leafy =
        `<circle cy="-0.05" r="0.78" fill="${fill}" ${edge}/>` +
        `<circle cx="-0.25" cy="-0.3" r="0.3" fill="#fff" fill-opacity="0.16"/>`;
      const burnt =
        `<path d="M0,0.95L0,-1.1M0,-0.45L0.45,-0.85M0,-0.05L-0.5,-0.5M0,0.35L0.42,0.02" ` +
        `stroke="${item(charcoal, i)}" stroke-width="0.17" stroke-linecap="round" fill="none"/>`;
      return (
        `<g id="pine${i}">${shadow}${trunk}${pine}</g>` +
        `<g id="snowpine${i}">${shadow}${trunk}${pine}${snow}</g>` +
        `<g id="leafy${i}">${shadow}<path d="M-0.1,0.5h0.2v0.55h-0.2z" fill="${p.treeDark}"/>${leafy}</g>` +
        `<g id="burnt${i}"><ellipse cy="0.98" rx="0.55" ry="0.16" fill="#000" fill-opacity="0.28"/>${burnt}</g>`
      );
    })
    .join("");
}

/**
 * Icon outlines within about -1 to 1 on both axes. The marker scales them by 15, which keeps them
 * inside its disc of radius 26; a new icon needs the same extent.
 */
const glyphs: Record<Icon, string> = {
  cross: "M-0.22,-0.95h0.44v0.5h0.5v0.42h-0.5v0.98h-0.44v-0.98h-0.5v-0.42h0.5z",
  tower: "M-0.42,0.92L-0.16,-0.45h-0.2L0,-0.95L0.36,-0.45h-0.2L0.42,0.92z",
  house: "M-0.85,0.05L0,-0.8L0.85,0.05h-0.2v0.82h-1.3v-0.82z",
  pick: "M-0.8,-0.56L-0.56,-0.8L0.8,0.56L0.56,0.8ZM0.8,-0.56L0.56,-0.8L-0.8,0.56L-0.56,0.8Z",
  tree: "M0,-0.95L0.72,0.45h-0.55v0.5h-0.34v-0.5h-0.55z",
  star:
    Array.from({ length: 10 }, (_, i) => {
      // Ten corners at steps of 36 degrees, alternating between the outer radius 0.95 and the
      // inner 0.42. The quarter turn taken off puts the first tip straight up, at 0,-0.95.
      const [r, a] = [i % 2 ? 0.42 : 0.95, (Math.PI * i) / 5 - Math.PI / 2];
      return `${i ? "L" : "M"}${(r * Math.cos(a)).toFixed(2)},${(r * Math.sin(a)).toFixed(2)}`;
    }).join("") + "Z",
  drop: "M0,-0.95C0.45,-0.35 0.68,0.05 0.68,0.32A0.68,0.68 0 0 1 -0.68,0.32C-0.68,0.05 -0.45,-0.35 0,-0.95Z",
  flag: "M-0.6,0.95v-1.9h0.18v0.08h1.05l-0.32,0.42l0.32,0.42h-1.05v0.98z",
  shield: "M0,-0.92L0.76,-0.6V0C0.76,0.45 0.4,0.75 0,0.95C-0.4,0.75 -0.76,0.45 -0.76,0V-0.6Z",
  fish: "M-0.95,0C-0.5,-0.6 0.3,-0.6 0.55,0L0.95,-0.45V0.45L0.55,0C0.3,0.6 -0.5,0.6 -0.95,0Z",
  mast: "M-0.1,-0.5h0.2L0.5,0.95h-0.26L0,-0.05L-0.24,0.95h-0.26zM0,-0.98a0.24,0.24 0 1 0 0.01,0z",
};

// ---------------------------------------------------------------- the drawing

/** The drawing's layers, bottom to top; the grid, frame and furniture go over them. */
const layerOrder = [
  "ground",
  "relief",
  "shore",
  "rivers",
  "water",
  "bridges",
  "trees",
  "roads",
  "structures",
  "houses",
  "marks",
  "labels",
] as const;
type Layers = Record<(typeof layerOrder)[number], string[]>;

const pathD = (pts: readonly Pt[], closed: boolean) =>
  pts.map((p, i) => `${i ? "L" : "M"}${fmt(p[0])},${fmt(p[1])}`).join("") + (closed ? "Z" : "");

/**
 * Casing width, then surface width. A surface of 0 marks a dashed way, which gets neither a casing
 * nor bridges; the first number also sets how much ground the way keeps clear.
 */
const roadWidths = { main: [30, 22], minor: [20, 14], track: [9, 0], path: [6, 0] } as const;

/**
 * The shadow sits in the same rotated group as the house, so its offset of 5,6 turns along with
 * it.
 */
function houseRect(c: Pt, w: number, d: number, turn: number, fill: string, p: Palette): string {
  const rot = turn ? ` transform="rotate(${fmt(turn)} ${fmt(c[0])} ${fmt(c[1])})"` : "";
  const [x, y] = [fmt(c[0] - w / 2), fmt(c[1] - d / 2)];
  return (
    `<g${rot}><rect x="${fmt(c[0] - w / 2 + 5)}" y="${fmt(c[1] - d / 2 + 6)}" width="${fmt(w)}" height="${fmt(d)}" fill="#000" fill-opacity="0.25"/>` +
    `<rect x="${x}" y="${y}" width="${fmt(w)}" height="${fmt(d)}" fill="${fill}" stroke="${p.houseEdge}" stroke-width="3"/></g>`
  );
}

/**
 * Applies the same rotation as the SVG transform in houseRect, so the ground reported as taken is
 * the ground the house is drawn on. Change the two together.
 */
function houseCorners(c: Pt, w: number, d: number, turn: number): Pt[] {
  const [cos, sin] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)];
  return [
    [-w / 2, -d / 2],
    [w / 2, -d / 2],
    [w / 2, d / 2],
    [-w / 2, d / 2],
  ].map(([x = 0, y = 0]): Pt => [c[0] + x * cos - y * sin, c[1] + x * sin + y * cos]);
}

/**
 * Direction from the marker and the text anchor that makes the words grow away from it: a label to
 * the west ends at its point and so does not run over the icon.
 */
const sideOffsets: Record<Side, readonly [number, number, "start" | "middle" | "end"]> = {
  n: [0, -1, "middle"],
  ne: [0.75, -0.75, "start"],
  e: [1, 0, "start"],
  se: [0.75, 0.75, "start"],
  s: [0, 1, "middle"],
  sw: [-0.75, 0.75, "end"],
  w: [-1, 0, "end"],
  nw: [-0.75, -0.75, "end"],
};

/** A landmark's name beside its marker, one or two lines. */
function landmarkLabel(name: string, at: Pt, side: Side, wrap: boolean, size: number, p: Palette) {
  const words = name.split(" ");
  const lines = wrap && words.length > 1 ? splitInTwo(words) : [name];
  const [dx, dy, anchor] = sideOffsets[side];
  const gap = 40;
  const lead = size * 1.05;
  // Capitals are taken as 0.72 of the size high. Two lines at size 50 make a block of 36 + 52.5 =
  // 88.5 px; on the north side the baselines land 92.5 and 40 px above the marker's centre, clear
  // of its 31 px rim.
  const blockHeight = size * 0.72 + lead * (lines.length - 1);
  const x = at[0] + dx * gap;
  const top =
    dy < 0 ? at[1] + dy * gap - blockHeight : dy > 0 ? at[1] + dy * gap : at[1] - blockHeight / 2;
  return lines
    .map((line, i) =>
      text(line, [x, top + size * 0.72 + lead * i], {
        size,
        fill: p.ink,
        halo: p.halo,
        bold: true,
        anchor,
      }),
    )
    .join("");
}

/**
 * Tries each break and keeps the one whose first line is nearest half the full length, the earlier
 * on a tie. "Old Stone Bridge" has 16 characters: a break after 3 misses by 10, after 9 by 2, so
 * "Old Stone" comes first. It needs at least two words.
 */
function splitInTwo(words: readonly string[]): string[] {
  let best = 1;
  const full = words.join(" ").length;
  for (let i = 1; i < words.length; i++) {
    const left = words.slice(0, i).join(" ").length;
    if (Math.abs(full - 2 * left) < Math.abs(full - 2 * words.slice(0, best).join(" ").length))
      best = i;
  }
  return [words.slice(0, best).join(" "), words.slice(best).join(" ")];
}

function marker(at: Pt, icon: Icon, p: Palette): string {
  const [x, y] = [fmt(at[0]), fmt(at[1])];
  return (
    `<circle cx="${x}" cy="${y}" r="31" fill="${p.halo}" fill-opacity="0.9"/>` +
    `<circle cx="${x}" cy="${y}" r="26" fill="${p.marker}" stroke="${p.ink}" stroke-width="3"/>` +
    `<path d="${glyphs[icon]}" transform="translate(${x} ${y}) scale(15)" fill="#fff"/>`
  );
}

const edgeVectors: Record<Edge, Pt> = { n: [0, -1], e: [1, 0], s: [0, 1], w: [-1, 0] };

/** A green tag reading "EXIT: name" with an arrow from `at` toward the map's edge. */
function exitTag(name: string, at: Pt, toward: Edge, tag: Side | undefined): string {
  const [dx, dy] = edgeVectors[toward];
  const size = 44;
  const label = `EXIT: ${name}`;
  // Measured in the bold face, as it is drawn, with 22 px of padding at either end.
  const w = widthBold(label) * size + 44;
  const h = size * 1.45;
  // Without a chosen side the tag goes behind the arrow: toward east, its right edge ends 6 px
  // left of the point. Math.sign makes diagonal sides move by the full half width and half height,
  // not by 0.75 of them.
  const [sx, sy] = tag ? sideOffsets[tag] : [-dx, -dy];
  const [cx, cy] = [at[0] + Math.sign(sx) * (w / 2 + 6), at[1] + Math.sign(sy) * (h / 2 + 6)];
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  const arrow = "M0,-17L62,-17L62,-40L118,0L62,40L62,17L0,17Z";
  return (
    `<g stroke="#0b2e18" stroke-width="5" stroke-linejoin="round">` +
    `<path d="${arrow}" transform="translate(${fmt(at[0])} ${fmt(at[1])}) rotate(${angle})" fill="${exitGreen}"/>` +
    `<rect x="${fmt(cx - w / 2)}" y="${fmt(cy - h / 2)}" width="${fmt(w)}" height="${fmt(h)}" rx="14" fill="${exitGreen}"/></g>` +
    text(label, [cx, cy + size * 0.36], { size, fill: "#ffffff", bold: true, anchor: "middle" })
  );
}

function drawFeatures(map: MapDescription, layers: Layers): void {
  const p = map.palette;
  const seed = hash(map.title);
  // One generator per feature, so a feature that draws more numbers leaves the others unchanged.
  // Inserting one in the middle of the list renumbers, and so reshapes, those after it; appending
  // does not.
  const rands = map.features.map((_, i) => makeRand(seed + i * 7919));
  // Landmark names grow with the map: 50 px at a width of 2400 and 75 at 3600, but not below 44.
  const label = Math.round(Math.max(44, (50 * map.width) / 2400));

  // First pass: the lines and outlines, and the ground they keep clear.
  const blocks: Block[] = [];
  // Points by feature index, filled in this pass and read by the later ones. It has to finish
  // first, because a road may cross a river listed after it and trees must avoid lines from the
  // whole list.
  const shapes = new Map<number, Pt[]>();
  map.features.forEach((f, i) => {
    const rand = item(rands, i);
    if ("shape" in f) shapes.set(i, outline(f.shape, rand));
    if (f.kind === "contours") shapes.set(i, []);
    // Areas keep ground clear only when they ask to, and forest or marsh outlines do not, so these
    // may overlap freely.
    if (f.kind === "water" || (f.kind === "area" && f.clear))
      blocks.push(areaBlock(shapes.get(i) ?? []));
    if (f.kind === "river" || f.kind === "road" || f.kind === "rail") {
      const wander = f.kind === "rail" ? 0 : (f.wander ?? 0);
      const line = course(f.path, wander, f.kind !== "river" && !!f.sharp, rand);
      shapes.set(i, line);
      // Matches what is drawn: a river's outline is 8 px wider than its water, hence 4 more on
      // each side, and a road uses half its casing.
      const half =
        f.kind === "river" ? f.width / 2 + 4 : f.kind === "rail" ? 12 : roadWidths[f.road][0] / 2;
      blocks.push(lineBlock(line, half));
    }
    if (f.kind === "landmark") blocks.push(areaBlock(ellipse(f.at, 34, 34, 0, 12)));
    if (f.kind === "exit") blocks.push(areaBlock(ellipse(f.at, 50, 50, 0, 12)));
  });

  // Bridges wherever a road or the railway crosses a river.
  const rivers = map.features.flatMap((f, i) =>
    f.kind === "river" ? [{ f, line: shapes.get(i) ?? [] }] : [],
  );
  map.features.forEach((f, i) => {
    if (f.kind !== "rail" && (f.kind !== "road" || !roadWidths[f.road][1])) return;
    // The deck is 4 px wider than the road's casing on each side, 38 px for a main road, and its
    // length reaches 20 px past either edge of the river's width.
    const width = f.kind === "rail" ? 26 : roadWidths[f.road][0] + 8;
    for (const river of rivers) {
      for (const [at, turn] of crossings(shapes.get(i) ?? [], river.line)) {
        layers.bridges.push(bridge(at, turn, river.f.width + 40, width, p));
      }
    }
  });

  // Buildings: explicit ones, then rows along streets where the ground is free.
  map.features.forEach((f, i) => {
    // Explicit houses are placed without any test, while rows and street grids avoid the ground
    // taken so far. This pass follows the list, so houses that should hold a row back must be
    // listed before it.
    if (f.kind === "houses") {
      for (const [x, y, w, d, turn = 0] of f.items) {
        layers.houses.push(houseRect([x, y], w, d, turn, f.fill ?? p.house, p));
        blocks.push(areaBlock(houseCorners([x, y], w, d, turn)));
      }
    }
    if (f.kind === "row") layers.houses.push(...streetRow(f, item(rands, i), blocks, p));
    if (f.kind === "blocks") layers.houses.push(townBlocks(f, item(rands, i), blocks, p));
  });

  // Drawing comes last, when the blocks are complete. Each generator carries on from where
  // outline, course or the building pass left it, so the order of random draws across the passes
  // is part of the picture.
  map.features.forEach((f, i) => {
    const rand = item(rands, i);
    const pts = shapes.get(i) ?? [];
    switch (f.kind) {
      case "area": {
        const edge = f.edge ? ` stroke="${f.edge}" stroke-width="3" stroke-linejoin="round"` : "";
        const layer = f.above ? layers.structures : layers.ground;
        layer.push(`<path d="${pathD(pts, true)}" fill="${f.fill}"${edge}/>`);
        if (f.speckle) {
          const dots = scatter(bounds(pts), 30, rand).filter((q) => inside(q, pts));
          const d = dots.map((q) => `M${fmt(q[0] - 5)},${fmt(q[1])}l10,${fmt((rand() - 0.5) * 6)}`);
          layer.push(
            `<path d="${d.join("")}" stroke="${f.speckle}" stroke-width="3" stroke-linecap="round"/>`,
          );
        }
        break;
      }
      case "forest": {
        if (f.fill !== "none") {
          layers.ground.push(`<path d="${pathD(pts, true)}" fill="${f.fill ?? p.forest}"/>`);
        }
        const spots = scatter(bounds(pts), f.spacing, rand)
          .filter((q) => inside(q, pts) && !blocked(blocks, q, f.spacing * 0.45))
          .sort((a, b) => a[1] - b[1] || a[0] - b[0]);
        for (const q of spots) {
          // A spacing of 40 gives scales from about 19.8 to 31, so crowns in a dense forest
          // overlap slightly.
          const s = f.spacing * 0.62 * (0.8 + 0.45 * rand());
          const v = Math.floor(rand() * 3);
          layers.trees.push(
            `<use href="#${f.trees}${v}" transform="translate(${fmt(q[0])} ${fmt(q[1])}) scale(${fmt(s)})"/>`,
          );
        }
        break;
      }
      case "contours":
        layers.relief.push(contours(f, rand, p));
        break;
      case "water":
        // Beach and outline go under the rivers, so river mouths open into the water.
        layers.shore.push(
          (f.beach ? shoreLine(pts, f.beach, 110) : "") + shoreLine(pts, p.waterEdge, 8),
        );
        // The feature index makes the clip path's id unique within the SVG; a repeated id would
        // clip one lake to another's outline.
        layers.water.push(waterBody(pts, !!f.ice, `w${i}`, rand, p));
        break;
      case "river": {
        const d = pathD(pts, false);
        const line = (colour: string, width: number) =>
          `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${fmt(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
        // Three strokes on one path, widest first, each covering the middle of the one before: a
        // river of width 40 gets 48, 40 and 22 px.
        layers.rivers.push(
          line(p.waterEdge, f.width + 8),
          line(p.shallows, f.width),
          line(p.water, f.width * 0.55),
        );
        break;
      }
      case "marsh": {
        layers.ground.push(`<path d="${pathD(pts, true)}" fill="${p.marsh}" fill-opacity="0.22"/>`);
        // Tufts go in the trees layer, beneath the roads, and stay 14 px away from blocked ground.
        const tufts = scatter(bounds(pts), f.spacing, rand)
          .filter((q) => inside(q, pts) && !blocked(blocks, q, 14))
          .map((q) => {
            const [x, y] = [fmt(q[0]), fmt(q[1])];
            return `M${fmt(q[0] - 9)},${y}h18M${x},${y}v-16M${fmt(q[0] - 5)},${y}l-5,-11M${fmt(q[0] + 5)},${y}l5,-11`;
          });
        layers.trees.push(
          `<path d="${tufts.join("")}" fill="none" stroke="${p.marsh}" stroke-width="3" stroke-linecap="round"/>`,
        );
        break;
      }
      case "road": {
        const d = pathD(pts, false);
        const [outer, inner] = roadWidths[f.road];
        const cap = `fill="none" stroke-linecap="round" stroke-linejoin="round"`;
        if (inner) {
          // Casings go to the front of the layer and surfaces to the back, so each surface lies
          // over the casings of all roads. With push in both places, a later road's edge would
          // draw a line across a junction.
          layers.roads.unshift(
            `<path d="${d}" ${cap} stroke="${p.roadEdge}" stroke-width="${outer}"/>`,
          );
          layers.roads.push(`<path d="${d}" ${cap} stroke="${p.road}" stroke-width="${inner}"/>`);
        } else {
          const dash = f.road === "track" ? "26 14" : "4 14";
          layers.roads.push(
            `<path d="${d}" ${cap} stroke="${p.halo}" stroke-opacity="0.5" stroke-width="${outer + 6}"/>` +
              `<path d="${d}" ${cap} stroke="${p.track}" stroke-width="${outer}" stroke-dasharray="${dash}"/>`,
          );
        }
        break;
      }
      case "rail": {
        const d = pathD(pts, false);
        const base = `d="${d}" fill="none" stroke-linejoin="round"`;
        // A siding is a thin line over wide short dashes, 4 on and 11 off, which read as sleepers.
        // A main line is a solid stroke with white dashes along its middle.
        layers.roads.push(
          f.siding
            ? `<path ${base} stroke="${p.rail}" stroke-width="20" stroke-dasharray="4 11" stroke-opacity="0.75"/>` +
                `<path ${base} stroke="${p.rail}" stroke-width="5"/>`
            : `<path ${base} stroke="${p.rail}" stroke-width="14"/>` +
                `<path ${base} stroke="#ffffff" stroke-width="7" stroke-dasharray="34 34"/>`,
        );
        break;
      }
      case "landmark":
        layers.marks.push(marker(f.at, f.icon, p));
        layers.labels.push(landmarkLabel(f.name, f.at, f.label, !!f.wrap, label, p));
        break;
      case "exit":
        layers.labels.push(exitTag(f.name, f.at, f.toward, f.tag));
        break;
      // These were already drawn in the building pass, before trees could claim the ground.
      case "houses":
      case "row":
      case "blocks":
        break;
    }
  });
}

/** The blocks of a street grid, each split into lots round a courtyard. */
function townBlocks(
  f: Extract<Feature, { kind: "blocks" }>,
  rand: Rand,
  blocks: Block[],
  p: Palette,
): string {
  const [w, h] = f.cell;
  const half = f.street / 2;
  const [cos, sin] = [Math.cos((f.turn * Math.PI) / 180), Math.sin((f.turn * Math.PI) / 180)];
  // Turns grid coordinates into map coordinates for the collision test only. The drawing stays in
  // grid coordinates and is turned by the group's transform, so both must use the same origin and
  // angle.
  const place = (x: number, y: number): Pt => [
    f.at[0] + x * cos - y * sin,
    f.at[1] + x * sin + y * cos,
  ];
  const fill = f.fill ?? p.house;
  const yard = mix(fill, "#ffffff", 0.35);
  const out: string[] = [];
  for (let r = 0; r < f.rows; r++) {
    for (let c = 0; c < f.cols; c++) {
      // Half a street comes off each side of the cell. With cells of 200 by 150 and streets of 20,
      // column 1 of row 0 spans 210 to 390 and 10 to 140.
      const [x0, y0, x1, y1] = [c * w + half, r * h + half, (c + 1) * w - half, (r + 1) * h - half];
      const corners = [place(x0, y0), place(x1, y0), place(x1, y1), place(x0, y1)];
      const skipped = f.skip?.some(([sc, sr]) => sc === c && sr === r);
      // Leaving before any random draw means that a block dropped here changes the lots of the
      // blocks after it. Entries of skip are column first, then row.
      if (skipped || corners.some((q) => blocked(blocks, q, 2))) continue;
      blocks.push(areaBlock(corners));
      const [bw, bh] = [x1 - x0, y1 - y0];
      const lots = 2 + Math.floor(rand() * 3);
      // Each cut strays at most a fifth of a lot from its even place, so cuts cannot swap or meet:
      // 180 px in three lots puts them at 60 and 120, give or take 12.
      const cuts = Array.from({ length: lots - 1 }, (_, k) => {
        const x = x0 + (bw * (k + 1 + (rand() - 0.5) * 0.4)) / lots;
        return `M${fmt(x)},${fmt(y0)}V${fmt(y1)}`;
      });
      const inset = Math.min(bw, bh) * 0.28;
      out.push(
        `<rect x="${fmt(x0 + 5)}" y="${fmt(y0 + 6)}" width="${fmt(bw)}" height="${fmt(bh)}" fill="#000" fill-opacity="0.22"/>` +
          `<rect x="${fmt(x0)}" y="${fmt(y0)}" width="${fmt(bw)}" height="${fmt(bh)}" fill="${fill}"/>` +
          `<path d="${cuts.join("")}M${fmt(x0)},${fmt((y0 + y1) / 2)}H${fmt(x1)}" stroke="${p.houseEdge}" stroke-width="2"/>` +
          (bw > 110 && bh > 90
            ? `<rect x="${fmt(x0 + inset)}" y="${fmt(y0 + inset)}" width="${fmt(bw - 2 * inset)}" height="${fmt(bh - 2 * inset)}" fill="${yard}" stroke="${p.houseEdge}" stroke-width="2"/>`
            : "") +
          `<rect x="${fmt(x0)}" y="${fmt(y0)}" width="${fmt(bw)}" height="${fmt(bh)}" fill="none" stroke="${p.houseEdge}" stroke-width="3"/>`,
      );
    }
  }
  return `<g transform="translate(${fmt(f.at[0])} ${fmt(f.at[1])}) rotate(${f.turn})">${out.join("")}</g>`;
}

/** Where two lines cross, with the first line's heading there in degrees. */
function crossings(a: readonly Pt[], b: readonly Pt[]): [Pt, number][] {
  const out: [Pt, number][] = [];
  const box = bounds(b, 10);
  for (let i = 1; i < a.length; i++) {
    const [p, q] = [item(a, i - 1), item(a, i)];
    if (!inBox(p, box) && !inBox(q, box)) continue;
    for (let j = 1; j < b.length; j++) {
      const [r, s] = [item(b, j - 1), item(b, j)];
      // Solves p + t(q - p) = r + u(s - r); a zero denominator means the segments are parallel.
      // Both ranges include 0 but not 1, so a crossing at a joint of two segments is counted once.
      const den = (q[0] - p[0]) * (s[1] - r[1]) - (q[1] - p[1]) * (s[0] - r[0]);
      if (!den) continue;
      const t = ((r[0] - p[0]) * (s[1] - r[1]) - (r[1] - p[1]) * (s[0] - r[0])) / den;
      const u = ((r[0] - p[0]) * (q[1] - p[1]) - (r[1] - p[1]) * (q[0] - p[0])) / den;
      if (t < 0 || t >= 1 || u < 0 || u >= 1) continue;
      const at: Pt = [p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])];
      // Crossings within 60 px of one already found are dropped, so a river that weaves under a
      // road gets one bridge there instead of a stack.
      if (out.every(([o]) => dist(o, at) > 60)) {
        out.push([at, (Math.atan2(q[1] - p[1], q[0] - p[0]) * 180) / Math.PI]);
      }
    }
  }
  return out;
}

/** A bridge deck with splayed parapets, drawn under the road that crosses it. */
function bridge(at: Pt, turn: number, length: number, width: number, p: Palette): string {
  const [l, w] = [length / 2, width / 2];
  // One parapet in bridge coordinates, x running along the road; k is -1 or 1 for the side. The
  // ends flare out by 12 px.
  const side = (k: number) =>
    `M${fmt(-l - 12)},${fmt(k * (w + 12))}L${fmt(-l)},${fmt(k * w)}L${fmt(l)},${fmt(k * w)}L${fmt(l + 12)},${fmt(k * (w + 12))}`;
  return (
    `<g transform="translate(${fmt(at[0])} ${fmt(at[1])}) rotate(${fmt(turn)})">` +
    `<rect x="${fmt(-l)}" y="${fmt(-w)}" width="${fmt(2 * l)}" height="${fmt(2 * w)}" fill="${p.halo}"/>` +
    `<path d="${side(-1)}${side(1)}" fill="none" stroke="${p.ink}" stroke-width="5" stroke-linecap="round"/></g>`
  );
}

function streetRow(
  f: Extract<Feature, { kind: "row" }>,
  rand: Rand,
  blocks: Block[],
  p: Palette,
): string[] {
  // Houses are centred on sample points, so the fine step of 4 px keeps their gaps close to those
  // asked for.
  const line = spline(f.path, false, 4);
  const out: string[] = [];
  const sides = f.sides === "left" ? [-1] : f.sides === "right" ? [1] : [-1, 1];
  for (const side of sides) {
    let s = rand() * f.gap;
    let i = 0;
    let walked = 0;
    while (i < line.length - 1) {
      // Width and depth are drawn before the ground is tested, and s moves on either way, so a
      // blocked house leaves a hole while the rest of the row keeps its places and sizes.
      const w = f.width[0] + rand() * (f.width[1] - f.width[0]);
      const d = f.depth[0] + rand() * (f.depth[1] - f.depth[0]);
      const target = s + w / 2;
      while (i < line.length - 1 && walked + dist(item(line, i), item(line, i + 1)) < target) {
        walked += dist(item(line, i), item(line, i + 1));
        i++;
      }
      // The next centre lies past the end of the street, so this side is finished.
      if (i >= line.length - 1) break;
      const [a, b] = [item(line, i), item(line, i + 1)];
      const len = dist(a, b) || 1;
      const [tx, ty] = [(b[0] - a[0]) / len, (b[1] - a[1]) / len];
      // The offset is measured to the near wall; side 1 is the right of the path's direction. A
      // main road blocks 15 px from its centre and houses ask for 3 more, so a row beside it needs
      // an offset of at least 18.
      const off = (f.offset + d / 2) * side;
      const c: Pt = [a[0] - ty * off, a[1] + tx * off];
      const turn = (Math.atan2(ty, tx) * 180) / Math.PI;
      const corners = houseCorners(c, w, d, turn);
      if (!corners.some((q) => blocked(blocks, q, 3)) && !blocked(blocks, c, 3)) {
        out.push(houseRect(c, w, d, turn, f.fill ?? p.house, p));
        blocks.push(areaBlock(corners));
      }
      s += w + f.gap;
    }
  }
  return out;
}

function contours(f: Extract<Feature, { kind: "contours" }>, rand: Rand, p: Palette): string {
  const [rx, ry] = typeof f.r === "number" ? [f.r, f.r] : f.r;
  // All rings share this wobble and add 0.3 of one of their own, so the slopes look related
  // without being copies. Too large an own share would make neighbouring rings cross.
  const shared = wobble(rand, 0.5, true);
  const lean = f.lean ?? [0.15, -0.1];
  const rough = f.rough ?? 0.12;
  const rings: string[] = [];
  for (let i = 0; i < f.levels; i++) {
    // Rings run from the foot to the top, shrinking evenly: four levels give 1, 0.78, 0.56 and
    // 0.34 of the radius. Meanwhile t goes from 0 to 1 and slides the centres along the lean,
    // crowding the rings on one side.
    const k = 1 - (i / f.levels) * 0.88;
    const t = i / Math.max(1, f.levels - 1);
    const c: Pt = [f.at[0] + lean[0] * rx * t, f.at[1] + lean[1] * ry * t];
    const own = wobble(rand, 0.35, true);
    const base = ellipse(c, rx * k, ry * k, f.turn ?? 0, Math.ceil(((rx + ry) * k) / 2.5));
    const ring = displace(
      base,
      true,
      rough * Math.min(rx, ry) * k,
      (u) => shared(u) + 0.3 * own(u),
    );
    // With more rings than fills the last fill repeats. Without fills, the 6% tints lie on top of
    // one another, so the ground darkens toward the summit. The fourth, eighth and so on get a
    // bolder line.
    const fill = f.fills ? (f.fills[Math.min(i, f.fills.length - 1)] ?? "none") : p.contour;
    const opacity = f.fills ? "" : ` fill-opacity="0.06"`;
    const width = i % 4 === 3 ? 5 : 2.5;
    rings.push(
      `<path d="${pathD(ring, true)}" fill="${fill}"${opacity} stroke="${p.contour}" stroke-width="${width}"/>`,
    );
  }
  return rings.join("");
}

/** A lake or the sea: lighter shallows along the shore, waves offshore or cracks in the ice. */
function waterBody(pts: readonly Pt[], ice: boolean, id: string, rand: Rand, p: Palette): string {
  const d = pathD(pts, true);
  let marks = "";
  const box = bounds(pts);
  // Waves appear only on open water more than 500 px across both ways, and at least 80 px from
  // shore, beyond the 45 px band of shallows.
  if (!ice && box[2] - box[0] > 500 && box[3] - box[1] > 500) {
    const ring = [...pts, item(pts, 0)];
    const waves = scatter(box, 130, rand)
      .filter((q) => inside(q, pts) && distToLine(q, ring) > 80)
      .map((q) => `M${fmt(q[0] - 16)},${fmt(q[1])}q8,-8 16,0t16,0`);
    marks = `<path d="${waves.join("")}" fill="none" stroke="${p.shallows}" stroke-width="3" stroke-linecap="round" stroke-opacity="0.6"/>`;
  }
  if (ice) {
    const lines = scatter(box, 170, rand)
      .filter((q) => inside(q, pts))
      .map((q) => {
        // Each crack is a walk of four 38 px steps, turning by up to 0.8 radians at a time. It may
        // stray past the shore, where the clip path cuts it off.
        let [x, y] = q;
        let a = rand() * Math.PI * 2;
        let out = `M${fmt(x)},${fmt(y)}`;
        for (let k = 0; k < 4; k++) {
          a += (rand() - 0.5) * 1.6;
          x += Math.cos(a) * 38;
          y += Math.sin(a) * 38;
          out += `L${fmt(x)},${fmt(y)}`;
        }
        return out;
      });
    marks = `<path d="${lines.join("")}" fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>`;
  }
  // The clip keeps the inner half of the shore strokes: a pale band 45 px wide with a solid one of
  // 15 px along the edge.
  return (
    `<clipPath id="${id}"><path d="${d}"/></clipPath>` +
    `<path d="${d}" fill="${ice ? p.shallows : p.water}"/>` +
    `<g clip-path="url(#${id})" fill="none" stroke-linejoin="round">` +
    `<path d="${d}" stroke="${ice ? "#ffffff" : p.shallows}" stroke-opacity="0.5" stroke-width="90"/>` +
    `<path d="${d}" stroke="${ice ? "#ffffff" : p.shallows}" stroke-width="30"/>${marks}</g>`
  );
}

const shoreLine = (pts: readonly Pt[], colour: string, width: number) =>
  `<path d="${pathD(pts, true)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round"/>`;

// ---------------------------------------------------------------- frame, title, compass, scale

const frameWidth = 56;

/**
 * Rounds to whole cells of roughly 300 px, then stretches them to fill the frame: a width of 2400
 * leaves 2288, which makes 8 columns of 286. Lines and frame labels both read this, so they stay
 * aligned.
 */
function gridCells(map: MapDescription) {
  const m = frameWidth;
  const cols = Math.round((map.width - 2 * m) / 300);
  const rows = Math.round((map.height - 2 * m) / 300);
  return { m, cols, rows, cw: (map.width - 2 * m) / cols, ch: (map.height - 2 * m) / rows };
}

/** Faint grid lines over the ground, under the markers and labels. */
function gridLines(map: MapDescription): string {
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
function frame(map: MapDescription): string {
  const { width: W, height: H, palette: p } = map;
  const { m, cols, rows, cw, ch } = gridCells(map);
  const style = { size: 30, fill: p.frameInk, bold: true, anchor: "middle" } as const;
  const marks: string[] = [];
  for (let c = 0; c < cols; c++) {
    // Letters come from the character codes starting at A, so the names hold for up to 26 columns.
    const [x, letter] = [m + (c + 0.5) * cw, String.fromCharCode(65 + c)];
    marks.push(text(letter, [x, m / 2 + 11], style), text(letter, [x, H - m / 2 + 11], style));
  }
  for (let r = 0; r < rows; r++) {
    const [y, number] = [m + (r + 0.5) * ch + 11, String(r + 1)];
    marks.push(text(number, [m / 2, y], style), text(number, [W - m / 2, y], style));
  }
  // The even-odd rule leaves the inner rectangle open. As the border is painted after the layers,
  // it also covers whatever runs past the map's edge.
  return (
    `<path fill-rule="evenodd" fill="${p.frame}" d="M0,0H${W}V${H}H0ZM${m},${m}V${H - m}H${W - m}V${m}Z"/>` +
    `<rect x="${m}" y="${m}" width="${W - 2 * m}" height="${H - 2 * m}" fill="none" stroke="${p.frameInk}" stroke-width="4"/>` +
    `<rect x="6" y="6" width="${W - 12}" height="${H - 12}" fill="none" stroke="${p.frameInk}" stroke-width="2"/>` +
    marks.join("")
  );
}

function titlePanel(map: MapDescription): string {
  const p = map.palette;
  const [size, subSize, pad] = [112, 40, 34];
  const title = map.title.toUpperCase();
  const spacing = 8;
  // The letter spacing is not part of the font's advance widths, so it is added per character. The
  // title is measured after being put in capitals, as it is drawn.
  const w =
    Math.max(
      widthBold(title) * size + spacing * title.length,
      widthRegular(map.subtitle) * subSize,
    ) +
    2 * pad;
  const h = pad * 2 + size * 0.74 + 24 + subSize * 0.74 + 10;
  const inset = frameWidth + 34;
  // The corner is read from the compass letters of titleAt: an ending "w" means left and a leading
  // "n" means top; otherwise the panel goes right or to the bottom.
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

function compass(at: Pt, p: Palette): string {
  const R = 120;
  // Each point is two triangles, light on one flank and dark on the other. North is drawn last of
  // the four long ones, in the marker colour, so its base lies on top.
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

function scaleBar(map: MapDescription): string {
  const p = map.palette;
  // Aims for a bar of 420 px, then takes the nearest round length. At 0.5 m per pixel the target
  // is 210 m; of 100, 200, 250, 500 and 1000 the closest is 200, so the bar is 400 px long.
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

/** The whole map as an SVG document. */
export function drawSvg(map: MapDescription): string {
  const p = map.palette;
  // Each layer gets its own array. Features append in list order, but the picture stacks by
  // layerOrder, so a road listed first still lies over a forest listed last.
  const layers = Object.fromEntries(layerOrder.map((name) => [name, []])) as unknown as Layers;
  drawFeatures(map, layers);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${map.width}" height="${map.height}" ` +
    `font-family="DejaVu Sans"><defs>${treeSymbols(p)}</defs>` +
    `<rect width="${map.width}" height="${map.height}" fill="${p.land}"/>` +
    layerOrder
      .map((name) => (name === "marks" ? gridLines(map) : "") + layers[name].join(""))
      .join("") +
    frame(map) +
    titlePanel(map) +
    compass(map.compassAt, p) +
    scaleBar(map) +
    `</svg>`
  );
}

/** The finished image file of one map: JPEG or palette PNG, by the file's extension. */
export async function renderMap(name: MapName): Promise<Buffer> {
  const map = maps[name];
  // System fonts are off, so the letters come from the listed files and not from whatever the
  // machine has installed.
  const image = await renderAsync(drawSvg(map), {
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: "DejaVu Sans" },
    fitTo: { mode: "original" },
  });
  // The pixels arrive as four channels. The land rectangle fills the whole page, so dropping alpha
  // loses nothing.
  const raw = sharp(image.pixels, {
    raw: { width: image.width, height: image.height, channels: 4 },
  }).removeAlpha();
  // Full colour resolution, 4:4:4, keeps thin coloured lines and lettering from smearing in the
  // JPEG.
  return map.file.endsWith(".jpg")
    ? raw.jpeg({ quality: 86, mozjpeg: true, chromaSubsampling: "4:4:4" }).toBuffer()
    : raw
        .png({ palette: true, colours: 256, dither: 0.6, compressionLevel: 9, effort: 10 })
        .toBuffer();
}

/**
 * Resolved from this script's place, not the working directory. The closing slash matters, as file
 * names are simply appended.
 */
export const imageDir = fileURLToPath(new URL("../public/img/", import.meta.url));

// True only when the script is run directly, so importing maps or renderMap writes no files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const asked = process.argv.slice(2);
  // Names are checked before any drawing starts, so a typo stops the run with no image written.
  // With no names given, all maps are drawn.
  const unknown = asked.filter((name) => !(name in maps));
  if (unknown.length) throw new Error(`no such map: ${unknown.join(", ")}`);
  await Promise.all(
    (asked.length ? (asked as MapName[]) : mapNames).map(async (name) => {
      const bytes = await renderMap(name);
      writeFileSync(imageDir + maps[name].file, bytes);
      console.log(`${maps[name].file}: ${(bytes.length / 1024).toFixed(0)} KiB`);
    }),
  );
}
