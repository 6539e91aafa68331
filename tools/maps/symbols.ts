// The shapes used many times over: trees, placed with <use>, and the landmark icons.
import type { Icon, Palette } from "./descriptions/types";
import { item } from "./geometry/points";
import { mix } from "./svg";

const charcoal = ["#2b2522", "#3b322c", "#4d423a"];
const unitPine =
  "M0,-1.15L0.42,-0.4L0.24,-0.4L0.62,0.28L0.38,0.28L0.8,0.92L-0.8,0.92L-0.38,0.28L-0.62,0.28L-0.24,-0.4L-0.42,-0.4Z";

/** Three shades of each kind of tree, as #pine0 .. #burnt2, in units of the tree's size. */
export function treeSymbols(p: Palette): string {
  const shadow = `<ellipse cx="0.2" cy="0.98" rx="0.75" ry="0.2" fill="#000" fill-opacity="0.2"/>`;
  const trunk = `<path d="M-0.1,0.9h0.2v0.22h-0.2z" fill="${p.treeDark}"/>`;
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

/** Icon outlines in a 2-unit square round the origin. */
export const glyphs: Record<Icon, string> = {
  cross: "M-0.22,-0.95h0.44v0.5h0.5v0.42h-0.5v0.98h-0.44v-0.98h-0.5v-0.42h0.5z",
  tower: "M-0.42,0.92L-0.16,-0.45h-0.2L0,-0.95L0.36,-0.45h-0.2L0.42,0.92z",
  house: "M-0.85,0.05L0,-0.8L0.85,0.05h-0.2v0.82h-1.3v-0.82z",
  pick: "M-0.8,-0.56L-0.56,-0.8L0.8,0.56L0.56,0.8ZM0.8,-0.56L0.56,-0.8L-0.8,0.56L-0.56,0.8Z",
  tree: "M0,-0.95L0.72,0.45h-0.55v0.5h-0.34v-0.5h-0.55z",
  star:
    Array.from({ length: 10 }, (_, i) => {
      const [r, a] = [i % 2 ? 0.42 : 0.95, (Math.PI * i) / 5 - Math.PI / 2];
      return `${i ? "L" : "M"}${(r * Math.cos(a)).toFixed(2)},${(r * Math.sin(a)).toFixed(2)}`;
    }).join("") + "Z",
  drop: "M0,-0.95C0.45,-0.35 0.68,0.05 0.68,0.32A0.68,0.68 0 0 1 -0.68,0.32C-0.68,0.05 -0.45,-0.35 0,-0.95Z",
  flag: "M-0.6,0.95v-1.9h0.18v0.08h1.05l-0.32,0.42l0.32,0.42h-1.05v0.98z",
  shield: "M0,-0.92L0.76,-0.6V0C0.76,0.45 0.4,0.75 0,0.95C-0.4,0.75 -0.76,0.45 -0.76,0V-0.6Z",
  fish: "M-0.95,0C-0.5,-0.6 0.3,-0.6 0.55,0L0.95,-0.45V0.45L0.55,0C0.3,0.6 -0.5,0.6 -0.95,0Z",
  mast: "M-0.1,-0.5h0.2L0.5,0.95h-0.26L0,-0.05L-0.24,0.95h-0.26zM0,-0.98a0.24,0.24 0 1 0 0.01,0z",
};
