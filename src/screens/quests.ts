// The Quests screen: a trader's quest cards and the detail of one quest.
import { questTableOf } from "../content/choices";
import { cardIdOf, entriesOf, findByValue, isNone, type QuestTable } from "../content/records";
import { byId, onActivate } from "../dom";
import { hideOverlay, isOpen, showOverlay, wireOverlay, type Overlay } from "./overlay";
import { divider, headingLine, listLines, section, textLine } from "./text";

const screen = (): HTMLElement => byId("tab-quests");
const region = (): HTMLElement => byId("fillQuests");
const detailContent = (): HTMLElement => byId("fillSpecificQuest");

const detail = (): Overlay => ({
  element: byId("specificQuests"),
  covers: () => [screen().querySelector<HTMLElement>(":scope > .choiceCard")!, region()],
  closeMark: byId("closeQuest"),
});

export function chosenQuest(trader: string): void {
  const table = questTableOf(trader);
  if (table) fillQuest(table, trader);
}

function questCard(name: string, trader: string): HTMLDivElement {
  const card = document.createElement("div");
  card.className = "questCard";
  card.id = cardIdOf(name);
  card.dataset.quest = name;
  card.dataset.trader = trader;
  card.tabIndex = 0;
  card.setAttribute("role", "button");
  card.append(textLine("bigText", name));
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
  const wasOpen = isOpen(overlay);
  if (wasOpen) detailContent().replaceChildren();
  const opener = wasOpen ? questCardWithId(overlay.element.dataset.card ?? "") : undefined;
  const scrolledTo = Number(overlay.element.dataset.scrolled ?? 0);
  hideOverlay(overlay, opener);
  // The list where it stood, as long as the card that opened the detail is in it.
  if (opener) screen().scrollTop = scrolledTo;
  if (wasOpen) {
    delete overlay.element.dataset.card;
    delete overlay.element.dataset.scrolled;
  }
}

export function buildQuests(): void {
  onActivate(region(), ".questCard", openQuest);
  wireOverlay(detail(), closeQuest);
}
