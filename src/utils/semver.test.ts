/*
 * Checks how version texts are cut into three numbers and compared.
 */
import { describe, expect, test } from "vitest";
import { Semver } from "./semver";

describe("Semver", () => {
  // Results are exact differences, not just signs: "3-beta" is no plain integer and counts as 0,
  // so against 3 it gives -3.
  test.each([
    ["1.2", "1.2.0", 0],
    ["1.2.3+45", "1.2.3", 0],
    ["1.2.3.9", "1.2.3", 0],
    ["1.2.3-beta", "1.2.3", -3],
    ["1.2.3-beta", "1.2.0", 0],
    [" 1.4.0 ", "1.4.0", 0],
    ["2.0.0", "1.5.9", 1],
    ["1.3.0", "1.5.0", -2],
    ["1.10.0", "1.9.9", 1],
    ["", "0.0.0", 0],
  ])("compare(%s, %s) is %i", (a, b, result) => {
    expect(Semver.compare(a, b)).toBe(result);
  });

  test("a leading v makes the major number 0, so the version is lower than 1.0.0", () => {
    expect(Semver.parse("v2.5.1")).toEqual([0, 5, 1]);
    expect(Semver.isLessThan("v9.9.9", "1.0.0")).toBe(true);
  });
});
