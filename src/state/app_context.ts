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
  readonly #entries = new Map<EntryType<Notifier>, Entry<Notifier>>();

  constructor(definitions: readonly EntryDefinition<Notifier>[]) {
    for (const definition of definitions)
      this.#entries.set(definition.type, this.#entry(definition));
  }

  /** One-time read of a required entry; fails while an optional entry is empty. */
  read<T extends Notifier>(type: EntryType<T>): T {
    const value = this.readOptional(type);
    if (value === null) throw new Error(`${type.name} is not available yet`);
    return value;
  }

  /** One-time read of an entry that may be empty. */
  readOptional<T extends Notifier>(type: EntryType<T>): T | null {
    return this.#find(type).get() as T | null;
  }

  /** Calls the listener on every notification of the entry (for a derived one, also of its sources). */
  subscribe(type: EntryType<Notifier>, listener: Listener): () => void {
    return this.#find(type).subscribe(listener);
  }

  /** Grows with every notification the entry's subscribers hear. */
  version(type: EntryType<Notifier>): number {
    return this.#find(type).version();
  }

  /** Releases every value the registry created, newest first. */
  dispose(): void {
    for (const entry of [...this.#entries.values()].reverse()) entry.release();
  }

  #find(type: EntryType<Notifier>): Entry<Notifier> {
    const entry = this.#entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry;
  }

  #entry(definition: EntryDefinition<Notifier>): Entry<Notifier> {
    if ("value" in definition) return new ValueEntry(definition.value, false);
    if ("create" in definition) return new LazyEntry(() => definition.create(this));
    return new DerivedEntry(this, definition.derive, definition.dependsOn);
  }
}

class ValueEntry implements Entry<Notifier> {
  readonly #value: Notifier;
  readonly #owned: boolean;
  constructor(value: Notifier, owned: boolean) {
    this.#value = value;
    this.#owned = owned;
  }
  get() {
    return this.#value;
  }
  subscribe(listener: Listener) {
    return this.#value.addListener(listener);
  }
  version() {
    return this.#value.version;
  }
  release() {
    if (this.#owned) this.#value.dispose();
  }
}

class LazyEntry implements Entry<Notifier> {
  #value: Notifier | null = null;
  readonly #create: () => Notifier;
  constructor(create: () => Notifier) {
    this.#create = create;
  }
  get() {
    this.#value ??= this.#create();
    return this.#value;
  }
  subscribe(listener: Listener) {
    return this.get().addListener(listener);
  }
  version() {
    return this.get().version;
  }
  release() {
    this.#value?.dispose();
  }
}

/**
 * An optional value computed from other entries. Its sources mark it stale;
 * the next lookup recomputes it. Subscribers hear the sources' notifications
 * and those of the value it currently holds.
 */
class DerivedEntry implements Entry<Notifier> {
  #value: Notifier | null = null;
  #stale = true;
  #version = 0;
  #started = false;
  readonly #listeners = new Set<Listener>();
  readonly #unsubscribes: (() => void)[] = [];
  #unsubscribeValue: (() => void) | null = null;

  readonly #context: AppContext;
  readonly #derive: (context: AppContext, previous: Notifier | null) => Notifier | null;
  readonly #dependsOn: readonly EntryType<Notifier>[];

  constructor(
    context: AppContext,
    derive: (context: AppContext, previous: Notifier | null) => Notifier | null,
    dependsOn: readonly EntryType<Notifier>[],
  ) {
    this.#context = context;
    this.#derive = derive;
    this.#dependsOn = dependsOn;
  }

  get() {
    this.#start();
    if (this.#stale) {
      this.#stale = false;
      this.#hold(this.#derive(this.#context, this.#value));
    }
    return this.#value;
  }

  subscribe(listener: Listener) {
    this.#start();
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  version() {
    this.#start();
    return this.#version;
  }

  release() {
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
    this.#unsubscribeValue?.();
    this.#value?.dispose();
    this.#listeners.clear();
  }

  #start(): void {
    if (this.#started) return;
    this.#started = true;
    for (const type of this.#dependsOn) {
      this.#unsubscribes.push(
        this.#context.subscribe(type, () => {
          this.#stale = true;
          this.#emit();
        }),
      );
    }
  }

  #hold(next: Notifier | null): void {
    if (next === this.#value) return;
    this.#unsubscribeValue?.();
    this.#value = next;
    this.#unsubscribeValue = next ? next.addListener(() => this.#emit()) : null;
  }

  #emit(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
