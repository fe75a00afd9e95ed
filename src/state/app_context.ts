import type { Listener, Notifier } from "./notifier";

/** An entry's key: the class of the value it holds (its constructor may be private). */
export type EntryType<T> = { readonly prototype: T; readonly name: string };

/** How one entry of the registry produces its value. */
export type EntryDefinition<T extends Notifier> =
  | { readonly type: EntryType<T>; readonly value: T }
  | { readonly type: EntryType<T>; readonly create: (context: AppContext) => T }
  | {
      readonly type: EntryType<T>;
      /** Optional entry derived from others: recomputed at the next lookup after a dependency notified. */
      readonly derive: (context: AppContext, previous: T | null) => T | null;
      readonly dependsOn: readonly EntryType<Notifier>[];
    };

interface Entry<T extends Notifier> {
  get(): T | null;
  subscribe(listener: Listener): () => void;
  version(): number;
  release(): void;
}

/**
 * The ordered registry of shared services and state holders, found by type.
 * A subscribing lookup follows every notification of the entry; a one-time
 * read does not. Created values are released when the registry is disposed;
 * a value handed over ready-made is not.
 */
export class AppContext {
  private readonly _entries = new Map<EntryType<Notifier>, Entry<Notifier>>();

  constructor(definitions: readonly EntryDefinition<Notifier>[]) {
    for (const definition of definitions)
      this._entries.set(definition.type, this._entry(definition));
  }

  /** One-time read of a required entry; fails while an optional entry is empty. */
  read<T extends Notifier>(type: EntryType<T>): T {
    const value = this.readOptional(type);
    if (value === null) throw new Error(`${type.name} is not available yet`);
    return value;
  }

  /** One-time read of an entry that may be empty. */
  readOptional<T extends Notifier>(type: EntryType<T>): T | null {
    return this._find(type).get() as T | null;
  }

  /** Calls the listener on every notification of the entry (for a derived one, also of its sources). */
  subscribe(type: EntryType<Notifier>, listener: Listener): () => void {
    return this._find(type).subscribe(listener);
  }

  /** Grows with every notification the entry's subscribers hear. */
  version(type: EntryType<Notifier>): number {
    return this._find(type).version();
  }

  /** Releases every value the registry created, newest first. */
  dispose(): void {
    for (const entry of [...this._entries.values()].reverse()) entry.release();
  }

  private _find(type: EntryType<Notifier>): Entry<Notifier> {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry;
  }

  private _entry(definition: EntryDefinition<Notifier>): Entry<Notifier> {
    if ("value" in definition) return new ValueEntry(definition.value, false);
    if ("create" in definition) return new LazyEntry(() => definition.create(this));
    return new DerivedEntry(this, definition.derive, definition.dependsOn);
  }
}

class ValueEntry implements Entry<Notifier> {
  constructor(
    private readonly _value: Notifier,
    private readonly _owned: boolean,
  ) {}
  get() {
    return this._value;
  }
  subscribe(listener: Listener) {
    return this._value.addListener(listener);
  }
  version() {
    return this._value.version;
  }
  release() {
    if (this._owned) this._value.dispose();
  }
}

class LazyEntry implements Entry<Notifier> {
  private _value: Notifier | null = null;
  constructor(private readonly _create: () => Notifier) {}
  get() {
    this._value ??= this._create();
    return this._value;
  }
  subscribe(listener: Listener) {
    return this.get().addListener(listener);
  }
  version() {
    return this.get().version;
  }
  release() {
    this._value?.dispose();
  }
}

/**
 * An optional value computed from other entries. Its sources mark it stale;
 * the next lookup recomputes it. Subscribers hear the sources' notifications
 * and those of the value it currently holds.
 */
class DerivedEntry implements Entry<Notifier> {
  private _value: Notifier | null = null;
  private _stale = true;
  private _version = 0;
  private _started = false;
  private readonly _listeners = new Set<Listener>();
  private readonly _unsubscribes: (() => void)[] = [];
  private _unsubscribeValue: (() => void) | null = null;

  constructor(
    private readonly _context: AppContext,
    private readonly _derive: (context: AppContext, previous: Notifier | null) => Notifier | null,
    private readonly _dependsOn: readonly EntryType<Notifier>[],
  ) {}

  get() {
    this._start();
    if (this._stale) {
      this._stale = false;
      this._hold(this._derive(this._context, this._value));
    }
    return this._value;
  }

  subscribe(listener: Listener) {
    this._start();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  version() {
    this._start();
    return this._version;
  }

  release() {
    for (const unsubscribe of this._unsubscribes.splice(0)) unsubscribe();
    this._unsubscribeValue?.();
    this._value?.dispose();
    this._listeners.clear();
  }

  private _start(): void {
    if (this._started) return;
    this._started = true;
    for (const type of this._dependsOn) {
      this._unsubscribes.push(
        this._context.subscribe(type, () => {
          this._stale = true;
          this._emit();
        }),
      );
    }
  }

  private _hold(next: Notifier | null): void {
    if (next === this._value) return;
    this._unsubscribeValue?.();
    this._value = next;
    this._unsubscribeValue = next ? next.addListener(() => this._emit()) : null;
  }

  private _emit(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
