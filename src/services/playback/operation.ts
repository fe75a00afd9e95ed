/** Ends the steps of an operation that a newer one has replaced; the runner drops it quietly. */
const SUPERSEDED: unique symbol = Symbol("superseded");

/**
 * One start, switch, toggle or stop. Whether it is still the newest decides whether its steps go
 * on: a step that resumes after a newer operation began goes no further, so a slow start can
 * never undo a later stop.
 */
export class Operation {
  /** Whether no newer operation has begun. */
  constructor(readonly isCurrent: () => boolean) {}

  /** Waits for one step and goes on only while this is still the newest operation. */
  async step<T>(work: Promise<T>): Promise<T> {
    const value = await work;
    if (!this.isCurrent()) throw SUPERSEDED;
    return value;
  }

  /**
   * Runs the operation's steps: one that a newer operation replaced ends
   * there, silently; a failure goes to `onError` (or to the caller without
   * one), which decides for itself whether this operation is still current.
   */
  async run(steps: () => Promise<void>, onError?: (error: unknown) => void): Promise<void> {
    try {
      await steps();
    } catch (error) {
      if (error === SUPERSEDED) return;
      if (!onError) throw error;
      onError(error);
    }
  }
}
