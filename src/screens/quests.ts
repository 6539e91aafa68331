// The Quests screen: a trader's quest cards and the detail of one quest.
import { questTableOf } from "../content/choices";
import { cardIdOf, entriesOf, findByValue, isNone, type QuestTable } from "../content/records";
import { byId, divider, onActivate, section, textLine } from "./text";

const region = (): HTMLElement => byId("fillQuests");
const detail = (): HTMLElement => byId("specificQuests");
const detailContent = (): HTMLElement => byId("fillSpecificQuest");
const choiceCard = (): HTMLElement => byId("tab-quests").querySelector(".choiceCard")!;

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

export function openQuest(card: HTMLElement): void {
  detailContent().replaceChildren();
  const table = questTableOf(card.dataset.trader ?? "");
  const at = table ? findByValue(table, card.dataset.quest ?? "") : -1;
  const record = table?.[at];
  if (!record) return;
  const [name, maps, items, objectives] = record;

  choiceCard().hidden = true;
  region().hidden = true;
  detail().hidden = false;

  const header = [textLine("bigText", name)];
  if (!isNone(maps)) {
    header.push(textLine("mediumText", "Neccesary map(s) for this quest: " + maps));
  }
  const itemLines = isNone(items)
    ? [textLine("mediumText", "No required items")]
    : [
        textLine("mediumText", "Required items:"),
        ...entriesOf(items).map((item) => textLine("smallText", item, "anItem")),
      ];
  const objectiveLines = [
    textLine("mediumText", "Quest objectives:"),
    ...entriesOf(objectives).map((objective) => textLine("smallText", objective, "anObjective")),
  ];
  detailContent().append(
    section("questNameS", ...header),
    divider(),
    section("questItems", ...itemLines),
    divider(),
    section("questObjectives", ...objectiveLines),
    divider(),
  );
  byId("tab-quests").scrollTo({ top: 0, behavior: "instant" });
  byId("closeQuest").focus({ preventScroll: true });
}

export function closeQuest(): void {
  const wasOpen = !detail().hidden;
  detailContent().replaceChildren();
  choiceCard().hidden = false;
  region().hidden = false;
  detail().hidden = true;
  if (wasOpen) returnFocus();
}

// Focus goes back to the card that opened the detail, if it is still listed.
let opener: HTMLElement | undefined;

function returnFocus(): void {
  if (opener?.isConnected && document.activeElement === byId("closeQuest")) {
    opener.focus({ preventScroll: true });
  }
  opener = undefined;
}

export function buildQuests(): void {
  onActivate(region(), ".questCard", (card) => {
    opener = card;
    openQuest(card);
  });
  byId("closeQuest").addEventListener("click", closeQuest);
  detail().addEventListener("keydown", (event) => {
    if (event.key === "Escape") closeQuest();
  });
}
