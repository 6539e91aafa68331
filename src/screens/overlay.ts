// The quest detail and the map viewer take their screen's place the same way:
// they hide the screen's choice card and list while open and give them back unchanged.

export interface Overlay {
  /** Hidden while closed. */
  readonly element: HTMLElement;
  /** What the overlay stands in for while it is open. */
  readonly covers: () => readonly HTMLElement[];
  readonly closeMark: HTMLElement;
}

export function isOpen(overlay: Overlay): boolean {
  return !overlay.element.hidden;
}

export function showOverlay(overlay: Overlay): void {
  for (const part of overlay.covers()) part.hidden = true;
  overlay.element.hidden = false;
  overlay.closeMark.focus({ preventScroll: true });
}

/** Gives the screen back; focus that was in the overlay goes to `opener`, if it is still shown. */
export function hideOverlay(overlay: Overlay, opener?: Element | null): void {
  const focusWasInside = overlay.element.contains(document.activeElement);
  for (const part of overlay.covers()) part.hidden = false;
  overlay.element.hidden = true;
  if (focusWasInside && opener instanceof HTMLElement && opener.isConnected) {
    opener.focus({ preventScroll: true });
  }
}

/** The close mark and Escape close the overlay. */
export function wireOverlay(overlay: Overlay, close: () => void): void {
  overlay.closeMark.addEventListener("click", close);
  overlay.element.addEventListener("keydown", (event) => {
    if (event.key === "Escape") close();
  });
}
