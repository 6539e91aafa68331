// Nethercross: a railway junction among fields. The main line runs west to east, a branch climbs
// north-east into the Tunnel Mouth, another leaves south-west; the freight yard fans out east of
// the junction and the engine shed with its turntable lies west of it.
import type { Feature, House, MapDescription, Pt } from "./types";

/**
 * Three rail paths share this point: it is a vertex of the main line and the first point of both
 * branches, so they meet exactly. Moving it bends the main line and carries both branch ends
 * along. The Nethercross Junction landmark has its own numbers, 1110, 810, and stays where it is.
 */
const junction: Pt = [1200, 870];
/**
 * The main line's next vertex after the junction, and the start of the five yard sidings. Each
 * siding drops to its own y, 35 apart, and comes back at end + 120, 850: siding(920, 2040) returns
 * at x 2160, where the straight main line towards 2260, 850 is at about y 852. Moving the throat
 * shifts that line too, while the ballast polygon under the yard keeps its fixed corners.
 */
const throat: Pt = [1420, 866];

/** A field: a turned rectangle with a hedge round it. */
function field(x: number, y: number, w: number, h: number, turn: number, fill: string): Feature {
  // The turn is in degrees and Math.cos and Math.sin want radians. Since y grows down the page, a
  // positive turn is clockwise as seen on the map.
  const [cos, sin] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)];
  // The first offset is 0, 0, so the field turns about x, y, its top left corner, and not about
  // its middle. For field(640, 1060, 320, 230, 8) the second corner comes to about 957, 1104 and
  // the fourth to about 608, 1288. The offsets go round the rectangle in order; swapping two
  // neighbours would make the outline cross itself. The zero defaults satisfy strict index
  // checking and are not used by these full pairs.
  const corners: Pt[] = [
    [0, 0],
    [w, 0],
    [w, h],
    [0, h],
  ].map(([dx = 0, dy = 0]): Pt => [x + dx * cos - dy * sin, y + dx * sin + dy * cos]);
  // The hedge is the edge colour, the same for every field; just the fill is left to the caller.
  return { kind: "area", shape: { poly: corners, sharp: true }, fill, edge: "#66794a" };
}

/** A yard siding leaving the main line at the throat and rejoining it further east. */
const siding = (y: number, end: number): Feature => ({
  kind: "rail",
  siding: true,
  sharp: true,
  path: [throat, [1560, y], [end, y], [end + 120, 850]],
});

/**
 * One shed road for each x: 690 gives a bend at 750, 760 and an end at 690, 640, inside the engine
 * shed, whose 110 depth about y 600 reaches down to 655. The shared start 1000, 880 is on the
 * straight main line from 600, 900 to the junction (900 - 30 * 400 / 600 = 880). It is not a
 * vertex there, so moving either of those points would pull the main line away from the shed
 * roads.
 */
const shedTracks = [690, 730, 770].map((x): Feature => ({
  kind: "rail",
  siding: true,
  sharp: true,
  path: [
    [1000, 880],
    [x + 60, 760],
    [x, 640],
  ],
}));

/**
 * A barrier 60 long and 8 thick, unturned and centred on x, y. The two used below span x 440 to
 * 500 above the rails and 545 to 605 below them, which leaves the gap the lane passes through at
 * about x 520. The House return type keeps the five numbers a tuple and not a plain number array.
 */
const gate = (x: number, y: number): House => [x, y, 60, 8, 0];

/**
 * The export's name and the title are both checked when index.ts loads this module: the key must
 * be the map's name in lower case without spaces, and the title must equal that name exactly. A
 * mismatch throws and stops the whole index from loading, not just this map. Paths that leave the
 * picture run 80 past its edge, as at x -80 and 2640 for a width of 2560. Landmarks repeat the
 * coordinates of their buildings as plain numbers, so a building and its landmark have to be moved
 * together.
 */
