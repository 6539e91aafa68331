// Quarrow: an open-cast quarry with its mining camp. The pit's benches step down to a pond,
// a ramp spirals to the floor, the Haul Road leaves east and a tunnel leaves west.
import type { Feature, House, MapDescription, Pt } from "./types";

/**
 * The centre of the pit's contours and the point the ramp winds round, so those two move together.
 * The pond, the foot of the cable and the Quarry Pit landmark have fixed coordinates and need
 * moving by hand.
 */
const pit: Pt = [1000, 1000];

/** A straight beam from a to b (conveyor, cable) drawn as a thin building. */
function beam(a: Pt, b: Pt, width: number): House {
  // The angle from a to b in degrees, as a House wants it, clockwise on the page because y grows
  // downwards. The conveyor from 1440, 600 to 1180, 760 goes left and down and comes to about 148
  // degrees.
  const turn = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
  // The midpoint comes first because a House is placed by its centre; the length is the straight
  // distance, so the ends land on a and b. The same conveyor gives a centre of 1310, 680 and a
  // length of about 305.
  return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, Math.hypot(b[0] - a[0], b[1] - a[1]), width, turn];
}

/** The ramp down the benches: a spiral from the east rim to the floor. */
const ramp: Pt[] = Array.from({ length: 12 }, (_, i): Pt => {
  // Twelve points have eleven gaps, so dividing by 11 makes t run from 0 to exactly 1. A change of
  // length needs the same change here, or the ramp stops short of the floor or runs past it.
  const t = i / 11;
  // In radians, from a little north of east (-0.25) to about 4.62, just short of due north. That
  // is a bit over three quarters of a turn, clockwise on the page by way of south and west.
  const angle = -0.25 + t * 1.55 * Math.PI;
  // The share of the full radii left at this point, shrinking from 0.98 at the rim to 0.24 at the
  // floor. It has to fall steadily for the path to wind inwards.
  const k = 0.98 - t * 0.74;
  // The radii 560 and 420 keep the ramp inside the pit's 600 and 450. The centre drifts by up to
  // -50, 40 as t grows, the same direction as the pit's lean, so the spiral follows the off-centre
  // floor. The first point is about 1532, 898, close to the Haul Road's end at 1560, 880, and the
  // last about 938, 940, above the pond.
  return [pit[0] - 50 * t + 560 * k * Math.cos(angle), pit[1] + 40 * t + 420 * k * Math.sin(angle)];
});

/**
 * Five levels go with five fills, from lighter to darker; keep the two counts equal. slag([1460,
 * 1520], 150) gets radii 150 and 120. The pit uses the same contours kind with darkening fills,
 * and no field in either entry says whether the ground rises or sinks.
 */
const slag = (at: Pt, r: number): Feature => ({
  kind: "contours",
  at,
  r: [r, r * 0.8],
  levels: 5,
  rough: 0.1,
  fills: ["#7b746c", "#6a635c", "#5a544e", "#4b4642", "#3e3a37"],
});

/**
 * Used for the cable's upper end and the landmark. The station building and a bend of the camp
 * road repeat 700, 390 as plain numbers, so change those as well when moving it.
 */
const cableTop: Pt = [700, 390];
/**
 * The lower station and the cable's end follow this point, but the two small 16 by 16 supports do
 * not. They are set by hand on the straight line between the ends: at y 600 the cable is at x 781
 * and the support at 780, at y 810 it is at 861 and the support at 860. Moving either end means
 * working them out again.
 */
const cableFoot: Pt = [950, 1040];

/**
 * Everything here is worked out once, when the module loads, so the constants above must be set
 * before this line. Roads join by sharing a vertex: 1560, 880 ends the Haul Road and starts the
 * camp road, and 1620, 1000 is where the road to the slag heaps leaves. The powder store's berm,
 * building and landmark likewise share 1080, 1730. The barracks landmark at 345, 530 belongs to no
 * single hut; it sits between the second and third of the four, at y 500 and 560.
 */
