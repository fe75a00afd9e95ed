// The one clock of a stream: which frame is playing now follows from a wall-clock origin, so
// every listener and every request agrees on the present moment.

/** The clock starts this far in the past, so a first listener already gets a full burst and a full playlist window. */
export const HEADSTART_MS = 20_000;

export class StreamClock {
  constructor(
    readonly originMs: number,
    private readonly frameSeconds: number,
  ) {}

  /** The frame that is playing at `nowMs` (frames are numbered from the origin). */
  frameAt(nowMs: number): number {
    return Math.floor((nowMs - this.originMs) / 1000 / this.frameSeconds);
  }

  /** Frames whose start has passed at `nowMs`, as an exclusive bound. */
  dueAt(nowMs: number): number {
    return this.frameAt(nowMs) + 1;
  }
}
