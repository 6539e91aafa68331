// The Search screen: matching typed text against the index, result rows,
// the jump from a row to its card, and the review button.
import { matchingEntries, type SearchEntry } from "../content/searchIndex";
import { byId, onActivate, scrollBehavior } from "../dom";
import { launchStoreReview } from "../platform/reviewLauncher";
import { openAfterMs, scrollAfterMs, typingPauseMs } from "../timings";
import { browsingScreenOf } from "./browsing";
import { markChoice } from "./choiceCard";
import { navigate, routeOf } from "./shell";

const field = (): HTMLInputElement => byId<HTMLInputElement>("searchAll");
const results = (): HTMLElement => byId("searchResults");

function resultRow(entry: SearchEntry): HTMLParagraphElement {
  const row = document.createElement("p");
  row.className = "resultRow";
  row.textContent = entry.info;
  row.dataset.tab = entry.id3;
  row.dataset.choice = entry.id1;
  row.dataset.card = entry.id2;
  row.tabIndex = 0;
  row.setAttribute("role", "button");
  return row;
}

export function search(index: readonly SearchEntry[], query: string): void {
  results().replaceChildren(...matchingEntries(index, query).map(resultRow));
}

/** From here on, typing searches: key releases clear, each change restarts the pause. */
export function wireSearch(index: readonly SearchEntry[]): void {
  const input = field();
  let pause: ReturnType<typeof setTimeout> | undefined;
  const restartPause = (): void => {
    clearTimeout(pause);
    pause = setTimeout(() => {
      pause = undefined;
      search(index, input.value);
    }, typingPauseMs);
  };
  input.addEventListener("keyup", () => {
    results().replaceChildren();
    // A key that changed nothing (a keyboard's Done, an arrow, Shift) still gets the
    // rows back after the pause; after a change, its own pause is already running.
    if (pause === undefined) restartPause();
  });
  // Every change counts, also while a phone keyboard composes a word: most
  // Android keyboards compose every word, and waiting for its end finds nothing.
  input.addEventListener("input", restartPause);
  // What was typed before the wiring is searched as if it had just been typed.
  if (input.value !== "") restartPause();
}

/** A card the jump looked up, if it is still on its screen. */
function stillShown(card: HTMLElement | undefined): card is HTMLElement {
  return card?.isConnected === true;
}

function scrollToCard(card: HTMLElement | undefined): void {
  if (!stillShown(card)) return;
  card.scrollIntoView({ block: "start", behavior: scrollBehavior() });
}

export function goToSearched(row: HTMLElement): void {
  const tab = row.dataset.tab ?? "";
  const choice = row.dataset.choice ?? "";
  const cardId = row.dataset.card ?? "";
  field().value = "";
  results().replaceChildren();
  navigate(routeOf(tab));

  const screen = browsingScreenOf(tab);
  if (!screen) return;
  screen.chosen(choice);
  markChoice(screen.dispatchKey, choice);
  screen.detail?.close();
  // Looked up now: the timers act on this card, or on nothing once it is gone.
  const card = screen.cardWithId?.(cardId);
  setTimeout(() => scrollToCard(card), scrollAfterMs);
  const detail = screen.detail;
  if (detail) {
    setTimeout(() => {
      if (stillShown(card)) detail.open(card);
    }, openAfterMs);
  }
}

export function launchreview(): void {
  launchStoreReview(
    () => console.debug("Successfully launched review app"),
    (error) => console.debug("Error launching review app: " + error),
  );
}

export function buildSearch(): void {
  onActivate(results(), ".resultRow", goToSearched);
  byId("reviewButton").addEventListener("click", launchreview);
}
