// Room on the device for the offline copy: asked to be kept once it is saved,
// and a version that did not fit is remembered, so that it is neither
// downloaded again on every look nor reported twice. It is tried again a day
// later: the browser's own estimate of the room left does not tell.
import { noSpaceRetryMs } from "../timings";

const key = (): string => `vornhollow-helper no-space ${new URL(".", location.href).pathname}`;

interface DidNotFit {
  readonly version: string;
  readonly at: number;
}

function remembered(): DidNotFit | undefined {
  try {
    const value = JSON.parse(localStorage.getItem(key()) ?? "null") as DidNotFit | null;
    return value && typeof value.version === "string" && typeof value.at === "number"
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/** Notes a version that did not fit; true the first time for that version. */
export function rememberNoSpace(version: string): boolean {
  const first = remembered()?.version !== version;
  try {
    localStorage.setItem(key(), JSON.stringify({ version, at: Date.now() }));
  } catch {
    // No room for this either: it will be said again next time.
  }
  return first;
}

/** Whether a version did not fit a short while ago. */
export function recentlyDidNotFit(version: string): boolean {
  const earlier = remembered();
  return earlier?.version === version && Date.now() - earlier.at < noSpaceRetryMs;
}

/** Asks the browser to keep the offline copy under storage pressure; it may say no. */
export function askToKeep(): void {
  // Not every browser has it (WebKitGTK's has no storage manager).
  const storage = (navigator as { storage?: Partial<StorageManager> }).storage;
  storage?.persist?.().catch(() => undefined);
}
