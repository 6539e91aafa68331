// The choice cards heading the browsing screens, as taps and the jump change
// them. A card's selection lives in its buttons' aria-pressed and is the card's
// own; what a choice does is told to the card by whoever attaches it, so the
// card knows no screen.

interface ChoiceCardHandler {
  /** The card's key, as the page gives it (see choiceCards.ts). */
  readonly dispatchKey: string;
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

// Each card's enabled buttons, by its dispatch key, kept as the card is attached:
// a tap marks them without looking them up.
const enabledButtons = new Map<string, readonly HTMLButtonElement[]>();

/** Listens to a card the page already holds, buttons and all. */
export function attachChoiceCard(
  card: HTMLElement,
  { dispatchKey, onChoice }: ChoiceCardHandler,
): void {
  // A page written without its cards would show screens that cannot be chosen from.
  if (card.dataset.dispatch !== dispatchKey) throw new Error(`no choice card ${dispatchKey}`);
  handlers.set(dispatchKey, onChoice);
  enabledButtons.set(dispatchKey, [...card.querySelectorAll<HTMLButtonElement>("button:enabled")]);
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
