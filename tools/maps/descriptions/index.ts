// The seven maps in the app's order, and where their finished images live.
import { fileURLToPath } from "node:url";
import { ashgrove } from "./ashgrove";
import { bellmarsh } from "./bellmarsh";
import { dunmere } from "./dunmere";
import { halvard } from "./halvard";
import { nethercross } from "./nethercross";
import { pinebarrow } from "./pinebarrow";
import { quarrow } from "./quarrow";

export const maps = { ashgrove, bellmarsh, quarrow, dunmere, halvard, nethercross, pinebarrow };
export type MapName = keyof typeof maps;
export const mapNames = Object.keys(maps) as MapName[];

/** The folder each description's `file` is in. */
export const imageDir = fileURLToPath(new URL("../../../public/img/", import.meta.url));
