// The offer of a new version: a bar with Reload and Later. What Reload does is
// the registration's business; this is only the bar.
import { byId } from "../dom";

export function offerUpdate(): void {
  byId("updateBanner").hidden = false;
}

/** Wires the two buttons once; Later only puts the offer away, until it is made again. */
export function buildUpdateOffer(onReload: () => void): void {
  byId("updateReload").onclick = onReload;
  byId("updateLater").onclick = () => (byId("updateBanner").hidden = true);
}
