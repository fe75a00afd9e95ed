import type { ListenerListStore, ListName } from "../listener_list_store";

/**
 * The storage all tabs of one origin share: each store opened on it is one
 * tab, and a write in one is heard by the others, as a BroadcastChannel
 * carries it in the browser.
 */
export class MemoryListShelf {
  readonly lists = new Map<ListName, unknown[]>();
  readonly tabs = new Set<MemoryListenerListStore>();
  /** Opening rejects when set, as in a private window without storage. */
  failOpen = false;

  open(): Promise<MemoryListenerListStore> {
    if (this.failOpen) return Promise.reject(new Error("IndexedDB is not available"));
    const store = new MemoryListenerListStore(this);
    this.tabs.add(store);
    return Promise.resolve(store);
  }
}

/** One tab's view of a shelf; reads give copies, so a caller never shares stored arrays. */
export class MemoryListenerListStore implements ListenerListStore {
  /** Writes reject when set, as a full storage does. */
  failWrites = false;
  readonly writes: ListName[] = [];
  private readonly _listeners = new Set<(list: ListName) => void>();

  constructor(private readonly _shelf: MemoryListShelf) {}

  read(list: ListName): Promise<unknown[]> {
    return Promise.resolve(structuredClone(this._shelf.lists.get(list) ?? []));
  }

  write(list: ListName, records: readonly unknown[]): Promise<void> {
    if (this.failWrites)
      return Promise.reject(new DOMException("Quota exceeded", "QuotaExceededError"));
    this.writes.push(list);
    this._shelf.lists.set(list, structuredClone([...records]));
    for (const tab of this._shelf.tabs) if (tab !== this) tab._heard(list);
    return Promise.resolve();
  }

  onChange(listener: (list: ListName) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _heard(list: ListName): void {
    // A message from another tab arrives in a later task, never inside the write.
    setTimeout(() => {
      for (const listener of this._listeners) listener(list);
    }, 0);
  }
}
