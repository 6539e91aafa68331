// Every map of the content that has an image is drawn from a description in
// this folder named after it ("Lantern Row" would be lanternrow.ts), so a new
// map needs its content entry and its description, and nothing else.
import { fileURLToPath } from "node:url";
import { mapTable } from "../../../src/content/maps";
import type { MapDescription } from "./types";

export interface DrawnMap extends MapDescription {
  /** The image's file name under public/img/, as the content gives it. */
  readonly file: string;
}

const moduleName = (map: string): string => map.toLowerCase().replace(/\s/g, "");

async function described(name: string, image: string): Promise<readonly [string, DrawnMap]> {
  const key = moduleName(name);
  // Run by tsx and by the tests, never bundled: Vite need not resolve it.
  const module = (await import(/* @vite-ignore */ `./${key}.ts`)) as Record<
    string,
    MapDescription | undefined
  >;
  const description = module[key];
  if (description?.title !== name) throw new Error(`descriptions/${key}.ts describes no ${name}`);
  return [key, { ...description, file: image.replace(/^img\//, "") }];
}

export const maps: Readonly<Record<string, DrawnMap>> = Object.fromEntries(
  await Promise.all(
    mapTable.flatMap(({ name, image }) => (image === undefined ? [] : [described(name, image)])),
  ),
);
export type MapName = string;
export const mapNames: readonly MapName[] = Object.keys(maps);

/** The folder the images are drawn into and served from. */
export const imageDir = fileURLToPath(new URL("../../../public/img/", import.meta.url));
