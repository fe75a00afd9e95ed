import { AudioState } from "../models/audio_state";
import { Notifier } from "../state/notifier";
import type { AudioPlayerService } from "./playback/audio_player_service";

/** The lengths the listener can choose, in minutes. */
export const SLEEP_MINUTES: readonly number[] = [15, 30, 45, 60, 90];
/** The fade-out before the pause. */
export const SLEEP_FADE_MS = 30_000;
const FADE_STEP_MS = 100;

export type SleepChoice =
  { readonly kind: "minutes"; readonly minutes: number } | { readonly kind: "endOfSong" };

/** The song a timer set to its end follows: while it plays on, its end moves with the position. */
interface FollowedSong {
  readonly stationId: string;
  readonly songKey: string;
}

/** Whether the song on air has a known end, so a timer can be set to it. */
export function songEndKnown(service: AudioPlayerService | null): boolean {
  return (
    service !== null &&
    service.state === AudioState.playing &&
    service.songPosition.duration > 0 &&
    service.songKey !== null &&
    service.currentStation !== null
  );
}

/**
 * Pauses playback after a chosen time, or at the end of the song on air,
 * fading the sound out over the last 30 seconds. The fade holds back a share
 * of the engine's volume only: the listener's volume (and its stored value)
 * never changes, and the sound is back at that volume once paused. The timer
 * belongs to the app, not to a station or a page: it runs on through station
 * changes and a closed player, and it is kept in memory only.
 */
export class SleepTimer extends Notifier {
  #choice: SleepChoice | null = null;
  #endsAt = 0;
  #song: FollowedSong | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #fading = false;
  #shownSeconds = -1;

  readonly #service: () => AudioPlayerService | null;

  constructor(service: () => AudioPlayerService | null) {
    super();
    this.#service = service;
  }

  get choice(): SleepChoice | null {
    return this.#choice;
  }

  get isRunning(): boolean {
    return this.#choice !== null;
  }

  /** Whole seconds until the pause, rounded up; 0 when no timer runs. */
  get secondsLeft(): number {
    if (this.#choice === null) return 0;
    return Math.max(0, Math.ceil((this.#endsAt - Date.now()) / 1000));
  }

  start(minutes: number): void {
    this.#begin({ kind: "minutes", minutes }, Date.now() + minutes * 60_000, null);
  }

  /** Sets the timer to the end of the song on air; answers false (and changes nothing) when that is unknown. */
  startEndOfSong(): boolean {
    const service = this.#service();
    if (!songEndKnown(service) || service === null) return false;
    const song = { stationId: service.currentStation!.id, songKey: service.songKey! };
    this.#begin({ kind: "endOfSong" }, songEnd(service), song);
    return true;
  }

  cancel(): void {
    if (this.#choice === null) return;
    this.#clear();
    this.#restoreVolume();
    this.notifyListeners();
  }

  override dispose(): void {
    this.#clear();
    this.#restoreVolume();
    super.dispose();
  }

  #begin(choice: SleepChoice, endsAt: number, song: FollowedSong | null): void {
    this.#clear();
    this.#restoreVolume();
    this.#choice = choice;
    this.#endsAt = endsAt;
    this.#song = song;
    this.#tick();
  }

  #clear(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#choice = null;
    this.#song = null;
    this.#shownSeconds = -1;
  }

  #restoreVolume(): void {
    if (!this.#fading) return;
    this.#fading = false;
    this.#service()?.setFadeLevel(1);
  }

  readonly #tick = (): void => {
    this.#timer = null;
    const service = this.#service();
    this.#followSong(service);
    const left = this.#endsAt - Date.now();
    if (left <= 0) {
      void this.#finish(service);
      return;
    }
    if (left <= SLEEP_FADE_MS) {
      this.#fading = true;
      service?.setFadeLevel(fadeLevel(left));
    } else {
      // The end moved later (the followed song was realigned): full volume again.
      this.#restoreVolume();
    }
    const seconds = this.secondsLeft;
    if (seconds !== this.#shownSeconds) {
      this.#shownSeconds = seconds;
      this.notifyListeners();
    }
    const toNextSecond = left % 1000 || 1000;
    const delay =
      left > SLEEP_FADE_MS ? Math.min(toNextSecond, left - SLEEP_FADE_MS) : FADE_STEP_MS;
    this.#timer = setTimeout(this.#tick, Math.min(delay, left));
  };

  /**
   * While the followed song plays on, its end follows the song's position. Once another song
   * or another station is on, the song is over for this timer: the last end stands.
   */
  #followSong(service: AudioPlayerService | null): void {
    const song = this.#song;
    if (song === null) return;
    const same =
      service !== null &&
      service.currentStation?.id === song.stationId &&
      service.songKey === song.songKey;
    if (!same) {
      this.#song = null;
      return;
    }
    if (service.state === AudioState.playing && service.songPosition.duration > 0)
      this.#endsAt = songEnd(service);
  }

  async #finish(service: AudioPlayerService | null): Promise<void> {
    this.#clear();
    this.notifyListeners();
    if (service === null) return;
    // The listener's own pause: only what plays or connects is paused.
    await service.pause();
    // Silent now: the sound is back at the listener's volume for the next play.
    if (this.#choice === null) this.#restoreVolume();
  }
}

function songEnd(service: AudioPlayerService): number {
  const { duration, position } = service.songPosition;
  return Date.now() + Math.max(0, duration - position) * 1000;
}

/** The share of the volume left with `left` ms to go: an even fade to the ear (squared). */
function fadeLevel(left: number): number {
  const share = Math.min(1, Math.max(0, left / SLEEP_FADE_MS));
  return share * share;
}
