// Buildings placed one by one where the description puts them.
import { areaBlock } from "../geometry/blocks";
import type { Renderer } from "../renderer";
import { houseCorners, houseRect } from "./buildings";

export const houses: Renderer<"houses"> = {
  build: ({ f }, { map, layers, blocks }) => {
    for (const [x, y, w, d, turn = 0] of f.items) {
      layers.houses.push(houseRect([x, y], w, d, turn, f.fill ?? map.palette.house, map.palette));
      blocks.push(areaBlock(houseCorners([x, y], w, d, turn)));
    }
  },
};
