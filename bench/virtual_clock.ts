// Time for the benchmarks that run hours of the app in seconds.

/** A virtual clock behind setTimeout, setInterval and Date.now. */
export class VirtualClock {
  now = Date.UTC(2026, 0, 1);
  private _next = 1;
  readonly timers = new Map<number, { at: number; every: number | null; run: () => void }>();

  install(): void {
    const g = globalThis as unknown as Record<string, unknown>;
    g.setTimeout = (run: () => void, ms = 0) => this._add(run, ms, null);
    g.setInterval = (run: () => void, ms = 0) => this._add(run, ms, ms);
    g.clearTimeout = g.clearInterval = (id: number) => this.timers.delete(id);
    // Code that reads `new Date()` or `performance.now()` still gets real time.
    Date.now = () => this.now;
  }

  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      // Lets settled promises' callbacks run first, since they may add or clear timers that change
      // which is due next.
      await new Promise<void>((r) => queueMicrotask(r));
      await Promise.resolve();
      let first: [number, { at: number; every: number | null; run: () => void }] | null = null;
      // The strict `<` gives a tie to the timer added first.
      for (const entry of this.timers) if (!first || entry[1].at < first[1].at) first = entry;
      if (!first || first[1].at > end) break;
      const [id, timer] = first;
      this.now = timer.at;
      // Rescheduled before it runs, so a callback can clear its own interval; at least 1 ms is
      // added, or a zero interval would hold `advance` at one instant forever.
      if (timer.every === null) this.timers.delete(id);
      else timer.at += Math.max(1, timer.every);
      timer.run();
    }
    this.now = end;
  }

  private _add(run: () => void, ms: number, every: number | null): number {
    const id = this._next++;
    // A negative delay counts as zero, so time never runs backwards.
    this.timers.set(id, { at: this.now + Math.max(0, ms), every, run });
    return id;
  }
}
