// The three choice sets and the tables their names select. Every lookup walks
// its set in button order and compares whole names, case-sensitively.
import * as hideout from "./hideout";
import { mapTable, type MapEntry } from "./maps";
import { questsAnsel } from "./quests/ansel";
import { questsCorvin } from "./quests/corvin";
import { questsDravek } from "./quests/dravek";
import { questsGaspard } from "./quests/gaspard";
import { questsMorrow } from "./quests/morrow";
import { questsSolenne } from "./quests/solenne";
import { questsTobiah } from "./quests/tobiah";
import { questsUlrik } from "./quests/ulrik";
import type { LevelTable, QuestTable } from "./records";

export const traderTables: readonly (readonly [name: string, table: QuestTable])[] = [
  ["Dravek", questsDravek],
  ["Solenne", questsSolenne],
  ["Morrow", questsMorrow],
  ["Ulrik", questsUlrik],
  ["Gaspard", questsGaspard],
  ["Tobiah", questsTobiah],
  ["Ansel", questsAnsel],
  ["Corvin", questsCorvin],
];

export const moduleTables: readonly (readonly [name: string, table: LevelTable])[] = [
  ["Ballast Room", hideout.hideoutBallastRoom],
  ["Canteen", hideout.hideoutCanteen],
  ["Coil Press", hideout.hideoutCoilPress],
  ["Darkroom", hideout.hideoutDarkroom],
  ["Dynamo Shed", hideout.hideoutDynamoShed],
  ["Echo Chamber", hideout.hideoutEchoChamber],
  ["Furnace", hideout.hideoutFurnace],
  ["Gantry", hideout.hideoutGantry],
  ["Greenhouse", hideout.hideoutGreenhouse],
  ["Kennel", hideout.hideoutKennel],
  ["Kiln", hideout.hideoutKiln],
  ["Loft", hideout.hideoutLoft],
  ["Mess Hall", hideout.hideoutMessHall],
  ["Observatory", hideout.hideoutObservatory],
  ["Pantry", hideout.hideoutPantry],
  ["Pump House", hideout.hideoutPumpHouse],
  ["Quartermaster Store", hideout.hideoutQuartermasterStore],
  ["Radio Room", hideout.hideoutRadioRoom],
  ["Tannery", hideout.hideoutTannery],
  ["Uplink Mast", hideout.hideoutUplinkMast],
];

export const traders: readonly string[] = traderTables.map(([name]) => name);
export const modules: readonly string[] = moduleTables.map(([name]) => name);
export const maps: readonly Pick<MapEntry, "name" | "enabled">[] = mapTable.map(
  ({ name, enabled }) => ({ name, enabled }),
);

function selected<T>(pairs: readonly (readonly [string, T])[], name: string): T | undefined {
  for (const [choice, table] of pairs) {
    if (choice === name) return table;
  }
  return undefined;
}

export function questTableOf(trader: string): QuestTable | undefined {
  return selected(traderTables, trader);
}

export function levelTableOf(module: string): LevelTable | undefined {
  return selected(moduleTables, module);
}

export function mapEntryOf(map: string): MapEntry | undefined {
  return selected(
    mapTable.map((entry) => [entry.name, entry] as const),
    map,
  );
}
