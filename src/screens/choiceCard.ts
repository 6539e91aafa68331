// The choice cards heading the Quests, Hideout and Maps screens. A card's
// selection lives in its buttons' aria-pressed and is the card's own.
import { chosenHideout } from "./hideout";
import { chosenMap } from "./maps";
import { chosenQuest } from "./quests";

export type DispatchKey = "questtraders" | "hideoutelements" | "mapchoice";

export interface Choice {
  readonly name: string;
  readonly enabled: boolean;
}

const dispatch: Record<DispatchKey, (name: string) => void> = {
  questtraders: chosenQuest,
  hideoutelements: chosenHideout,
  mapchoice: chosenMap,
};

function isDispatchKey(key: string | undefined): key is DispatchKey {
  return key !== undefined && Object.hasOwn(dispatch, key);
}

function cardOf(key: string): HTMLElement | undefined {
  for (const card of document.querySelectorAll<HTMLElement>(".choiceCard")) {
    if (card.dataset.dispatch === key) return card;
  }
  return undefined;
}

function choiceButton({ name, enabled }: Choice): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.value = name;
  button.textContent = name;
  if (enabled) button.setAttribute("aria-pressed", "false");
  else button.disabled = true;
  return button;
}

/** Fills a card with rows of buttons, in choice order, ahead of any hint line. */
export function buildChoiceCard(
  card: HTMLElement,
  choices: readonly Choice[],
  perRow: number,
): void {
  const rows: HTMLDivElement[] = [];
  for (let i = 0; i < choices.length; i += perRow) {
    const row = document.createElement("div");
    row.className = "choiceRow";
    row.append(...choices.slice(i, i + perRow).map(choiceButton));
    rows.push(row);
  }
  card.prepend(...rows);
  card.addEventListener("click", (event) => {
    const button = (event.target as Element).closest("button");
    if (button && card.contains(button)) setCurrentClicked(button);
  });
}

/** Selects the enabled button named `name` on one card and unselects the rest of it. */
export function markChoice(key: string, name: string): void {
  const card = cardOf(key);
  if (!card) return;
  let marked = false;
  for (const button of card.querySelectorAll("button")) {
    if (button.disabled) continue;
    const selected: boolean = !marked && button.value === name;
    marked ||= selected;
    button.setAttribute("aria-pressed", String(selected));
  }
}

/** A tap on a choice button: mark it, then hand its name to its screen. */
export function setCurrentClicked(button: HTMLButtonElement): void {
  if (button.disabled) return;
  const key = button.closest<HTMLElement>(".choiceCard")?.dataset.dispatch;
  if (key === undefined) return;
  markChoice(key, button.value);
  if (isDispatchKey(key)) dispatch[key](button.value);
}
