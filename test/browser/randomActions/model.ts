// The model of what time alone changes: the search wiring, the typing pause, and a
// jump's scroll and opening. It knows when each is due, and checks after every step
// that none came early or late.
import { questTableOf } from "../../../src/content/choices";
import { cardIdOf } from "../../../src/content/records";
import { buildSearchIndex, matchingEntries } from "../../../src/content/searchIndex";
import {
  openAfterMs,
  scrollAfterMs,
  searchWiringDelayMs,
  typingPauseMs,
  type Kind,
} from "./settings";
import { searchBroughtBack } from "./invariants";
import type { Shot } from "./shot";

const searchIndex = buildSearchIndex();

/** The first listed card with that id, as the jump finds it. */
function questNamedBy(trader: string, id: string): string | undefined {
  return questTableOf(trader)?.find(([name]) => cardIdOf(name) === id)?.[0];
}

export interface JumpRow {
  readonly tab: string;
  readonly choice: string;
  readonly card: string;
}

/** What a step was, as the model needs to know it. */
export interface StepFacts {
  readonly kind: Kind;
  /** Its tap was swallowed by the stray-tap guard: it did nothing. */
  readonly swallowed: boolean;
  readonly elapsedBefore: number;
}

export class TimeModel {
  /** Page-clock time since start-up, as the clock steps moved it. */
  elapsed = 0;
  /** The row the last jump step tapped. */
  jumpTo: JumpRow | undefined;
  private searchDue: number | undefined;
  // The text whose matches the rows show, if any; the pause reads the field when it ends.
  private rowsQuery: string | undefined;
  private pendingQuest: { due: number; name: string } | undefined;
  private readonly pendingScrolls = new Map<string, { due: number; card: string }>();

  /** When the timers the model knows of come due, from now on. */
  dueTimes(): number[] {
    const due = [
      this.searchDue,
      this.pendingQuest?.due,
      ...[...this.pendingScrolls.values()].map((s) => s.due),
    ];
    if (this.elapsed < searchWiringDelayMs) due.push(searchWiringDelayMs);
    // A timer due now has fired in the clock move that got here.
    return due.filter((t): t is number => t !== undefined && t > this.elapsed);
  }

  /** Whether a jump's scroll or opening is still to come. */
  jumpPending(): boolean {
    return this.pendingScrolls.size > 0 || this.pendingQuest !== undefined;
  }

  /** Per screen, the card a pending scroll aims at, for the page to say where it is. */
  scrollTargets(): Record<string, string> {
    return Object.fromEntries([...this.pendingScrolls].map(([tab, { card }]) => [tab, card]));
  }

  /** Checks the step against the model, then moves the model on past it. */
  step(facts: StepFacts, before: Shot, shot: Shot): string[] {
    const found: string[] = [];
    if (facts.kind === "jump" && !facts.swallowed) found.push(...this.jumped(shot));
    // The search brought back shows its rows once typing searches (before that, the wiring does).
    if (searchBroughtBack(facts.kind, before, shot) && this.elapsed >= searchWiringDelayMs) {
      this.rowsQuery = shot.value;
    }
    // Any list rebuild (a choice tap, even the same choice) drops the card a jump waits on.
    if (facts.kind === "choice" && !facts.swallowed) {
      this.pendingScrolls.delete(before.tab);
      if (before.tab === "quests") this.pendingQuest = undefined;
    }
    if (facts.kind === "clock") {
      found.push(...this.scrolls(before, shot));
      found.push(...this.opening(before, shot));
      // The wiring searches the text typed before it as if just typed.
      const wiredNow =
        facts.elapsedBefore < searchWiringDelayMs && this.elapsed >= searchWiringDelayMs;
      if (wiredNow && before.value !== "") this.searchDue = searchWiringDelayMs + typingPauseMs;
      if (this.searchDue !== undefined && this.elapsed >= this.searchDue) {
        this.rowsQuery = shot.value;
        this.searchDue = undefined;
      }
    }
    this.typing(before, shot);
    found.push(...this.rows(shot));
    return found;
  }

