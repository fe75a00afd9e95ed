/*
 * Tests the duration text where its form changes: hours appear at 3600 and may outgrow two digits,
 * fractions are cut, negatives read as zero.
 */
import { describe, expect, test } from "vitest";
import { formatDuration } from "./format_duration";

describe("formatDuration", () => {
  test.each([
    [0, "00:00"],
    [9, "00:09"],
    [75, "01:15"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3725, "01:02:05"],
    [36_000 * 10 + 1, "100:00:01"],
    [12.9, "00:12"],
    [-5, "00:00"],
  ])("%s seconds read %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
