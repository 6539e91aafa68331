// Record forms of the content tables and the readers every screen shares.

/** Name, maps, items, objectives. Fields after the fourth carry no meaning. */
export type QuestRecord = readonly [
  name: string,
  maps: string,
  items: string,
  objectives: string,
  ...ignored: string[],
];

/** Level title, required items, other requirements. */
export type LevelRecord = readonly [level: string, items: string, otherRequirements: string];

export type QuestTable = readonly QuestRecord[];
export type LevelTable = readonly LevelRecord[];

/** The word that stands for an empty maps, items or requirements field. */
export const NONE = "NONE";

export function isNone(field: string): boolean {
  return field === NONE;
}

/** Entries exactly as written between commas: no trimming, no escapes. */
export function entriesOf(field: string): string[] {
  return field.split(",");
}

/** A card's id: its quest name or level title without any whitespace. */
export function cardIdOf(text: string): string {
  return text.replace(/\s/g, "");
}

/** Position of the first record whose first field equals `value`, or -1. */
export function findByValue(array: readonly (QuestRecord | LevelRecord)[], value: string): number {
  for (let i = 0; i < array.length; i++) {
    if (array[i]?.[0] === value) return i;
  }
  return -1;
}
