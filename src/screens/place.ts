// The player's place, kept in the browser's own session history: each entry holds
// what its screens showed, read from the DOM, so that a reload of the same visit (a
// discarded tab brought back, a pull-to-refresh, the update's Reload) comes back to
// it. Nothing is stored anywhere else; a new page starts afresh.
import { byId } from "../dom";
import { browsingScreens } from "./browsing";
import { markChoice } from "./choiceCard";
import { keepPlaceWith, onTraverse, savePlace, savePlaceNow, type Entry } from "./history";
import { fullScreenImg } from "./maps";
import { openQuest, questCardWithId } from "./quests";
import { restoreSearch, searchPlace, type SearchPlace } from "./search";
import { currentTab, screenOf } from "./shell";

interface Place {
  /** The chosen name of each choice card, by dispatch key. */
  readonly choices: Readonly<Record<string, string>>;
  /** The card id of the open quest detail. */
  readonly quest?: string;
  /** Whether the map viewer is open. */
  readonly viewer?: boolean;
  /** The current tab's scroll position, and the list's under its open overlay. */
  readonly scrolled: number;
  readonly under?: number;
  readonly search: SearchPlace;
}

const detail = (): HTMLElement => byId("specificQuests");
const viewer = (): HTMLElement => byId("imageModal");

/** The place as the screens show it now. */
function placeNow(): Place {
  const choices: Record<string, string> = {};
  for (const { dispatchKey } of browsingScreens) {
    const chosen = document.querySelector<HTMLButtonElement>(
      `.choiceCard[data-dispatch="${dispatchKey}"] button[aria-pressed="true"]`,
    );
    if (chosen) choices[dispatchKey] = chosen.value;
  }
  const tab = currentTab();
  // The list under the overlay of the tab shown, where it stood when that opened.
  const overlay = tab === "quests" ? detail() : tab === "maps" ? viewer() : undefined;
  const under = overlay && !overlay.hidden ? Number(overlay.dataset.scrolled ?? 0) : undefined;
  return {
    choices,
    ...(detail().hidden ? {} : { quest: detail().dataset.card ?? "" }),
    ...(viewer().hidden ? {} : { viewer: true }),
    scrolled: screenOf(tab).scrollTop,
    ...(under === undefined ? {} : { under }),
    search: searchPlace(),
  };
}

function isPlace(value: unknown): value is Place {
  if (typeof value !== "object" || value === null) return false;
  const { choices, scrolled, search } = value as Partial<Place>;
  return (
    typeof choices === "object" &&
    choices !== null &&
    typeof scrolled === "number" &&
    typeof search?.text === "string"
  );
}

/** Each screen as the place had it: its choice, its overlay, the tab's scroll position. */
function restorePlace(place: Place): void {
  for (const screen of browsingScreens) {
    const name = place.choices[screen.dispatchKey];
    if (typeof name !== "string") continue;
    markChoice(screen.dispatchKey, name);
    screen.chosen(name);
  }
  const screen = screenOf(currentTab());
  // The overlay remembers the list's position under it as it opens.
  if (place.under !== undefined) screen.scrollTop = place.under;
  const card = place.quest === undefined ? undefined : questCardWithId(place.quest);
  if (card) openQuest(card);
  const map = document.querySelector<HTMLImageElement>("#fillMaps .mapImage");
  if (place.viewer && map) fullScreenImg(map);
  screen.scrollTop = place.scrolled;
  restoreSearch(place.search, false);
}

/**
 * Keeps the place in each entry: as an entry is written, as the screens change, and
 * at once when the page is hidden or about to unload. A reload of the same visit comes back to it.
 */
export function keepPlace(reloaded: Entry | undefined): void {
  keepPlaceWith(placeNow);
  if (reloaded && isPlace(reloaded.place)) restorePlace(reloaded.place);
  // A scroll, a choice, a search: the entry follows once the frame is drawn.
  document.addEventListener("scrollend", () => savePlace(), { capture: true });
  byId("screens").addEventListener("click", () => savePlace());
  byId("searchAll").addEventListener("input", () => savePlace());
  // Hidden (another app in front), the page may be discarded without a word. A reload
  // keeps only what is written before it unloads: Chromium drops a write in pagehide.
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) savePlaceNow();
  });
  window.addEventListener("beforeunload", savePlaceNow);
  // Back to an entry the jump left: its search comes back.
  onTraverse((_left, arrived) => {
    if (isPlace(arrived.place) && currentTab() === "search") {
      restoreSearch(arrived.place.search, true);
    }
  });
}
