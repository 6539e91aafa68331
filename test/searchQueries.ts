// What each query finds in the shipped index, counted by hand from the content:
// the whole index, one kind, case, literal characters, trailing blanks.
export const queryCounts: readonly (readonly [query: string, count: number])[] = [
  [" ", 390],
  ["[", 390],
  ["quests", 288],
  ["QUESTS", 288],
  ["Quests", 288],
  ["[HIDEOUT]", 102],
  ["[hideout]", 102],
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
