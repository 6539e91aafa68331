// What each query finds in the shipped index, counted by hand from the content:
// the whole index, one kind, case, literal characters, trailing blanks.
import { searchEntries } from "./fixtures/shippedCounts";

export const queryCounts: readonly (readonly [query: string, count: number])[] = [
  [" ", searchEntries.all],
  ["[", searchEntries.all],
  ["quests", searchEntries.quests],
  ["QUESTS", searchEntries.quests],
  ["Quests", searchEntries.quests],
  ["[HIDEOUT]", searchEntries.hideout],
  ["[hideout]", searchEntries.hideout],
  ["copper wire", 8],
  ["COPPER WIRE", 8],
  [".", 3],
  ["*", 0],
  ["?", 1],
  ["(", 5],
  ["'", 5],
  ["x 1", 98],
  ["x 1 ", 83],
  ["Dravek", 31],
  ["Dravek ", 0],
  ["no such item", 0],
  ["", 0],
];
