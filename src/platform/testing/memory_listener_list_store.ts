import type { ListChange, ListName, ListRules } from "../../models/list_change";
import type { ListenerListStore } from "../listener_list_store";

/**
 * The storage all tabs of one origin share: each store opened on it is one
 * tab, and a change in one is heard by the others, as a BroadcastChannel
 * carries it in the browser.
 */
export class MemoryListShelf {
  /** The records of each list as stored; a test may seed them (repeats and junk included). */
  readonly lists = new Map<ListName, unknown[]>();
  readonly tabs = new Set<MemoryListenerListStore>();
  /** Opening rejects when set, as in a private window without storage. */
  failOpen = false;

  open(rules: ListRules): Promise<MemoryListenerListStore> {
    if (this.failOpen) return Promise.reject(new Error("IndexedDB is not available"));
    const store = new MemoryListenerListStore(this, rules);
    this.tabs.add(store);
    return Promise.resolve(store);
  }
}

/** One tab's view of a shelf; reads give copies, so a caller never shares stored records. */
export class MemoryListenerListStore implements ListenerListStore {
  /** Changes reject when set, as a full storage does. */
  failWrites = false;
  /** The lists this tab has changed, in order. */
  readonly writes: ListName[] = [];
  private readonly _listeners = new Set<(list: ListName) => void>();

  constructor(
    private readonly _shelf: MemoryListShelf,
    private readonly _rules: ListRules,
  ) {}

  read(list: ListName): Promise<unknown[]> {
    return Promise.resolve(structuredClone(this._stored(list)));
  }

  change(list: ListName, change: ListChange): Promise<void> {
    if (this.failWrites)
      return Promise.reject(new DOMException("Quota exceeded", "QuotaExceededError"));
    try {
      const before = this._stored(list);
      const after = this._rules.apply(before, change, (record) => this._rules.keyOf(list, record));
      if (after === before) return Promise.resolve();
      // Cloned as IndexedDB clones, so a record it could not keep is refused here too.
      this._shelf.lists.set(list, structuredClone([...after]));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.writes.push(list);
    for (const tab of this._shelf.tabs) if (tab !== this) tab._heard(list);
    return Promise.resolve();
  }

  onChange(listener: (list: ListName) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  close(): void {
    this._listeners.clear();
    this._shelf.tabs.delete(this);
  }

  private _stored(list: ListName): unknown[] {
    // Appended to an empty list, the records keep their order with each key once, the first kept.
    const records = this._shelf.lists.get(list) ?? [];
    return [
      ...this._rules.apply([], { kind: "append", records }, (r) => this._rules.keyOf(list, r)),
    ];
  }

  private _heard(list: ListName): void {
    // A message from another tab arrives in a later task, never inside the change.
    setTimeout(() => {
      for (const listener of this._listeners) listener(list);
    }, 0);
  }
}
