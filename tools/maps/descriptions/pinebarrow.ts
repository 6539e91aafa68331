// Pinebarrow: snowbound pine forest round a frozen lake. Burial mounds lie in a clearing to the
// north-east, the fire lookout stands on the southern hill, and the only road out runs north
// through the Army Checkpoint.
import type { Feature, House, MapDescription, Pt } from "./types";

/**
 * When rough is not given the key is left out altogether, not set to undefined, so the drawing
 * code sees no value and a strict optional property type still accepts the shape. Just the
 * barrows' clearing passes one, 40. As a const arrow function this has to stand above the
 * description, whose feature list calls it while the module loads.
 */
const clearing = (at: Pt, r: number | readonly [number, number], rough?: number): Feature => ({
  kind: "area",
  clear: true,
  shape: rough === undefined ? { blob: at, r } : { blob: at, r, rough },
  fill: "#f7f9fb",
});

/**
 * The mound is flattened to four fifths of its width, so mound([1240, 940], 80) gets radii 80 and
 * 64. The three fills go with the three levels; change both together. Here rough is a small
 * fraction, 0.08, whereas the area and forest shapes take values such as 30 or 40, so the numbers
 * can't be carried from one to the other. All five mounds lie within the first clearing, and a new
 * one needs open ground too.
 */
const mound = (at: Pt, r: number): Feature => ({
  kind: "contours",
  at,
  r: [r, r * 0.8],
  levels: 3,
  rough: 0.08,
  lean: [0, 0],
  fills: ["#e3ebea", "#d3dfdc", "#c3d3cf"],
});

/** A thin straight line from a to b drawn as a building (guy wires, barrier poles). */
function wire(a: Pt, b: Pt, width: number): House {
  // Math.atan2 takes the y difference first and copes with a vertical line, where dividing by the
  // x difference would fail. The relay's first wire runs 80 left and 60 up, which gives about -143
  // degrees. Swapping a and b changes the turn by 180 degrees and so draws the same rectangle.
  const turn = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  // A House is placed by its centre, hence the midpoint, with the length along the turned x axis
  // and the width across it. The checkpoint's pole from 1380, 350 to 1460, 350 becomes [1420, 350,
  // 80, 10, 0], lying across the road that comes down x 1420. If a and b are equal the length is
  // 0.
  return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, Math.hypot(b[0] - a[0], b[1] - a[1]), width, turn];
}

/**
 * The clearing, the end of the track, the mast, the near end of all three guy wires and the
 * landmark are taken from this point and move with it. The wires' far ends are offsets from it, up
 * to 90 on either axis, which about fills the clearing's radii of 110 and 90. The hut at 1650, 730
 * and the ridge contours have fixed coordinates and would stay behind.
 */
const relay: Pt = [1580, 700];

/**
 * The forest polygon runs from -80 to 2080 and from -80 to 2680, which is 80 past each edge of the
 * 2000 by 2600 picture, so no bare border shows. Anything that needs open ground therefore gets a
 * clearing of its own. Several places are tied together just by repeated numbers: 1520, 1960 is
 * the lookout's clearing, the road's end, the building and the landmark, and 430, 2060 does the
 * same for the cabin and its track. The stream starts at 700, 1540, just inside the lake's
 * southern shore at 1560, so that the two join.
 */
