// Halvard: a river town. The river comes down the west side and bends east along the south;
// the old town's street grid fills the bank inside the bend, the docks line the south reach, and
// the main street with its tram line leaves west over the Iron Bridge.
import type { Feature, House, MapDescription, Pt } from "./types";

const origin: Pt = [860, 250];
const turn = -6;
const cell: [number, number] = [250, 200];

/** A corner of the old town's street grid: column line c, row line r. */
function g(c: number, r: number): Pt {
  const [cos, sin] = [Math.cos((turn * Math.PI) / 180), Math.sin((turn * Math.PI) / 180)];
  const [x, y] = [c * cell[0], r * cell[1]];
  return [origin[0] + x * cos - y * sin, origin[1] + x * sin + y * cos];
}

/** A building on the grid, placed by grid position and turned with it. */
const on = (c: number, r: number, w: number, d: number): House => [...g(c, r), w, d, turn];

/** A street along grid lines. */
const street = (road: "main" | "minor", ...corners: Pt[]): Feature => ({
  kind: "road",
  road,
  sharp: true,
  path: corners.map(([c, r]) => g(c, r)),
});

const brick = "#c29a84";
const civic = "#d8c3a0";

const park = (at: Pt, r: readonly [number, number]): Feature => ({
  kind: "forest",
  trees: "leafy",
  spacing: 40,
  shape: { blob: at, r, turn, rough: 10 },
});

