import { LocalStoragePreferenceStore } from "../preference_store";
import type { KeyValueStorage, PreferenceStore } from "../preference_store";

type Stored = string | boolean | number;

const KEY_PREFIX = "ondavo.";

/**
 * The browser's preference store over storage kept in memory, so reads, kinds and refused
 * writes go exactly as in the page. `values` holds each entry's decoded value under its
 * preference key; writes can be refused or held.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, Stored>();
  /**
   * The storage refuses every write when set, as a full or forbidden localStorage does:
   * the store logs it and resolves false, and the entry keeps its old value.
   */
  refuseWrites = false;
  /** Writes stay pending until `flushWrites` when set. */
  holdWrites = false;
  private _held: (() => void)[] = [];
  private readonly _store = new LocalStoragePreferenceStore(() => this._storage);
  private readonly _storage: KeyValueStorage = {
    getItem: (item) => {
      const value = this.values.get(preferenceKey(item));
      return value === undefined ? null : JSON.stringify(value);
    },
    setItem: (item, text) => {
      if (this.refuseWrites)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      this.values.set(preferenceKey(item), JSON.parse(text) as Stored);
    },
  };

  constructor(initial: Record<string, Stored> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string) {
    return this._store.getString(key);
  }
  getBool(key: string) {
    return this._store.getBool(key);
  }
  getInt(key: string) {
    return this._store.getInt(key);
  }
  getDouble(key: string) {
    return this._store.getDouble(key);
  }
  setString(key: string, value: string) {
    return this._write(() => this._store.setString(key, value));
  }
  setBool(key: string, value: boolean) {
    return this._write(() => this._store.setBool(key, value));
  }
  setInt(key: string, value: number) {
    return this._write(() => this._store.setInt(key, value));
  }
  setDouble(key: string, value: number) {
    return this._write(() => this._store.setDouble(key, value));
  }

  /** Completes every held write, in order. */
  flushWrites(): void {
    const held = this._held;
    this._held = [];
    for (const complete of held) complete();
  }

  private _write(write: () => Promise<boolean>): Promise<boolean> {
    if (!this.holdWrites) return write();
    return new Promise((resolve) => this._held.push(() => void write().then(resolve)));
  }
}

function preferenceKey(item: string): string {
  return item.startsWith(KEY_PREFIX) ? item.slice(KEY_PREFIX.length) : item;
}
