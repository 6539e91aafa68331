import { describe, expect, test } from "vitest";
import { maps, moduleTables, traderTables, traders, modules } from "../../src/content/choices";
import { entriesOf, isNone, type QuestTable } from "../../src/content/records";
import {
  mapButtons,
  moduleNames,
  shippedMaps,
  shippedModules,
  shippedTraders,
  traderNames,
} from "../fixtures/shippedCounts";
import { itemCatalogue } from "./itemCatalogue";

const mapNames = shippedMaps;
const xForm = /^ ?(.+) x \d+$/;
const itemName = (entry: string): string =>
  entry
    .replace(/^ /, "")
    .replace(/ x \d+$/, "")
    .replace(/ \d+$/, "");

function traderFigures(table: QuestTable) {
  const objectives = table.flatMap((q) => entriesOf(q[3]));
  const items = table.filter((q) => !isNone(q[2])).flatMap((q) => entriesOf(q[2]));
  return {
    quests: table.length,
    withItems: table.filter((q) => !isNone(q[2])).length,
    itemEntries: items.length,
    withoutItems: table.filter((q) => isNone(q[2])).length,
    mapsNoneWithItems: table.filter((q) => isNone(q[1]) && !isNone(q[2])).length,
    mapsAndItemsNone: table.filter((q) => isNone(q[1]) && isNone(q[2])).length,
    objectives: objectives.length,
    optional: objectives.filter((o) => o.startsWith("(Optional)")).length,
    leadingBlankObjectives: objectives.filter((o) => o.startsWith(" ")).length,
    fifthField: table.filter((q) => q.length > 4).length,
    otherItemForms: items.filter((i) => !xForm.test(i)).length,
  };
}

describe("the shipped tables are the ones the tests walk", () => {
  test("the traders, in order, with their quests", () => {
    expect(traderTables.map(([name, table]) => [name, table.length])).toEqual(shippedTraders);
    expect(traders).toEqual(traderNames);
  });

  test("the modules, in order, with their levels", () => {
    expect(moduleTables.map(([name, table]) => [name, table.length])).toEqual(shippedModules);
    expect(modules).toEqual(moduleNames);
  });

  test("the maps drawn, in order, among all the card's buttons", () => {
    expect(maps.filter((map) => map.enabled).map((map) => map.name)).toEqual(shippedMaps);
    expect(maps).toHaveLength(mapButtons);
  });
});

describe("figures of each trader's quests", () => {
  // with items, item entries, without items, maps NONE with items, both NONE,
  // objectives, optional, leading-blank objectives, fifth fields, item entries not "Name x N"
  const figures: Readonly<Record<string, readonly number[]>> = {
    Dravek: [16, 20, 11, 8, 4, 80, 2, 1, 1, 1],
    Solenne: [16, 24, 10, 8, 4, 78, 2, 1, 0, 0],
    Morrow: [15, 22, 8, 7, 3, 70, 2, 1, 1, 0],
    Ulrik: [14, 34, 15, 7, 6, 85, 2, 1, 0, 1],
    Gaspard: [26, 36, 7, 14, 2, 95, 2, 1, 1, 1],
    Tobiah: [17, 35, 10, 9, 4, 80, 2, 1, 0, 1],
    Ansel: [10, 13, 25, 6, 10, 99, 2, 1, 1, 1],
    Corvin: [1, 18, 0, 1, 0, 4, 0, 0, 0, 0],
  };
  // Every trader of the fixture: one without figures here fails.
  test.each(shippedTraders)("%s", (trader, quests) => {
    const table = traderTables.find(([name]) => name === trader)?.[1] ?? [];
    expect(Object.values(traderFigures(table))).toEqual([quests, ...(figures[trader] ?? [])]);
  });
});

const allQuests = traderTables.flatMap(([trader, table]) => table.map((q) => ({ trader, q })));
const allLevels = moduleTables.flatMap(([module, table]) => table.map((l) => ({ module, l })));

