// Decides how each connection to a stream misbehaves, counting connections in order.
import type { FaultEvent, StreamFaults } from "./types";

export type Answer =
  | { kind: "live" | "partial" | "fresh"; connection: number; faults?: StreamFaults }
  | { kind: "refuse"; connection: number }
  | { kind: "hang"; connection: number };

export class FaultTracker {
  private connections = 0;
  private answered = 0;
  private firstAtMs: number | null = null;
  private reconnectPending = false;

  constructor(private readonly faults: StreamFaults | undefined) {}

  /**
   * The first answered connection carries the stall, end or drop, and so does every connection
   * inside the repeat window; the one after an end or drop gets the reconnect answer.
   */
  next(nowMs = Date.now()): Answer {
    const connection = ++this.connections;
    const faults = this.faults;
    if (!faults) return { kind: "live", connection };
    this.firstAtMs ??= nowMs;
    if (connection <= (faults.hangConnects ?? 0)) {
      this.report("hung", connection, nowMs);
      return { kind: "hang", connection };
    }
    this.answered++;
    const kind = this.reconnectPending ? (faults.reconnect ?? "fresh") : "live";
    this.reconnectPending = false;
    if (kind === "refuse") {
      this.report("refused", connection, nowMs);
      return { kind, connection };
    }
    this.report("served", connection, nowMs);
    return this.carriesPlan(nowMs) ? { kind, connection, faults } : { kind, connection };
  }

  /** Called when a connection was ended or dropped on purpose. */
  connectionCut(connection: number, how: "ended" | "dropped"): void {
    this.reconnectPending = true;
    this.report(how, connection);
  }

  report(type: FaultEvent["type"], connection: number, atMs = Date.now()): void {
    this.faults?.observe?.({ type, connection, atMs });
  }

  private carriesPlan(nowMs: number): boolean {
    if (this.answered === 1) return true;
    const window = this.faults?.repeatForSec;
    return window !== undefined && nowMs - this.firstAtMs! < window * 1000;
  }
}
