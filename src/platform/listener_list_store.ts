import type { ListChange, ListName, ListRules } from "../models/list_change";
import { keyed, readEntries } from "./listener_list_entries";
import type { Entries } from "./listener_list_entries";

export type { ListName } from "../models/list_change";

/**
 * Where the listener's lists last, and word of the changes other tabs make.
 * Each change is applied, by the lists' own rules, to what is stored when it
 * runs, so changes made at once in several tabs all stay. Records are plain
 * data; what they hold is the caller's to decode.
 */
export interface ListenerListStore {
  /** The stored records of one list in their order, each key once; an empty list when none was. */
  read(list: ListName): Promise<unknown[]>;
  /**
   * Applies one change to the stored list as a whole; rejects, changing
   * nothing, when the storage refuses (full, forbidden, a record it cannot keep).
   */
  change(list: ListName, change: ListChange): Promise<void>;
  /** Calls the listener when another tab has changed a list; returns the unsubscribe. */
  onChange(listener: (list: ListName) => void): () => void;
  /** Stops hearing other tabs and lets the storage go. */
  close(): void;
}

/** Opens the store; rejects when the browser keeps no storage for the page (private mode). */
export type ListenerListOpener = (rules: ListRules) => Promise<ListenerListStore>;

const DATABASE = "ondavo-lists";
/** Version 1 kept each list whole under its name in "lists"; version 2 keeps one record per entry. */
const VERSION = 2;
const LEGACY_STORE = "lists";
const STORE = "entries";
const NAMES: readonly ListName[] = ["favourites", "recents", "songs", "notInterested"];

/**
 * IndexedDB: every entry its own record under [list, key], with a number that
 * gives its place; a change reads and writes its list in one transaction.
 * Tabs hear each other on a BroadcastChannel.
 */
export class IdbListenerListStore implements ListenerListStore {
  readonly #channel: BroadcastChannel | null;

  constructor(
    private readonly _db: IDBDatabase,
    private readonly _rules: ListRules,
    channelName: string,
  ) {
    this.#channel =
      typeof BroadcastChannel === "function" ? new BroadcastChannel(channelName) : null;
  }

  async read(list: ListName): Promise<unknown[]> {
    const entries = await readEntries(entriesOf(this._db.transaction(STORE)), list);
    return entries.map((e) => e.record);
  }

  async change(list: ListName, change: ListChange): Promise<void> {
    // The code that writes a change loads with the first one, before its transaction opens.
    const writes = await import("./listener_list_writes");
    const tx = this._db.transaction(STORE, "readwrite");
    const done = finished(tx);
    let wrote: boolean;
    try {
      wrote = await writes.writeChange(entriesOf(tx), list, change, this._rules);
    } catch (error) {
      abort(tx);
      await done.catch(() => {});
      throw error;
    }
    await done;
    if (wrote) this.#channel?.postMessage(list);
  }

  onChange(listener: (list: ListName) => void): () => void {
    const channel = this.#channel;
    if (channel === null) return () => {};
    const handle = (event: MessageEvent) => {
      const list = NAMES.find((name) => name === event.data);
      if (list) listener(list);
    };
    channel.addEventListener("message", handle);
    return () => channel.removeEventListener("message", handle);
  }

  close(): void {
    this.#channel?.close();
    this._db.close();
  }
}

/**
 * Opens the lists' database (the module's default export, so its loader stays
 * short), bringing lists kept by an earlier version over to one record per entry.
 * `name` names the database and the tabs' channel.
 */
export default async function openIdbListenerListStore(
  rules: ListRules,
  name = DATABASE,
): Promise<ListenerListStore> {
  const opening = indexedDB.open(name, VERSION);
  opening.onupgradeneeded = (event) => {
    const database = opening.result;
    const tx = opening.transaction!;
    database.createObjectStore(STORE, { keyPath: ["list", "key"] });
    if (event.oldVersion >= 1) bringOver(database, tx, rules);
  };
  const db = await settled(opening);
  // A newer version of the app wants to change the database: let it, rather than hold it up.
  db.onversionchange = () => db.close();
  return new IdbListenerListStore(db, rules, name) satisfies ListenerListStore;
}

/** Within the upgrade: each list kept whole under its name becomes one record per entry. */
function bringOver(database: IDBDatabase, tx: IDBTransaction, rules: ListRules): void {
  const legacy = tx.objectStore(LEGACY_STORE);
  const entries = entriesOf(tx);
  void (async () => {
    for (const list of NAMES) {
      const value: unknown = await settled(legacy.get(list));
      const records = Array.isArray(value) ? (value as unknown[]) : [];
      await putAll(entries, list, records, rules);
    }
    database.deleteObjectStore(LEGACY_STORE);
  })().catch(() => abort(tx));
}

/** The entries' object store of a transaction, its requests as promises. */
function entriesOf(tx: IDBTransaction): Entries {
  const store = tx.objectStore(STORE);
  return {
    getAll: (query) => settled(store.getAll(query)),
    put: (entry) => settled(store.put(entry)),
    delete: (key) => settled(store.delete(key)),
  };
}

/** A request's result, or its error. */
function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Settles when the transaction has committed; rejects when it failed or was aborted. */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () =>
      reject(tx.error ?? new DOMException("The transaction was aborted", "AbortError"));
  });
}

async function putAll(
  store: Entries,
  list: ListName,
  records: readonly unknown[],
  rules: ListRules,
): Promise<void> {
  // Appended to an empty list, the records keep their order with each key once, the first kept.
  const entries = rules.apply(
    [],
    { kind: "append", records: keyed(list, records, rules) },
    (e) => e.key,
  );
  await Promise.all(entries.map((e, order) => store.put({ ...e, order })));
}

function abort(tx: { abort(): void }): void {
  try {
    tx.abort();
  } catch {
    // The transaction had already finished, or failed on its own.
  }
}
