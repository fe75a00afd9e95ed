// The listener's lists as stored: one record per entry, read back in their order.
import type { ListName, ListRules } from "../models/list_change";

/** One entry of a list: its key and place, and the record as the caller gave it. */
export interface StoredEntry {
  readonly list: ListName;
  readonly key: string;
  readonly order: number;
  readonly record: unknown;
}

/** What a change needs of the object store, in a transaction that may write. */
export interface Entries {
  getAll(query: IDBKeyRange): Promise<unknown[]>;
  put(entry: StoredEntry): Promise<unknown>;
  delete(key: IDBValidKey): Promise<unknown>;
}

export function readEntries(
  store: Pick<Entries, "getAll">,
  list: ListName,
): Promise<readonly StoredEntry[]> {
  // Every [list, key] sorts after [list] and before [list, []]: arrays come after strings.
  const range = IDBKeyRange.bound([list], [list, []]);
  return store.getAll(range).then((rows) => (rows as StoredEntry[]).sort(byPlace));
}

/** The records as entries under their keys; a record without one is left out. */
export function keyed(
  list: ListName,
  records: readonly unknown[],
  rules: ListRules,
): StoredEntry[] {
  return records.flatMap((record) => {
    const key = rules.keyOf(list, record);
    return key === null ? [] : [{ list, key, order: Number.NaN, record }];
  });
}

function byPlace(a: StoredEntry, b: StoredEntry): number {
  return a.order - b.order || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}
