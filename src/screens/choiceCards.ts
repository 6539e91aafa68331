// The choice cards heading the three browsing screens, as the page first shows
// them: each described once, without the DOM. The build writes their rows into
// the page from here (tools/buildPlugins/startScreen.ts); at start-up the
// script finds them there and only listens.
import { maps, modules, traders } from "../content/choices";

export interface Choice {
  readonly name: string;
  readonly enabled: boolean;
}

export interface ChoiceCardLayout {
  /** Its screen's tab: the card heads the section `tab-<name>`. */
  readonly tab: string;
  /** Names the card for markChoice and for the dispatch of its taps. */
  readonly dispatchKey: string;
  readonly choices: readonly Choice[];
  readonly perRow: number;
}

const enabled = (name: string): Choice => ({ name, enabled: true });

export const questsCard: ChoiceCardLayout = {
  tab: "quests",
  dispatchKey: "questtraders",
  choices: traders.map(enabled),
  perRow: 2,
};

export const hideoutCard: ChoiceCardLayout = {
  tab: "hideout",
  dispatchKey: "hideoutelements",
  choices: modules.map(enabled),
  perRow: 2,
};

export const mapsCard: ChoiceCardLayout = {
  tab: "maps",
  dispatchKey: "mapchoice",
  choices: maps,
  perRow: 3,
};

export const choiceCards: readonly ChoiceCardLayout[] = [questsCard, hideoutCard, mapsCard];

const escapes: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
};

/** A text as it stands, for the page's markup: in an element or a quoted attribute. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"]/g, (c) => escapes[c]!);

/** A button as the page starts with it: unselected, or disabled with no state at all. */
function buttonMarkup({ name, enabled }: Choice): string {
  const state = enabled ? 'aria-pressed="false"' : "disabled";
  const text = escapeHtml(name);
  return `<button type="button" value="${text}" ${state}>${text}</button>`;
}

/** The attributes that name a card and tell the theme its row width. */
export function choiceCardAttributes({ dispatchKey, perRow }: ChoiceCardLayout): string {
  return `data-dispatch="${escapeHtml(dispatchKey)}" data-per-row="${perRow}"`;
}

/** The card's rows of buttons, in choice order. */
export function choiceRowsMarkup({ choices, perRow }: ChoiceCardLayout): string {
  const rows: string[] = [];
  for (let i = 0; i < choices.length; i += perRow) {
    rows.push(
      `<div class="choiceRow">${choices
        .slice(i, i + perRow)
        .map(buttonMarkup)
        .join("")}</div>`,
    );
  }
  return rows.join("");
}
