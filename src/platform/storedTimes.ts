// Times the app keeps and reads back later, by the device's clock. A clock
// can run ahead and be put right: a time kept then lies in the future, and is
// taken as no record at all, never as a very recent one.
import { updateCheckIntervalMs } from "../timings";

/** A kept time as a record of the past, or undefined when it is later than `now` (or no time). */
export const pastTime = (at: number, now: number): number | undefined =>
  Number.isFinite(at) && at <= now ? at : undefined;

/** Whether it is time to look for a new version again, the last look having been at `lastLook`. */
export function lookIsDue(lastLook: number, now: number): boolean {
  const last = pastTime(lastLook, now);
  return last === undefined || now - last >= updateCheckIntervalMs;
}
