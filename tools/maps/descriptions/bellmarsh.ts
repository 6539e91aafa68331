// Bellmarsh: a fishing village on stilts in a tidal marsh. The sea lies to the west, a drainage
// canal runs to the Pumping Station, and the only road leaves east over the Causeway.
import type { Feature, House, MapDescription, Pt } from "./types";

const pools: readonly (readonly [Pt, number, number])[] = [
  [[1350, 980], 70, 40],
  [[1250, 1320], 60, 36],
  [[980, 1020], 50, 30],
  [[1700, 1020], 80, 45],
  [[1620, 1600], 90, 50],
  [[1050, 1650], 70, 40],
  [[1400, 360], 60, 34],
  [[1760, 300], 50, 30],
  [[850, 1500], 55, 32],
  [[1900, 1650], 60, 34],
];

// Stilt houses over the lagoon, in two loose rows.
const stilts: House[] = [
  [960, 600, 46, 40, 8],
  [1030, 585, 50, 42, 4],
  [1100, 600, 44, 40, -6],
  [1170, 625, 48, 40, -10],
  [990, 690, 44, 40, 12],
  [1065, 700, 52, 44, 2],
  [1140, 705, 46, 40, -4],
  [1210, 700, 44, 40, -12],
];

export const bellmarsh: MapDescription = {
  title: "Bellmarsh",
  subtitle: "Marshland fishing village",
  width: 2400,
  height: 1800,
  metresPerPixel: 1.2,
  titleAt: "nw",
  compassAt: [2160, 300],
  scaleAt: [150, 1690],
  palette: {
    land: "#b4bb90",
    ink: "#1b2420",
    halo: "#f1f3e4",
    panel: "#edf0dd",
    frame: "#25332e",
    frameInk: "#dce6cf",
    grid: "#3f5148",
    water: "#4b8382",
    shallows: "#93b9ab",
    waterEdge: "#284c4a",
    waterInk: "#1f4748",
    road: "#e4d8a2",
    roadEdge: "#393829",
    track: "#5b4630",
    rail: "#3b342b",
    house: "#9f8866",
    houseEdge: "#2c281f",
    tree: "#567340",
    treeDark: "#24331c",
    forest: "#a7b385",
    contour: "#75806a",
    marsh: "#44643a",
    marker: "#6b3a8e",
  },
  features: [
    // Drier ground to the east, and the peat cuttings on it.
    {
      kind: "area",
      shape: {
        poly: [
          [1650, -80],
          [2480, -80],
          [2480, 1880],
          [1560, 1880],
          [1700, 1300],
          [1800, 900],
        ],
        rough: 50,
      },
      fill: "#c5c597",
    },
    { kind: "area", shape: { blob: [1890, 1390], r: [270, 170], turn: -10 }, fill: "#8c7457" },
    ...[0, 1, 2, 3, 4].map((k): Feature => ({
      kind: "area",
      shape: {
        poly: [
          [1700 + k * 12, 1290 + k * 48],
          [2050 + k * 8, 1260 + k * 48],
          [2052 + k * 8, 1282 + k * 48],
          [1702 + k * 12, 1312 + k * 48],
        ],
        sharp: true,
      },
      fill: "#4e3d2c",
    })),
    // Marsh and reed beds over most of the land.
    {
      kind: "marsh",
      spacing: 54,
      shape: {
        poly: [
          [700, 80],
          [1650, 60],
          [1760, 700],
          [1640, 1200],
          [1500, 1880],
          [560, 1880],
          [600, 1300],
          [500, 950],
        ],
        rough: 40,
      },
    },
    { kind: "marsh", spacing: 30, shape: { blob: [1180, 1480], r: [300, 190], turn: 15 } },
    { kind: "marsh", spacing: 32, shape: { blob: [1450, 620], r: [180, 110], turn: -20 } },
    { kind: "forest", trees: "leafy", spacing: 44, shape: { blob: [2150, 1150], r: [220, 140] } },
    { kind: "forest", trees: "leafy", spacing: 44, shape: { blob: [2000, 420], r: [160, 110] } },
    { kind: "contours", at: [2160, 600], r: [230, 150], levels: 4, turn: 10 },
    // The sea with the lighthouse headland, the estuary and the lagoons.
    {
      kind: "water",
      beach: "#a8a37b",
      shape: {
        poly: [
          [-100, -100],
          [780, -100],
          [730, 140],
          [620, 300],
          [600, 460],
          [520, 600],
          [420, 700],
          [280, 760],
          [250, 850],
          [360, 930],
          [540, 1010],
          [600, 1150],
          [560, 1320],
          [500, 1520],
          [560, 1720],
          [520, 1900],
          [-100, 1900],
        ],
        rough: 30,
      },
    },
    {
      kind: "river",
      width: 64,
      wander: 40,
      path: [
        [1330, 1120],
        [1120, 1180],
        [900, 1250],
        [700, 1250],
        [520, 1250],
        [360, 1240],
      ],
    },
    {
      kind: "river",
      width: 26,
      path: [
        [1930, 590],
        [1500, 450],
        [1000, 330],
        [640, 270],
      ],
    },
    { kind: "water", shape: { blob: [1090, 650], r: [240, 150], turn: 6 } },
    { kind: "water", shape: { blob: [1560, 1160], r: [170, 120], turn: -15 } },
    { kind: "water", shape: { blob: [2180, 880], r: [150, 260], turn: 8 } },
    ...pools.map(([at, rx, ry]): Feature => ({
      kind: "water",
      shape: { blob: at, r: [rx, ry] },
    })),
    // The causeway road, boardwalks and the peat railway.
    {
      kind: "road",
      road: "main",
      wander: 10,
      path: [
        [2480, 880],
        [2150, 870],
        [1850, 800],
        [1560, 760],
        [1320, 700],
        [1260, 690],
      ],
    },
    {
      kind: "road",
      road: "minor",
      wander: 15,
      path: [
        [1850, 800],
        [1800, 1050],
        [1820, 1240],
      ],
    },
    {
      kind: "road",
      road: "minor",
      path: [
        [1700, 780],
        [1880, 640],
        [1930, 600],
      ],
    },
    {
      kind: "road",
      road: "track",
      sharp: true,
      path: [
        [1260, 690],
        [940, 650],
        [720, 520],
      ],
    },
    {
      kind: "road",
      road: "track",
      wander: 20,
      path: [
        [1060, 720],
        [1000, 900],
        [880, 1130],
        [830, 1230],
      ],
    },
    {
      kind: "road",
      road: "path",
      wander: 30,
      path: [
        [1020, 740],
        [1200, 950],
        [1300, 1200],
        [1200, 1420],
      ],
    },
    {
      kind: "road",
      road: "path",
      wander: 20,
      path: [
        [1300, 1200],
        [1480, 1160],
      ],
    },
    {
      kind: "road",
      road: "path",
      wander: 20,
      path: [
        [540, 700],
        [420, 770],
        [340, 820],
      ],
    },
    {
      kind: "rail",
      siding: true,
      path: [
        [1820, 1240],
        [1900, 1300],
        [2050, 1330],
      ],
    },
    // Buildings: stilt houses, boathouse, church, pumps, peat sheds, lighthouse.
    { kind: "houses", fill: "#8a6d4b", items: stilts },
    {
      kind: "houses",
      fill: "#8a6d4b",
      items: [
        [700, 505, 90, 44, 30],
        [760, 560, 40, 34, 30],
      ],
    },
    { kind: "houses", fill: "#868a82", items: [[1560, 1160, 56, 110, 12]] },
    {
      kind: "houses",
      fill: "#b9a27c",
      items: [
        [1960, 580, 90, 60, -18],
        [2010, 650, 40, 40, -18],
      ],
    },
    {
      kind: "houses",
      fill: "#9a7c56",
      items: [
        [1800, 1220, 70, 44, -6],
        [1880, 1210, 50, 40, -6],
        [2090, 1330, 60, 36, 4],
      ],
    },
    {
      kind: "houses",
      fill: "#3b3a36",
      items: [
        [800, 1212, 8, 8],
        [810, 1240, 8, 8],
        [820, 1268, 8, 8],
        [880, 1215, 8, 8],
        [890, 1244, 8, 8],
        [900, 1273, 8, 8],
      ],
    },
    { kind: "houses", fill: "#e8e2d2", items: [[318, 828, 36, 36, 0]] },
    // Landmarks and the exit.
    { kind: "landmark", name: "Stilt Village", at: [1080, 650], icon: "house", label: "n" },
    { kind: "landmark", name: "Boathouse", at: [700, 505], icon: "drop", label: "e" },
    { kind: "landmark", name: "Lighthouse", at: [318, 828], icon: "tower", label: "s" },
    { kind: "landmark", name: "Eel Traps", at: [850, 1240], icon: "star", label: "s" },
    { kind: "landmark", name: "Drowned Church", at: [1560, 1160], icon: "cross", label: "e" },
    { kind: "landmark", name: "Reed Beds", at: [1120, 1520], icon: "tree", label: "s" },
    { kind: "landmark", name: "Pumping Station", at: [1960, 580], icon: "pick", label: "s" },
    { kind: "landmark", name: "Peat Works", at: [1880, 1450], icon: "house", label: "s" },
    { kind: "exit", name: "Causeway", at: [2210, 874], toward: "e" },
  ],
};
