import { describe, expect, test } from "vitest";
import type { LevelTable, QuestTable } from "../../src/content/records";
import { buildSearchIndex, longestQuery, matchingEntries } from "../../src/content/searchIndex";
import { searchEntries } from "../fixtures/shippedCounts";
import { queryCounts } from "../searchQueries";

const searchAllArray = buildSearchIndex();

describe("entry forms, on a tiny fixture", () => {
  const quests: QuestTable = [
    ["Bent Barrels", "Ashgrove", "Gun Oil x 2, Firing Pin x 1", "Find the cache"],
    ["Who's Asking?", "NONE", "NONE", "Ask around", "NONE"],
  ];
  const levels: LevelTable = [
    ["Level 1", "NONE", "NONE"],
    ["Level 2", " Bolt x 4", "Level 1 Gantry"],
  ];
  const index = buildSearchIndex([["Dravek", quests]], [["Quartermaster Store", levels]]);

  test("a quest item, one led by a blank, a quest without items, a level item", () => {
    expect(index).toEqual([
      {
        value: "[QUESTS] Gun Oil x 2 Bent Barrels Dravek",
        info: "[QUESTS] Gun Oil x 2 for Bent Barrels from Dravek",
        id1: "Dravek",
        id2: "BentBarrels",
        id3: "quests",
      },
      {
        value: "[QUESTS]  Firing Pin x 1 Bent Barrels Dravek",
        info: "[QUESTS]  Firing Pin x 1 for Bent Barrels from Dravek",
        id1: "Dravek",
        id2: "BentBarrels",
        id3: "quests",
      },
      {
        value: "[QUESTS] Who's Asking? Dravek",
        info: "[QUESTS] Who's Asking? from Dravek",
        id1: "Dravek",
        id2: "Who'sAsking?",
        id3: "quests",
      },
      {
        value: "[HIDEOUT]  Bolt x 4 Quartermaster Store Level 2",
        info: "[HIDEOUT]  Bolt x 4 for Quartermaster Store Level 2",
        id1: "Quartermaster Store",
        id2: "Level2",
        id3: "hideout",
      },
    ]);
  });
});

describe("the shipped index", () => {
  test("the quest entries, then the level entries", () => {
    const tabs = searchAllArray.map((e) => e.id3);
    expect(tabs.length).toBe(searchEntries.all);
    expect(tabs.lastIndexOf("quests")).toBe(searchEntries.quests - 1);
    expect(tabs.indexOf("hideout")).toBe(searchEntries.quests);
    expect(tabs.filter((t) => t === "hideout").length).toBe(searchEntries.hideout);
  });

  test("no two entries share a value, nor an info", () => {
    expect(new Set(searchAllArray.map((e) => e.value)).size).toBe(searchEntries.all);
    expect(new Set(searchAllArray.map((e) => e.info)).size).toBe(searchEntries.all);
  });

  test("Corvin's quest gives 18 consecutive entries for one card", () => {
    const corvin = searchAllArray.filter((e) => e.id1 === "Corvin");
    expect(corvin.length).toBe(18);
    expect(new Set(corvin.map((e) => e.id2)).size).toBe(1);
    const first = searchAllArray.indexOf(corvin[0]!);
    expect(searchAllArray.slice(first, first + 18)).toEqual(corvin);
  });

  test("the two modules without items have no entries", () => {
    const ids = new Set(searchAllArray.map((e) => e.id1));
    expect(ids.has("Ballast Room")).toBe(false);
    expect(ids.has("Greenhouse")).toBe(false);
    expect(ids.has("Quartermaster Store")).toBe(true);
  });

  test("no value is as long as the longest query the field takes, so the cap changes no result", () => {
    const longest = Math.max(...searchAllArray.map((e) => e.value.length));
    expect(longest).toBeLessThan(longestQuery);
  });

  test("Morrow's apostrophe and question-mark ids are carried unchanged", () => {
    const odd = searchAllArray.filter((e) => /['?]/.test(e.id2));
    expect(odd.length).toBe(5);
    expect(new Set(odd.map((e) => e.id1))).toEqual(new Set(["Morrow"]));
  });
});

describe("matching", () => {
  test.each(queryCounts)("%j matches %i entries", (query, count) => {
    expect(matchingEntries(searchAllArray, query).length).toBe(count);
  });

  // Values that a pattern would confuse with each other.
  const lookalikes = ["a.c", "abc", "a*c", "(a)", "a", "a?", "A C", "a  c"].map((value) => ({
    value,
    info: value,
    id1: "",
    id2: "",
    id3: "quests" as const,
  }));
  test.each([
    [".", ["a.c"]],
    ["a.c", ["a.c"]],
    [".*", []],
    ["a*", ["a*c"]],
    ["(a)", ["(a)"]],
    ["a?", ["a?"]],
    ["^a", []],
    ["a c", ["A C"]],
    ["a  c", ["a  c"]],
    ["A", ["a.c", "abc", "a*c", "(a)", "a", "a?", "A C", "a  c"]],
  ])("%j finds only values holding it literally", (query, values) => {
    expect(matchingEntries(lookalikes, query).map((e) => e.value)).toEqual(values);
  });

  test("case does not matter, a trailing blank does", () => {
    const oil = matchingEntries(searchAllArray, "gun oil");
    expect(oil.length).toBeGreaterThan(0);
    expect(matchingEntries(searchAllArray, "GUN OIL")).toEqual(oil);
    expect(matchingEntries(searchAllArray, "Dravek ").length).toBeLessThan(
      matchingEntries(searchAllArray, "Dravek").length,
    );
  });

  test("the connecting words of a result line are not searched", () => {
    const info = searchAllArray[0]!.info;
    const across = info.slice(info.indexOf(" for ") - 3, info.indexOf(" for ") + 8);
    expect(matchingEntries(searchAllArray, across)).toEqual([]);
  });

  test("only the value is searched, in index order", () => {
    const hits = matchingEntries(searchAllArray, "Dravek");
    const positions = hits.map((e) => searchAllArray.indexOf(e));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(hits.every((e) => e.value.includes("Dravek"))).toBe(true);
  });
});
