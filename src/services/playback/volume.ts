import type { PlayerBackend } from "../../platform/player_backend";
import type { PreferenceStore } from "../../platform/preference_store";
import { debugLog } from "../../utils/debug_log";

export const VOLUME_KEY = "audio_volume";
export const DEFAULT_VOLUME = 0.5;

/** A volume within 0.0 to 1.0; a value that is no number at all (NaN) gives the fallback. */
export function clampVolume(volume: number, fallback: number): number {
  return Number.isNaN(volume) ? fallback : Math.min(1, Math.max(0, volume));
}

/** The listener's stored volume, clamped: a value written by hand or by an old build may be anything. */
export async function readStoredVolume(store: PreferenceStore): Promise<number> {
  return clampVolume((await store.getDouble(VOLUME_KEY)) ?? DEFAULT_VOLUME, DEFAULT_VOLUME);
}

/**
 * The listener's volume, a mute that leaves it as it is, and the share of it a fade-out holds
 * back: the engine plays at the three together, and only the listener's volume is stored.
 */
export class PlaybackVolume {
  #volume = DEFAULT_VOLUME;
  /** A share of the volume that a fade-out holds back; never stored. */
  #fadeLevel = 1;
  #muted = false;
  readonly #player: PlayerBackend;
  readonly #preferences: PreferenceStore;
  readonly #notify: () => void;

  constructor(player: PlayerBackend, preferences: PreferenceStore, notify: () => void) {
    this.#player = player;
    this.#preferences = preferences;
    this.#notify = notify;
  }

  get volume(): number {
    return this.#volume;
  }
  get muted(): boolean {
    return this.#muted;
  }

  /** Takes the stored volume and gives it to the engine. */
  async load(): Promise<void> {
    try {
      this.#volume = await readStoredVolume(this.#preferences);
      await this.#player.setVolume(this.#engineVolume());
      this.#notify();
    } catch (error) {
      debugLog(`Volume load failed: ${String(error)}`);
    }
  }

  /** The listener's volume change: clamped, unmuting, given to the engine and stored. */
  async set(volume: number): Promise<void> {
    try {
      const clamped = clampVolume(volume, this.#volume);
      this.#volume = clamped;
      this.#muted = false;
      await this.#player.setVolume(this.#engineVolume());
      await this.#preferences.setDouble(VOLUME_KEY, clamped);
      this.#notify();
    } catch (error) {
      debugLog(`Volume change failed: ${String(error)}`);
    }
  }

  setMuted(muted: boolean): void {
    if (muted === this.#muted) return;
    this.#muted = muted;
    this.#applyEngineVolume();
    this.#notify();
  }

  setFadeLevel(level: number): void {
    const clamped = Math.min(1, Math.max(0, level));
    if (clamped === this.#fadeLevel) return;
    this.#fadeLevel = clamped;
    this.#applyEngineVolume();
  }

  #engineVolume(): number {
    return this.#muted ? 0 : this.#volume * this.#fadeLevel;
  }

  #applyEngineVolume(): void {
    this.#player
      .setVolume(this.#engineVolume())
      .catch((error: unknown) => debugLog(`Volume change failed: ${String(error)}`));
  }
}
