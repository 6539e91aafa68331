// The steps a player can take from what a look saw, each with its weight: taps on
// tabs, choices, cards and rows, and typing in the search field.
import type { Page } from "@playwright/test";
import { moduleNames, traderNames } from "../../fixtures/shippedCounts";
import type { Fingers } from "./fingers";
import type { TimeModel } from "./model";
import { cardKeys, doubleTapMs, type Kind } from "./settings";
import type { Shot } from "./shot";

export interface Action {
  readonly kind: Kind;
  readonly weight: number;
  /** Takes the step; says what it did. */
  readonly run: () => Promise<string>;
}

/** What the actions act with: the page, the fingers, the seeded dice and the model. */
export interface Player {
  readonly page: Page;
  readonly fingers: Fingers;
  readonly random: () => number;
  readonly below: (n: number) => number;
  readonly pick: <T>(list: readonly T[]) => T;
  readonly model: TimeModel;
}

export type AddAction = (kind: Kind, weight: number, run: () => Promise<string>) => void;

const terms = [
  "x 2",
  "x 1",
  "Level",
  "Level 2",
  "[",
  "[HIDEOUT]",
  "[QUESTS] ",
  "for ",
  "Copper",
  "Gun Oil",
  "Bolt",
  ...traderNames,
  ...moduleNames.slice(0, 6),
];
const junk = ["zq", "#", "<b>", "é", "  ", "Ω7", "'", "\\", ".*", "%"];

/** A clock move between two taps at one spot: around the double-tap window, and right at it. */
function secondTapAfter({ random, below, pick }: Player): number {
  return random() < 0.4
    ? pick([doubleTapMs - 1, doubleTapMs, doubleTapMs + 1])
    : doubleTapMs - 150 + below(251);
}

/**
 * Tab items, and now and then a second tap on the same spot after a clock move, when
 * no timer of the app comes due meanwhile: the guard swallows it within the window.
 */
export function tabActions(s: Shot, player: Player, add: AddAction): void {
  if (s.tabs.length === 0) return;
  const { page, fingers, random, pick, model } = player;
  add("tab", 5, async () => {
    const item = pick(s.tabs);
    await fingers.tap(item);
    if (random() >= 0.3) return `tab ${item.name}`;
    const after = secondTapAfter(player);
    if (model.dueTimes().some((due) => due <= model.elapsed + after)) return `tab ${item.name}`;
    await page.clock.runFor(after);
    model.elapsed += after;
    await fingers.tap(item);
    return `tab ${item.name}, again ${after} ms later`;
  });
}

export function browsingActions(
  s: Shot,
  { page, fingers, random, below, pick }: Player,
  add: AddAction,
): void {
  const key = cardKeys[s.tab as keyof typeof cardKeys] as string | undefined;
  if (key && s.choiceCount > 0) {
    add("choice", 10, async () => {
      // Disabled buttons are few: pick one of them often enough to count.
      const disabled = s.choiceDisabled.flatMap((d, i) => (d ? [i] : []));
      const i = disabled.length > 0 && random() < 0.4 ? pick(disabled) : below(s.choiceCount);
      const hit = s.choices.find((h) => h.i === i);
      // A disabled button takes no click.
      const clicks = s.choiceDisabled[i] !== true;
      const button = page.locator(`.choiceCard[data-dispatch="${key}"] button`).nth(i);
      if (hit) await fingers.tap(hit, undefined, clicks);
      else await fingers.tapScrolled(button, clicks);
      return `${s.choiceDisabled[i] ? "disabled " : ""}choice ${key} #${i}${hit ? "" : " (scrolled)"}`;
    });
  }
  if (s.questCount > 0) {
    add("questCard", 10, async () => {
      // Mostly a card in view; now and then any card, scrolled to.
      const hit = s.questCards.length > 0 && random() < 0.7 ? pick(s.questCards) : undefined;
      const i = hit?.i ?? below(s.questCount);
      if (hit) await fingers.tap(hit);
      else await fingers.tapScrolled(page.locator("#fillQuests > .questCard").nth(i));
      return `quest card #${i} (${s.questIds[i]})`;
    });
  }
  if (s.tab === "quests" && s.detailName !== null) {
    add("questClose", 6, async () => {
      if (s.closeQuest) await fingers.tap(s.closeQuest);
      else await fingers.tapScrolled(page.locator("#closeQuest"));
      return "close quest";
    });
  }
}

export function searchActions(s: Shot, player: Player, add: AddAction): void {
  if (s.tab !== "search") return;
  const { page, fingers, random, below, pick, model } = player;
  const focus = async () => {
    if (s.inField) return;
    if (s.field) await fingers.tap(s.field);
    else await fingers.tapScrolled(page.locator("#searchAll"));
  };
  add("type", 12, async () => {
    await focus();
    const roll = random();
    const text =
      roll < 0.6 ? pick(terms) : roll < 0.8 ? pick(junk) : pick(terms).slice(0, 1 + below(4));
    const replace = random() < 0.5;
    if (replace) await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type(text);
    return `type ${JSON.stringify(text)}${replace ? " over all" : ""}`;
  });
  if (s.value !== "") {
    add("delete", 5, async () => {
      await focus();
      const n = 1 + below(4);
      for (let k = 0; k < n; k++) await page.keyboard.press("Backspace");
      return `delete ${n}`;
    });
  }
  if (s.rowCount === 0) return;
  add("jump", 20, async () => {
    if (s.rows.length > 0 && random() < 0.8) {
      const row = pick(s.rows);
      model.jumpTo = row;
      await fingers.tap(row);
      return `jump by row #${row.i} to ${row.tab} ${row.choice} ${row.card}`;
    }
    const i = below(s.rowCount);
    const locator = page.locator("#searchResults > .resultRow").nth(i);
    const row = await locator.evaluate((r: HTMLElement) => ({
      tab: r.dataset.tab ?? "",
      choice: r.dataset.choice ?? "",
      card: r.dataset.card ?? "",
    }));
    model.jumpTo = row;
    await fingers.tapScrolled(locator);
    return `jump by row #${i} to ${row.tab} ${row.choice} ${row.card} (scrolled)`;
  });
}
