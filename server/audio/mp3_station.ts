// Fans one stream's frames out to its listeners: a ticker pushes the frames that became due to
// everyone at once, and a newcomer first gets the last few seconds in one burst.
import type { ServerResponse } from "node:http";
import type { LoopAudio } from "./loop_audio";
import type { StreamClock } from "./stream_clock";

export const BURST_SECONDS = 4;
/** A listener whose unsent bytes pass this many seconds of audio cannot keep up and is dropped. */
const MAX_BUFFERED_SECONDS = 16;
const MIN_BUFFERED_BYTES = 256 * 1024;

export interface Listener {
  readonly res: ServerResponse;
  /** While the clock is before this time, frames pass the listener by (a stalled connection). */
  silentUntilMs: number;
}

export class Mp3Station {
  private readonly listeners = new Set<Listener>();
  /** Connections accepted and left unanswered; they count as listeners until they close. */
  private readonly held = new Set<ServerResponse>();
  private sentUpTo: number;
  private readonly burstFrames: number;
  private readonly maxBuffered: number;

  constructor(
    private readonly loop: LoopAudio,
    private readonly clock: StreamClock,
    nowMs: number,
  ) {
    this.sentUpTo = clock.dueAt(nowMs);
    this.burstFrames = Math.ceil(BURST_SECONDS / loop.frameSeconds);
    const bytesPerSecond = (loop.format.bitrateKbps * 1000) / 8;
    this.maxBuffered = Math.max(MIN_BUFFERED_BYTES, MAX_BUFFERED_SECONDS * bytesPerSecond);
  }

  get size(): number {
    return this.listeners.size + this.held.size;
  }

  /** Sends every frame that became due since the last tick to every listener. */
  tick(nowMs: number): void {
    const due = this.clock.dueAt(nowMs);
    if (due <= this.sentUpTo) return;
    if (this.listeners.size > 0) {
      const chunks = this.loop.chunks(this.sentUpTo, due);
      for (const listener of this.listeners) this.deliver(listener, chunks, nowMs);
    }
    this.sentUpTo = due;
  }

  /** Catches the stream up to now, sends the burst and adds the listener to the next ticks. */
  attach(res: ServerResponse, nowMs: number): Listener {
    this.tick(nowMs);
    const listener: Listener = { res, silentUntilMs: 0 };
    this.listeners.add(listener);
    this.deliver(
      listener,
      this.loop.chunks(this.sentUpTo - this.burstFrames, this.sentUpTo),
      nowMs,
    );
    return listener;
  }

  detach(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Keeps a connection open without answering it, until it closes. */
  hold(res: ServerResponse): void {
    this.held.add(res);
    res.on("close", () => this.held.delete(res));
  }

  /** Ends every listener's response and closes every held connection. */
  endAll(): void {
    for (const listener of this.listeners) listener.res.end();
    this.listeners.clear();
    for (const res of this.held) {
      res.socket?.destroy();
      res.destroy();
    }
    this.held.clear();
  }

  private deliver(listener: Listener, chunks: Buffer[], nowMs: number): void {
    if (listener.silentUntilMs > nowMs) return;
    const { res } = listener;
    if (res.writableLength > this.maxBuffered) {
      this.detach(listener);
      res.destroy();
      return;
    }
    res.cork();
    for (const chunk of chunks) res.write(chunk);
    res.uncork();
  }
}
