import type { Random } from "../../common/seededRandom";
import type { Pt } from "../descriptions/types";
import type { Box } from "./points";

/** Points spread evenly but irregularly over a box: a jittered, staggered grid. */
export function scatter(box: Box, spacing: number, rand: Random): Pt[] {
  const out: Pt[] = [];
  const rowStep = spacing * 0.87;
  for (let row = 0, y = box[1]; y <= box[3]; row++, y += rowStep) {
    for (let x = box[0] + (row % 2) * spacing * 0.5; x <= box[2]; x += spacing) {
      out.push([x + (rand() - 0.5) * spacing * 0.7, y + (rand() - 0.5) * rowStep * 0.7]);
    }
  }
  return out;
}
