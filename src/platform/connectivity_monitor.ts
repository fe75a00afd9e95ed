import { SocketException } from "../utils/exceptions";

export type ConnectionKind =
  "wifi" | "mobile" | "ethernet" | "bluetooth" | "vpn" | "other" | "none";

/** The device's connection kinds; offline is a list holding "none". */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls the listener with the new kinds on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** Whether the listener asked to save data or the network is slow (2g, 3g), where the device tells. */
  savesData(): boolean;
}

/** Resolves a host name to its addresses, as text. A failed lookup raises a SocketException. */
export interface HostResolver {
  lookup(host: string): Promise<string[]>;
}

/** What the browser tells about the network. */
export interface NetworkInfo {
  readonly onLine: boolean;
  readonly connection?: {
    readonly type?: string;
    /** The listener asked to save data. */
    readonly saveData?: boolean;
    /** The measured kind of network: "slow-2g", "2g", "3g" or "4g". */
    readonly effectiveType?: string;
    addEventListener?(type: "change", l: () => void): void;
  };
}

export interface NetworkEvents {
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

const KINDS: Record<string, ConnectionKind> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
};

export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  readonly #network: NetworkInfo;
  readonly #events: NetworkEvents;

  constructor(network: NetworkInfo, events: NetworkEvents) {
    this.#network = network;
    this.#events = events;
  }

  checkConnectivity(): Promise<ConnectionKind[]> {
    return Promise.resolve(this.#kinds());
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    const emit = () => listener(this.#kinds());
    this.#events.addEventListener("online", emit);
    this.#events.addEventListener("offline", emit);
    return () => {
      this.#events.removeEventListener("online", emit);
      this.#events.removeEventListener("offline", emit);
    };
  }

  savesData(): boolean {
    const connection = this.#network.connection;
    return connection?.saveData === true || /^(slow-)?[23]g$/.test(connection?.effectiveType ?? "");
  }

  #kinds(): ConnectionKind[] {
    if (!this.#network.onLine) return ["none"];
    const type = this.#network.connection?.type;
    const kind = type === undefined ? "other" : (KINDS[type] ?? "other");
    return [kind === "none" ? "other" : kind];
  }
}

/**
 * A page has no host-name resolver: the browser's own online flag answers
 * instead. Online yields the name itself as its one address.
 */
export class OnlineFlagResolver implements HostResolver {
  readonly #network: NetworkInfo;

  constructor(network: NetworkInfo) {
    this.#network = network;
  }

  lookup(host: string): Promise<string[]> {
    if (this.#network.onLine) return Promise.resolve([host]);
    return Promise.reject(new SocketException(`Failed host lookup: '${host}'`, { offline: true }));
  }
}
