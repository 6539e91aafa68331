// The Hideout screen: one card per upgrade level of the chosen module.
import { levelTableOf } from "../content/choices";
import { cardIdOf, entriesOf, isNone, type LevelRecord, type LevelTable } from "../content/records";
import { byId } from "../dom";
import { divider, headingLine, listLines, section, textLine } from "./text";

export function chosenHideout(module: string): void {
  const table = levelTableOf(module);
  if (table) fillHideout(table);
}

/** The lines of a list field, or its placeholder line when the field is NONE. */
function entryLines(field: string, placeholder: string): HTMLElement {
  if (isNone(field)) return textLine("mediumText", placeholder);
  return listLines("mediumText", entriesOf(field));
}

function levelCard([level, items, otherRequirements]: LevelRecord): HTMLDivElement {
  const card = document.createElement("div");
  card.className = "hideoutCard";
  card.id = cardIdOf(level);
  card.append(
    section("hideoutLevel", headingLine(2, "bigText", level), divider()),
    section(
      "hideoutItems",
      headingLine(3, "bigText", "Required Items:"),
      entryLines(items, "No specific required items"),
      divider(),
    ),
    section(
      "hideoutReqs",
      headingLine(3, "bigText", "Other Requirements:"),
      entryLines(otherRequirements, "No other requirements"),
    ),
  );
  return card;
}

export function fillHideout(table: LevelTable): void {
  byId("fillHideout").replaceChildren(...table.map(levelCard));
}

export function firstLevelCard(): HTMLElement | undefined {
  return (byId("fillHideout").firstElementChild as HTMLElement | null) ?? undefined;
}

/** The first level card with this id: the region holds one module, so the one of the module shown. */
export function levelCardWithId(id: string): HTMLElement | undefined {
  for (const card of byId("fillHideout").children) {
    if (card.id === id) return card as HTMLElement;
  }
  return undefined;
}
