// The Search screen: matching typed text against the index, result rows,
// the jump from a row to its card, and the review button.
import { matchingEntries, type SearchEntry } from "../content/searchIndex";
import { byId, onActivate, scrollBehavior } from "../dom";
import { launchStoreReview } from "../platform/reviewLauncher";
import { openAfterMs, scrollAfterMs, typingPauseMs } from "../timings";
import { browsingScreenOf } from "./browsing";
import { markChoice } from "./choiceCard";
import { savePlaceAsNow } from "./history";
import { navigate, routeOf } from "./shell";
import { guardSpotFor } from "./strayTaps";

const field = (): HTMLInputElement => byId<HTMLInputElement>("searchAll");
const results = (): HTMLElement => byId("searchResults");
// Said by a screen reader: how many rows a search found, once per search.
const status = (): HTMLElement => byId("searchStatus");

// The index, once typing searches; a search brought back by Back uses it too.
let wiredIndex: readonly SearchEntry[] | undefined;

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

function foundText(count: number): string {
  if (count === 0) return "No results";
  return count === 1 ? "1 result" : `${count} results`;
}

export function search(index: readonly SearchEntry[], query: string): void {
  const found = matchingEntries(index, query);
  results().replaceChildren(...found.map(resultRow));
  status().textContent = query === "" ? "" : foundText(found.length);
}

/** The search as an entry keeps it: its text, and the row the jump was made from. */
export interface SearchPlace {
  readonly text: string;
  readonly row?: number;
}

export function searchPlace(): SearchPlace {
  const rows = [...results().children];
  const row = rows.findIndex((each) => each.hasAttribute("data-jumped"));
  return row < 0 ? { text: field().value } : { text: field().value, row };
}

/**
 * A search kept by an entry, put back in an empty field. Come back to by Back after
 * a jump, its rows are shown at once, the row jumped from in view; at start-up the
 * wiring searches it.
 */
export function restoreSearch({ text, row }: SearchPlace, back: boolean): void {
  if (text === "" || field().value !== "") return;
  field().value = text;
  if (!back || !wiredIndex) return;
  search(wiredIndex, text);
  const jumpedFrom = row === undefined ? undefined : results().children[row];
  if (!(jumpedFrom instanceof HTMLElement)) return;
  jumpedFrom.scrollIntoView({ block: "center", behavior: "instant" });
  jumpedFrom.focus({ preventScroll: true });
}

/** From here on, typing searches: key releases clear, each change restarts the pause. */
export function wireSearch(index: readonly SearchEntry[]): void {
  const input = field();
  wiredIndex = index;
  let pause: ReturnType<typeof setTimeout> | undefined;
  const restartPause = (): void => {
    clearTimeout(pause);
    // The count is said again for the next search, not kept from the last.
    status().textContent = "";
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

/** A card the jump brought focus to: a level card takes it only from a script. */
function focusCard(card: HTMLElement): void {
  if (card.tabIndex < 0 && !card.hasAttribute("tabindex")) card.tabIndex = -1;
  card.focus({ preventScroll: true });
}

export function goToSearched(row: HTMLElement): void {
  const tab = row.dataset.tab ?? "";
  const choice = row.dataset.choice ?? "";
  const cardId = row.dataset.card ?? "";
  const hadFocus = row.contains(document.activeElement);
  // The search stays with the entry it is left on, so Back brings it back.
  row.setAttribute("data-jumped", "");
  savePlaceAsNow();
  // The finger that tapped the row may tap again while nothing seems to happen.
  guardSpotFor(scrollAfterMs);
  field().value = "";
  results().replaceChildren();
  status().textContent = "";
  navigate(routeOf(tab));

  const screen = browsingScreenOf(tab);
  if (!screen) return;
  screen.chosen(choice);
  markChoice(screen.dispatchKey, choice);
  screen.detail?.close();
  // Looked up now: the timers act on this card, or on nothing once it is gone.
  const card = screen.cardWithId?.(cardId);
  // Focus went with the row; from a key it goes on to the card the jump is for.
  if (hadFocus && card) focusCard(card);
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
