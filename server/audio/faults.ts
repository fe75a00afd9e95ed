// Decides how each connection to a stream misbehaves, counting connections in order.
import type { Socket } from "node:net";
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

  /** The delivery cap in kilobits a second, which holds for every connection. */
  get capKbps(): number | undefined {
    const cap = this.faults?.capKbps;
    return cap !== undefined && cap > 0 ? cap : undefined;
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

const PUMP_MS = 50;

/**
 * Lets a socket send at most `kbps` kilobits a second, as a slow link between server and
 * listener would: writes queue and leave at that rate. A queue past `maxQueuedBytes` ends the
 * connection, as a server drops a listener that cannot keep up.
 */
export function capSocket(socket: Socket, kbps: number, maxQueuedBytes: number): void {
  const bytesPerMs = (kbps * 1000) / 8 / 1000;
  const send = socket.write.bind(socket) as (chunk: Buffer, callback?: () => void) => boolean;
  const queue: { bytes: Buffer; callback?: () => void }[] = [];
  let queued = 0;
  let allowance = 0;
  let last = Date.now();
  // The link earns its rate as time passes. While bytes wait, all of it is theirs, however late
  // the pump runs on a busy machine; an idle link keeps no more than two pumps' worth, so it
  // has no credit for a later burst.
  const earn = () => {
    const now = Date.now();
    allowance += (now - last) * bytesPerMs;
    last = now;
    if (queue.length === 0) allowance = Math.min(allowance, bytesPerMs * PUMP_MS * 2);
  };
  const pump = setInterval(() => {
    earn();
    while (queue.length > 0 && allowance >= 1) {
      const head = queue[0]!;
      const n = Math.min(head.bytes.length, Math.floor(allowance));
      allowance -= n;
      queued -= n;
      if (n === head.bytes.length) {
        queue.shift();
        send(head.bytes, head.callback);
      } else {
        send(head.bytes.subarray(0, n));
        head.bytes = head.bytes.subarray(n);
      }
    }
  }, PUMP_MS);
  pump.unref();
  socket.once("close", () => clearInterval(pump));
  socket.write = ((chunk: string | Uint8Array, ...rest: unknown[]) => {
    const encoding = typeof rest[0] === "string" ? (rest[0] as BufferEncoding) : undefined;
    const callback = rest.find((r) => typeof r === "function") as (() => void) | undefined;
    const bytes = typeof chunk === "string" ? Buffer.from(chunk, encoding) : Buffer.from(chunk);
    // An idle stretch ends here: what it earned is cut back before these bytes wait.
    if (queue.length === 0) earn();
    queue.push({ bytes, callback });
    queued += bytes.length;
    if (queued > maxQueuedBytes) socket.destroy();
    return true;
  }) as Socket["write"];
}