export const quarrow: MapDescription = {
  title: "Quarrow",
  subtitle: "Open-cast quarry and mining camp",
  width: 2048,
  height: 2048,
  metresPerPixel: 0.8,
  titleAt: "sw",
  compassAt: [1800, 260],
  scaleAt: [1500, 1910],
  palette: {
    land: "#cfb68b",
    ink: "#2a1d12",
    halo: "#f7eedd",
    panel: "#f3e7cf",
    frame: "#3d2a1b",
    frameInk: "#f0d9b5",
    grid: "#5c4430",
    water: "#3f7f8a",
    shallows: "#86b3b0",
    waterEdge: "#24484e",
    waterInk: "#1d4650",
    road: "#eedcae",
    roadEdge: "#4c3622",
    track: "#5c3f25",
    rail: "#2e2419",
    house: "#a7998a",
    houseEdge: "#2e241b",
    tree: "#5a6e3a",
    treeDark: "#2a3519",
    forest: "#b8b584",
    contour: "#5c4127",
    marsh: "#5d6a3e",
    marker: "#1f5a8e",
  },
  features: [
    {
      kind: "area",
      shape: { blob: [1540, 560], r: [330, 230], turn: 8 },
      fill: "#b9aa94",
      speckle: "#8d7f70",
    },
    { kind: "area", shape: { blob: [420, 560], r: [300, 240] }, fill: "#c2ad88" },
    {
      kind: "area",
      shape: { blob: [1560, 1580], r: [360, 260] },
      fill: "#a69683",
      speckle: "#5a534d",
    },
    // Scrub pines on the untouched ground round the edges.
    {
      kind: "forest",
      trees: "pine",
      spacing: 38,
      shape: {
        poly: [
          [-80, -80],
          [1150, -80],
          [1000, 180],
          [700, 220],
          [380, 220],
          [150, 320],
          [-80, 380],
        ],
        rough: 40,
      },
    },
    {
      kind: "forest",
      trees: "pine",
      spacing: 38,
      shape: {
        poly: [
          [-80, 1200],
          [250, 1260],
          [470, 1500],
          [600, 1700],
          [560, 2130],
          [-80, 2130],
        ],
        rough: 40,
      },
    },
    {
      kind: "forest",
      trees: "pine",
      spacing: 38,
      shape: {
        poly: [
          [2130, 700],
          [1900, 760],
          [1860, 1000],
          [1940, 1300],
          [2130, 1340],
        ],
        rough: 40,
      },
    },
    // The pit, its pond, the slag heaps and the berm round the powder store.
    {
      kind: "contours",
      at: pit,
      r: [600, 450],
      levels: 9,
      turn: -8,
      rough: 0.07,
      lean: [-0.08, 0.1],
      fills: [
        "#c4a571",
        "#b99862",
        "#ad8b56",
        "#a07e4c",
        "#947143",
        "#87653b",
        "#7a5a34",
        "#6e502e",
        "#634729",
      ],
    },
    { kind: "water", shape: { blob: [950, 1045], r: [95, 55], turn: -8 } },
    slag([1460, 1520], 150),
    slag([1680, 1640], 120),
    slag([1420, 1760], 100),
    {
      kind: "contours",
      at: [1080, 1730],
      r: [130, 90],
      levels: 2,
      rough: 0.05,
      fills: ["#bba47c", "#c9b28a"],
    },
    // Roads: the Haul Road in from the east and down the ramp, camp roads, the tunnel road.
    {
      kind: "road",
      road: "main",
      wander: 15,
      path: [
        [2130, 1150],
        [1850, 1120],
        [1620, 1000],
        [1560, 880],
      ],
    },
    { kind: "road", road: "minor", path: ramp },
    {
      kind: "road",
      road: "minor",
      wander: 15,
      path: [
        [1560, 880],
        [1580, 640],
        [1300, 380],
        [900, 330],
        [700, 390],
        [560, 380],
        [420, 330],
        [300, 360],
      ],
    },
    {
      kind: "road",
      road: "minor",
      path: [
        [1620, 1000],
        [1560, 1260],
        [1470, 1390],
      ],
    },
    {
      kind: "road",
      road: "track",
      wander: 20,
      path: [
        [560, 380],
        [620, 640],
        [600, 820],
        [460, 1000],
        [280, 1000],
        [150, 1000],
      ],
    },
    {
      kind: "road",
      road: "track",
      wander: 25,
      path: [
        [1450, 1420],
        [1250, 1620],
        [1100, 1720],
      ],
    },
    // Buildings.
    {
      kind: "houses",
      fill: "#8c8782",
      items: [
        [1560, 520, 170, 110, -12],
        [1690, 640, 90, 70, -12],
        [1430, 660, 70, 60, -12],
        beam([1440, 600], [1180, 760], 14),
      ],
    },
    {
      kind: "houses",
      fill: "#a08466",
      items: [
        [350, 440, 170, 40, 10],
        [345, 500, 170, 40, 10],
        [338, 560, 170, 40, 10],
        [330, 620, 170, 40, 10],
        [500, 440, 50, 50, 10],
      ],
    },
    { kind: "houses", fill: "#c7a777", items: [[560, 730, 70, 56, 25]] },
    {
      kind: "houses",
      fill: "#6f6a64",
      items: [
        [700, 390, 64, 50, 20],
        [cableFoot[0], cableFoot[1], 44, 36, 20],
        beam(cableTop, cableFoot, 5),
        [780, 600, 16, 16],
        [860, 810, 16, 16],
      ],
    },
    { kind: "houses", fill: "#8b5a3c", items: [[1080, 1730, 56, 40, 0]] },
    // Landmarks and exits.
    { kind: "landmark", name: "Quarry Pit", at: [1080, 1180], icon: "pick", label: "s" },
    { kind: "landmark", name: "Crusher Plant", at: [1560, 520], icon: "house", label: "s" },
    { kind: "landmark", name: "Miners' Barracks", at: [345, 530], icon: "house", label: "n" },
    { kind: "landmark", name: "Foreman's Office", at: [560, 730], icon: "house", label: "e" },
    { kind: "landmark", name: "Cable Car Station", at: cableTop, icon: "tower", label: "n" },
    { kind: "landmark", name: "Slag Heaps", at: [1460, 1520], icon: "star", label: "w" },
    { kind: "landmark", name: "Powder Magazine", at: [1080, 1730], icon: "flag", label: "n" },
    { kind: "exit", name: "Haul Road", at: [1850, 1128], toward: "e" },
    { kind: "exit", name: "Tunnel Exit", at: [220, 1000], toward: "w" },
  ],
};
