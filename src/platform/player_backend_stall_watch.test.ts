import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StallWatch } from "./player_backend_stall_watch";

/** The element's position and the end of the media it holds, set by the test. */
const element = { currentTime: 0, bufferedEnd: 0, buffered: { length: 1, end: () => 0 } };
element.buffered.end = () => element.bufferedEnd;

let checks: boolean[];
let watch: StallWatch;

beforeEach(() => {
  vi.useFakeTimers();
  element.currentTime = 0;
  element.bufferedEnd = 0;
  checks = [];
  watch = new StallWatch(element, (moved) => checks.push(moved));
});

afterEach(() => {
  watch.stop();
  vi.useRealTimers();
});

describe("StallWatch", () => {
  it("checks every 250 ms while started, on one timer, and reports forward movement only", async () => {
    watch.start();
    watch.start();
    watch.reset();
    expect(vi.getTimerCount()).toBe(1);
    for (const time of [0, 0, 0.25, 0.25, 0.1, 0.35]) {
      element.currentTime = time;
      await vi.advanceTimersByTimeAsync(250);
    }
    // The first check after a reset has nothing to compare with; a position going back is no flow.
    expect(checks).toEqual([false, false, true, false, false, true]);
    watch.stop();
    expect(watch.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks).toHaveLength(6);
  });

  it.each([
    ["media arriving, still 2.75 s", false, 3500, 2750],
    ["media arriving, still 3.25 s", true, 3500, 3250],
    ["no media for 3.25 s, still 0.5 s", true, 0, 500],
    ["no media for 3.25 s, still 0.25 s", false, 0, 250],
    ["no media for 2.75 s, still 0.5 s", false, 750, 500],
  ])("with %s, stalled is %s", async (_, stalled, receivingMs, stillMs) => {
    watch.start();
    watch.reset();
    // For 3.5 s: the first check sees what the element already holds, more media arrives for
    // the first `receivingMs`, and sound flows until `stillMs` before the end.
    for (let t = 250; t <= 3500; t += 250) {
      if (t <= receivingMs) element.bufferedEnd += 0.25;
      await vi.advanceTimersByTimeAsync(250);
      if (t === 3500 - stillMs) watch.flowing();
    }
    expect(watch.still).toBe(stillMs);
    expect(watch.stalled).toBe(stalled);
  });
});
