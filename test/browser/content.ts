// Records picked from the shipped tables, so the tests follow the content.
import { mapEntryOf, moduleTables, traderTables } from "../../src/content/choices";
import type { MapEntry } from "../../src/content/maps";
import { entriesOf, isNone, type QuestRecord } from "../../src/content/records";
import { shippedMaps } from "../fixtures/shippedCounts";

/** The entries of the maps drawn, in the fixture's order. */
export const enabledMaps: readonly MapEntry[] = shippedMaps.map((name) => {
  const entry = mapEntryOf(name);
  if (!entry?.enabled) throw new Error(`no map ${name} drawn`);
  return entry;
});

export interface PickedQuest {
  readonly trader: string;
  readonly index: number;
  readonly record: QuestRecord;
}

export const allQuests: readonly PickedQuest[] = traderTables.flatMap(([trader, table]) =>
  table.map((record, index) => ({ trader, index, record })),
);

export function questWhere(test: (record: QuestRecord) => boolean): PickedQuest {
  const found = allQuests.find(({ record }) => test(record));
  if (!found) throw new Error("no such quest in the content");
  return found;
}

export const questCases: readonly (readonly [string, PickedQuest])[] = [
  ["maps and items", questWhere(([, maps, items]) => !isNone(maps) && !isNone(items))],
  ["no maps", questWhere(([, maps, items]) => isNone(maps) && !isNone(items))],
  ["no items", questWhere(([, maps, items]) => !isNone(maps) && isNone(items))],
  ["neither maps nor items", questWhere(([, maps, items]) => isNone(maps) && isNone(items))],
  ["a name with a comma", questWhere(([name]) => name.includes(","))],
  ["an entry after a blank", questWhere(([, , , objectives]) => objectives.includes(", "))],
  ["eighteen items", questWhere(([, , items]) => entriesOf(items).length === 18)],
  ["a fifth field", questWhere((record) => record.length > 4)],
];

export function levelTable(module: string) {
  const table = moduleTables.find(([name]) => name === module)?.[1];
  if (!table) throw new Error(`no module ${module}`);
  return table;
}
