import type { PreferenceStore } from "../platform/preference_store";
import { Notifier } from "../state/notifier";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import { platform } from "../utils/installed_platform";
import { foldText } from "../utils/search_text";

/** The preference that holds the recent searches, newest first, as a JSON array of texts. */
export const RECENT_SEARCHES_KEY = "recent_searches";
export const RECENT_SEARCHES_KEPT = 5;
/** Longer searches are kept cut to this many characters. */
const LONGEST = 100;

/**
 * The listener's last searches, newest first, kept among the preferences: a handful of short
 * texts read once at the first search and written whole at each change.
 */
export class RecentSearches extends Notifier {
  private _items: readonly string[] = [];
  private _loading: Promise<void> | null = null;
  private _cleared = false;

  constructor(private readonly _preferences: PreferenceStore = platform().preferences) {
    super();
  }

  get items(): readonly string[] {
    return this._items;
  }

  /** Reads the kept searches, once; a corrupt entry reads as none. */
  load(): Promise<void> {
    this._loading ??= this._preferences.getString(RECENT_SEARCHES_KEY).then((text) => {
      // A search made before the entry was read goes first; a clearing before it, for all.
      if (!this._cleared) this._items = merge(this._items, decode(text));
      this.notifyListeners();
    });
    return this._loading;
  }

  /** Puts a search first, dropping an earlier one that reads the same and the oldest past five. */
  add(query: string): Promise<void> {
    const text = query.trim().replace(/\s+/g, " ").slice(0, LONGEST);
    if (text === "") return Promise.resolve();
    this._items = merge([text], this._items);
    return this._save();
  }

  clear(): Promise<void> {
    this._cleared = true;
    this._items = [];
    return this._save();
  }

  /** Writes the list once the kept one has been read, so that it keeps what was there. */
  private _save(): Promise<void> {
    this.notifyListeners();
    return this.load()
      .then(async () => {
        await this._preferences.setString(RECENT_SEARCHES_KEY, JSON.stringify(this._items));
      })
      .catch((error: unknown) =>
        debugLog(`Keeping the recent searches failed: ${errorText(error)}`),
      );
  }
}

/** The searches of both lists in order, each once (by case and accent), at most five. */
function merge(first: readonly string[], then: readonly string[]): string[] {
  const seen = new Set<string>();
  const items: string[] = [];
  for (const item of [...first, ...then]) {
    const key = foldText(item);
    if (seen.has(key)) continue;
    seen.add(key);
    items.push(item);
  }
  return items.slice(0, RECENT_SEARCHES_KEPT);
}

function decode(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value
      .filter((item): item is string => typeof item === "string" && item.trim() !== "")
      .map((item) => item.slice(0, LONGEST));
  } catch {
    return [];
  }
}
