import { Notifier } from "../state/notifier";
import type { SleepTimerHandle } from "./sleep_timer_handle";

/**
 * Holds the app's one sleep timer once the listener first reaches it (its code loads with the
 * player's tools), and relays the timer's changes: the shell's views (the mini player's mark)
 * follow a running timer without loading its code, and the timer outlives the player page.
 */
export class SleepTimerSlot extends Notifier {
  private _timer: SleepTimerHandle | null = null;

  /** Whether a timer runs. */
  get isRunning(): boolean {
    return this._timer?.isRunning ?? false;
  }

  /**
   * The timer, made by `create` at the first call. The app has one kind of timer and reaches it
   * through one `create`, so the timer held is always of the type that call makes.
   */
  obtain<T extends SleepTimerHandle>(create: () => T): T {
    if (this._timer === null) {
      this._timer = create();
      this._timer.addListener(() => this.notifyListeners());
    }
    return this._timer as T;
  }

  override dispose(): void {
    this._timer?.dispose();
    super.dispose();
  }
}
