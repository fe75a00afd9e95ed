/*
 * Checks the live bar's pulse and opacity formulas at turning points and at a large clock time,
 * without drawing the bar.
 */
import { expect, test } from "vitest";
import { livePulse, livePulseOpacity } from "./live_indicator";

test.each([
  [0, 0, 30],
  [750, 0.5, 50],
  [1500, 1, 70],
  [2250, 0.5, 50],
  [2999, 1 / 1500, 30 + 40 / 1500],
  [3000, 0, 30],
  [1_765_999_998_750, 0.5, 50],
])("at %s ms the pulse is %s and the middle opacity %s", (now, pulse, opacity) => {
  expect(livePulse(now)).toBeCloseTo(pulse, 6);
  expect(livePulseOpacity(livePulse(now))).toBeCloseTo(opacity, 6);
});
