// Ground where trees, reeds and roadside buildings must not go.
import type { Pt } from "../descriptions/types";
import { bounds, distToLine, inBox, inside, item, type Box } from "./points";

export interface Block {
  /** Around everything the block can hit, margins included, for a cheap first test. */
  readonly box: Box;
  readonly hits: (p: Pt, margin: number) => boolean;
}

/** Slack in the boxes for the margins asked for, which stay well under this. */
const reach = 60;

export function lineBlock(line: readonly Pt[], half: number): Block {
  return { box: bounds(line, half + reach), hits: (p, m) => distToLine(p, line) < half + m };
}

export function areaBlock(poly: readonly Pt[]): Block {
  const ring = [...poly, item(poly, 0)];
  return { box: bounds(poly, reach), hits: (p, m) => inside(p, poly) || distToLine(p, ring) < m };
}

export const blocked = (blocks: readonly Block[], p: Pt, margin: number) =>
  blocks.some((b) => inBox(p, b.box) && b.hits(p, margin));