describe("quest records", () => {
  test("names are unique, also ignoring case and whitespace", () => {
    const folded = allQuests.map(({ q }) => q[0].toLowerCase().replace(/\s/g, ""));
    expect(new Set(folded).size).toBe(201);
  });

  test("the longest name has exactly 49 characters", () => {
    expect(Math.max(...allQuests.map(({ q }) => q[0].length))).toBe(49);
  });

  test.each([
    ["'", { Morrow: 3 }],
    ["?", { Morrow: 1 }],
    [",", { Ansel: 1 }],
  ])("names holding %j", (char, expected) => {
    const counts: Record<string, number> = {};
    for (const { trader, q } of allQuests) {
      if (q[0].includes(char)) counts[trader] = (counts[trader] ?? 0) + 1;
    }
    expect(counts).toEqual(expected);
  });

  test("the question-mark name also holds an apostrophe", () => {
    const asking = allQuests.filter(({ q }) => q[0].includes("?"));
    expect(asking.map(({ q }) => q[0].includes("'"))).toEqual([true]);
  });

  test("maps and items NONE in the shipped numbers", () => {
    expect(allQuests.filter(({ q }) => isNone(q[1])).length).toBe(93);
    expect(allQuests.filter(({ q }) => isNone(q[2])).length).toBe(86);
    expect(allQuests.filter(({ q }) => isNone(q[1]) && isNone(q[2])).length).toBe(33);
  });

  test("a fifth field, where there is one, is NONE", () => {
    const extra = allQuests.filter(({ q }) => q.length > 4).map(({ q }) => q.slice(4));
    expect(extra).toEqual([["NONE"], ["NONE"], ["NONE"], ["NONE"]]);
  });

  test("a maps field names one to four known maps, or is a short phrase", () => {
    for (const { q } of allQuests) {
      const maps = q[1];
      if (isNone(maps)) continue;
      if (maps.includes("&")) {
        const names = maps.split(" & ");
        expect(names.length, maps).toBeGreaterThanOrEqual(2);
        expect(names.length, maps).toBeLessThanOrEqual(4);
        for (const name of names) expect(mapNames, maps).toContain(name);
      } else if (!mapNames.includes(maps)) {
        expect(maps, q[0]).toMatch(/^(Any map|All maps|(\w+) and others)$/);
      }
    }
  });

  test("every item entry names a catalogue item, never twice in one quest", () => {
    for (const { q } of allQuests) {
      if (isNone(q[2])) continue;
      const names = entriesOf(q[2]).map(itemName);
      for (const name of names) expect(itemCatalogue, q[0]).toContain(name);
      expect(new Set(names).size, q[0]).toBe(names.length);
    }
  });

  test("item entry forms and leading blanks over all quests", () => {
    const items = allQuests.filter(({ q }) => !isNone(q[2])).flatMap(({ q }) => entriesOf(q[2]));
    expect(items.length).toBe(202);
    expect(items.filter((i) => xForm.test(i)).length).toBe(197);
    expect(items.filter((i) => i.startsWith(" ")).length).toBe(1);
    expect(items.filter((i) => i === "")).toEqual([]);
  });

  test("objectives: 591 in all, 1 to 18 a quest, 14 optional, none empty", () => {
    const counts = allQuests.map(({ q }) => entriesOf(q[3]).length);
    const objectives = allQuests.flatMap(({ q }) => entriesOf(q[3]));
    expect(objectives.length).toBe(591);
    expect(Math.min(...counts)).toBe(1);
    expect(Math.max(...counts)).toBe(18);
    expect(objectives.filter((o) => o.startsWith("(Optional)")).length).toBe(14);
    expect(objectives.filter((o) => o.startsWith(" ")).length).toBe(7);
    expect(objectives.filter((o) => o.trim() === "" || o === "NONE")).toEqual([]);
  });

  test("non-ASCII characters stand only in objectives", () => {
    const nonAscii = /[^\x20-\x7e]/;
    expect(allQuests.filter(({ q }) => nonAscii.test(q[3])).length).toBeGreaterThanOrEqual(3);
    const elsewhere = allQuests.filter(({ q }) => q.slice(0, 3).some((f) => nonAscii.test(f)));
    expect(elsewhere).toEqual([]);
  });
});

