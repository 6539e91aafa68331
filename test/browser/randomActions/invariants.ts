// The rules a step must keep, read from the looks before and after it: what each
// kind of step may change, and that every list follows its card's choice.
import { levelTableOf, questTableOf } from "../../../src/content/choices";
import { mapTable } from "../../../src/content/maps";
import { cardIdOf } from "../../../src/content/records";
import { screenNames, type Kind } from "./settings";
import type { Shot } from "./shot";

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Back or Forward to the entry a jump left brings its search back. */
export const searchBroughtBack = (kind: Kind, before: Shot, shot: Shot): boolean =>
  ["back", "forward"].includes(kind) && before.value === "" && shot.value !== "";

/**
 * Which screens a step may change: its own, and with Back or Forward the overlay it closes;
 * a tab tapped again (`retapped`, its second tap let through) closes its overlay as Back would.
 */
export function screenRules(
  kind: Kind,
  swallowed: boolean,
  before: Shot,
  shot: Shot,
  retapped = false,
): string[] {
  const found: string[] = [];
  if (kind === "disabledChoice" && !same(shot.screens, before.screens)) {
    found.push("a disabled choice changed the screens");
  }
  const searchBack = searchBroughtBack(kind, before, shot);
  if (!["clock", "jump"].includes(kind)) {
    for (const name of screenNames) {
      if ((searchBack && name === "search") || (retapped && name === shot.tab)) continue;
      if (name !== before.tab && shot.screens[name] !== before.screens[name]) {
        found.push(
          `${kind} on ${before.tab} changed the ${name} screen: ` +
            `${before.screens[name]} -> ${shot.screens[name]}`,
        );
      }
    }
  }
  // Tabs only switch; Back and Forward may also close the overlay whose entry they leave,
  // and then stay on its tab; nothing ever opens.
  const overlayClosed =
    (before.detailName !== null && shot.detailName === null) ||
    (before.viewerOpen && !shot.viewerOpen);
  const overlayOpened =
    (before.detailName === null && shot.detailName !== null) ||
    (!before.viewerOpen && shot.viewerOpen);
  // Back with an overlay open on the tab shown closes it first, however it came to be open.
  const overlayShown =
    (before.tab === "quests" && before.detailName !== null) ||
    (before.tab === "maps" && before.viewerOpen);
  if (kind === "back" && overlayShown && !(overlayClosed && shot.tab === before.tab)) {
    found.push(`back from ${before.tab} left its overlay open or left the tab`);
  }
  if (["tab", "back", "forward"].includes(kind)) {
    if (overlayOpened) found.push(`${kind} opened an overlay`);
    // The tab shown, tapped again, closes its overlay as Back would.
    const closedHere = (kind !== "tab" || shot.tab === before.tab || retapped) && overlayClosed;
    if (closedHere && shot.tab !== before.tab && !retapped) {
      found.push(`${kind} closed an overlay and moved from ${before.tab} to ${shot.tab}`);
    }
    for (const name of screenNames) {
      if ((closedHere && name === shot.tab) || (searchBack && name === "search")) continue;
      if (shot.screens[name] !== before.screens[name]) {
        found.push(
          `${kind} changed the ${name} screen: ${before.screens[name]} -> ${shot.screens[name]}`,
        );
      }
    }
  }
  if (kind === "openViewer" && !swallowed && shot.view !== "0.00,0.00,1.0000") {
    found.push(`the viewer opened at ${shot.view}, not at home`);
  }
  return found;
}

/** Lists follow the selected choice of their card. */
export function listRules(shot: Shot): string[] {
  const found: string[] = [];
  const trader = shot.pressed.questtraders?.[0];
  const questIds = trader ? (questTableOf(trader) ?? []).map(([name]) => cardIdOf(name)) : [];
  if (!same(shot.questIds, questIds)) {
    found.push(`quest list ${shot.questIds.length} cards for ${trader ?? "no trader"}`);
  }
  const module = shot.pressed.hideoutelements?.[0];
  const levels = module ? (levelTableOf(module) ?? []).map(([level]) => cardIdOf(level)) : [];
  if (!same(shot.hideoutIds, levels)) {
    found.push(`hideout list ${shot.hideoutIds} for ${module ?? "no module"}`);
  }
  const map = mapTable.find((m) => m.name === shot.pressed.mapchoice?.[0]);
  if (!same(shot.mapSources, map?.image ? [map.image] : [])) {
    found.push(`map ${shot.mapSources} for ${map?.name ?? "no map"}`);
  }
  return found;
}
