// Room on the device for the offline copy: asked to be kept once it is saved,
// and a version that did not fit is remembered, so that within one visit it is
// neither downloaded again on every look nor reported twice. The next visit
// tries again: the browser's own estimate of the room left does not tell
// whether the player has freed some since.
import { pastTime } from "./storedTimes";

const key = (): string => `vornhollow-helper no-space ${new URL(".", location.href).pathname}`;

/** When this visit began: a record from before it is an earlier visit's. */
const visitStart = Date.now();

export interface DidNotFit {
  readonly version: string;
  /** When it did not fit, by the device's clock. */
  readonly at: number;
}

/** Whether `version` did not fit during the visit that began at `visitStart`. */
export function didNotFitThisVisit(
  record: DidNotFit | undefined,
  version: string,
  visitStart: number,
  now: number,
): boolean {
  const at = record && pastTime(record.at, now);
  return at !== undefined && record?.version === version && at >= visitStart;
}

function remembered(): DidNotFit | undefined {
  try {
    const value = JSON.parse(localStorage.getItem(key()) ?? "null") as DidNotFit | null;
    if (!value || typeof value.version !== "string" || typeof value.at !== "number")
      return undefined;
    if (pastTime(value.at, Date.now()) !== undefined) return value;
    // From the future: no record, and not kept to mislead the next visit.
    localStorage.removeItem(key());
  } catch {
    // Storage refused, or not this app's record.
  }
  return undefined;
}

/** Whether a version did not fit earlier in this visit. */
export const didNotFitNow = (version: string): boolean =>
  didNotFitThisVisit(remembered(), version, visitStart, Date.now());

/** Notes a version that did not fit; true the first time in this visit for that version. */
export function rememberNoSpace(version: string): boolean {
  const first = !didNotFitNow(version);
  try {
    localStorage.setItem(key(), JSON.stringify({ version, at: Date.now() }));
  } catch {
    // No room for this either: it will be said again next time.
  }
  return first;
}

/** Asks the browser to keep the offline copy under storage pressure; it may say no. */
export function askToKeep(): void {
  // Not every browser has it (WebKitGTK's has no storage manager).
  const storage = (navigator as { storage?: Partial<StorageManager> }).storage;
  storage?.persist?.().catch(() => undefined);
}
