import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { mapByteBudget } from "../../tools/bench/mapImages";
import { imageSize } from "../../tools/common/imageHeader";
import { imageDir, mapNames, maps } from "../../tools/maps/descriptions";

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The names a player reads on each map; quest objectives refer to them. */
const expectedNames: Record<string, readonly string[]> = {
  ashgrove: [
    "Charred Chapel",
    "Sawmill",
    "Logging Camp",
    "Ranger Tower",
    "Ash Creek",
    "Hollow Oak",
    "Old Quarry Road",
    "Rail Bridge",
    "Forest Path",
  ],
  bellmarsh: [
    "Stilt Village",
    "Peat Works",
    "Drowned Church",
    "Eel Traps",
    "Pumping Station",
    "Lighthouse",
    "Boathouse",
    "Reed Beds",
    "Causeway",
  ],
  quarrow: [
    "Quarry Pit",
    "Crusher Plant",
    "Miners' Barracks",
    "Cable Car Station",
    "Slag Heaps",
    "Powder Magazine",
    "Foreman's Office",
    "Haul Road",
    "Tunnel Exit",
  ],
  dunmere: [
    "Dune Fort",
    "Shipwreck",
    "Salt Flats",
    "Fishery",
    "Radar Dome",
    "Beach Bunkers",
    "Tidal Pools",
    "Coast Road",
  ],
  halvard: [
    "Town Hall",
    "Market Square",
    "Clock Tower",
    "Tram Depot",
    "Saint Ilse Hospital",
    "Police Station",
    "Café Brûlé",
    "River Docks",
    "Cathedral",
    "Iron Bridge",
  ],
  nethercross: [
    "Nethercross Junction",
    "Signal Box",
    "Freight Yard",
    "Water Tower",
    "Engine Shed",
    "Keeper's Hut",
    "Tunnel Mouth",
    "Goods Shed",
    "Level Crossing",
  ],
  pinebarrow: [
    "Barrow Mounds",
    "Pine Lodge",
    "Army Checkpoint",
    "Fire Lookout",
    "Frozen Lake",
    "Hunters' Cabin",
    "Radio Relay",
    "Ranger Station",
  ],
};

/** Each component's sampling factors from a JPEG's frame header, as [horizontal, vertical]. */
function jpegSampling(bytes: Buffer): [number, number][] {
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // SOF0-SOF2: baseline, extended and progressive frames.
    if (marker >= 0xc0 && marker <= 0xc2) {
      const count = bytes[at + 9]!;
      return Array.from({ length: count }, (_, i) => {
        const factors = bytes[at + 11 + 3 * i]!;
        return [factors >> 4, factors & 0x0f];
      });
    }
    at += 2 + length;
  }
  throw new Error("no frame header");
}

const expectedFiles = [
  "1ashgrove.jpg",
  "2bellmarsh.png",
  "3quarrow.png",
  "4dunmere.png",
  "5halvard.png",
  "6nethercross.png",
  "7pinebarrow.png",
];

describe("map images", () => {
  it("covers the seven maps and their files", () => {
    expect(mapNames.map((name) => maps[name]!.file)).toEqual(expectedFiles);
  });

  it("weigh no more than before, and map 1 no more than its JPEG did", () => {
    const sizes = mapNames.map((name) => readFileSync(imageDir + maps[name]!.file).length);
    expect(sizes[0]).toBeLessThanOrEqual(mapByteBudget.jpeg);
    expect(sizes.reduce((sum, n) => sum + n, 0)).toBeLessThanOrEqual(mapByteBudget.all);
  });

  it("keep map 1's colour at full size: every JPEG component sampled 1x1", () => {
    const bytes = readFileSync(imageDir + maps[mapNames[0]!]!.file);
    expect(jpegSampling(bytes)).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  describe.each(mapNames)("%s", (name) => {
    const map = maps[name]!;
    const bytes = readFileSync(imageDir + map.file);

    it("is a file of the format its extension names", () => {
      if (map.file.endsWith(".png")) {
        expect(bytes.subarray(0, 8).equals(pngSignature)).toBe(true);
        expect(bytes.toString("latin1", 12, 16)).toBe("IHDR");
        expect(bytes[25], "colour type: indexed").toBe(3);
      } else {
        expect(map.file.endsWith(".jpg")).toBe(true);
        expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
        expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
      }
    });

    it("is 2048 to 3000 pixels on its long side and at most 1.5 MB", () => {
      const { width, height } = imageSize(bytes);
      expect([width, height]).toEqual([map.width, map.height]);
      expect(Math.max(width, height)).toBeGreaterThanOrEqual(2048);
      expect(Math.max(width, height)).toBeLessThanOrEqual(3000);
      expect(bytes.length).toBeLessThanOrEqual(1_500_000);
    });

    it("names every landmark and exit the quests refer to", () => {
      const names = map.features.flatMap((f) =>
        f.kind === "landmark" || f.kind === "exit" ? [f.name] : [],
      );
      expect([...names].sort()).toEqual([...(expectedNames[name] ?? [])].sort());
    });
  });
});
