import { debugLog } from "../utils/debug_log";

/**
 * Persistent key-value preferences: texts, booleans, integers and reals under
 * text keys. A missing, corrupt or wrongly typed entry reads as null; a write
 * that fails (quota, private mode) is logged and resolves false: nothing was kept.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
}

/** The subset of the Web Storage API the store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isReal = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

/**
 * Each preference is kept as its JSON value under "ondavo." + key, so its
 * kind survives a reload and a value of another kind reads as absent.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  readonly #storage: () => KeyValueStorage;

  constructor(storage: () => KeyValueStorage) {
    this.#storage = storage;
  }

  getString(key: string) {
    return Promise.resolve(this.#read(key, isString));
  }
  getBool(key: string) {
    return Promise.resolve(this.#read(key, isBool));
  }
  getInt(key: string) {
    return Promise.resolve(this.#read(key, isInt));
  }
  getDouble(key: string) {
    return Promise.resolve(this.#read(key, isReal));
  }
  setString(key: string, value: string) {
    return Promise.resolve(this.#write(key, value));
  }
  setBool(key: string, value: boolean) {
    return Promise.resolve(this.#write(key, value));
  }
  setInt(key: string, value: number) {
    return Promise.resolve(this.#write(key, Math.trunc(value)));
  }
  setDouble(key: string, value: number) {
    return Promise.resolve(this.#write(key, value));
  }

  #read<T>(key: string, isKind: (v: unknown) => v is T): T | null {
    try {
      const raw = this.#storage().getItem(storageKey(key));
      if (raw === null) return null;
      const value: unknown = JSON.parse(raw);
      return isKind(value) ? value : null;
    } catch {
      return null;
    }
  }

  #write(key: string, value: string | boolean | number): boolean {
    try {
      this.#storage().setItem(storageKey(key), JSON.stringify(value));
      return true;
    } catch (error) {
      debugLog(`Preference write failed for ${key}: ${String(error)}`);
      return false;
    }
  }
}

function storageKey(key: string): string {
  return `ondavo.${key}`;
}
