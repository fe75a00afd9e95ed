import { Notifier } from "../../state/notifier";

const TICK_MS = 100;
const DRIFT_LIMIT_S = 2.0;

/**
 * What views read of the song's position. It notifies its own listeners on each 100 ms tick, each
 * alignment and each reset; the playback service's listeners hear none of these, so only what
 * shows the position follows time.
 */
export interface SongPosition extends Notifier {
  readonly position: number;
  readonly duration: number;
  /** The share of the song played, 0 to 1; 0 without timing. */
  readonly progress: number;
}

/**
 * The local position within the current song: aligned with the metadata's
 * elapsed time, and advanced by a 100 ms timer while the song plays.
 */
export class PlaybackPosition extends Notifier implements SongPosition {
  position = 0;
  duration = 0;
  lastSongKey: string | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;

  readonly #isPlaying: () => boolean;

  constructor(isPlaying: () => boolean) {
    super();
    this.#isPlaying = isPlaying;
  }

  get isTracking(): boolean {
    return this.#timer !== null;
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
    if (this.#isPlaying() && elapsed > 0 && duration > 0) this.start();
    else this.stop();
    this.notifyListeners();
  }

  start(): void {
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
    this.notifyListeners();
  }

  #tick(): void {
    if (!this.#isPlaying() || this.duration <= 0) return;
    this.position = Math.min(this.position + 0.1, this.duration);
    this.notifyListeners();
  }
}