describe("level records", () => {
  // Levels with items, and their item entries.
  const itemFigures: Readonly<Record<string, readonly [number, number]>> = {
    "Ballast Room": [0, 0],
    Canteen: [3, 12],
    "Coil Press": [1, 4],
    Darkroom: [2, 7],
    "Dynamo Shed": [1, 2],
    "Echo Chamber": [2, 3],
    Furnace: [3, 9],
    Gantry: [2, 7],
    Greenhouse: [0, 0],
    Kennel: [2, 5],
    Kiln: [3, 7],
    Loft: [1, 3],
    "Mess Hall": [1, 4],
    Observatory: [1, 4],
    Pantry: [1, 4],
    "Pump House": [1, 3],
    "Quartermaster Store": [2, 5],
    "Radio Room": [2, 6],
    Tannery: [3, 9],
    "Uplink Mast": [3, 8],
  };

  // Every module of the fixture: one without figures here fails.
  test.each(shippedModules)(
    "%s: %i levels, its levels with items and their item entries",
    (module, levels) => {
      const table = moduleTables.find(([name]) => name === module)?.[1] ?? [];
      const withItems = table.filter((l) => !isNone(l[1]));
      expect([
        table.length,
        withItems.length,
        withItems.flatMap((l) => entriesOf(l[1])).length,
      ]).toEqual([levels, ...(itemFigures[module] ?? [])]);
      expect(table.map((l) => l[0])).toEqual(table.map((_, i) => `Level ${i + 1}`));
    },
  );

  test("NONE fields: 15 without items, 3 without other requirements, one Quartermaster level both", () => {
    expect(allLevels.filter(({ l }) => isNone(l[1])).length).toBe(15);
    expect(allLevels.filter(({ l }) => isNone(l[2])).length).toBe(3);
    const both = allLevels.filter(({ l }) => isNone(l[1]) && isNone(l[2]));
    expect(both.map(({ module }) => module)).toEqual(["Quartermaster Store"]);
  });

  test("items come from the catalogue: 101 'Name x N', one other, one leading blank", () => {
    const items = allLevels.filter(({ l }) => !isNone(l[1])).flatMap(({ l }) => entriesOf(l[1]));
    for (const item of items) expect(itemCatalogue).toContain(itemName(item));
    expect(items.filter((i) => xForm.test(i)).length).toBe(101);
    expect(items.filter((i) => i.startsWith(" ")).length).toBe(1);
    for (const { l } of allLevels) {
      if (isNone(l[1])) continue;
      const names = entriesOf(l[1]).map(itemName);
      expect(new Set(names).size).toBe(names.length);
      expect(names.length).toBeLessThanOrEqual(4);
    }
  });

  test("other requirements: 57 module levels, 21 loyalty, 25 money, 9 skills, all real", () => {
    const levelsOf = new Map(moduleTables.map(([name, table]) => [name, table.length]));
    const kinds = { module: 0, loyalty: 0, money: 0, skill: 0 };
    const reqs = allLevels.filter(({ l }) => !isNone(l[2])).flatMap(({ l }) => entriesOf(l[2]));
    for (const raw of reqs) {
      const req = raw.replace(/^ /, "");
      const moduleLevel = /^Level (\d) (.+)$/.exec(req);
      const loyalty = /^(\w+) LL([1-4])$/.exec(req);
      if (moduleLevel) {
        kinds.module++;
        expect(Number(moduleLevel[1]), req).toBeLessThanOrEqual(levelsOf.get(moduleLevel[2]!) ?? 0);
      } else if (loyalty) {
        kinds.loyalty++;
        expect(traders, req).toContain(loyalty[1]);
      } else if (/^\d{1,3}(\.\d{3})* (Roubles|Dollars|Euros)$/.test(req)) kinds.money++;
      else if (/^Skill Level \d+ \S/.test(req)) kinds.skill++;
      else expect.unreachable(`unknown requirement ${JSON.stringify(raw)}`);
    }
    expect(kinds).toEqual({ module: 57, loyalty: 21, money: 25, skill: 9 });
    expect(reqs.filter((r) => r.startsWith(" ")).length).toBe(2);
    expect(Math.max(...allLevels.map(({ l }) => entriesOf(l[2]).length))).toBe(7);
  });

  test("a level N asks for its own level N-1", () => {
    for (const [module, table] of moduleTables) {
      table.forEach((l, i) => {
        if (i === 0) return;
        expect(
          entriesOf(l[2]).map((r) => r.replace(/^ /, "")),
          `${module} ${l[0]}`,
        ).toContain(`Level ${i} ${module}`);
      });
    }
  });
});
