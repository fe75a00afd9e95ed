/*
 * Pins down what callers of the seeded generator rely on: repeatable sequences, integer ranges
 * with both ends, and a pick that reaches the whole list. Every generator here has a fixed seed,
 * so the sampling loops give the same result on each run.
 */
import { describe, expect, test } from "vitest";
import { Rng } from "./rng";

describe("Rng", () => {
  test("the same seed gives the same sequence, another seed another one", () => {
    const draw = (seed: number) => {
      const rng = new Rng(seed);
      return Array.from({ length: 8 }, () => rng.next());
    };
    expect(draw(0)).toEqual(draw(0));
    expect(draw(1)).not.toEqual(draw(0));
    expect(new Set(draw(0)).size).toBe(8);
  });

  test.each([
    [2, 4],
    [0, 0],
    [-3, 1],
  ])(
    "int(%i, %i) gives every integer of the range, both ends included, and nothing else",
    (lo, hi) => {
      const rng = new Rng(7);
      const seen = new Set<number>();
      // The widest range holds five values, -3 to 1, so 2,000 draws are ample.
      for (let i = 0; i < 2_000; i++) seen.add(rng.int(lo, hi));
      expect([...seen].sort((a, b) => a - b)).toEqual(
        Array.from({ length: hi - lo + 1 }, (_, i) => lo + i),
      );
    },
  );

  test("pick reaches every item and refuses an empty list", () => {
    const rng = new Rng(3);
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) seen.add(rng.pick(["a", "b", "c"]));
    expect(seen).toEqual(new Set(["a", "b", "c"]));
    expect(() => rng.pick([])).toThrow();
  });
});
