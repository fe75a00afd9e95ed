// Fans one stream's frames out to its listeners: a ticker pushes the frames that became due to
// everyone at once, and a newcomer first gets the last few seconds in one burst. An arrival
// touches only the newcomer's socket, so a crowd reconnecting at once costs one write each.
import type { ServerResponse } from "node:http";
import type { LoopAudio } from "./loop_audio";
import type { StreamClock } from "./stream_clock";

export const BURST_SECONDS = 4;
/**
 * A stream server we feed gets more at once, so that it can hand its own listeners a burst that
 * is large enough for a browser to recognise the stream at once from anywhere in it (Chromium
 * reads up to 128 KB before it trusts an MP3 stream that starts inside a frame).
 */
export const FEED_BURST_SECONDS = 10;
/** A listener whose unsent bytes pass this many seconds of audio cannot keep up and is dropped. */
const MAX_BUFFERED_SECONDS = 16;
const MIN_BUFFERED_BYTES = 256 * 1024;

/** Where a listener's audio goes: an HTTP response, or the socket of a stream server we feed. */
export interface AudioSink {
  write(chunk: Buffer): unknown;
  cork(): void;
  uncork(): void;
  end(): unknown;
  destroy(): unknown;
  readonly writableLength: number;
}

export interface Listener {
  readonly res: AudioSink;
  /** A feed to another stream server: it gets the audio but is not one of our listeners. */
  readonly feed: boolean;
  /** While the clock is before this time, frames pass the listener by (a stalled connection). */
  silentUntilMs: number;
}

export class Mp3Station {
  private readonly listeners = new Set<Listener>();
  /** Connections accepted and left unanswered; they count as listeners until they close. */
  private readonly held = new Set<ServerResponse>();
  private feeds = 0;
  private sentUpTo: number;
  private readonly burstFrames: number;
  private readonly maxBuffered: number;

  constructor(
    private loop: LoopAudio,
    private readonly clock: StreamClock,
    nowMs: number,
  ) {
    this.sentUpTo = clock.dueAt(nowMs);
    this.burstFrames = Math.ceil(BURST_SECONDS / loop.frameSeconds);
    const bytesPerSecond = (loop.format.bitrateKbps * 1000) / 8;
    this.maxBuffered = Math.max(MIN_BUFFERED_BYTES, MAX_BUFFERED_SECONDS * bytesPerSecond);
  }

  /**
   * Carries on with another loop of the same format (the full loop after the quick first one):
   * the clock stays, so listeners notice only that the music moves on.
   */
  replaceLoop(loop: LoopAudio): void {
    this.loop = loop;
  }

  get size(): number {
    return this.listeners.size - this.feeds + this.held.size;
  }

  /** Sends every frame that became due since the last tick to every listener. */
  tick(nowMs: number): void {
    const due = this.clock.dueAt(nowMs);
    if (due <= this.sentUpTo) return;
    if (this.listeners.size > this.feeds) {
      const chunks = this.loop.chunks(this.sentUpTo, due);
      for (const listener of this.listeners) {
        if (!listener.feed) this.deliver(listener, chunks, nowMs);
      }
    }
    if (this.feeds > 0) {
      // A stream server cuts what it reads into buffers of its own and starts its listeners at
      // one of them; frames written one by one, as they fall due, keep those cuts on frame starts.
      const frames = this.loop.frames(this.sentUpTo, due);
      for (const listener of this.listeners) {
        if (listener.feed) this.deliverFrames(listener, frames);
      }
    }
    this.sentUpTo = due;
  }

  /**
   * Sends the newcomer the burst that ends where the last tick stopped (at most one tick behind
   * the present) and adds it to the next ticks, which carry on from there.
   */
  attach(res: AudioSink, nowMs: number, feed = false): Listener {
    const listener: Listener = { res, feed, silentUntilMs: 0 };
    this.listeners.add(listener);
    if (feed) {
      this.feeds++;
      const from = this.sentUpTo - Math.ceil(FEED_BURST_SECONDS / this.loop.frameSeconds);
      this.deliverFrames(listener, this.loop.frames(from, this.sentUpTo));
      return listener;
    }
    this.deliver(
      listener,
      this.loop.chunks(this.sentUpTo - this.burstFrames, this.sentUpTo),
      nowMs,
    );
    return listener;
  }

  detach(listener: Listener): void {
    if (this.listeners.delete(listener) && listener.feed) this.feeds--;
  }

  /** Keeps a connection open without answering it, until it closes. */
  hold(res: ServerResponse): void {
    this.held.add(res);
    res.on("close", () => this.held.delete(res));
  }

  /** Cuts every listener's connection (feeds to another stream server stay), held ones too. */
  dropListeners(): void {
    for (const listener of this.listeners) {
      if (listener.feed) continue;
      this.listeners.delete(listener);
      listener.res.destroy();
    }
    this.closeHeld();
  }

  /** Ends every listener's response and closes every held connection. */
  endAll(): void {
    for (const listener of this.listeners) listener.res.end();
    this.listeners.clear();
    this.feeds = 0;
    this.closeHeld();
  }

  private closeHeld(): void {
    for (const res of this.held) {
      res.socket?.destroy();
      res.destroy();
    }
    this.held.clear();
  }

  private deliverFrames(listener: Listener, frames: Buffer[]): void {
    const { res } = listener;
    if (res.writableLength > this.maxBuffered) {
      this.detach(listener);
      res.destroy();
      return;
    }
    for (const frame of frames) res.write(frame);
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
