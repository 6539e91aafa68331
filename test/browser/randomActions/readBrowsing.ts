// In-page readers of the tab bar, the choice cards and the Quests and Hideout
// screens, each listing the rules its part of the page breaks.
import type { Kit } from "./pageKit";

/** Choice cards: at most one selection each, never on a disabled button. */
export function readChoices({ fail }: Kit): Record<string, string[]> {
  const pressed: Record<string, string[]> = {};
  for (const card of document.querySelectorAll<HTMLElement>(".choiceCard")) {
    const key = card.dataset.dispatch ?? "?";
    const buttons = [...card.querySelectorAll("button")];
    const chosen = buttons
      .filter((b) => b.getAttribute("aria-pressed") === "true")
      .map((b) => b.value);
    pressed[key] = chosen;
    if (chosen.length > 1) fail(`${key}: ${chosen.length} buttons pressed`);
    for (const b of buttons) {
      if (b.disabled && b.hasAttribute("aria-pressed")) fail(`${key}: disabled ${b.value} pressed`);
      if (!b.disabled && !["true", "false"].includes(b.getAttribute("aria-pressed") ?? "")) {
        fail(`${key}: ${b.value} has no aria-pressed`);
      }
    }
  }
  return pressed;
}

/** Tabs: one screen shown, the one its tab item and the title name. */
export function readTabs({ fail, must }: Kit): { tab: string; screen: HTMLElement | undefined } {
  const sections = [...document.querySelectorAll<HTMLElement>("#screens > section.screen")];
  const visible = sections.filter((s) => s.checkVisibility());
  const current = [...document.querySelectorAll<HTMLElement>('#tabs [aria-current="page"]')];
  if (visible.length !== 1) fail(`${visible.length} screens visible`);
  if (current.length !== 1) fail(`${current.length} tab items current`);
  const tab = current[0]?.dataset.tab ?? "?";
  if (visible[0] && visible[0].id !== `tab-${tab}`) fail(`${visible[0].id} shown, ${tab} current`);
  const title = must("#title").textContent;
  if (title !== current[0]?.dataset.title) fail(`title "${title}" on tab ${tab}`);
  return { tab, screen: visible[0] };
}

export interface QuestsRead {
  readonly cards: HTMLElement[];
  readonly detailName: string | null;
  readonly listShown: boolean;
  /** What a step on another screen must leave alone. */
  readonly state: string;
}

/** Quests: one trader's cards, that trader selected; the detail replaces card and list. */
export function readQuests({ fail, must, shown, $ }: Kit, pressed: string[]): QuestsRead {
  const cards = [...must("#fillQuests").children] as HTMLElement[];
  const traders = [...new Set(cards.map((c) => c.dataset.trader ?? "?"))];
  if (cards.some((c) => !c.classList.contains("questCard"))) fail("#fillQuests: not a card");
  if (traders.length > 1) fail(`#fillQuests: traders ${traders.join(", ")}`);
  if (cards.length > 0 && pressed.join() !== traders[0]) {
    fail(`quests of ${traders[0]} listed, ${pressed.join() || "none"} pressed`);
  }
  const detailShown = shown("#specificQuests");
  const cardShown = shown("#tab-quests > .choiceCard");
  const listShown = shown("#fillQuests");
  if (detailShown === cardShown || detailShown === listShown) {
    fail(`detail ${detailShown}, trader card ${cardShown}, list ${listShown}`);
  }
  const detail = must("#fillSpecificQuest");
  if (!detailShown && detail.childNodes.length > 0) fail("hidden detail keeps content");
  const detailName = detailShown
    ? ($("#fillSpecificQuest .questNameS .bigText")?.textContent ?? "")
    : null;
  const ids = cards.map((c) => c.id).join();
  const state = `${pressed}|${traders}|${ids}|${detailShown}|${cardShown}|${listShown}|${detail.textContent}`;
  return { cards, detailName, listShown, state };
}

/** Hideout: level cards with unique ids. Nothing ever hides its card and list, nor the search. */
export function readHideout({ fail, must, shown }: Kit, pressed: string[]) {
  const cards = [...must("#fillHideout").children];
  const ids = cards.map((c) => c.id);
  if (cards.some((c) => !c.classList.contains("hideoutCard"))) fail("#fillHideout: odd");
  if (new Set(ids).size !== ids.length) fail(`hideout ids ${ids.join()}`);
  for (const kept of ["#tab-hideout > .choiceCard", "#fillHideout", "#searchAll"]) {
    if (!shown(kept)) fail(`${kept} hidden`);
  }
  if (!shown("#searchResults")) fail("#searchResults hidden");
  return { ids, state: `${pressed}|${ids.join()}|${must("#fillHideout").textContent}` };
}

/**
 * How far each jump screen is scrolled, and whether the card a jump aims at is where
 * its scroll puts it: its top at the screen's top, or the screen as far as it goes.
 */
export function readScroll({
  args,
  $,
}: Kit): Record<string, { top: number; atTarget: boolean | null }> {
  const scroll: Record<string, { top: number; atTarget: boolean | null }> = {};
  for (const tab of ["quests", "hideout"]) {
    const screen = $(`#tab-${tab}`)!;
    const id = args.targets[tab];
    const card = id === undefined ? null : screen.querySelector(`[id="${CSS.escape(id)}"]`);
    let atTarget: boolean | null = null;
    if (card) {
      const gap = card.getBoundingClientRect().top - screen.getBoundingClientRect().top;
      const atEnd = Math.abs(screen.scrollHeight - screen.clientHeight - screen.scrollTop) < 2;
      atTarget = Math.abs(gap) < 2 || (atEnd && gap > 0);
    }
    scroll[tab] = { top: screen.scrollTop, atTarget };
  }
  return scroll;
}
