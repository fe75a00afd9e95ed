import { describe, expect, test } from "vitest";
import { fastOutSlowIn, PLAYER_ROUTE_MOTION, sampledEasing } from "./route_transitions";

describe("player route motion", () => {
  test("the two-segment curve starts, joins and ends where it should and never falls back", () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.198)).toBeCloseTo(0.541, 3);
    let previous = 0;
    for (let x = 0; x <= 1; x += 0.01) {
      const y = fastOutSlowIn(x);
      expect(y).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = y;
    }
  });

  test("runs 400 ms forward and 350 ms back, fully opaque until the last 30 % of the close", () => {
    expect(PLAYER_ROUTE_MOTION.forward.durationMs).toBe(400);
    expect(PLAYER_ROUTE_MOTION.reverse.durationMs).toBe(350);
    const close = PLAYER_ROUTE_MOTION.reverse.fade.keyframes;
    expect(close.filter((k) => (k.offset ?? 0) <= 0.7).every((k) => k.opacity === 1)).toBe(true);
    expect(close.at(-1)?.opacity).toBe(0);
    expect(PLAYER_ROUTE_MOTION.forward.fade.keyframes[1]).toMatchObject({
      offset: 0.3,
      opacity: 1,
    });
    expect(sampledEasing((x) => x, 2)).toBe("linear(0 0%, 0.5 50%, 1 100%)");
  });
});
