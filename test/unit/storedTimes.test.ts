// A time the app kept and reads back, against the real "now": one later than now
// was written under a clock that ran ahead, and counts as no record.
import { describe, expect, test } from "vitest";
import { lookIsDue, pastTime } from "../../src/platform/storedTimes";
import { didNotFitThisVisit, type DidNotFit } from "../../src/platform/storageRoom";

const now = Date.now();
const second = 1000;
const hour = 60 * 60 * second;
const year = 365 * 24 * hour;

describe("a kept time", () => {
  test.each([
    ["a second ago: kept", now - second, now - second],
    ["this very moment: kept", now, now],
    ["a year ago: kept", now - year, now - year],
    ["a second ahead: no record", now + second, undefined],
    ["a year ahead: no record", now + year, undefined],
    ["not a number: no record", Number.NaN, undefined],
    ["infinitely far ahead: no record", Number.POSITIVE_INFINITY, undefined],
  ])("%s", (_, at, kept) => {
    expect(pastTime(at, now)).toBe(kept);
  });
});

describe("the next look for a new version (at most hourly)", () => {
  test.each([
    ["looked a minute ago: not due", now - 60 * second, false],
    ["looked just under an hour ago: not due", now - hour + 1, false],
    ["looked an hour ago: due", now - hour, true],
    ["looked a day ago: due", now - 24 * hour, true],
    ["a last look a minute ahead: due", now + 60 * second, true],
    ["a last look a year ahead: due", now + year, true],
  ])("%s", (_, lastLook, due) => {
    expect(lookIsDue(lastLook, now)).toBe(due);
  });
});

describe("a version that did not fit: tried again in the visit that began 10 s ago?", () => {
  const visitStart = now - 10 * second;
  const record = (version: string, at: number): DidNotFit => ({ version, at });
  test.each([
    ["no record: tried", undefined, "v1", false],
    ["this version, 5 s ago: not tried again", record("v1", now - 5 * second), "v1", true],
    ["this version, as this visit began: not tried again", record("v1", visitStart), "v1", true],
    ["another version, 5 s ago: tried", record("v0", now - 5 * second), "v1", false],
    ["this version, in an earlier visit: tried", record("v1", visitStart - 1), "v1", false],
    ["this version, yesterday: tried", record("v1", now - 24 * hour), "v1", false],
    ["this version, stamped a second ahead: tried", record("v1", now + second), "v1", false],
    ["this version, stamped a year ahead: tried", record("v1", now + year), "v1", false],
  ])("%s", (_, stored, version, didNotFit) => {
    expect(didNotFitThisVisit(stored, version, visitStart, now)).toBe(didNotFit);
  });
});
