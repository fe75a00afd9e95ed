import { openDB } from "idb";
import type { IDBPDatabase } from "idb";

/** The listener's own lists, each kept whole under its name. */
export type ListName = "favourites" | "recents" | "songs";

/**
 * Where the listener's lists last: one record list per name, read and
 * replaced whole, and word of the changes other tabs make. Records are
 * plain data; what they hold is the caller's to decode.
 */
export interface ListenerListStore {
  /** The stored records of one list, as written; an empty list when none was. */
  read(list: ListName): Promise<unknown[]>;
  /** Replaces one list; rejects when the storage refuses (full, forbidden). */
  write(list: ListName, records: readonly unknown[]): Promise<void>;
  /** Calls the listener when another tab has written a list; returns the unsubscribe. */
  onChange(listener: (list: ListName) => void): () => void;
}

/** Opens the store; rejects when the browser keeps no storage for the page (private mode). */
export type ListenerListOpener = () => Promise<ListenerListStore>;

const DATABASE = "ondavo-lists";
const STORE = "lists";
const CHANNEL = "ondavo-lists";
const NAMES: readonly string[] = ["favourites", "recents", "songs"];

/** IndexedDB through `idb`: one object store, a list per key; tabs hear each other on a BroadcastChannel. */
export class IdbListenerListStore implements ListenerListStore {
  private readonly _channel: BroadcastChannel | null;

  constructor(private readonly _db: IDBPDatabase) {
    this._channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : null;
  }

  async read(list: ListName): Promise<unknown[]> {
    const value: unknown = await this._db.get(STORE, list);
    return Array.isArray(value) ? value : [];
  }

  async write(list: ListName, records: readonly unknown[]): Promise<void> {
    await this._db.put(STORE, [...records], list);
    this._channel?.postMessage(list);
  }

  onChange(listener: (list: ListName) => void): () => void {
    const channel = this._channel;
    if (channel === null) return () => {};
    const handle = (event: MessageEvent) => {
      if (typeof event.data === "string" && NAMES.includes(event.data))
        listener(event.data as ListName);
    };
    channel.addEventListener("message", handle);
    return () => channel.removeEventListener("message", handle);
  }
}

/** Opens the lists' database (the module's default export, so its loader stays short). */
export default async function openIdbListenerListStore(): Promise<ListenerListStore> {
  const db = await openDB(DATABASE, 1, {
    upgrade: (database) => {
      database.createObjectStore(STORE);
    },
  });
  return new IdbListenerListStore(db) satisfies ListenerListStore;
}
