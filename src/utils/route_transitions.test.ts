/*
 * Checks the player's motion as numbers, without a browser: helpers evaluate a CSS cubic and the
 * fade keyframes at a share of the motion. fastOutSlowIn is checked on its own first, then serves
 * as the reference for the sampled easing and its cubic replacement.
 */
import { describe, expect, test } from "vitest";
import {
  fastOutSlowIn,
  PLAYER_ROUTE_MOTION,
  PLAYER_ROUTE_MOTION_WITHOUT_LINEAR,
} from "./route_transitions";

/** y at x of a CSS cubic-bezier(x1, y1, x2, y2), found by bisection on its x. */
function cubicBezierAt(easing: string, x: number): number {
  const [x1, y1, x2, y2] = /cubic-bezier\(([^)]+)\)/.exec(easing)![1]!.split(",").map(Number);
  // The curve's ends are fixed at 0 and 1, so the first term drops out and the last needs no
  // factor.
  const at = (t: number, a: number, b: number) =>
    3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t * t * b + t ** 3;
  let [lo, hi] = [0, 1];
  // Halving works because x only rises with t while x1 and x2 lie between 0 and 1.
  for (let i = 0; i < 50; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid, x1!, x2!) < x) lo = mid;
    else hi = mid;
  }
  return at((lo + hi) / 2, y1!, y2!);
}

/** Opacity at a share of the motion, between keyframes taken as straight lines. */
function opacityAt(keyframes: Keyframe[], share: number): number {
  // Finds the keyframe that ends the span holding this share. The last offset must be 1, or a late
  // share would find none.
  const next = keyframes.findIndex((k) => (k.offset ?? 0) >= share);
  const to = keyframes[next]!;
  if (next === 0) return Number(to.opacity);
  const from = keyframes[next - 1]!;
  const span = to.offset! - from.offset!;
  // Half way through a fade from 0 to 0.3, share 0.15 gives part 0.5. The keyframes' own easing is
  // left out, so tests inside a fade only compare with 0 and 1.
  const part = span === 0 ? 1 : (share - from.offset!) / span;
  return Number(from.opacity) + (Number(to.opacity) - Number(from.opacity)) * part;
}

const shares = Array.from({ length: 101 }, (_, i) => i / 100);

describe("player route motion", () => {
  test("the two-segment curve starts, joins and ends where it should and never falls back", () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.198)).toBeCloseTo(0.541, 3);
    let previous = 0;
    for (const x of shares) {
      const y = fastOutSlowIn(x);
      // The small slack absorbs rounding left by the bisection.
      expect(y).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = y;
    }
  });

  test("the sampled linear() easing passes through the curve, and the cubic stand-in stays near it", () => {
    const slide = PLAYER_ROUTE_MOTION.forward.slide;
    const points = /^linear\((.*)\)$/.exec(slide.easing)![1]!.split(", ");
    expect(points.length).toBeGreaterThan(20);
    for (const point of points) {
      // parseFloat drops the percent sign, so "2.5%" becomes 2.5 and is divided by 100 below.
      const [y, x] = point.split(" ").map(parseFloat);
      expect(y).toBeCloseTo(fastOutSlowIn(x! / 100), 3);
    }
    for (const x of shares)
      expect(
        Math.abs(
          cubicBezierAt(PLAYER_ROUTE_MOTION_WITHOUT_LINEAR.forward.slide.easing, x) -
            fastOutSlowIn(x),
        ),
      ).toBeLessThan(0.025);
  });

  test("the player fades in over the first 30 % of its open and stays opaque until the last 30 % of its close", () => {
    const open = PLAYER_ROUTE_MOTION.forward.fade.keyframes;
    const close = PLAYER_ROUTE_MOTION.reverse.fade.keyframes;
    expect(opacityAt(open, 0)).toBe(0);
    expect(opacityAt(open, 0.15)).toBeGreaterThan(0);
    expect(opacityAt(open, 0.15)).toBeLessThan(1);
    for (const share of shares.filter((s) => s >= 0.3)) expect(opacityAt(open, share)).toBe(1);
    for (const share of shares.filter((s) => s <= 0.7)) expect(opacityAt(close, share)).toBe(1);
    expect(opacityAt(close, 0.85)).toBeLessThan(1);
    expect(opacityAt(close, 1)).toBe(0);
  });
});
