/** The part of the media element the watch reads. */
export interface WatchedElement {
  readonly currentTime: number;
  /** The media the element holds ahead of and behind the position. */
  readonly buffered: { readonly length: number; end(index: number): number };
}

/** How long the position may stand still while playing before the stream counts as stalled. */
export const STALL_MS = 3000;
/**
 * A position standing still this long, when no new media has arrived for `STALL_MS`, already
 * counts as stalled: the connection died while the buffer still played, so waiting longer only
 * lengthens the silence.
 */
export const STARVED_MS = 500;
export const WATCH_MS = 250;

/**
 * Watches one element for sound while started: every 250 ms it notes whether the position moved
 * on and whether new media arrived (the end of what the element holds moved), then hands the
 * check to its owner, which reads how long the sound has stood still. The owner marks a fresh
 * connection with `reset` and sound it saw flow with `flowing`.
 */
export class StallWatch {
  #timer: ReturnType<typeof setInterval> | undefined;
  #time = -1;
  #end = -1;
  #flowedAt = 0;
  #dataAt = 0;
  readonly #element: WatchedElement;
  readonly #check: (moved: boolean) => void;

  /** `check` gets whether the position moved forward since the last check. */
  constructor(element: WatchedElement, check: (moved: boolean) => void) {
    this.#element = element;
    this.#check = check;
  }

  get running(): boolean {
    return this.#timer !== undefined;
  }

  /** The end of the media the element held at the last check, or -1 before a check. */
  get bufferedEnd(): number {
    return this.#end;
  }

  /** Milliseconds since sound last flowed, or since the connection when it has not yet. */
  get still(): number {
    return Date.now() - this.#flowedAt;
  }

  /** Still for `STALL_MS`, or for `STARVED_MS` when no media has arrived for `STALL_MS`. */
  get stalled(): boolean {
    const still = this.still;
    return still > STALL_MS || (still >= STARVED_MS && Date.now() - this.#dataAt > STALL_MS);
  }

  start(): void {
    this.#timer ??= setInterval(() => this.#tick(), WATCH_MS);
  }

  stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** A fresh connection: nothing has played or arrived on it yet. */
  reset(): void {
    this.#flowedAt = this.#dataAt = Date.now();
    this.#time = this.#end = -1;
  }

  /** Sound flows now. */
  flowing(): void {
    this.#flowedAt = Date.now();
  }

  #tick(): void {
    const { currentTime, buffered } = this.#element;
    const end = buffered.length > 0 ? buffered.end(buffered.length - 1) : -1;
    if (end !== this.#end) {
      this.#end = end;
      this.#dataAt = Date.now();
    }
    const moved = this.#time >= 0 && currentTime > this.#time;
    this.#time = currentTime;
    this.#check(moved);
  }
}
