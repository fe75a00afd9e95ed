/*
 * Checks Notifier through a small subclass, needed because the method that triggers a notification
 * is protected. Each test subscribes closures that write into a local array, fires synchronous
 * notifications and compares the array, so both the order and the number of calls count. Every
 * test builds its own instance, so no listener carries over.
 */
import { describe, expect, test } from "vitest";
import { Notifier } from "./notifier";

class Counter extends Notifier {
  bump() {
    this.notifyListeners();
  }
}

describe("Notifier", () => {
  test("calls listeners in order of subscription, every time, until each unsubscribes", () => {
    const counter = new Counter();
    const calls: string[] = [];
    const offA = counter.addListener(() => calls.push("a"));
    counter.addListener(() => calls.push("b"));
    counter.bump();
    counter.bump();
    // From here only "b" is left, so the third bump adds one entry. The version still reaches 3,
    // because it counts notifications and not calls.
    offA();
    counter.bump();
    expect(calls).toEqual(["a", "b", "a", "b", "b"]);
    expect(counter.version).toBe(3);
  });

  test("a listener added during a notification hears the next one; one removed during it is skipped", () => {
    const counter = new Counter();
    const calls: string[] = [];
    let offC = () => {};
    counter.addListener(() => {
      calls.push("a");
      offC();
      counter.addListener(() => calls.push("late"));
    });
    offC = counter.addListener(() => calls.push("c"));
    // The loop walks the list as it was, [a, c]. Removing "c" makes the loop skip it, and "late"
    // is only in the new list. The second bump walks [a, late] and adds another "late" that is not
    // heard yet.
    counter.bump();
    expect(calls).toEqual(["a"]);
    counter.bump();
    expect(calls).toEqual(["a", "a", "late"]);
  });

  test("a failing listener does not stop the others", async () => {
    const counter = new Counter();
    const calls: string[] = [];
    const uncaught: unknown[] = [];
    const onError = (e: unknown) => uncaught.push(e);
    process.on("uncaughtException", onError);
    counter.addListener(() => {
      throw new Error("view failed");
    });
    counter.addListener(() => calls.push("b"));
    counter.bump();
    // The notifier rethrows the error in a microtask, after bump has returned. Waiting for a timer
    // lets that happen while the handler is still attached.
    await new Promise((r) => setTimeout(r, 0));
    process.off("uncaughtException", onError);
    expect(calls).toEqual(["b"]);
    expect(uncaught).toHaveLength(1);
  });

  test("after dispose nothing is called and nothing can subscribe", () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.addListener(() => calls.push("a"));
    counter.dispose();
    // Subscribing after dispose stores nothing and returns a remover that does nothing.
    counter.addListener(() => calls.push("b"));
    counter.bump();
    expect(calls).toEqual([]);
    expect(counter.hasListeners).toBe(false);
  });
});
