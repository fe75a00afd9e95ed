import { debugLog } from "../utils/debug_log";

export type Listener = () => void;

/**
 * Base of every state holder: keeps listeners and calls each, in order of
 * subscription, when the holder says it changed. A listener added during a
 * notification hears the next one; one removed during it is not called.
 */
export class Notifier {
  #listeners: Listener[] = [];
  #version = 0;
  #disposed = false;

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: Listener): () => void {
    if (this.#disposed) return () => {};
    this.#listeners = [...this.#listeners, listener];
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners = this.#listeners.filter((_, i) => i !== index);
  }

  /** Grows by one with every notification, so a view can redraw on each of them. */
  get version(): number {
    return this.#version;
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  protected notifyListeners(): void {
    if (this.#disposed) return;
    this.#version++;
    const snapshot = this.#listeners;
    for (const listener of snapshot) {
      if (this.#listeners !== snapshot && !this.#listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        debugLog(`Listener of ${this.constructor.name} failed: ${String(error)}`);
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Drops every listener; later notifications go nowhere. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }
}
