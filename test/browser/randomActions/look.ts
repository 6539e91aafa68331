// One look at the page after a step: the in-page readers, sent as their source and
// run in one script turn, so that what they read belongs to one moment.
import type { Page } from "@playwright/test";
import { makeKit, settle } from "./pageKit";
import { readChoices, readHideout, readQuests, readScroll, readTabs } from "./readBrowsing";
import { readMaps, readSearch } from "./readMaps";
import type { LookArgs, Shot } from "./shot";

/**
 * Each function crosses to the page as text from `toString()`, so it may use only its parameters,
 * its own locals and the page's globals: an import or a constant of its module would be undefined
 * there. What one reader needs from another comes through the kit or an argument.
 */
const readers = {
  makeKit,
  settle,
  readChoices,
  readTabs,
  readQuests,
  readHideout,
  readScroll,
  readMaps,
  readSearch,
};
type Readers = typeof readers;

/** Runs in the page: reads the screens, lists every rule they break, and where taps can land. */
async function shotOf(args: LookArgs, r: Readers): Promise<Shot> {
  const kit = r.makeKit(args);
  // The last await in here: everything after it runs without a break, so no timer or event of the
  // page can fall between two readings. An await added further down would let the parts of a shot
  // disagree.
  await r.settle(kit);
  const { must, hitOf, hitsOf, boxOf, $ } = kit;
  const pressed = r.readChoices(kit);
  const { tab, screen } = r.readTabs(kit);
  const quests = r.readQuests(kit, pressed.questtraders ?? []);
  const hideout = r.readHideout(kit, pressed.hideoutelements ?? []);
  const maps = r.readMaps(kit, pressed.mapchoice ?? []);
  const search = r.readSearch(kit);
  const screens = {
    search: kit.hash(search.state),
    quests: kit.hash(quests.state),
    hideout: kit.hash(hideout.state),
    maps: maps.state,
  };

  // Only a choice card directly under the shown screen counts. With none, or a hidden one, the
  // list is empty, `choiceCount` is 0 and no choice step is offered.
  const card = screen?.querySelector<HTMLElement>(":scope > .choiceCard");
  const cardButtons = card?.checkVisibility() ? [...card.querySelectorAll("button")] : [];
  const onScreen = (selector: string) => {
    const element = $(selector);
    return element && screen?.contains(element) ? hitOf(element, 0) : null;
  };
  // Rows are tap targets on the search tab alone, but `rowCount` and `rowTexts` come from
  // `search.rows` on every tab, since the model checks them after each step.
  const rowsShown = tab === "search" ? search.rows : [];
  const questsShown = tab === "quests" && quests.listShown ? quests.cards : [];
  const history = (
    window as unknown as {
      navigation: { currentEntry: { index: number } | null; entries: () => unknown[] };
    }
  ).navigation;
  // With three entries and index 1, both Back and Forward are possible; at index 2, `2 < 2` fails
  // and only Back is.
  const at = history.currentEntry?.index ?? 0;
  // `clicksSeen` is emptied as the shot is built, so a second look would not report the same
  // clicks again. The field counters are only read: the model compares them between two shots.
  const seen = window as unknown as {
    clicksSeen: string[];
    fieldEvents: { keyups: number; inputs: number };
  };
  return {
    problems: kit.problems,
    tab,
    screens,
    pressed,
    questIds: quests.cards.map((c) => c.id),
    hideoutIds: hideout.ids,
    mapSources: maps.images.map((i) => i.getAttribute("src") ?? ""),
    detailName: quests.detailName,
    viewerOpen: maps.viewerOpen,
    viewerBox: tab === "maps" && maps.viewerOpen ? boxOf(must("#imageModal")) : null,
    view: maps.view,
    scroll: r.readScroll(kit),
    value: search.field.value,
    inField: document.activeElement === search.field,
    rowCount: search.rows.length,
    rowTexts: search.rows.slice(0, 3).map((row) => row.textContent ?? ""),
    tabs: [...document.querySelectorAll<HTMLElement>("#tabs .tabItem")].flatMap((item, i) => {
      const hit = hitOf(item, i);
      return hit ? [{ ...hit, name: item.dataset.tab ?? "?" }] : [];
    }),
    choiceCount: cardButtons.length,
    choiceDisabled: cardButtons.map((b) => b.disabled),
    choices: hitsOf(cardButtons).map((h) => ({ ...h, disabled: cardButtons[h.i]!.disabled })),
    questCount: questsShown.length,
    questCards: hitsOf(questsShown),
    rows: hitsOf(rowsShown).map((h) => {
      // `h.i` is the place in the full list, not among the hits: if only row 2 can be tapped, the
      // first hit has `i` 2.
      const data = rowsShown[h.i]!.dataset;
      return { ...h, tab: data.tab ?? "", choice: data.choice ?? "", card: data.card ?? "" };
    }),
    field: onScreen("#searchAll"),
    mapImage: tab === "maps" && maps.mapShown ? onScreen("#fillMaps .mapImage") : null,
    closeQuest: quests.detailName !== null ? onScreen("#closeQuest") : null,
    closeModal: maps.viewerOpen ? onScreen("#closeModal") : null,
    canBack: at > 0,
    canForward: at < history.entries().length - 1,
    clicks: seen.clicksSeen.splice(0),
    keyups: seen.fieldEvents.keyups,
    inputs: seen.fieldEvents.inputs,
  };
}

// Each reader by its source, under its own name, for `shotOf` to call.
const readersSource = `{ ${Object.entries(readers)
  .map(([name, reader]) => `${name}: ${reader.toString()}`)
  .join(",\n")} }`;

/**
 * A string is evaluated as an expression, here a call whose promise is awaited. The arguments
 * travel as JSON, so they must be plain data.
 */
export function look(page: Page, args: LookArgs): Promise<Shot> {
  return page.evaluate(`(${shotOf.toString()})(${JSON.stringify(args)}, ${readersSource})`);
}
