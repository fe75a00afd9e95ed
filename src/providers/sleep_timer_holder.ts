import type { AudioPlayerService } from "../services/playback/audio_player_service";
import type { SleepTimer } from "../services/sleep_timer";
import { Notifier } from "../state/notifier";

/**
 * The registry's entry for the sleep timer. The timer's code is not part of the first screen: it
 * loads when the listener first sets a timer, and from then on each of the timer's changes is
 * also this holder's notification. The timer belongs to the app, not to a page, so it runs on
 * through station changes and a closed player.
 */
export class SleepTimerHolder extends Notifier {
  /** The timer, once loaded (set only by `load`). */
  timer: SleepTimer | null = null;
  #load: Promise<SleepTimer> | null = null;
  readonly #service: () => AudioPlayerService | null;

  constructor(service: () => AudioPlayerService | null) {
    super();
    this.#service = service;
  }

  /** The timer, loaded once; a failed load is tried again at the next call. */
  load(): Promise<SleepTimer> {
    this.#load ??= import("../services/sleep_timer").then(
      ({ SleepTimer }) => {
        const timer = new SleepTimer(this.#service);
        if (this.isDisposed) {
          timer.dispose();
          return timer;
        }
        timer.addListener(() => this.notifyListeners());
        this.timer = timer;
        this.notifyListeners();
        return timer;
      },
      (error: unknown) => {
        this.#load = null;
        throw error;
      },
    );
    return this.#load;
  }

  override dispose(): void {
    this.timer?.dispose();
    super.dispose();
  }
}
