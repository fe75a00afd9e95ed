/** The listener's own lists. */
export type ListName = "favourites" | "recents" | "songs" | "notInterested";

/**
 * One change to one list, said as what it means rather than as the list it
 * leaves, so that it can be applied again to whatever the list holds when it
 * runs: in memory at once, and in the storage over what other tabs wrote
 * meanwhile. Records are keyed by the list's own key (a station's id, a
 * song's artist and title); a list holds each key once.
 */
export type ListChange<T = unknown> =
  /** Adds the records after the others, each key not listed yet; a listed one stays where and as it is. */
  | { readonly kind: "append"; readonly records: readonly T[]; readonly limit?: number }
  /** Puts the records first, in their order; a listed one moves there and takes the given form. */
  | { readonly kind: "prepend"; readonly records: readonly T[]; readonly limit?: number }
  /** Gives listed records their new form in place; a key not listed is not added. */
  | { readonly kind: "update"; readonly records: readonly T[] }
  | { readonly kind: "remove"; readonly keys: readonly string[] }
  /** Moves a listed record to a place of the list (clamped to it). */
  | { readonly kind: "move"; readonly key: string; readonly to: number }
  | { readonly kind: "clear" };

/** A list's key of one of its records; none for a record that is no entry of it. */
export type ListKeyOf = (list: ListName, record: unknown) => string | null;

/**
 * The lists' own rules, handed to their storage when it opens: how records
 * are keyed, and what a change does (`applyListChange`), which the storage
 * applies to what it holds.
 */
export interface ListRules {
  readonly keyOf: ListKeyOf;
  readonly apply: typeof applyListChange;
}

/**
 * The list after a change. After an append or a prepend the list keeps its
 * first `limit` entries. Gives the same array when nothing changed, so a
 * caller can tell a change that did nothing.
 */
export function applyListChange<T>(
  entries: readonly T[],
  change: ListChange<T>,
  keyOf: (entry: T) => string | null,
): readonly T[] {
  return unchangedOr(entries, changed(entries, change, keyOf));
}

function changed<T>(
  entries: readonly T[],
  change: ListChange<T>,
  keyOf: (entry: T) => string | null,
): readonly T[] {
  switch (change.kind) {
    case "append": {
      const added = distinct([...entries, ...change.records], keyOf);
      return added.slice(0, Math.max(entries.length, change.limit ?? Infinity));
    }
    case "prepend": {
      const first = distinct(change.records, keyOf);
      const moved = new Set(first.map(keyOf));
      const rest = entries.filter((e) => !moved.has(keyOf(e)));
      return [...first, ...rest].slice(0, change.limit ?? Infinity);
    }
    case "update": {
      const byKey = new Map(change.records.map((r) => [keyOf(r), r]));
      return entries.map((e) => byKey.get(keyOf(e)) ?? e);
    }
    case "remove": {
      const gone = new Set(change.keys);
      return entries.filter((e) => !gone.has(keyOf(e) ?? ""));
    }
    case "move": {
      const from = entries.findIndex((e) => keyOf(e) === change.key);
      if (from < 0) return entries;
      const to = Math.min(Math.max(Math.trunc(change.to), 0), entries.length - 1);
      const next = [...entries];
      const [moved] = next.splice(from, 1);
      next.splice(to, 0, moved!);
      return next;
    }
    case "clear":
      return [];
  }
}

/** The records with a key, each key once: the first one kept. */
function distinct<T>(records: readonly T[], keyOf: (record: T) => string | null): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const key = keyOf(record);
    if (key === null || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function unchangedOr<T>(before: readonly T[], after: readonly T[]): readonly T[] {
  return before.length === after.length && before.every((e, i) => e === after[i]) ? before : after;
}
