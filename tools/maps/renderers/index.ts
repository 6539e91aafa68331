// The renderer for each kind of feature. A new kind is a member of the Feature type, a file
// here and a row in this table; the table's type makes sure no kind goes without one.
import type { Kind, Renderer } from "../renderer";
import { area } from "./area";
import { townBlocks } from "./blocks";
import { contours } from "./contours";
import { exit } from "./exit";
import { forest } from "./forest";
import { houses } from "./houses";
import { landmark } from "./landmark";
import { marsh } from "./marsh";
import { rail } from "./rail";
import { river } from "./river";
import { road } from "./road";
import { row } from "./row";
import { water } from "./water";

export const renderers: { readonly [K in Kind]: Renderer<K> } = {
  area,
  forest,
  contours,
  water,
  river,
  marsh,
  road,
  rail,
  houses,
  row,
  blocks: townBlocks,
  landmark,
  exit,
};
