import { AudioState } from "../models/audio_state";
import { Notifier } from "../state/notifier";
import type { AudioPlayerService } from "./audio_player_service";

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
    service.duration > 0 &&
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
  private _choice: SleepChoice | null = null;
  private _endsAt = 0;
  private _song: FollowedSong | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _fading = false;
  private _shownSeconds = -1;

  constructor(private readonly _service: () => AudioPlayerService | null) {
    super();
  }

  get choice(): SleepChoice | null {
    return this._choice;
  }

  get isRunning(): boolean {
    return this._choice !== null;
  }

  /** Whole seconds until the pause, rounded up; 0 when no timer runs. */
  get secondsLeft(): number {
    if (this._choice === null) return 0;
    return Math.max(0, Math.ceil((this._endsAt - Date.now()) / 1000));
  }

  start(minutes: number): void {
    this._begin({ kind: "minutes", minutes }, Date.now() + minutes * 60_000, null);
  }

  /** Sets the timer to the end of the song on air; answers false (and changes nothing) when that is unknown. */
  startEndOfSong(): boolean {
    const service = this._service();
    if (!songEndKnown(service) || service === null) return false;
    const song = { stationId: service.currentStation!.id, songKey: service.songKey! };
    this._begin({ kind: "endOfSong" }, songEnd(service), song);
    return true;
  }

  cancel(): void {
    if (this._choice === null) return;
    this._clear();
    this._restoreVolume();
    this.notifyListeners();
  }

  override dispose(): void {
    this._clear();
    this._restoreVolume();
    super.dispose();
  }

  private _begin(choice: SleepChoice, endsAt: number, song: FollowedSong | null): void {
    this._clear();
    this._restoreVolume();
    this._choice = choice;
    this._endsAt = endsAt;
    this._song = song;
    this._tick();
  }

  private _clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._choice = null;
    this._song = null;
    this._shownSeconds = -1;
  }

  private _restoreVolume(): void {
    if (!this._fading) return;
    this._fading = false;
    this._service()?.setFadeLevel(1);
  }

  private readonly _tick = (): void => {
    this._timer = null;
    const service = this._service();
    this._followSong(service);
    const left = this._endsAt - Date.now();
    if (left <= 0) {
      void this._finish(service);
      return;
    }
    if (left <= SLEEP_FADE_MS) {
      this._fading = true;
      service?.setFadeLevel(fadeLevel(left));
    } else {
      // The end moved later (the followed song was realigned): full volume again.
      this._restoreVolume();
    }
    const seconds = this.secondsLeft;
    if (seconds !== this._shownSeconds) {
      this._shownSeconds = seconds;
      this.notifyListeners();
    }
    const toNextSecond = left % 1000 || 1000;
    const delay =
      left > SLEEP_FADE_MS ? Math.min(toNextSecond, left - SLEEP_FADE_MS) : FADE_STEP_MS;
    this._timer = setTimeout(this._tick, Math.min(delay, left));
  };

  /**
   * While the followed song plays on, its end follows the song's position. Once another song
   * or another station is on, the song is over for this timer: the last end stands.
   */
  private _followSong(service: AudioPlayerService | null): void {
    const song = this._song;
    if (song === null) return;
    const same =
      service !== null &&
      service.currentStation?.id === song.stationId &&
      service.songKey === song.songKey;
    if (!same) {
      this._song = null;
      return;
    }
    if (service.state === AudioState.playing && service.duration > 0)
      this._endsAt = songEnd(service);
  }

  private async _finish(service: AudioPlayerService | null): Promise<void> {
    this._clear();
    this.notifyListeners();
    if (service === null) return;
    // The listener's own pause: only what plays or connects is paused.
    await service.pause();
    // Silent now: the sound is back at the listener's volume for the next play.
    if (this._choice === null) this._restoreVolume();
  }
}

function songEnd(service: AudioPlayerService): number {
  return Date.now() + Math.max(0, service.duration - service.position) * 1000;
}

/** The share of the volume left with `left` ms to go: an even fade to the ear (squared). */
function fadeLevel(left: number): number {
  const share = Math.min(1, Math.max(0, left / SLEEP_FADE_MS));
  return share * share;
}
