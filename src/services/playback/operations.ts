/** Ends the steps of an operation that a newer one has replaced; the runner drops it quietly. */
const SUPERSEDED: unique symbol = Symbol("superseded");

/**
 * Operation numbers decide what plays. Every start, switch, toggle or stop
 * begins a new operation; a step of an older one that resumes after a newer
 * one began goes no further, so a slow start can never undo a later stop.
 */
export class PlaybackOperations {
  #latest = 0;

  /** Begins an operation; every one begun earlier is stale from now on. */
  begin(): Operation {
    const id = ++this.#latest;
    return new Operation(() => this.#latest === id);
  }

  /** Makes every running operation stale without beginning one (a stop, a release). */
  supersede(): void {
    this.#latest++;
  }
}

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
