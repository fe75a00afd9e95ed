import type { LadderStream } from "./stream_ladder";

/** Two buffering episodes this close together mean the stream does not keep up. */
export const REPEAT_WINDOW_MS = 60_000;
/** One buffering episode longer than this means the same. */
export const LONG_EPISODE_MS = 4000;
/** A step up waits for this long without buffering on the current stream. */
export const STABLE_MS = 3 * 60_000;
/** ... and for measured throughput this many times the higher stream's bitrate. */
export const THROUGHPUT_MARGIN = 1.5;
/** After a step down, the next step up waits at least this long. */
export const STEP_UP_HOLD_MS = 10 * 60_000;

/**
 * The automatic choice of a station's stream. It is told of buffering episodes, throughput
 * samples and the time, and answers which stream to play; it never acts itself. It steps
 * between the station's progressive streams of known bitrate; an adaptive stream (HLS, DASH)
 * adapts by itself, so while one plays the choice stays on it.
 */
export class StreamQualityPolicy {
  private readonly _ladder: readonly LadderStream[];
  private _current: LadderStream;
  private _since: number;
  private _episodeStarts: number[] = [];
  private _openSince: number | null = null;
  private _lastBufferingAt: number | null = null;
  private _lastStepDownAt: number | null = null;
  private _throughputKbps: number | null = null;

  constructor(streams: readonly LadderStream[], options: { slowNetwork: boolean; now: number }) {
    if (streams.length === 0) throw new Error("A station without streams has no choice");
    this._ladder = streams
      .filter((s) => !s.adaptive && s.kbps !== null)
      .sort((a, b) => a.kbps! - b.kbps!);
    const preferred = streams.find((s) => s.isDefault) ?? streams[0]!;
    const lowest = this._ladder[0];
    this._current = options.slowNetwork && lowest !== undefined ? lowest : preferred;
    this._since = options.now;
  }

  /** The URL of the stream to play. */
  get current(): string {
    return this._current.url;
  }

  get currentKbps(): number | null {
    return this._current.kbps;
  }

  /** The engine began buffering on the current stream. Answers a stream to move to, or null. */
  bufferingStarted(now: number): string | null {
    if (this._openSince === null) this._openSince = now;
    this._lastBufferingAt = now;
    this._episodeStarts = [...this._episodeStarts, now].filter((t) => now - t <= REPEAT_WINDOW_MS);
    return this._episodeStarts.length >= 2 ? this._stepDown(now) : null;
  }

  /** The engine plays again. */
  bufferingEnded(now: number): void {
    if (this._openSince !== null) this._lastBufferingAt = now;
    this._openSince = null;
  }

  /**
   * Sound stopped because the stream could not be reached (the engine reconnects; told at every
   * such moment and once sound is back). That says nothing of the stream's speed: the episode
   * that led into it is forgotten, and the calm stretch a step up waits for begins again.
   */
  connectionLost(now: number): void {
    if (this._openSince !== null) {
      const opened = this._openSince;
      this._episodeStarts = this._episodeStarts.filter((t) => t !== opened);
      this._openSince = null;
    }
    this._lastBufferingAt = now;
  }

  /** A throughput measurement on the current stream, in kilobits a second; `check` weighs it. */
  throughput(kbps: number): void {
    this._throughputKbps = kbps;
  }

  /** Looks again at the time: a long open episode steps down, a calm stretch may step up. */
  check(now: number): string | null {
    if (this._openSince !== null)
      return now - this._openSince > LONG_EPISODE_MS ? this._stepDown(now) : null;
    return this._stepUp(now);
  }

  /** When `check` can next have something to say, or null when only new events can. */
  nextCheckAt(): number | null {
    if (this._openSince !== null) return this._openSince + LONG_EPISODE_MS + 1;
    if (this._higher() === null) return null;
    const calmFrom = Math.max(this._since, this._lastBufferingAt ?? this._since);
    const held = this._lastStepDownAt === null ? 0 : this._lastStepDownAt + STEP_UP_HOLD_MS;
    return Math.max(calmFrom + STABLE_MS, held);
  }

  private _stepDown(now: number): string | null {
    const index = this._ladder.indexOf(this._current);
    const lower = index > 0 ? this._ladder[index - 1]! : null;
    if (lower === null) return null;
    this._lastStepDownAt = now;
    return this._moveTo(lower, now);
  }

  private _stepUp(now: number): string | null {
    const higher = this._higher();
    if (higher === null || this._throughputKbps === null) return null;
    const at = this.nextCheckAt();
    if (at === null || now < at) return null;
    if (this._throughputKbps < higher.kbps! * THROUGHPUT_MARGIN) return null;
    return this._moveTo(higher, now);
  }

  private _higher(): LadderStream | null {
    const index = this._ladder.indexOf(this._current);
    return index >= 0 ? (this._ladder[index + 1] ?? null) : null;
  }

  private _moveTo(stream: LadderStream, now: number): string {
    this._current = stream;
    this._since = now;
    this._episodeStarts = [];
    this._openSince = null;
    this._lastBufferingAt = null;
    this._throughputKbps = null;
    return stream.url;
  }
}
