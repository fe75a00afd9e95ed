import { debugLog } from "../utils/debug_log";

export type Listener = () => void;

/**
 * Base of every state holder: keeps listeners and calls each, in order of
 * subscription, when the holder says it changed. A listener added during a
 * notification hears the next one; one removed during it is not called.
 */
export class Notifier {
  private _listeners: Listener[] = [];
  private _version = 0;
  private _disposed = false;

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners = [...this._listeners, listener];
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners = this._listeners.filter((_, i) => i !== index);
  }

  /** Grows by one with every notification, so a view can redraw on each of them. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    const snapshot = this._listeners;
    for (const listener of snapshot) {
      if (this._listeners !== snapshot && !this._listeners.includes(listener)) continue;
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
    this._disposed = true;
    this._listeners = [];
  }
}
