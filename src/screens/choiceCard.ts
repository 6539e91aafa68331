// The choice cards heading the browsing screens. A card's selection lives in
// its buttons' aria-pressed and is the card's own; what a choice does is told
// to the card by whoever builds it, so the card knows no screen.

export interface Choice {
  readonly name: string;
  readonly enabled: boolean;
}

interface ChoiceCardSpec {
  /** Names the card for markChoice and for the dispatch of its taps. */
  readonly dispatchKey: string;
  readonly choices: readonly Choice[];
  readonly perRow: number;
  /** Receives the name of a tapped enabled button, after it is marked. */
  readonly onChoice: (name: string) => void;
}

const cardSelector = ".choiceCard";

/** The choice card heading a browsing screen: the static layout gives each one its own. */
export function choiceCardOf(screen: HTMLElement): HTMLElement {
  return screen.querySelector<HTMLElement>(`:scope > ${cardSelector}`)!;
}

// Each card's handler, by its dispatch key; the key itself lives on the card.
const handlers = new Map<string, (name: string) => void>();

// Each card's enabled buttons, by its dispatch key, kept as the card is built: a
// tap marks them without looking them up.
const enabledButtons = new Map<string, readonly HTMLButtonElement[]>();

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
export function buildChoiceCard(card: HTMLElement, spec: ChoiceCardSpec): void {
  const { dispatchKey, choices, perRow } = spec;
  card.dataset.dispatch = dispatchKey;
  // The row width follows from this one number (see the theme).
  card.style.setProperty("--per-row", String(perRow));
  handlers.set(dispatchKey, spec.onChoice);
  const rows: HTMLDivElement[] = [];
  for (let i = 0; i < choices.length; i += perRow) {
    const row = document.createElement("div");
    row.className = "choiceRow";
    row.append(...choices.slice(i, i + perRow).map(choiceButton));
    rows.push(row);
  }
  card.prepend(...rows);
  enabledButtons.set(
    dispatchKey,
    [...card.querySelectorAll("button")].filter((button) => !button.disabled),
  );
  card.addEventListener("click", (event) => {
    const button = (event.target as Element).closest("button");
    if (button && card.contains(button)) setCurrentClicked(button);
  });
}

/** Selects the enabled button named `name` on one card and unselects the rest of it. */
export function markChoice(key: string, name: string): void {
  let marked = false;
  for (const button of enabledButtons.get(key) ?? []) {
    const selected: boolean = !marked && button.value === name;
    marked ||= selected;
    // Only what changes is written: every write makes the browser restyle.
    if (button.getAttribute("aria-pressed") !== String(selected)) {
      button.setAttribute("aria-pressed", String(selected));
    }
  }
}

/** A tap on a choice button: mark it, then hand its name to its card's handler. */
export function setCurrentClicked(button: HTMLButtonElement): void {
  if (button.disabled) return;
  const key = button.closest<HTMLElement>(cardSelector)?.dataset.dispatch;
  if (key === undefined) return;
  markChoice(key, button.value);
  handlers.get(key)?.(button.value);
}
