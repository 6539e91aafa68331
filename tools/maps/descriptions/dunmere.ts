// Dunmere: a strip of coastal dunes. The sea lies west, an old star fort stands on the headland,
// salt flats and a radar hill lie inland, and the Coast Road runs north to south.
import type { Feature, MapDescription, Pt } from "./types";

const fort: Pt = [760, 1040];

/** A bastion fort's outline: a polygon with an arrowhead bastion on every corner. */
function bastions(at: Pt, r: number, sides: number, turn: number): Pt[] {
  const corner = (k: number): Pt => {
    const a = (2 * Math.PI * k) / sides + (turn * Math.PI) / 180;
    return [at[0] + r * Math.cos(a), at[1] + r * Math.sin(a)];
  };
  const along = (a: Pt, b: Pt, t: number, out: Pt, o: number): Pt => [
    a[0] + (b[0] - a[0]) * t + out[0] * o,
    a[1] + (b[1] - a[1]) * t + out[1] * o,
  ];
  return Array.from({ length: sides }, (_, k) => {
    const [c, prev, next] = [corner(k), corner(k - 1), corner(k + 1)];
    const len = Math.hypot(c[0] - at[0], c[1] - at[1]);
    const out: Pt = [(c[0] - at[0]) / len, (c[1] - at[1]) / len];
    return [
      along(c, prev, 0.3, out, 0),
      along(c, prev, 0.22, out, r * 0.2),
      along(c, c, 0, out, r * 0.42),
      along(c, next, 0.22, out, r * 0.2),
      along(c, next, 0.3, out, 0),
    ];
  }).flat();
}

/** A ship's hull seen from above, lying at a slant. */
function hull(at: Pt, length: number, beam: number, turn: number): Pt[] {
  const [cos, sin] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)];
  const local: Pt[] = [
    [-length / 2, -beam / 2],
    [length * 0.25, -beam / 2],
    [length / 2, 0],
    [length * 0.25, beam / 2],
    [-length / 2, beam / 2],
  ];
  return local.map(([x, y]): Pt => [at[0] + x * cos - y * sin, at[1] + x * sin + y * cos]);
}

const dune = (at: Pt, r: readonly [number, number], turn: number): Feature => ({
  kind: "contours",
  at,
  r,
  turn,
  levels: 3,
  rough: 0.15,
  fills: ["#e6cb8f", "#dcbd7c", "#d1b06c"],
});