  private jumped(shot: Shot): string[] {
    const found: string[] = [];
    const { tab, choice, card } = this.jumpTo ?? { tab: "", choice: "", card: "" };
    if (shot.tab !== tab) found.push(`jump to ${tab} shows ${shot.tab}`);
    if (tab === "quests") {
      if (shot.pressed.questtraders?.join() !== choice)
        found.push(`jump marks ${shot.pressed.questtraders}`);
      if (shot.detailName !== null) found.push("a quest jump leaves a detail open");
      if (!shot.questIds.includes(card)) found.push(`jump: no card ${card} listed`);
      const name = questNamedBy(choice, card);
      // An earlier jump's opening, if still due, now finds its card gone.
      this.pendingQuest =
        name === undefined ? undefined : { due: this.elapsed + openAfterMs, name };
    } else if (tab === "hideout") {
      if (shot.pressed.hideoutelements?.join() !== choice)
        found.push(`jump marks ${shot.pressed.hideoutelements}`);
      if (!shot.hideoutIds.includes(card)) found.push(`jump: no level ${card} listed`);
    } else found.push(`row to unknown tab ${tab}`);
    // The refill drops the card an earlier jump to this screen would scroll to.
    this.pendingScrolls.set(tab, { due: this.elapsed + scrollAfterMs, card });
    this.rowsQuery = undefined;
    return found;
  }

  /** A jump's scroll: nothing moves its screen before it is due, and then its card is in place. */
  private scrolls(before: Shot, shot: Shot): string[] {
    const found: string[] = [];
    for (const [tab, { due, card }] of this.pendingScrolls) {
      const [was, now] = [before.scroll[tab], shot.scroll[tab]];
      if (this.elapsed < due) {
        if (was?.top !== now?.top) {
          found.push(`${tab} scrolled ${due - this.elapsed} ms before its jump's scroll`);
        }
        continue;
      }
      this.pendingScrolls.delete(tab);
      // Only a card still listed, on the screen shown, with its list in sight, is scrolled to.
      const listShown = tab !== "quests" || shot.detailName === null;
      if (shot.tab !== tab || !listShown || now?.atTarget == null) continue;
      if (!now.atTarget)
        found.push(`${tab} card ${card} not scrolled to ${scrollAfterMs} ms after its jump`);
    }
    return found;
  }

  /** A jump's opening: the detail changes on a clock move only when its opening comes due. */
  private opening(before: Shot, shot: Shot): string[] {
    const quest = this.pendingQuest;
    if (quest && this.elapsed >= quest.due) {
      this.pendingQuest = undefined;
      return shot.detailName === quest.name
        ? []
        : [`jump's quest "${quest.name}" not opened, detail ${shot.detailName}`];
    }
    return shot.detailName === before.detailName
      ? []
      : [`the detail went from ${before.detailName} to ${shot.detailName} with no opening due`];
  }

  // Once wired, every key released in the field clears the rows and every change
  // restarts the pause; a release with no pause running starts one. (Characters off
  // the US layout come as input alone.)
  private typing(before: Shot, shot: Shot): void {
    if (this.elapsed < searchWiringDelayMs) return;
    const released = shot.keyups > before.keyups;
    if (released) this.rowsQuery = undefined;
    if (shot.inputs > before.inputs || (released && this.searchDue === undefined)) {
      this.searchDue = this.elapsed + typingPauseMs;
    }
  }

  private rows(shot: Shot): string[] {
    const query = this.rowsQuery;
    const expected = query === undefined ? [] : matchingEntries(searchIndex, query);
    const texts = expected.slice(0, 3).map((e) => e.info);
    if (
      shot.rowCount === expected.length &&
      JSON.stringify(shot.rowTexts) === JSON.stringify(texts)
    ) {
      return [];
    }
    const why = query === undefined ? "" : ` for "${query}"`;
    return [`${shot.rowCount} rows with "${shot.value}" typed, expected ${expected.length}${why}`];
  }
}
