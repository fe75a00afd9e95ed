// Decides how each connection to a stream misbehaves, counting connections in order.
import type { StreamFaults } from "./types";

export type Answer =
  | { kind: "live"; faults?: StreamFaults }
  | { kind: "partial" }
  | { kind: "fresh" }
  | { kind: "refuse" };

export class FaultTracker {
  private connections = 0;
  private reconnectPending = false;

  constructor(private readonly faults: StreamFaults | undefined) {}

  /** The first connection carries the stall, end or drop; the one after an end or drop gets the reconnect answer. */
  next(): Answer {
    this.connections++;
    const faults = this.faults;
    if (!faults) return { kind: "live" };
    if (this.reconnectPending) {
      this.reconnectPending = false;
      return { kind: faults.reconnect ?? "fresh" };
    }
    return this.connections === 1 ? { kind: "live", faults } : { kind: "live" };
  }

  /** Called when a connection was ended or dropped on purpose. */
  connectionCut(): void {
    this.reconnectPending = true;
  }
}