export const dunmere: MapDescription = {
  title: "Dunmere",
  subtitle: "Coastal dunes and the old fort",
  width: 1800,
  height: 2400,
  metresPerPixel: 1,
  titleAt: "nw",
  compassAt: [1570, 330],
  scaleAt: [140, 2280],
  palette: {
    land: "#efdcaa",
    ink: "#271c12",
    halo: "#fffaf0",
    panel: "#fdf5e2",
    frame: "#1d3247",
    frameInk: "#e4edf4",
    grid: "#6b5b44",
    water: "#2c7ca3",
    shallows: "#86cbd0",
    waterEdge: "#1b4c66",
    waterInk: "#164a63",
    road: "#fbefc9",
    roadEdge: "#4a3a28",
    track: "#6a4b2c",
    rail: "#2d2419",
    house: "#c6b9a0",
    houseEdge: "#2f271d",
    tree: "#5f7a44",
    treeDark: "#2b3a1e",
    forest: "#c7c48d",
    contour: "#a78a57",
    marsh: "#6f7f4a",
    marker: "#c0392b",
  },
  features: [
    // Heath inland, the salt flats, the radar hill.
    {
      kind: "area",
      shape: {
        poly: [
          [1150, -80],
          [1880, -80],
          [1880, 2480],
          [1320, 2480],
          [1250, 1800],
          [1180, 1300],
          [1260, 700],
        ],
        rough: 60,
      },
      fill: "#c9c08a",
    },
    {
      kind: "area",
      shape: { blob: [1420, 700], r: [260, 200], turn: 20, rough: 30 },
      fill: "#f4f1e8",
      edge: "#b9ad92",
      speckle: "#c9c0ae",
    },
    { kind: "contours", at: [1460, 1360], r: [260, 210], levels: 7, lean: [0.05, -0.1] },
    {
      kind: "forest",
      trees: "pine",
      spacing: 40,
      shape: {
        poly: [
          [1500, 1640],
          [1880, 1560],
          [1880, 2480],
          [1480, 2480],
          [1400, 2000],
        ],
        rough: 50,
      },
    },
    {
      kind: "forest",
      trees: "pine",
      spacing: 40,
      shape: { blob: [1640, 980], r: [200, 150], turn: 30 },
    },
    // Dunes behind the beach.
    dune([820, 360], [200, 90], 70),
    dune([980, 620], [160, 70], 60),
    dune([820, 820], [150, 70], 80),
    dune([1000, 1300], [180, 80], 70),
    dune([840, 1560], [200, 80], 75),
    dune([1020, 1880], [170, 70], 65),
    dune([880, 2100], [160, 70], 80),
    dune([1060, 2300], [150, 60], 70),
    {
      kind: "area",
      shape: { blob: [690, 420], r: [120, 80], turn: 10 },
      fill: "#9c978b",
      speckle: "#6d6a62",
    },
    // The sea, the harbour cove and the tidal pools on the rock shelf.
    {
      kind: "water",
      beach: "#f3e3b5",
      shape: {
        poly: [
          [-100, -100],
          [700, -100],
          [650, 200],
          [560, 400],
          [610, 600],
          [610, 800],
          [520, 950],
          [500, 1060],
          [600, 1160],
          [690, 1360],
          [650, 1560],
          [560, 1700],
          [620, 1860],
          [720, 2060],
          [760, 2300],
          [780, 2500],
          [-100, 2500],
        ],
        rough: 28,
      },
    },
    { kind: "water", shape: { blob: [650, 380], r: [34, 22] } },
    { kind: "water", shape: { blob: [720, 450], r: [28, 20] } },
    { kind: "water", shape: { blob: [700, 340], r: [22, 16] } },
    {
      kind: "water",
      shape: { blob: [1100, 1050], r: [70, 40], turn: 40 },
    },
    // The fort on the headland with its glacis, the wreck on the sand.
    { kind: "area", shape: { blob: fort, r: 250, rough: 12 }, fill: "#dcc78f", edge: "#c2a870" },
    {
      kind: "area",
      above: true,
      shape: { poly: bastions(fort, 135, 5, -90), sharp: true },
      fill: "#a89f90",
      edge: "#2f271d",
    },
    {
      kind: "area",
      above: true,
      shape: {
        poly: bastions(fort, 88, 5, -90).filter((_, i) => i % 5 === 0 || i % 5 === 4),
        sharp: true,
      },
      fill: "#d8ccb0",
      edge: "#2f271d",
    },
    {
      kind: "area",
      above: true,
      shape: { poly: hull([560, 720], 170, 52, -62), sharp: true },
      fill: "#6b4a2f",
      edge: "#2a1d12",
    },
    {
      kind: "area",
      above: true,
      shape: { poly: hull([560, 720], 120, 30, -62), sharp: true },
      fill: "#8d6a45",
    },
    // Roads.
    {
      kind: "road",
      road: "main",
      wander: 20,
      path: [
        [1190, -80],
        [1150, 400],
        [1080, 800],
        [1120, 1150],
        [1180, 1600],
        [1130, 2000],
        [1150, 2480],
      ],
    },
    {
      kind: "road",
      road: "minor",
      wander: 10,
      path: [
        [1120, 1120],
        [960, 1060],
        [880, 1050],
      ],
    },
    {
      kind: "road",
      road: "minor",
      wander: 15,
      path: [
        [1170, 1500],
        [1330, 1420],
        [1450, 1330],
      ],
    },
    {
      kind: "road",
      road: "minor",
      wander: 20,
      path: [
        [1150, 1800],
        [950, 1720],
        [760, 1700],
      ],
    },
    {
      kind: "road",
      road: "track",
      wander: 20,
      path: [
        [1140, 520],
        [1300, 620],
        [1400, 700],
      ],
    },
    {
      kind: "road",
      road: "track",
      wander: 25,
      path: [
        [1085, 780],
        [900, 700],
        [720, 560],
        [700, 440],
      ],
    },
    {
      kind: "road",
      road: "track",
      wander: 20,
      path: [
        [760, 1240],
        [740, 1350],
        [720, 1460],
      ],
    },
    {
      kind: "road",
      road: "track",
      sharp: true,
      path: [
        [700, 1700],
        [520, 1690],
      ],
    },
    // Buildings: fort barracks, bunkers, the fishery, the radar station.
    {
      kind: "houses",
      fill: "#8a7f70",
      items: [
        [735, 1010, 70, 40, 0],
        [800, 1075, 60, 34, 0],
      ],
    },
    {
      kind: "houses",
      fill: "#8e8e88",
      items: [
        [735, 1300, 36, 30, 20],
        [730, 1390, 36, 30, 5],
        [720, 1480, 36, 30, -10],
        [700, 1560, 36, 30, -20],
      ],
    },
    {
      kind: "houses",
      fill: "#b78f61",
      items: [
        [780, 1650, 100, 50, -5],
        [790, 1740, 70, 44, -5],
        [880, 1690, 50, 40, -5],
        [560, 1670, 60, 12, 0],
        [560, 1710, 60, 12, 0],
      ],
    },
    {
      kind: "houses",
      fill: "#d9d9d2",
      items: [
        [1400, 1290, 60, 40, 10],
        [1480, 1260, 34, 34, 10],
      ],
    },
    {
      kind: "area",
      above: true,
      shape: { blob: [1470, 1340], r: 44, rough: 0 },
      fill: "#f3f3ee",
      edge: "#2f271d",
    },
    // Landmarks and the exit.
    { kind: "landmark", name: "Dune Fort", at: fort, icon: "flag", label: "e" },
    { kind: "landmark", name: "Shipwreck", at: [560, 720], icon: "star", label: "e" },
    { kind: "landmark", name: "Tidal Pools", at: [690, 410], icon: "drop", label: "e" },
    { kind: "landmark", name: "Salt Flats", at: [1420, 700], icon: "star", label: "n" },
    { kind: "landmark", name: "Radar Dome", at: [1470, 1340], icon: "mast", label: "s" },
    { kind: "landmark", name: "Beach Bunkers", at: [725, 1430], icon: "shield", label: "e" },
    { kind: "landmark", name: "Fishery", at: [780, 1650], icon: "fish", label: "e" },
    { kind: "exit", name: "Coast Road", at: [1150, 2200], toward: "s" },
  ],
};
