// A change to one stored list, written in the transaction its caller opened.
import type { ListChange, ListName, ListRules } from "../models/list_change";
import { keyed, readEntries } from "./listener_list_entries";
import type { Entries, StoredEntry } from "./listener_list_entries";

/** Applies the change to the list as stored; whether anything was written. */
export async function writeChange(
  store: Entries,
  list: ListName,
  change: ListChange,
  rules: ListRules,
): Promise<boolean> {
  const before = await readEntries(store, list);
  const after = rules.apply(before, asEntries(list, change, rules), (e) => e.key);
  if (after === before) return false;
  const kept = new Map(before.map((e) => [e.key, e]));
  const orders = places(after, kept);
  const writes: Promise<unknown>[] = [];
  const write = (request: Promise<unknown>) => {
    // A record that cannot be stored throws below and aborts the transaction, which fails the
    // writes already asked for as well: they are the transaction's failure, not failures of their own.
    request.catch(() => {});
    writes.push(request);
  };
  after.forEach((entry, i) => {
    const old = kept.get(entry.key);
    kept.delete(entry.key);
    if (old === entry && old.order === orders[i]) return;
    write(store.put({ list, key: entry.key, order: orders[i]!, record: entry.record }));
  });
  for (const key of kept.keys()) write(store.delete([list, key]));
  await Promise.all(writes);
  return true;
}

/** The change over stored entries. */
function asEntries(list: ListName, change: ListChange, rules: ListRules): ListChange<StoredEntry> {
  if (change.kind !== "append" && change.kind !== "prepend" && change.kind !== "update")
    return change;
  const records = keyed(list, change.records, rules);
  return { ...change, records };
}

/**
 * The place numbers of the list after a change: entries that stay keep
 * theirs while their order is unchanged and new ones come only before or
 * after them (a start or an end of the list), so such a change writes only
 * what it adds; any other change numbers the list afresh.
 */
function places(after: readonly StoredEntry[], before: ReadonlyMap<string, StoredEntry>): number[] {
  const old = after.map((e) => before.get(e.key)?.order ?? null);
  const first = old.findIndex((o) => o !== null);
  if (first < 0) return after.map((_, i) => i);
  const last = old.findLastIndex((o) => o !== null);
  const inner = old.slice(first, last + 1);
  const keepsPlaces = inner.every((o, i) => o !== null && (i === 0 || o > inner[i - 1]!));
  if (!keepsPlaces) return after.map((_, i) => i);
  return old.map((o, i) => o ?? (i < first ? old[first]! - (first - i) : old[last]! + (i - last)));
}
