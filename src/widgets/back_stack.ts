/**
 * Android's back gesture pops the top route, sheet or dialog: each of them
 * holds one History entry while it is open. A blocking entry (a screen that
 * ignores back) puts its History entry straight back.
 *
 * The browser's history moves asynchronously, so the stack keeps its own
 * list as the truth and brings History in line one step at a time: never a
 * push while a back step is still under way, which would leave the two out
 * of step (and a later back would leave the app).
 */
export interface BackEntry {
  /** Called when back is pressed while this entry is on top; the entry is already removed. */
  readonly onBack: () => void;
  readonly blocks?: boolean;
  /** The address the browser bar shows while this entry is on top; the one below when absent. */
  readonly url?: string;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

export interface PopEvents {
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
}

const KEY = "ondavoBackDepth";

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === "number" ? depth : 0;
}

export class BackStack {
  private readonly _entries: BackEntry[] = [];
  /** How many of our entries History holds above the page's own. */
  private _historyDepth: number;
  private _stepping = false;

  constructor(
    private readonly _history: HistoryLike,
    private readonly _events: PopEvents,
  ) {
    this._historyDepth = depthOf(_history.state);
    this._events.addEventListener("popstate", this._onPop);
    this._sync();
  }

  /** Adds an entry on top; the returned function removes it again (for a close by other means). */
  push(entry: BackEntry): () => void {
    this._entries.push(entry);
    this._sync();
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
    this._sync();
  }

  /** One step toward History holding exactly one entry per open route, sheet or dialog. */
  private _sync(): void {
    if (this._stepping) return;
    while (this._historyDepth < this._entries.length) {
      this._historyDepth++;
      const url = this._entries[this._historyDepth - 1]?.url;
      this._history.pushState({ [KEY]: this._historyDepth }, "", url);
    }
    if (this._historyDepth > this._entries.length) {
      this._stepping = true;
      this._history.back();
    }
  }

  private readonly _onPop = (event: { state: unknown }): void => {
    this._historyDepth = depthOf(event.state);
    if (this._stepping) {
      this._stepping = false;
      this._sync();
      return;
    }
    while (this._entries.length > this._historyDepth) {
      const top = this._entries.at(-1)!;
      if (top.blocks) break;
      this._entries.pop();
      top.onBack();
    }
    this._sync();
  };
}
