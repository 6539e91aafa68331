// The vocabulary of a map description: plain data that tools/maps/draw.ts turns into a picture.
// Coordinates are pixels of the finished image, x to the east and y to the south.

export type Pt = readonly [number, number];

/** A closed outline: corner points (smoothed into a curve unless `sharp`), or a wobbly ellipse. */
export type Shape =
  | { readonly poly: readonly Pt[]; readonly rough?: number; readonly sharp?: boolean }
  | {
      readonly blob: Pt;
      readonly r: number | readonly [number, number];
      readonly rough?: number;
      /** Rotation in degrees. */
      readonly turn?: number;
    };

type TreeKind = "pine" | "leafy" | "burnt" | "snowpine";
type RoadKind = "main" | "minor" | "track" | "path";
export type Icon =
  | "cross"
  | "tower"
  | "house"
  | "pick"
  | "tree"
  | "star"
  | "drop"
  | "flag"
  | "mast"
  | "shield"
  | "fish";
export type Side = "n" | "ne" | "e" | "se" | "s" | "sw" | "w" | "nw";
export type Edge = "n" | "e" | "s" | "w";
export type Corner = "nw" | "ne" | "se" | "sw";

/** A building: centre x, centre y, width, depth and an optional turn in degrees. */
export type House = readonly [number, number, number, number, number?];

export type Feature =
  /** Ground cover: fields, sand, ash, gravel, concrete. */
  | {
      readonly kind: "area";
      readonly shape: Shape;
      readonly fill: string;
      readonly edge?: string;
      /** Short strokes scattered over the area in this colour (sand ripples, rubble, furrows). */
      readonly speckle?: string;
      /** Drawn over water and roads, like a building: a fort's walls, a wreck. */
      readonly above?: boolean;
      /** A clearing: trees and reeds keep off it. */
      readonly clear?: boolean;
    }
  | {
      readonly kind: "forest";
      readonly shape: Shape;
      readonly trees: TreeKind;
      /** Mean distance between trees in pixels. */
      readonly spacing: number;
      /** The ground under the trees; the palette's forest colour if absent. */
      readonly fill?: string;
    }
  /** Nested contour lines: a hill, or with `fills` running darker inwards, a pit's benches. */
  | {
      readonly kind: "contours";
      readonly at: Pt;
      readonly r: number | readonly [number, number];
      readonly levels: number;
      readonly turn?: number;
      readonly rough?: number;
      /** Where the innermost ring sits relative to `at`, as a fraction of `r`. */
      readonly lean?: Pt;
      readonly fills?: readonly string[];
    }
  | {
      readonly kind: "water";
      readonly shape: Shape;
      readonly beach?: string;
      readonly ice?: boolean;
    }
  | {
      readonly kind: "river";
      readonly path: readonly Pt[];
      readonly width: number;
      readonly wander?: number;
    }
  | { readonly kind: "marsh"; readonly shape: Shape; readonly spacing: number }
  | {
      readonly kind: "road";
      readonly path: readonly Pt[];
      readonly road: RoadKind;
      readonly wander?: number;
      readonly sharp?: boolean;
    }
  | {
      readonly kind: "rail";
      readonly path: readonly Pt[];
      readonly siding?: boolean;
      readonly sharp?: boolean;
    }
  | { readonly kind: "houses"; readonly items: readonly House[]; readonly fill?: string }
  /** Buildings set along a street, turned to face it. */
  | {
      readonly kind: "row";
      readonly path: readonly Pt[];
      /** Distance from the street's centre line to the building fronts. */
      readonly offset: number;
      readonly width: readonly [number, number];
      readonly depth: readonly [number, number];
      readonly gap: number;
      readonly sides?: "both" | "left" | "right";
      readonly fill?: string;
    }
  /** Town blocks on a street grid: cell (c, r) spans from at + c*u + r*v, u and v being the
   * cell's sides turned by `turn`. Cells listed in `skip` stay open (squares, parks). */
  | {
      readonly kind: "blocks";
      readonly at: Pt;
      readonly cell: readonly [number, number];
      readonly cols: number;
      readonly rows: number;
      readonly turn: number;
      readonly street: number;
      readonly skip?: readonly (readonly [number, number])[];
      readonly fill?: string;
    }
  | {
      readonly kind: "landmark";
      readonly name: string;
      readonly at: Pt;
      readonly icon: Icon;
      readonly label: Side;
      /** Breaks the label into two lines. */
      readonly wrap?: boolean;
    }
  | {
      readonly kind: "exit";
      readonly name: string;
      readonly at: Pt;
      readonly toward: Edge;
      /** Where the tag sits from the arrow's foot; right behind the arrow if absent. */
      readonly tag?: Side;
    };

export interface Palette {
  readonly land: string;
  readonly ink: string;
  readonly halo: string;
  readonly panel: string;
  readonly frame: string;
  readonly frameInk: string;
  readonly grid: string;
  readonly water: string;
  readonly shallows: string;
  readonly waterEdge: string;
  readonly waterInk: string;
  readonly road: string;
  readonly roadEdge: string;
  readonly track: string;
  readonly rail: string;
  readonly house: string;
  readonly houseEdge: string;
  readonly tree: string;
  readonly treeDark: string;
  readonly forest: string;
  readonly contour: string;
  readonly marsh: string;
  readonly marker: string;
}

export interface MapDescription {
  readonly title: string;
  readonly subtitle: string;
  readonly width: number;
  readonly height: number;
  readonly metresPerPixel: number;
  readonly palette: Palette;
  readonly titleAt: Corner;
  readonly compassAt: Pt;
  readonly scaleAt: Pt;
  readonly features: readonly Feature[];
}
