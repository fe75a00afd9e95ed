/**
 * Keeps a song's position, in seconds, moving between metadata updates. `sync` sets or corrects it
 * and decides whether the interval runs; each effective tick then advances it and calls the
 * `notify` callback.
 */
const TICK_MS = 100;
const DRIFT_LIMIT_S = 2.0;

/**
 * The local position within the current song: aligned with the metadata's
 * elapsed time, and advanced by a 100 ms timer while the song plays.
 */
export class PlaybackPosition {
  position = 0;
  duration = 0;
  lastSongKey: string | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;

  readonly #isPlaying: () => boolean;
  readonly #notify: () => void;

  constructor(isPlaying: () => boolean, notify: () => void) {
    this.#isPlaying = isPlaying;
    this.#notify = notify;
  }

  get isTracking(): boolean {
    return this.#timer !== null;
  }

  get progress(): number {
    if (this.duration <= 0 || this.position <= 0) return 0;
    return Math.min(1, Math.max(0, this.position / this.duration));
  }

  sync(elapsed: number, duration: number, songKey: string | null): void {
    // Within one song small differences are ignored, so the shown time doesn't jump: at 50 s, an
    // elapsed 51 changes nothing, while 53 is taken.
    if (songKey !== this.lastSongKey || this.duration === 0) {
      this.duration = duration;
      this.position = elapsed;
      this.lastSongKey = songKey;
    } else if (Math.abs(elapsed - this.position) > DRIFT_LIMIT_S) {
      this.position = elapsed;
    }
    if (this.#isPlaying() && elapsed > 0 && duration > 0) this.start();
    else this.stop();
    this.#notify();
  }

  start(): void {
    // Without this, a second `sync` would leave two intervals running, and the first could no
    // longer be cleared.
    this.stop();
    this.#timer = setInterval(() => this.#tick(), TICK_MS);
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** Forgets the song: position and duration 0, no song key. */
  reset(): void {
    this.position = 0;
    this.duration = 0;
    this.lastSongKey = null;
  }

  #tick(): void {
    if (!this.#isPlaying() || this.duration <= 0) return;
    // The step is `TICK_MS` in seconds; the two must change together.
    this.position = Math.min(this.position + 0.1, this.duration);
    this.#notify();
  }
}