export const pinebarrow: MapDescription = {
  title: "Pinebarrow",
  subtitle: "Pine forest, barrows and an army post",
  width: 2000,
  height: 2600,
  metresPerPixel: 1.2,
  titleAt: "nw",
  compassAt: [1760, 2330],
  scaleAt: [140, 2490],
  palette: {
    land: "#eef2f5",
    ink: "#15212b",
    halo: "#ffffff",
    panel: "#f4f8fb",
    frame: "#1b2935",
    frameInk: "#cfe0ee",
    grid: "#6f8190",
    water: "#5f8fab",
    shallows: "#c6dce8",
    waterEdge: "#3a5b70",
    waterInk: "#2c4f66",
    road: "#dccdae",
    roadEdge: "#4a4f55",
    track: "#6b5a48",
    rail: "#2b2825",
    house: "#8b6f55",
    houseEdge: "#2a2520",
    tree: "#2f5e4b",
    treeDark: "#13291f",
    forest: "#dbe6e7",
    contour: "#8ca1b1",
    marsh: "#6f8a7a",
    marker: "#b91c1c",
  },
  features: [
    // Hills: the lookout hill in the south, a ridge in the north-east.
    { kind: "contours", at: [1480, 2000], r: [330, 250], levels: 8, turn: 15, lean: [0.1, -0.1] },
    { kind: "contours", at: [1560, 640], r: [300, 200], levels: 6, turn: -25 },
    { kind: "contours", at: [360, 1000], r: [240, 170], levels: 5, turn: 40 },
    // The forest over everything else.
    {
      kind: "forest",
      trees: "snowpine",
      spacing: 38,
      shape: {
        poly: [
          [-80, -80],
          [2080, -80],
          [2080, 2680],
          [-80, 2680],
        ],
        sharp: true,
      },
    },
    // Clearings in the forest.
    clearing([1320, 1000], [300, 200], 40),
    clearing([1150, 1330], [170, 130]),
    clearing([1300, 1640], [130, 100]),
    clearing([430, 2060], [120, 90]),
    clearing(relay, [110, 90]),
    clearing([1520, 1960], [110, 90]),
    clearing([1420, 330], [190, 120]),
    // The barrows.
    mound([1240, 940], 80),
    mound([1400, 900], 62),
    mound([1330, 1070], 70),
    mound([1470, 1040], 50),
    mound([1180, 1080], 46),
    // The lake and the stream out of it.
    {
      kind: "water",
      ice: true,
      shape: {
        poly: [
          [420, 1150],
          [760, 1080],
          [1040, 1200],
          [1060, 1420],
          [880, 1560],
          [560, 1560],
          [360, 1420],
        ],
        rough: 30,
      },
    },
    {
      kind: "river",
      width: 26,
      wander: 45,
      path: [
        [700, 1540],
        [760, 1800],
        [700, 2100],
        [820, 2400],
        [780, 2680],
      ],
    },
    // Roads.
    {
      kind: "road",
      road: "minor",
      wander: 25,
      path: [
        [1420, -80],
        [1420, 330],
        [1300, 560],
        [1180, 760],
        [1130, 1100],
        [1180, 1330],
        [1300, 1640],
        [1400, 1850],
        [1520, 1960],
      ],
    },
    {
      kind: "road",
      road: "track",
      wander: 30,
      path: [[1250, 650], [1420, 720], relay],
    },
    {
      kind: "road",
      road: "track",
      wander: 30,
      path: [
        [1180, 1330],
        [1000, 1620],
        [760, 1800],
        [560, 1960],
        [430, 2060],
      ],
    },
    {
      kind: "road",
      road: "path",
      wander: 30,
      path: [
        [1140, 1000],
        [1240, 940],
      ],
    },
    {
      kind: "road",
      road: "path",
      wander: 40,
      path: [
        [1000, 1200],
        [800, 1000],
        [500, 940],
        [360, 1000],
      ],
    },
    // Buildings: the checkpoint, lodge and cabins, ranger station, relay, lookout.
    {
      kind: "houses",
      fill: "#6d7352",
      items: [
        [1330, 310, 70, 44, 0],
        [1330, 380, 70, 44, 0],
        [1510, 310, 50, 40, 0],
        wire([1380, 350], [1460, 350], 10),
      ],
    },
    {
      kind: "houses",
      items: [
        [1120, 1300, 110, 60, -15],
        [1215, 1380, 40, 34, -15],
        [1070, 1390, 40, 34, 10],
        [430, 2060, 50, 38, 20],
      ],
    },
    { kind: "houses", fill: "#a3876a", items: [[1300, 1600, 70, 50, 8]] },
    {
      kind: "houses",
      fill: "#7d8590",
      items: [
        [relay[0], relay[1], 26, 26, 0],
        wire(relay, [relay[0] - 80, relay[1] - 60], 3),
        wire(relay, [relay[0] + 90, relay[1] - 40], 3),
        wire(relay, [relay[0] + 10, relay[1] + 90], 3),
        [1650, 730, 50, 34, 0],
      ],
    },
    { kind: "houses", fill: "#a3876a", items: [[1520, 1960, 30, 30, 0]] },
    // Landmarks and the exit.
    { kind: "landmark", name: "Barrow Mounds", at: [1320, 1000], icon: "star", label: "e" },
    { kind: "landmark", name: "Frozen Lake", at: [700, 1320], icon: "drop", label: "s" },
    { kind: "landmark", name: "Pine Lodge", at: [1120, 1300], icon: "house", label: "e" },
    { kind: "landmark", name: "Ranger Station", at: [1300, 1600], icon: "flag", label: "e" },
    { kind: "landmark", name: "Fire Lookout", at: [1520, 1960], icon: "tower", label: "s" },
    { kind: "landmark", name: "Hunters' Cabin", at: [430, 2060], icon: "house", label: "s" },
    { kind: "landmark", name: "Radio Relay", at: relay, icon: "mast", label: "s" },
    { kind: "exit", name: "Army Checkpoint", at: [1420, 230], toward: "n" },
  ],
};
