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
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _isPlaying: () => boolean,
    private readonly _notify: () => void,
  ) {}

  get isTracking(): boolean {
    return this._timer !== null;
  }

  get progress(): number {
    if (this.duration <= 0 || this.position <= 0) return 0;
    return Math.min(1, Math.max(0, this.position / this.duration));
  }

  sync(elapsed: number, duration: number, songKey: string | null): void {
    if (songKey !== this.lastSongKey || this.duration === 0) {
      this.duration = duration;
      this.position = elapsed;
      this.lastSongKey = songKey;
    } else if (Math.abs(elapsed - this.position) > DRIFT_LIMIT_S) {
      this.position = elapsed;
    }
    if (this._isPlaying() && elapsed > 0 && duration > 0) this.start();
    else this.stop();
    this._notify();
  }

  start(): void {
    this.stop();
    this._timer = setInterval(() => this._tick(), TICK_MS);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Forgets the song: position and duration 0, no song key. */
  reset(): void {
    this.position = 0;
    this.duration = 0;
    this.lastSongKey = null;
  }

  private _tick(): void {
    if (!this._isPlaying() || this.duration <= 0) return;
    this.position = Math.min(this.position + 0.1, this.duration);
    this._notify();
  }
}
