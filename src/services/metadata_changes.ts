/*
 * Decides whether a freshly received history differs enough from the previous one to matter, and
 * supplies the deep JSON comparison it rests on. Both values are first checked to be lists, then
 * compared by length, and only then entry by entry. Malformed input raises a FormatException
 * rather than counting as a change.
 */
import { FormatException } from "../utils/exceptions";
import { field, isJsonObject } from "../utils/json";
import type { JsonValue } from "../utils/json";

const COMPARED_ENTRIES = 3;
const ENTRY_KEYS = ["song", "artist", "timestamp"] as const;

/** Whether two history values differ in length or in the first three entries' song, artist or timestamp. */
export function hasHistoryChanged(
  oldValue: JsonValue | undefined,
  newValue: JsonValue | undefined,
): boolean {
  const older = historyList(oldValue);
  const newer = historyList(newValue);
  const oldEmpty = older.length === 0;
  const newEmpty = newer.length === 0;
  if (oldEmpty && newEmpty) return false;
  if (oldEmpty !== newEmpty) return true;
  if (older.length !== newer.length) return true;
  // Lengths are equal here, so one bound serves both lists. With four entries each, a change in
  // the fourth alone goes unnoticed.
  const count = Math.min(COMPARED_ENTRIES, older.length);
  for (let i = 0; i < count; i++) {
    const a = entry(older[i]);
    const b = entry(newer[i]);
    // A null entry and an empty object both read as undefined for the three keys, so they compare
    // equal.
    if (ENTRY_KEYS.some((key) => !jsonEquals(a(key), b(key)))) return true;
  }
  return false;
}

function historyList(value: JsonValue | undefined): JsonValue[] {
  // Absent means an empty history, but an explicit null is not a list and fails.
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new FormatException("history is not a list");
  return value;
}

/** Reads a history entry's keys; a null entry has none, any other non-object fails. */
function entry(value: JsonValue | undefined): (key: string) => JsonValue | undefined {
  if (value === null || value === undefined) return () => undefined;
  if (!isJsonObject(value)) throw new FormatException("history entry is not an object");
  return (key) => field(value, key);
}

/** Structural equality of decoded JSON values; absent equals absent. */
export function jsonEquals(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  // Identical values have already returned, so one missing side means a difference; null and
  // undefined are not equal to each other.
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => jsonEquals(v, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // Equal key counts plus each key of a being present in b make the key sets identical, whatever
    // their order.
    return keys.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k], b[k]));
  }
  return false;
}
