/*
 * Follows one holder through its whole life under fake timers: a load shared by two callers,
 * forwarded notifications, a running countdown and disposal.
 */
import { expect, test, vi } from "vitest";
import { SleepTimerHolder } from "./sleep_timer_holder";

test("the timer loads once, the holder tells of each of its changes, and its end stops the timer", async () => {
  vi.useFakeTimers();
  try {
    const holder = new SleepTimerHolder(() => null);
    const heard = vi.fn();
    holder.addListener(heard);
    expect(holder.timer).toBeNull();
    const [first, second] = await Promise.all([holder.load(), holder.load()]);
    expect(second).toBe(first);
    expect(holder.timer).toBe(first);
    const afterLoad = heard.mock.calls.length;
    expect(afterLoad).toBeGreaterThan(0);
    first.start(15);
    expect(heard.mock.calls.length).toBeGreaterThan(afterLoad);
    await vi.advanceTimersByTimeAsync(60_000);
    // Fifteen minutes less the 60 seconds just advanced leaves 14 * 60 = 840.
    expect(holder.timer?.secondsLeft).toBe(14 * 60);
    holder.dispose();
    expect(first.isRunning).toBe(false);
    // No tick may stay scheduled after the holder is disposed.
    expect(vi.getTimerCount()).toBe(0);
  } finally {
    vi.useRealTimers();
  }
});
