import { Notifier } from "../state/notifier";
import type { SleepTimer } from "./sleep_timer";

/**
 * Holds the app's one sleep timer once the listener first reaches it (its code loads with the
 * player's tools), and relays the timer's changes: the shell's views (the mini player's mark)
 * follow a running timer without loading its code, and the timer outlives the player page.
 */
export class SleepTimerSlot extends Notifier {
  private _timer: SleepTimer | null = null;

  /** Whether a timer runs. */
  get isRunning(): boolean {
    return this._timer?.isRunning ?? false;
  }

  /** The timer, made by `create` at the first call. */
  obtain(create: () => SleepTimer): SleepTimer {
    if (this._timer === null) {
      this._timer = create();
      this._timer.addListener(() => this.notifyListeners());
    }
    return this._timer;
  }

  override dispose(): void {
    this._timer?.dispose();
    super.dispose();
  }
}
