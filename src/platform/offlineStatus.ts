// The line above the tab bar that tells how saving the guide for offline use
// goes: on a first visit how far it has come, then that it works offline, or
// that it could not finish. A screen reader hears each of those once; the
// running amount is shown, not announced.
import { byId } from "../dom";
import type { NotSavedReason } from "../offline/messages";
import { offlineNoticeMs } from "../timings";

export const statusTexts = {
  saving: "Saving the guide for offline use…",
  saved: "The guide now works offline.",
  cutOff: "The guide is not saved for offline use yet. It will finish next time.",
  noSpace:
    "The guide could not be saved for offline use: this device is out of storage space. Free some space; the next visit tries again.",
  updateNoSpace:
    "The new version of the guide could not be saved: this device is out of storage space. Free some space; the next visit tries again.",
  noWorker: "This browser keeps no offline copy of the guide here: it needs the network.",
} as const;

const megabytes = (bytes: number): string => (bytes / 1_000_000).toFixed(1);

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The announced line, written only when it says something new. It is never
 * taken out of the page, only emptied: a live region must be there before its
 * text changes for every screen reader to hear the change.
 */
function say(text: string): void {
  const notice = byId("offlineNotice");
  if (notice.textContent !== text) notice.textContent = text;
  byId("offlineStatus").classList.add("shown");
}

function showAmount(done: number | undefined, total: number | undefined): void {
  const amount = byId("offlineAmount");
  const bar = byId("offlineBar");
  const known = done !== undefined && total !== undefined && total > 0;
  amount.hidden = !known;
  bar.hidden = !known;
  if (!known) return;
  amount.textContent = `${megabytes(done)} of ${megabytes(total)} MB`;
  bar.style.setProperty("--saved", String(Math.min(done / total, 1)));
}

/** The line gone, with nothing to say. */
function clear(): void {
  byId("offlineStatus").classList.remove("shown");
  byId("offlineNotice").textContent = "";
  showAmount(undefined, undefined);
}

/** Saving never started (a harness that blocks workers answers with nothing): nothing to say. */
export function showNothing(): void {
  clearTimeout(hideTimer);
  clear();
}

/** Says so for a while, then the line goes. */
function sayForAWhile(text: string): void {
  showAmount(undefined, undefined);
  say(text);
  clearTimeout(hideTimer);
  hideTimer = setTimeout(clear, offlineNoticeMs);
}

/** A first visit's saving, started or come further. */
export function showSaving(done?: number, total?: number): void {
  clearTimeout(hideTimer);
  say(statusTexts.saving);
  showAmount(done, total);
}

export const showSaved = (): void => sayForAWhile(statusTexts.saved);

/** This browser keeps no workers here (none at all, or registration refused). */
export const showNoWorker = (): void => sayForAWhile(statusTexts.noWorker);

export function showNotSaved(reason: NotSavedReason, first: boolean): void {
  if (reason === "cut-off") sayForAWhile(statusTexts.cutOff);
  else sayForAWhile(first ? statusTexts.noSpace : statusTexts.updateNoSpace);
}
