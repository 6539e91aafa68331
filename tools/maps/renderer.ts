// What a feature kind's renderer looks like, and the drawing it adds to.
import type { Random } from "../common/seededRandom";
import type { Feature, MapDescription, Pt } from "./descriptions/types";
import type { Block } from "./geometry/blocks";

/** The drawing's layers, bottom to top; the grid, frame and furniture go over them. */
export const layerOrder = [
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
export type Layers = Record<(typeof layerOrder)[number], string[]>;

export type Kind = Feature["kind"];
export type FeatureOf<K extends Kind> = Extract<Feature, { readonly kind: K }>;

/** One map being drawn, as every renderer sees it. */
export interface Drawing {
  readonly map: MapDescription;
  readonly layers: Layers;
  /** Ground kept clear: every feature's from the first stage, then buildings as they go up. */
  readonly blocks: Block[];
  /** Each feature's outline or centre line, by its place in the list; empty if it has none. */
  readonly shapes: readonly (readonly Pt[])[];
}

/** One feature with what the first stage worked out for it. */
export interface Job<K extends Kind> {
  readonly f: FeatureOf<K>;
  readonly index: number;
  /** The feature's own generator, shared by all its stages. */
  readonly rand: Random;
  readonly pts: readonly Pt[];
}

/** How one kind of feature is drawn. Each stage runs over every feature before the next
 * stage starts, so a stage sees all that the earlier ones left: trees keep off the roads and
 * buildings, bridges find every river, a row of houses keeps off the houses placed before. */
export interface Renderer<K extends Kind> {
  /** The outline or centre line, before anything is drawn. */
  readonly shape?: (f: FeatureOf<K>, rand: Random) => Pt[];
  /** Ground that trees, reeds and roadside buildings must keep off. */
  readonly keepClear?: (f: FeatureOf<K>, pts: readonly Pt[]) => Block | undefined;
  /** Bridges where this line crosses a river. */
  readonly bridges?: (job: Job<K>, d: Drawing) => void;
  /** Buildings, which claim their ground as they are placed. */
  readonly build?: (job: Job<K>, d: Drawing) => void;
  readonly draw?: (job: Job<K>, d: Drawing) => void;
}

export type Stage = "bridges" | "build" | "draw";
