/** What the shell holds of the sleep timer without loading the timer's code. */
export interface SleepTimerHandle {
  /** Whether a timer runs. */
  readonly isRunning: boolean;
  addListener(listener: () => void): void;
  dispose(): void;
}
