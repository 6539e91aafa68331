// The quest detail and the map viewer take their screen's place the same way:
// they hide the screen's choice card and list while open and give them back
// unchanged. Opening one also adds a history entry, so Back (the browser's,
// a phone's) closes it before it changes tab; closing it otherwise steps back
// over that entry, so Back never reopens anything.

import { currentEntry, onTraverse, pushOverlayEntry, stepBack } from "./history";

export interface Overlay {
  /** Hidden while closed; its id marks its history entry. */
  readonly element: HTMLElement;
  /** What the overlay stands in for while it is open. */
  readonly covers: () => readonly HTMLElement[];
  readonly closeMark: HTMLElement;
}

const wired: { readonly overlay: Overlay; readonly close: () => void }[] = [];

export function isOpen(overlay: Overlay): boolean {
  return !overlay.element.hidden;
}

const onCurrentScreen = (overlay: Overlay): boolean =>
  overlay.element.closest<HTMLElement>(".screen")?.hidden === false;

/** The id of the overlay open on the screen of `tab`, if one is. */
export function openOverlayOn(tab: string): string | undefined {
  const open = wired.find(
    ({ overlay }) => isOpen(overlay) && overlay.element.closest(".screen")?.id === `tab-${tab}`,
  );
  return open?.overlay.element.id;
}

/** Shows or hides, writing only a change: every write makes the browser restyle. */
function setHidden(element: HTMLElement, hidden: boolean): void {
  if (element.hidden !== hidden) element.hidden = hidden;
}

/**
 * Closes the overlay open on the screen of `tab`, as Back would: its entry taken
 * back and focus on what it was opened from. Whether one was open.
 */
export function closeOverlayOn(tab: string): boolean {
  const open = wired.find(({ overlay }) => overlay.element.id === openOverlayOn(tab));
  if (!open) return false;
  // The tapped tab item took focus; it goes back to the card or map instead.
  if (!open.overlay.element.contains(document.activeElement)) {
    (document.activeElement as HTMLElement | null)?.blur();
  }
  open.close();
  return true;
}

export function showOverlay(overlay: Overlay): void {
  for (const part of overlay.covers()) setHidden(part, true);
  setHidden(overlay.element, false);
  overlay.closeMark.focus({ preventScroll: true });
  // Opened on a screen not shown (a jump's late opening), it gets its entry once its
  // tab is shown: a Back before that must change what the user sees.
  pushOverlayEntry(() =>
    isOpen(overlay) && onCurrentScreen(overlay) ? overlay.element.id : undefined,
  );
}

/**
 * Gives the screen back; focus that was in the overlay, or nowhere, goes to `opener`
 * if it is still shown.
 */
export function hideOverlay(overlay: Overlay, opener?: Element | null): void {
  const wasOpen = isOpen(overlay);
  const focused = document.activeElement;
  const focusReturns =
    focused === null || focused === document.body || overlay.element.contains(focused);
  for (const part of overlay.covers()) setHidden(part, false);
  setHidden(overlay.element, true);
  if (focusReturns && opener instanceof HTMLElement && opener.isConnected) {
    opener.focus({ preventScroll: true });
  }
  // Closed by its mark or Escape while its entry is current: leave history as Back would.
  if (wasOpen && currentEntry().overlay === overlay.element.id) stepBack();
}

/** The close mark closes the overlay; Escape and Back close whichever is open. */
export function wireOverlay(overlay: Overlay, close: () => void): void {
  if (wired.length === 0) {
    document.addEventListener("keydown", (event) => {
      if (event.key !== "Escape") return;
      for (const each of wired) {
        if (isOpen(each.overlay) && onCurrentScreen(each.overlay)) each.close();
      }
    });
    // Back from an overlay's entry closes it; arriving at one reopens nothing.
    onTraverse((left, _arrived, back) => {
      if (!back) return;
      for (const each of wired) {
        if (each.overlay.element.id === left.overlay && isOpen(each.overlay)) each.close();
      }
    });
  }
  wired.push({ overlay, close });
  overlay.closeMark.addEventListener("click", close);
}
