// The Quests screen: a trader's quest cards and the detail of one quest.
import { questTableOf } from "../content/choices";
import { cardIdOf, entriesOf, findByValue, isNone, type QuestTable } from "../content/records";
import { byId, onActivate } from "../dom";
import { choiceCardOf } from "./choiceCard";
import { hideOverlay, isOpen, showOverlay, wireOverlay, type Overlay } from "./overlay";
import { divider, headingLine, listLines, section, textLine } from "./text";

const screen = (): HTMLElement => byId("tab-quests");
const region = (): HTMLElement => byId("fillQuests");
const detailContent = (): HTMLElement => byId("fillSpecificQuest");

const detail = (): Overlay => ({
  element: byId("specificQuests"),
  covers: () => [choiceCardOf(screen()), region()],
  closeMark: byId("closeQuest"),
});

export function chosenQuest(trader: string): void {
  const table = questTableOf(trader);
  if (table) fillQuest(table, trader);
}

let blankCard: HTMLDivElement | undefined;

/** A card for one quest, copied from a blank one: a list is 20 to 30 of them at each tap. */
function questCard(name: string, trader: string): HTMLDivElement {
  if (!blankCard) {
    blankCard = document.createElement("div");
    blankCard.className = "questCard";
    blankCard.tabIndex = 0;
    blankCard.setAttribute("role", "button");
    blankCard.append(textLine("bigText", ""));
  }
  const card = blankCard.cloneNode(true) as HTMLDivElement;
  card.id = cardIdOf(name);
  card.setAttribute("data-quest", name);
  card.setAttribute("data-trader", trader);
  card.firstChild!.textContent = name;
  return card;
}

export function fillQuest(table: QuestTable, trader: string): void {
  region().replaceChildren(...table.map(([name]) => questCard(name, trader)));
}

export function firstQuestCard(): HTMLElement | undefined {
  return (region().firstElementChild as HTMLElement | null) ?? undefined;
}

/** The first listed card with this id, as a jump looks it up. */
export function questCardWithId(id: string): HTMLElement | undefined {
  for (const card of region().children) {
    if (card.id === id) return card as HTMLElement;
  }
  return undefined;
}

export function openQuest(card: HTMLElement): void {
  detailContent().replaceChildren();
  const table = questTableOf(card.dataset.trader ?? "");
  const at = table ? findByValue(table, card.dataset.quest ?? "") : -1;
  const record = table?.[at];
  if (!record) return;
  const [name, maps, items, objectives] = record;

  // Where the list stood and which card opened the detail, to go back to both.
  const scrolledTo = screen().scrollTop;
  showOverlay(detail());
  byId("specificQuests").dataset.card = card.id;
  byId("specificQuests").dataset.scrolled = String(scrolledTo);

  const title = headingLine(2, "bigText", name);
  // The detail's name, for a screen reader (the dialog is labelled by this id).
  title.id = "questTitle";
  const header: HTMLElement[] = [title];
  if (!isNone(maps)) {
    header.push(textLine("mediumText", "Neccesary map(s) for this quest: " + maps));
  }
  const itemLines = isNone(items)
    ? [textLine("mediumText", "No required items")]
    : [
        headingLine(3, "mediumText", "Required items:"),
        listLines("smallText", entriesOf(items), "anItem"),
      ];
  const objectiveLines = [
    headingLine(3, "mediumText", "Quest objectives:"),
    listLines("smallText", entriesOf(objectives), "anObjective"),
  ];
  detailContent().append(
    section("questNameS", ...header),
    divider(),
    section("questItems", ...itemLines),
    divider(),
    section("questObjectives", ...objectiveLines),
    divider(),
  );
  screen().scrollTo({ top: 0, behavior: "instant" });
}

export function closeQuest(): void {
  const overlay = detail();
  // Already closed (as before most jumps): nothing to give back.
  if (!isOpen(overlay)) return;
  detailContent().replaceChildren();
  const opener = questCardWithId(overlay.element.dataset.card ?? "");
  const scrolledTo = Number(overlay.element.dataset.scrolled ?? 0);
  hideOverlay(overlay, opener);
  // The list where it stood, as long as the card that opened the detail is in it.
  if (opener) screen().scrollTop = scrolledTo;
  delete overlay.element.dataset.card;
  delete overlay.element.dataset.scrolled;
}

export function buildQuests(): void {
  onActivate(region(), ".questCard", openQuest);
  wireOverlay(detail(), closeQuest);
}
