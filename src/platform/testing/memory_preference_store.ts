import type { PreferenceStore } from "../preference_store";

type Stored = string | boolean | number;

/** In-memory preferences with the same typed-read rules; writes can be made to fail or to hang. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, Stored>();
  /** Writes raise when set, as a full or forbidden storage would. */
  failWrites = false;
  /** Writes stay pending until `flushWrites` when set. */
  holdWrites = false;
  private _held: (() => void)[] = [];

  constructor(initial: Record<string, Stored> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string) {
    return this._get(key, (v): v is string => typeof v === "string");
  }
  getBool(key: string) {
    return this._get(key, (v): v is boolean => typeof v === "boolean");
  }
  getInt(key: string) {
    return this._get(key, (v): v is number => Number.isSafeInteger(v));
  }
  getDouble(key: string) {
    return this._get(key, (v): v is number => typeof v === "number");
  }
  setString(key: string, value: string) {
    return this._set(key, value);
  }
  setBool(key: string, value: boolean) {
    return this._set(key, value);
  }
  setInt(key: string, value: number) {
    return this._set(key, Math.trunc(value));
  }
  setDouble(key: string, value: number) {
    return this._set(key, value);
  }

  /** Completes every held write, in order. */
  flushWrites(): void {
    const held = this._held;
    this._held = [];
    for (const complete of held) complete();
  }

  private _get<T extends Stored>(key: string, isKind: (v: Stored) => v is T): Promise<T | null> {
    const value = this.values.get(key);
    return Promise.resolve(value !== undefined && isKind(value) ? value : null);
  }

  private _set(key: string, value: Stored): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`write refused: ${key}`));
    if (!this.holdWrites) {
      this.values.set(key, value);
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this._held.push(() => {
        this.values.set(key, value);
        resolve();
      }),
    );
  }
}
