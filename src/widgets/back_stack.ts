/**
 * Android's back gesture pops the top route, sheet or dialog: each of them
 * holds one History entry while it is open. A blocking entry (a screen that
 * ignores back) puts its History entry straight back.
 */
export interface BackEntry {
  /** Called when back is pressed while this entry is on top; the entry is already removed. */
  readonly onBack: () => void;
  readonly blocks?: boolean;
}

export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

export interface PopEvents {
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

export class BackStack {
  private _entries: BackEntry[] = [];
  private _ignoredPops = 0;

  constructor(
    private readonly _history: HistoryLike,
    private readonly _events: PopEvents,
  ) {
    this._events.addEventListener("popstate", this._onPop);
  }

  /** Adds an entry on top; the returned function removes it again (for a close by other means). */
  push(entry: BackEntry): () => void {
    this._entries.push(entry);
    this._history.pushState({ ondavo: this._entries.length }, "");
    return () => this._remove(entry);
  }

  get depth(): number {
    return this._entries.length;
  }

  dispose(): void {
    this._events.removeEventListener("popstate", this._onPop);
  }

  private _remove(entry: BackEntry): void {
    const index = this._entries.indexOf(entry);
    if (index < 0) return;
    this._entries.splice(index, 1);
    this._ignoredPops++;
    this._history.back();
  }

  private readonly _onPop = (): void => {
    if (this._ignoredPops > 0) {
      this._ignoredPops--;
      return;
    }
    const top = this._entries.at(-1);
    if (!top) return;
    if (top.blocks) {
      this._history.pushState({ ondavo: this._entries.length }, "");
      return;
    }
    this._entries.pop();
    top.onBack();
  };
}
