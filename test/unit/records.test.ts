import { describe, expect, test } from "vitest";
import { levelTableOf, mapEntryOf, questTableOf } from "../../src/content/choices";
import { hideoutCanteen } from "../../src/content/hideout";
import { questsDravek } from "../../src/content/quests/dravek";
import { questsSolenne } from "../../src/content/quests/solenne";
import {
  cardIdOf,
  entriesOf,
  findByValue,
  isNone,
  type QuestTable,
} from "../../src/content/records";

describe("list fields", () => {
  test.each([
    ["Gun Oil x 2", ["Gun Oil x 2"]],
    ["Gun Oil x 2,Bolt x 4", ["Gun Oil x 2", "Bolt x 4"]],
    ["Gun Oil x 2, Bolt x 4", ["Gun Oil x 2", " Bolt x 4"]],
    ["a,,b", ["a", "", "b"]],
    ["NONE", ["NONE"]],
    ["NONE,Bolt x 1", ["NONE", "Bolt x 1"]],
  ])("%j has the entries %j", (field, entries) => {
    expect(entriesOf(field)).toEqual(entries);
  });

  test.each([
    ["NONE", true],
    ["none", false],
    [" NONE", false],
    ["NONE ", false],
    ["NONE,Bolt x 1", false],
    ["", false],
  ])("%j is the NONE sentinel: %s", (field, none) => {
    expect(isNone(field)).toBe(none);
  });
});

test.each([
  ["Level 3", "Level3"],
  ["Who's Paying?", "Who'sPaying?"],
  ["Ashes, Ashes", "Ashes,Ashes"],
  ["  Tab\tand\nnew line ", "Tabandnewline"],
  ["Hand-Loaded", "Hand-Loaded"],
])("the card id of %j is %j", (text, id) => {
  expect(cardIdOf(text)).toBe(id);
});

describe("findByValue", () => {
  const twice: QuestTable = [
    ["Echo", "NONE", "NONE", "Listen"],
    ["Echo", "Halvard", "NONE", "Listen again"],
  ];
  const first = questsDravek[0]![0];

  test.each([
    ["the first record of that name", twice, "Echo", 0],
    ["a name in the middle of a table", questsDravek, questsDravek[5]![0], 5],
    ["only the first field is compared", twice, "Halvard", -1],
    ["a name off by case", questsDravek, first.toUpperCase(), -1],
    ["a name with a trailing blank", questsDravek, `${first} `, -1],
    ["a name of another trader's table", questsSolenne, first, -1],
    ["a level title", hideoutCanteen, "Level 2", 1],
    ["any name in an empty table", [], "Echo", -1],
  ] as const)("%s", (_, table, value, position) => {
    expect(findByValue(table, value)).toBe(position);
  });
});

describe("table selection by choice name", () => {
  test.each(["Dravek", "Corvin"])("the trader %s has a quest table", (name) => {
    expect(questTableOf(name)?.length).toBeGreaterThan(0);
  });

  test.each(["dravek", "Dravek ", "Canteen", "Ashgrove", ""])(
    "%j selects no quest table",
    (name) => {
      expect(questTableOf(name)).toBeUndefined();
    },
  );

  test.each(["canteen", "Ballast  Room", "BallastRoom", "Dravek"])(
    "%j selects no level table",
    (name) => {
      expect(levelTableOf(name)).toBeUndefined();
    },
  );

  test("a module name with a blank selects its table", () => {
    expect(levelTableOf("Quartermaster Store")?.length).toBe(4);
  });

  test.each(["Lantern Row", "Elmstead", "Greyfold", "Wexmoor", "Rookhaven"])(
    "the disabled map %s has an entry without image or credit",
    (name) => {
      expect(mapEntryOf(name)).toEqual({ name, enabled: false });
    },
  );

  test.each([
    ["Ashgrove", "img/1ashgrove.jpg"],
    ["Nethercross", "img/6nethercross.png"],
    ["Pinebarrow", "img/7pinebarrow.png"],
  ])("the map %s shows %s", (name, image) => {
    expect(mapEntryOf(name)?.image).toBe(image);
  });

  test("map 6 is credited ???", () => {
    expect(mapEntryOf("Nethercross")?.credit).toBe("???");
    expect(mapEntryOf("ashgrove")).toBeUndefined();
  });
});
