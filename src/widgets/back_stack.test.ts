/*
 * Checks that the stack's own list and the browser history end at the same depth through back
 * presses, closes by other means and late history steps. The fake history only counts a back
 * request and moves when it is settled, which opens the gap in which a real browser has not yet
 * moved. One fake serves as both the history and the source of pop events, so each step delivered
 * reaches the stack's listener, which may push again at once.
 */
import { describe, expect, test } from "vitest";
import { BackStack } from "./back_stack";
import type { HistoryLike, PopEvents } from "./back_stack";

/** A History whose back steps arrive later, as the browser's do. */
class FakeHistory implements HistoryLike, PopEvents {
  private readonly _states: unknown[] = [null];
  private readonly _urls: string[] = ["/"];
  private _index = 0;
  private _listener: ((event: { state: unknown }) => void) | null = null;
  private _pending = 0;

  get state() {
    return this._states[this._index];
  }
  get length() {
    // Counts the entries above the page's own, so it compares directly with the stack's depth; 0
    // means only the first entry is left.
    return this._index;
  }
  get url() {
    return this._urls[this._index];
  }
  pushState(data: unknown, _unused: string, url?: string) {
    // Drops whatever lay ahead of the current entry, as a browser does on a push after going back.
    this._states.splice(this._index + 1, Infinity, data);
    this._urls.splice(this._index + 1, Infinity, url ?? this.url!);
    this._index++;
  }
  back() {
    this._pending++;
  }
  /** The user's back gesture. */
  userBack() {
    this.back();
    this.settle();
  }
  /** Delivers the back steps that were asked for. */
  settle() {
    while (this._pending > 0) {
      this._pending--;
      // The index moves before the listener runs, so the event carries the state of the entry
      // arrived at. At the bottom it stays at 0.
      this._index = Math.max(0, this._index - 1);
      this._listener?.({ state: this.state });
    }
  }
  addEventListener(_type: "popstate", listener: (event: { state: unknown }) => void) {
    this._listener = listener;
  }
  removeEventListener() {
    this._listener = null;
  }
}

describe("BackStack", () => {
  test("back pops the top entry; a blocking entry stays and keeps its place in History", () => {
    const history = new FakeHistory();
    const stack = new BackStack(history, history);
    const popped: string[] = [];
    stack.push({ onBack: () => popped.push("splash"), blocks: true });
    stack.push({ onBack: () => popped.push("dialog") });
    expect(history.length).toBe(2);
    history.userBack();
    expect(popped).toEqual(["dialog"]);
    // History falls to 0 here, but the splash entry blocks, so the stack pushes its entry again
    // and both depths return to 1.
    history.userBack();
    expect(popped).toEqual(["dialog"]);
    expect([stack.depth, history.length]).toEqual([1, 1]);
  });

  test("closing one dialog and opening the next before History has moved keeps both in step", () => {
    const history = new FakeHistory();
    const stack = new BackStack(history, history);
    const popped: string[] = [];
    const closeFirst = stack.push({ onBack: () => popped.push("first") });
    // Starts a back step that is still pending when the second entry is pushed; that push reaches
    // history only during the settle below.
    closeFirst();
    stack.push({ onBack: () => popped.push("second") });
    history.settle();
    expect([stack.depth, history.length]).toEqual([1, 1]);
    history.userBack();
    expect(popped).toEqual(["second"]);
    expect([stack.depth, history.length]).toEqual([0, 0]);
  });

  test("an entry's address shows while it is on top, also when History caught up late", () => {
    const history = new FakeHistory();
    const stack = new BackStack(history, history);
    const closeSheet = stack.push({ onBack: () => {} });
    closeSheet();
    stack.push({ onBack: () => {}, url: "/station/7" });
    history.settle();
    expect(history.url).toBe("/station/7");
    // A sheet over it keeps the station's address.
    stack.push({ onBack: () => {} });
    expect(history.url).toBe("/station/7");
    history.userBack();
    history.userBack();
    expect([stack.depth, history.url]).toEqual([0, "/"]);
  });
});
