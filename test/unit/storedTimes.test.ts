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
    ["a second ago", now - second, now - second],
    ["this very moment", now, now],
    ["a year ago", now - year, now - year],
    ["a second ahead", now + second, undefined],
    ["a year ahead", now + year, undefined],
    ["not a number", Number.NaN, undefined],
    ["infinitely far ahead", Number.POSITIVE_INFINITY, undefined],
  ])("%s is %s", (_, at, kept) => {
    expect(pastTime(at, now)).toBe(kept);
  });
});

describe("the next look for a new version (at most hourly)", () => {
  test.each([
    ["looked a minute ago", now - 60 * second, false],
    ["looked just under an hour ago", now - hour + 1, false],
    ["looked an hour ago", now - hour, true],
    ["looked a day ago", now - 24 * hour, true],
    ["a last look a minute ahead", now + 60 * second, true],
    ["a last look a year ahead", now + year, true],
  ])("%s: due %s", (_, lastLook, due) => {
    expect(lookIsDue(lastLook, now)).toBe(due);
  });
});

describe("a version that did not fit, in the visit that began 10 s ago", () => {
  const visitStart = now - 10 * second;
  const record = (version: string, at: number): DidNotFit => ({ version, at });
  test.each([
    ["no record", undefined, "v1", false],
    ["this version, 5 s ago", record("v1", now - 5 * second), "v1", true],
    ["this version, as this visit began", record("v1", visitStart), "v1", true],
    ["another version, 5 s ago", record("v0", now - 5 * second), "v1", false],
    ["this version, in an earlier visit", record("v1", visitStart - 1), "v1", false],
    ["this version, yesterday", record("v1", now - 24 * hour), "v1", false],
    ["this version, stamped a second ahead", record("v1", now + second), "v1", false],
    ["this version, stamped a year ahead", record("v1", now + year), "v1", false],
  ])("%s: did not fit in this visit: %s", (_, stored, version, didNotFit) => {
    expect(didNotFitThisVisit(stored, version, visitStart, now)).toBe(didNotFit);
  });
});
