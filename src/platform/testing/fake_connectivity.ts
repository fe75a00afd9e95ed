import { SocketException } from "../../utils/exceptions";
import type { ConnectionKind, ConnectivityMonitor, HostResolver } from "../connectivity_monitor";

/** Connectivity that a test sets; every change is delivered to the listeners. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  kinds: ConnectionKind[] = ["wifi"];
  /** What `savesData` answers: the data saver or a slow network. */
  slow = false;
  private readonly _listeners = new Set<(kinds: ConnectionKind[]) => void>();

  checkConnectivity() {
    return Promise.resolve([...this.kinds]);
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  savesData(): boolean {
    return this.slow;
  }

  set(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of this._listeners) listener([...kinds]);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

/** A resolver that answers online with one address, or offline with a failed lookup, or a given error. */
export class FakeHostResolver implements HostResolver {
  online = true;
  /** When set, every lookup raises this instead. */
  error: unknown = null;
  lookups = 0;

  lookup(host: string): Promise<string[]> {
    this.lookups++;
    if (this.error !== null) return Promise.reject(this.error);
    if (!this.online)
      return Promise.reject(
        new SocketException(`Failed host lookup: '${host}'`, { offline: true }),
      );
    return Promise.resolve(["192.0.2.1"]);
  }
}
