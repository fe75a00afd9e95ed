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
  readonly #entries: BackEntry[] = [];
  /** How many of our entries History holds above the page's own. */
  #historyDepth: number;
  #stepping = false;

  readonly #history: HistoryLike;
  readonly #events: PopEvents;

  constructor(history: HistoryLike, events: PopEvents) {
    this.#history = history;
    this.#events = events;
    this.#historyDepth = depthOf(history.state);
    this.#events.addEventListener("popstate", this.#onPop);
    this.#sync();
  }

  /** Adds an entry on top; the returned function removes it again (for a close by other means). */
  push(entry: BackEntry): () => void {
    this.#entries.push(entry);
    this.#sync();
    return () => this.#remove(entry);
  }

  get depth(): number {
    return this.#entries.length;
  }

  dispose(): void {
    this.#events.removeEventListener("popstate", this.#onPop);
  }

  #remove(entry: BackEntry): void {
    const index = this.#entries.indexOf(entry);
    if (index < 0) return;
    this.#entries.splice(index, 1);
    this.#sync();
  }

  /** One step toward History holding exactly one entry per open route, sheet or dialog. */
  #sync(): void {
    if (this.#stepping) return;
    while (this.#historyDepth < this.#entries.length) {
      this.#historyDepth++;
      const url = this.#entries[this.#historyDepth - 1]?.url;
      this.#history.pushState({ [KEY]: this.#historyDepth }, "", url);
    }
    if (this.#historyDepth > this.#entries.length) {
      this.#stepping = true;
      this.#history.back();
    }
  }

  readonly #onPop = (event: { state: unknown }): void => {
    this.#historyDepth = depthOf(event.state);
    if (this.#stepping) {
      this.#stepping = false;
      this.#sync();
      return;
    }
    while (this.#entries.length > this.#historyDepth) {
      const top = this.#entries.at(-1)!;
      if (top.blocks) break;
      this.#entries.pop();
      top.onBack();
    }
    this.#sync();
  };
}
