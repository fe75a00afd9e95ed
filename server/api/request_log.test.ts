/*
 * Checks that cutText counts UTF-16 units and drops an emoji whole rather than halving it.
 */
import { describe, expect, it } from "vitest";
import { cutText } from "./request_log";

describe("cutText", () => {
  it.each([
    ["abc", 3, "abc"],
    ["abcd", 3, "abc…"],
    ["ab😀cd", 3, "ab…"],
    ["ab😀cd", 4, "ab😀…"],
  ])("cuts %j to %i units as %j", (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });
});
