import type { PlaybackTabs } from "../playback_tabs";

/**
 * The tabs of one test's origin: each `open` is one tab, and a start one tab announces is heard
 * by the other tabs in a later task, as a BroadcastChannel carries it in the browser. Starts are
 * ordered by a count of the group's own, so two starts in one instant of a fake clock still
 * have an order.
 */
export class FakeTabGroup {
  readonly tabs = new Set<FakePlaybackTabs>();
  starts = 0;

  open(): FakePlaybackTabs {
    const tab = new FakePlaybackTabs(this);
    this.tabs.add(tab);
    return tab;
  }
}

/** One tab of a group. */
export class FakePlaybackTabs implements PlaybackTabs {
  private _ownStart = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _group: FakeTabGroup) {}

  announceStart(): void {
    const start = ++this._group.starts;
    this._ownStart = start;
    for (const tab of this._group.tabs) if (tab !== this) tab._heard(start);
  }

  onOtherStart(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _heard(start: number): void {
    // A message from another tab arrives in a later task, never inside the announcement.
    setTimeout(() => {
      if (start <= this._ownStart) return;
      for (const listener of [...this._listeners]) listener();
    }, 0);
  }
}
