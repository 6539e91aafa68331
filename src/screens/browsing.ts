// The three browsing screens, each described once: its tab, its choice card and
// what the rest of the app may do on it. The choice cards, start-up and the jump
// from a search result all read their steps from here.
import { scrollBehavior } from "../dom";
import { hideoutCard, mapsCard, questsCard, type ChoiceCardLayout } from "./choiceCards";
import { buildMaps, chosenMap } from "./maps";
import {
  buildQuests,
  chosenQuest,
  closeQuest,
  firstQuestCard,
  openQuest,
  questCardWithId,
} from "./quests";
import { chosenHideout, firstLevelCard, levelCardWithId } from "./hideout";

/** Its tab's name is its card's: the screen is the section `tab-<name>`, reached by the route of that name. */
interface BrowsingScreen extends ChoiceCardLayout {
  /** Fills the screen for a choice name; any other name is the screen's own business. */
  readonly chosen: (name: string) => void;
  /** Wires the screen's own regions, once at start-up. */
  readonly build?: () => void;
  /** The first card of the list, which a choice tap brings into sight. */
  readonly firstCard?: () => HTMLElement | undefined;
  /** The card a jump aims at, by card id. */
  readonly cardWithId?: (id: string) => HTMLElement | undefined;
  /** A card's detail: opened as a tap on the card opens it, closed before a jump refills. */
  readonly detail?: { readonly open: (card: HTMLElement) => void; readonly close: () => void };
}

export const browsingScreens: readonly BrowsingScreen[] = [
  {
    ...questsCard,
    chosen: chosenQuest,
    build: buildQuests,
    firstCard: firstQuestCard,
    cardWithId: questCardWithId,
    detail: { open: openQuest, close: closeQuest },
  },
  {
    ...hideoutCard,
    chosen: chosenHideout,
    firstCard: firstLevelCard,
    cardWithId: levelCardWithId,
  },
  {
    ...mapsCard,
    chosen: chosenMap,
    build: buildMaps,
  },
];

export function browsingScreenOf(tab: string): BrowsingScreen | undefined {
  return browsingScreens.find((screen) => screen.tab === tab);
}

/**
 * A tap on a choice: the screen is filled and, when the choice card leaves the first
 * card's first line below the screen's bottom edge (a phone, a phone on its side), that
 * card is brought into view.
 */
export function choiceTapped(screen: BrowsingScreen, name: string): void {
  screen.chosen(name);
  const card = screen.firstCard?.();
  const scroller = card?.closest<HTMLElement>(".screen");
  if (!card || !scroller) return;
  const firstLine = card.firstElementChild ?? card;
  if (firstLine.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().bottom) return;
  card.scrollIntoView({ block: "nearest", behavior: scrollBehavior() });
}
