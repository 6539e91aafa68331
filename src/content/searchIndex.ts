import { moduleTables, traderTables } from "./choices";
import { cardIdOf, entriesOf, isNone } from "./records";

type TabName = "quests" | "hideout";

export interface SearchEntry {
  /** What a query is matched against. */
  readonly value: string;
  /** The result line. */
  readonly info: string;
  /** Trader or module, as on its choice button. */
  readonly id1: string;
  /** Card id of the target card. */
  readonly id2: string;
  readonly id3: TabName;
}

const questTag = "[QUESTS] ";
const hideoutTag = "[HIDEOUT] ";

/** One pass over the tables: quest entries by trader, then level entries by module. */
export function buildSearchIndex(
  traders: typeof traderTables = traderTables,
  modules: typeof moduleTables = moduleTables,
): readonly SearchEntry[] {
  const index: SearchEntry[] = [];
  for (const [trader, table] of traders) {
    for (const [name, , items] of table) {
      const id2 = cardIdOf(name);
      if (isNone(items)) {
        index.push({
          value: `${questTag}${name} ${trader}`,
          info: `${questTag}${name} from ${trader}`,
          id1: trader,
          id2,
          id3: "quests",
        });
        continue;
      }
      for (const item of entriesOf(items)) {
        index.push({
          value: `${questTag}${item} ${name} ${trader}`,
          info: `${questTag}${item} for ${name} from ${trader}`,
          id1: trader,
          id2,
          id3: "quests",
        });
      }
    }
  }
  for (const [module, table] of modules) {
    for (const [level, items] of table) {
      if (isNone(items)) continue;
      for (const item of entriesOf(items)) {
        index.push({
          value: `${hideoutTag}${item} ${module} ${level}`,
          info: `${hideoutTag}${item} for ${module} ${level}`,
          id1: module,
          id2: cardIdOf(level),
          id3: "hideout",
        });
      }
    }
  }
  return index;
}

/** Longer than any value, so a query cut to this length finds what the whole one would: nothing. */
export const longestQuery = 200;

/**
 * Entries whose value holds `query` as a literal run of characters, letters
 * compared without case, in index order. Every character stands for itself.
 */
export function matchingEntries(index: readonly SearchEntry[], query: string): SearchEntry[] {
  if (query === "") return [];
  const needle = query.toLowerCase();
  return index.filter((entry) => entry.value.toLowerCase().includes(needle));
}