export const halvard: MapDescription = {
  title: "Halvard",
  subtitle: "River town",
  width: 2400,
  height: 2000,
  metresPerPixel: 0.6,
  titleAt: "sw",
  compassAt: [2170, 1740],
  scaleAt: [150, 190],
  palette: {
    land: "#e7e0d1",
    ink: "#1d1b22",
    halo: "#fbf8f1",
    panel: "#f6f1e6",
    frame: "#2c2f3d",
    frameInk: "#e6e3ef",
    grid: "#6e6a78",
    water: "#557f9e",
    shallows: "#97b5c7",
    waterEdge: "#2d4a61",
    waterInk: "#22435c",
    road: "#fffdf6",
    roadEdge: "#6b6577",
    track: "#6c5a48",
    rail: "#3a3540",
    house: brick,
    houseEdge: "#4a3831",
    tree: "#6a8f4e",
    treeDark: "#2f4424",
    forest: "#b9cc9a",
    contour: "#8a8275",
    marsh: "#6a7d4e",
    marker: "#9b2f4a",
  },
  features: [
    // Green on the west bank and along the river.
    {
      kind: "area",
      shape: {
        poly: [
          [-80, -80],
          [720, -80],
          [630, 600],
          [680, 1100],
          [900, 1500],
          [600, 2080],
          [-80, 2080],
        ],
        rough: 30,
      },
      fill: "#cfd7b4",
    },
    {
      kind: "forest",
      trees: "leafy",
      spacing: 42,
      shape: {
        poly: [
          [-80, 230],
          [580, 200],
          [600, 600],
          [-80, 560],
        ],
        rough: 30,
      },
    },
    {
      kind: "forest",
      trees: "leafy",
      spacing: 42,
      shape: {
        poly: [
          [-80, 820],
          [580, 800],
          [720, 1200],
          [820, 1500],
          [-80, 1560],
        ],
        rough: 30,
      },
    },
    park(g(5.5, 3.5), [110, 80]),
    // The market square and the cathedral close.
    {
      kind: "area",
      shape: {
        poly: [g(2, 2), g(3, 2), g(3, 3), g(2, 3)],
        sharp: true,
      },
      fill: "#d9cdb3",
      speckle: "#c2b394",
    },
    {
      kind: "area",
      shape: { poly: [g(4, 1), g(5, 1), g(5, 2), g(4, 2)], sharp: true },
      fill: "#c4d3a4",
    },
    // Quays along the south reach.
    {
      kind: "area",
      shape: {
        poly: [
          [900, 1330],
          [1900, 1310],
          [2480, 1420],
          [2480, 1520],
          [1400, 1500],
          [880, 1420],
        ],
        rough: 8,
      },
      fill: "#bdb8ad",
      edge: "#6b6577",
    },
    {
      kind: "river",
      width: 120,
      wander: 14,
      path: [
        [800, -80],
        [720, 300],
        [720, 700],
        [790, 1100],
        [1000, 1400],
        [1400, 1560],
        [1900, 1520],
        [2480, 1590],
      ],
    },
    // Streets: the main street over the Iron Bridge, the grid's streets, the south bank.
    {
      kind: "road",
      road: "main",
      sharp: true,
      path: [[-80, 700], [400, 700], [720, 705], g(0, 3), g(6.3, 3)],
    },
    {
      kind: "road",
      road: "main",
      sharp: true,
      path: [g(3, -1), g(3, 5), [1620, 1330], [1660, 1700], [1680, 2080]],
    },
    ...[0, 1, 2, 4, 5].map((r) => street("minor", [0, r], [6.3, r])),
    ...[0, 1, 2, 4, 5, 6].map((c) => street("minor", [c, -1], [c, 5])),
    {
      kind: "road",
      road: "minor",
      wander: 10,
      path: [
        [400, 700],
        [380, 1000],
        [460, 1400],
        [640, 1700],
        [900, 1780],
        [1520, 1760],
        [2480, 1780],
      ],
    },
    {
      kind: "road",
      road: "minor",
      path: [
        [400, 700],
        [360, 400],
        [300, -80],
      ],
    },
    // Tram line: out of the depot, down to the main street and along it both ways.
    { kind: "rail", siding: true, sharp: true, path: [g(0.5, 0.6), g(0.5, 1), g(1, 1), g(1, 3)] },
    { kind: "rail", siding: true, sharp: true, path: [[-80, 700], [720, 705], g(0, 3), g(6.3, 3)] },
    // The old town's blocks, and the south bank's.
    {
      kind: "blocks",
      at: origin,
      cell,
      cols: 6,
      rows: 5,
      turn,
      street: 44,
      skip: [
        [0, 0],
        [2, 2],
        [4, 1],
        [2, 1],
        [4, 3],
        [5, 3],
      ],
    },
    { kind: "blocks", at: g(0, -1), cell, cols: 6, rows: 1, turn, street: 44 },
    {
      kind: "blocks",
      at: [1040, 1640],
      cell: [200, 170],
      cols: 7,
      rows: 2,
      turn: 0,
      street: 40,
      fill: "#b9a08d",
    },
    // Landmark buildings.
    {
      kind: "houses",
      fill: civic,
      items: [on(2.5, 1.5, 170, 110), on(3.5, 2.45, 34, 34), on(2.5, 3.35, 70, 44)],
    },
    { kind: "houses", fill: "#b8ae9f", items: [on(1.5, 3.5, 120, 90)] },
    { kind: "houses", fill: "#cdb98f", items: [on(4.5, 1.5, 76, 160), on(4.5, 1.3, 170, 44)] },
    {
      kind: "houses",
      fill: "#e9e2d6",
      items: [on(4.5, 3.3, 170, 36), on(4.5, 3.7, 170, 36), on(4.5, 3.5, 36, 120)],
    },
    { kind: "houses", fill: "#8d8a96", items: [on(0.5, 0.5, 170, 120)] },
    {
      kind: "houses",
      fill: "#8d8a96",
      items: [
        [1150, 1380, 140, 60, -2],
        [1350, 1395, 120, 60, -2],
        [1850, 1370, 160, 60, 2],
        [2100, 1390, 120, 60, 6],
        [1250, 1470, 12, 90, 0],
        [1950, 1460, 12, 90, 4],
      ],
    },
    // Landmarks and the exit.
    { kind: "landmark", name: "Market Square", at: g(2.5, 2.5), icon: "star", label: "s" },
    { kind: "landmark", name: "Town Hall", at: g(2.5, 1.5), icon: "house", label: "n" },
    { kind: "landmark", name: "Clock Tower", at: g(3.5, 2.45), icon: "tower", label: "e" },
    { kind: "landmark", name: "Café Brûlé", at: g(2.5, 3.35), icon: "house", label: "s" },
    { kind: "landmark", name: "Police Station", at: g(1.5, 3.5), icon: "shield", label: "s" },
    { kind: "landmark", name: "Cathedral", at: g(4.5, 1.5), icon: "cross", label: "n" },
    {
      kind: "landmark",
      name: "Saint Ilse Hospital",
      at: g(4.5, 3.5),
      icon: "cross",
      label: "s",
      wrap: true,
    },
    { kind: "landmark", name: "Tram Depot", at: g(0.5, 0.5), icon: "house", label: "e" },
    { kind: "landmark", name: "River Docks", at: [1640, 1430], icon: "drop", label: "e" },
    { kind: "exit", name: "Iron Bridge", at: [185, 700], toward: "w" },
  ],
};