export const nethercross: MapDescription = {
  title: "Nethercross",
  subtitle: "Railway junction",
  width: 2560,
  height: 1600,
  metresPerPixel: 1,
  titleAt: "nw",
  compassAt: [2340, 1360],
  scaleAt: [140, 1490],
  palette: {
    land: "#bcc79b",
    ink: "#1d1f22",
    halo: "#f6f5ee",
    panel: "#f1f0e6",
    frame: "#24272c",
    frameInk: "#f0c48a",
    grid: "#4c5440",
    water: "#4f7f95",
    shallows: "#93b6c2",
    waterEdge: "#2c4a58",
    waterInk: "#24495a",
    road: "#f1e3b8",
    roadEdge: "#4a4438",
    track: "#5c4a34",
    rail: "#2b2825",
    house: "#b08d6e",
    houseEdge: "#2c2621",
    tree: "#4f7a3c",
    treeDark: "#233a1b",
    forest: "#9fb580",
    contour: "#6a7350",
    marsh: "#55703f",
    marker: "#d0621a",
  },
  features: [
    // Fields.
    field(80, 380, 380, 300, 4, "#c9d09a"),
    field(120, 1010, 330, 260, -3, "#d4cf8f"),
    field(640, 1060, 320, 230, 8, "#b3c48c"),
    field(1000, 1200, 420, 300, 3, "#cfd59f"),
    field(1480, 1250, 380, 260, -4, "#d7cc8a"),
    field(1500, 120, 400, 300, 6, "#c3ce96"),
    field(1020, 150, 380, 280, -2, "#d2d29a"),
    field(2000, 1150, 300, 300, 2, "#c6cf95"),
    // Ballast under the yard and the shed roads.
    {
      kind: "area",
      shape: {
        poly: [
          [1380, 830],
          [2260, 820],
          [2290, 890],
          [2140, 1080],
          [1520, 1090],
          [1380, 900],
        ],
        sharp: true,
      },
      fill: "#a8a49a",
      speckle: "#8c877c",
    },
    {
      kind: "area",
      shape: {
        poly: [
          [640, 600],
          [900, 600],
          [1020, 860],
          [960, 900],
          [640, 800],
        ],
        sharp: true,
      },
      fill: "#a8a49a",
      speckle: "#8c877c",
    },
    // The hill over the tunnel, woods, a pond.
    { kind: "contours", at: [2300, 250], r: [380, 290], levels: 8, turn: -20, lean: [0.25, -0.2] },
    {
      kind: "forest",
      trees: "leafy",
      spacing: 40,
      shape: {
        poly: [
          [2330, -80],
          [2640, -80],
          [2640, 700],
          [2420, 680],
          [2360, 420],
          [2400, 150],
        ],
        rough: 40,
      },
    },
    {
      kind: "forest",
      trees: "leafy",
      spacing: 40,
      shape: { blob: [560, 1380], r: [260, 150], turn: -10 },
    },
    { kind: "water", shape: { blob: [1250, 560], r: [90, 55], turn: 20 } },
    {
      kind: "river",
      width: 22,
      wander: 35,
      path: [
        [1250, 560],
        [1330, 760],
        [1300, 1000],
        [1380, 1300],
        [1320, 1680],
      ],
    },
    // Roads: the lane over the level crossing, the yard road.
    {
      kind: "road",
      road: "minor",
      wander: 20,
      path: [
        [520, -80],
        [560, 400],
        [520, 900],
        [480, 1300],
        [420, 1680],
      ],
    },
    {
      kind: "road",
      road: "minor",
      wander: 15,
      path: [
        [530, 740],
        [800, 560],
        [1100, 760],
        [1250, 800],
      ],
    },
    {
      kind: "road",
      road: "minor",
      wander: 15,
      path: [
        [520, 1000],
        [900, 1060],
        [1400, 1140],
        [1800, 1150],
        [2640, 1100],
      ],
    },
    // The railway: main line, branches, yard, shed roads.
    {
      kind: "rail",
      path: [[-80, 905], [600, 900], junction, throat, [2260, 850], [2640, 820]],
    },
    {
      kind: "rail",
      path: [junction, [1500, 640], [1850, 450], [2120, 345]],
    },
    {
      kind: "rail",
      path: [junction, [900, 1080], [700, 1350], [560, 1680]],
    },
    siding(920, 2040),
    siding(955, 2020),
    siding(990, 2000),
    siding(1025, 1980),
    siding(1060, 1960),
    ...shedTracks,
    {
      kind: "area",
      above: true,
      shape: { blob: [760, 760], r: 54, rough: 0 },
      fill: "#8c877c",
      edge: "#2b2825",
    },
    {
      kind: "area",
      above: true,
      shape: { blob: [2125, 343], r: [20, 40], turn: -22, rough: 0 },
      fill: "#1d1f22",
      edge: "#8c877c",
    },
    // Buildings.
    {
      kind: "houses",
      items: [
        [730, 600, 190, 110, 0],
        [1110, 810, 120, 50, -1],
        [1150, 930, 260, 18, -1],
        [1790, 1110, 320, 56, 0],
        [560, 960, 40, 34, 10],
        gate(470, 870),
        gate(575, 935),
      ],
    },
    { kind: "houses", fill: "#c9b48a", items: [[1300, 800, 36, 36, 0]] },
    {
      kind: "area",
      above: true,
      shape: { blob: [930, 650], r: 34, rough: 0 },
      fill: "#9e9890",
      edge: "#2c2621",
    },
    // Landmarks and the exit.
    { kind: "landmark", name: "Nethercross Junction", at: [1110, 810], icon: "star", label: "n" },
    { kind: "landmark", name: "Signal Box", at: [1300, 800], icon: "tower", label: "e" },
    { kind: "landmark", name: "Freight Yard", at: [1800, 990], icon: "pick", label: "n" },
    { kind: "landmark", name: "Goods Shed", at: [1790, 1110], icon: "house", label: "s" },
    { kind: "landmark", name: "Engine Shed", at: [730, 600], icon: "house", label: "n" },
    { kind: "landmark", name: "Water Tower", at: [930, 650], icon: "drop", label: "e" },
    { kind: "landmark", name: "Level Crossing", at: [522, 902], icon: "flag", label: "ne" },
    { kind: "landmark", name: "Keeper's Hut", at: [560, 960], icon: "house", label: "s" },
    { kind: "exit", name: "Tunnel Mouth", at: [2140, 300], toward: "n", tag: "w" },
  ],
};
