import { mediaErrorCode, PlayerEngineError, PlayerInterruptedError } from "./player_errors";
import type { StreamErrorCode } from "./player_errors";
import { StallWatch } from "./player_backend_stall_watch";
import type {
  ChannelListener,
  PlayerBackend,
  PlayerStateEvent,
  ProcessingState,
} from "./player_backend";

/** The part of an `<audio>` element the engine uses. */
export interface MediaElementLike {
  currentTime: number;
  volume: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  /** The media the element holds ahead of and behind the position. */
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** A source attached to the element; detaching drops its connection. */
export interface AttachedSource {
  detach(): void;
}

/** Attaches a URL to the element; `onFatal` reports a failure the element itself does not raise. */
export type SourceAttacher = (
  element: MediaElementLike,
  url: string,
  onFatal: (code: StreamErrorCode, message: string) => void,
) => Promise<AttachedSource>;

/** The first connect of a start gets this long to make the position move. */
export const START_GRACE_MS = 8000;
/** A reconnect attempt that makes no progress for this long is abandoned. */
export const ATTEMPT_PATIENCE_MS = 4000;
export const FIRST_RETRY_DELAY_MS = 500;
export const RECONNECT_FIRST_DELAY_MS = 500;
export const RECONNECT_MAX_DELAY_MS = 8000;
/** Reconnecting gives up, with an engine error, after this long without sound. */
export const RECONNECT_GIVE_UP_MS = 30_000;

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first connect of a start: `loading` until asked to play, `starting` once asked. */
interface FirstConnect {
  readonly kind: "loading" | "starting";
  /** The pending load, until the element can play. */
  load: Deferred | null;
  /** Whether the one retry of a failed first connect has been used. */
  retried: boolean;
}

/** Sound stopped on a stream that played; attempts to reach it again with growing pauses. */
interface Reconnecting {
  readonly kind: "reconnecting";
  readonly since: number;
  /** The pause before the next attempt. */
  delay: number;
}

/**
 * What the engine does with its source. A start connects for the first time (`loading`, then
 * `starting` once asked to play) until sound flows; from then on it is `playing` or `paused`,
 * and sound that stops while playing makes it `reconnecting` until sound flows again. `idle`
 * holds no stream: before a source, after a stop, a failed start or a give-up.
 */
type Phase = { readonly kind: "idle" | "playing" | "paused" } | FirstConnect | Reconnecting;

/** One attachment of the source to the element; a newer one makes an older one's news stale. */
interface Link {
  source: AttachedSource | null;
}

const ELEMENT_EVENTS = ["canplay", "playing", "pause", "waiting", "error", "ended"] as const;

/**
 * A live-radio engine on one media element. It watches progress itself:
 * while asked to play, a position that stands still for 3 s means the stream
 * stalled (sooner when no media has arrived for 3 s, as after a dead
 * connection whose buffer has just run out), and the engine reconnects to the live stream with growing pauses,
 * reporting buffering meanwhile, and raises an engine error only after 30 s
 * of failed attempts. A clean end, a dropped connection or a refused
 * reconnect are dropouts, not final. At the first connect of a start a
 * failed load is tried once more and then fails the start. A pause of the
 * element that the engine did not make (another app, the system, a headphone
 * unplug) ends playing and is reported as such: it is never taken for a stall.
 *
 * The engine subscribes to the element in its constructor and lets go of it in `release`. Its
 * own state is `#` members, which the build shortens (it keeps other member names whole).
 */
export class MediaElementEngine implements PlayerBackend {
  #url: string | null = null;
  #phase: Phase = { kind: "idle" };
  /** The pending play, until sound flows. */
  #play: Deferred | null = null;
  #link: Link | null = null;
  #retry: ReturnType<typeof setTimeout> | undefined;
  #processing: ProcessingState = "idle";
  #emitted: PlayerStateEvent = { playing: false, processingState: "idle", reconnecting: false };
  readonly #element: MediaElementLike;
  readonly #attacher: SourceAttacher;
  readonly #watch: StallWatch;
  readonly #stateListeners = new Set<ChannelListener<PlayerStateEvent>>();
  readonly #processingListeners = new Set<ChannelListener<ProcessingState>>();
  readonly #handlers: Record<(typeof ELEMENT_EVENTS)[number], () => void>;

  constructor(
    readonly userAgent: string,
    element: MediaElementLike,
    attacher: SourceAttacher,
  ) {
    this.#element = element;
    this.#attacher = attacher;
    this.#watch = new StallWatch(element, (moved) => this.#check(moved));
    this.#handlers = {
      canplay: () => this.#onCanPlay(),
      playing: () => this.#link && this.playing && this.#onProgress(),
      pause: () => this.#onPause(),
      waiting: () => this.#onWaiting(),
      error: () => this.#onElementError(),
      ended: () => this.#onEnded(),
    };
    for (const type of ELEMENT_EVENTS) element.addEventListener(type, this.#handlers[type]);
  }

  get currentSource(): string | null {
    return this.#url;
  }
  get playing(): boolean {
    const { kind } = this.#phase;
    return kind === "starting" || kind === "playing" || kind === "reconnecting";
  }
  get position(): number {
    return this.#element.currentTime;
  }
  get processingState(): ProcessingState {
    return this.#processing;
  }
  /** Whether the engine is reconnecting to a stream that played. */
  get reconnecting(): boolean {
    return this.#phase.kind === "reconnecting";
  }
  /** The end of the media the element holds, in seconds, as last seen by the watch. */
  get bufferedEnd(): number {
    return this.#watch.bufferedEnd;
  }

  setUrl(url: string): Promise<void> {
    this.#settlePending("Loading interrupted");
    this.#cancelRetry();
    this.#url = url;
    const load = deferred();
    this.#phase = { kind: this.playing ? "starting" : "loading", load, retried: false };
    this.#setProcessing("loading");
    this.#attach();
    this.#watch.start();
    return load.promise;
  }

  play(): Promise<void> {
    if (this.#url === null)
      return Promise.reject(new PlayerEngineError("noSource", "No source to play"));
    if (this.playing && this.#play !== null) return this.#play.promise;
    const phase = this.#phase;
    // A first connect goes on as a start; a stream that played, or none now, plays again.
    if (phase.kind === "loading") this.#phase = { ...phase, kind: "starting" };
    else if (phase.kind === "paused") this.#phase = { kind: "playing" };
    else if (phase.kind === "idle") this.#phase = { kind: "starting", load: null, retried: false };
    const play = deferred();
    this.#play = play;
    this.#emit();
    const link = this.#link;
    if (link !== null) this.#elementPlay(link);
    else if (this.#retry === undefined) this.#attach();
    this.#watch.start();
    return play.promise;
  }

  pause(): Promise<void> {
    this.#endPlaying();
    this.#pauseElement();
    this.#emit();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.#settlePending("Connection aborted");
    this.#cancelRetry();
    this.#watch.stop();
    this.#phase = { kind: "idle" };
    this.#pauseElement();
    this.#detach();
    this.#url = null;
    this.#setProcessing("idle");
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.#element.volume = Math.min(1, Math.max(0, volume));
    return Promise.resolve();
  }

  onPlayerState(listener: ChannelListener<PlayerStateEvent>): () => void {
    this.#stateListeners.add(listener);
    return () => this.#stateListeners.delete(listener);
  }

  onProcessingState(listener: ChannelListener<ProcessingState>): () => void {
    this.#processingListeners.add(listener);
    return () => this.#processingListeners.delete(listener);
  }

  async release(): Promise<void> {
    await this.stop();
    for (const type of ELEMENT_EVENTS)
      this.#element.removeEventListener(type, this.#handlers[type]);
    this.#stateListeners.clear();
    this.#processingListeners.clear();
  }

  /** The first-connect phase, while the engine is in it. */
  #firstConnect(): FirstConnect | null {
    const phase = this.#phase;
    return phase.kind === "loading" || phase.kind === "starting" ? phase : null;
  }

  #attach(): void {
    const url = this.#url;
    if (url === null) return;
    this.#detach();
    const link: Link = { source: null };
    this.#link = link;
    this.#watch.reset();
    const onFatal = (code: StreamErrorCode, message: string) => {
      if (this.#link === link) this.#onFailure(new PlayerEngineError(code, message));
    };
    this.#attacher(this.#element, url, onFatal).then(
      (source) => {
        if (this.#link !== link) return source.detach();
        link.source = source;
        if (this.playing) this.#elementPlay(link);
      },
      (error: unknown) => onFatal("sourceUnsupported", messageOf(error)),
    );
  }

  /**
   * Pauses the element unless it is paused already. An element that has never had a source
   * starts the browser's source selection when paused, work a start that follows at once
   * (the first tap of a visit) would wait for.
   */
  #pauseElement(): void {
    if (!this.#element.paused) this.#element.pause();
  }

  #detach(): void {
    const link = this.#link;
    this.#link = null;
    link?.source?.detach();
  }

  #elementPlay(link: Link): void {
    this.#element.play().catch((error: unknown) => {
      if (this.#link !== link || !this.playing) return;
      const name = error instanceof Error ? error.name : "";
      if (name === "AbortError") return;
      const code = name === "NotAllowedError" ? "autoplayBlocked" : "sourceUnsupported";
      const failure = new PlayerEngineError(code, messageOf(error), { cause: error });
      if (code === "autoplayBlocked") this.#failStart(failure);
      else this.#onFailure(failure);
    });
  }

  #onCanPlay(): void {
    const first = this.#firstConnect();
    if (this.#link === null || first === null) return;
    first.load?.resolve();
    first.load = null;
  }

  /**
   * The element paused. The engine's own pauses (and those of a load or a clean end) come with
   * the engine no longer asking to play, an ended element or an error; any other is a pause from
   * outside, which ends playing as the engine's pause does.
   */
  #onPause(): void {
    const element = this.#element;
    if (!this.#link || !this.playing || !element.paused) return;
    if (element.ended || element.error !== null) return;
    this.#endPlaying();
    this.#emit(true);
  }

  /** Playing ends: the watch stops, a pending play completes, a broken connection is dropped. */
  #endPlaying(): void {
    const phase = this.#phase;
    this.#watch.stop();
    this.#resolvePlay();
    if (phase.kind === "starting") this.#phase = { ...phase, kind: "loading" };
    if (phase.kind === "playing") this.#phase = { kind: "paused" };
    if (phase.kind === "reconnecting") {
      // The broken connection is dropped; the next play connects afresh.
      this.#phase = { kind: "paused" };
      this.#cancelRetry();
      this.#detach();
    }
    // The caller emits the state event; the processing channel hears of the change first.
    this.#noteProcessing(this.#link ? "ready" : "idle");
  }

  #onWaiting(): void {
    const { kind } = this.#phase;
    if (this.#link && (kind === "playing" || kind === "reconnecting"))
      this.#setProcessing("buffering");
  }

  #onElementError(): void {
    const error = this.#element.error;
    if (!this.#link || error === null) return;
    this.#onFailure(
      new PlayerEngineError(
        mediaErrorCode(error.code),
        error.message || `Media error ${error.code}`,
      ),
    );
  }

  #onEnded(): void {
    if (!this.#link) return;
    if (this.playing) this.#onFailure(new PlayerEngineError("streamEnded", "The stream ended"));
    else this.#setProcessing("completed");
  }

  /** Sound is flowing: a start has connected, a reconnect has succeeded. */
  #onProgress(): void {
    this.#watch.flowing();
    // Sound flowing means the element could play, for a start whose load is still pending.
    this.#firstConnect()?.load?.resolve();
    this.#phase = { kind: "playing" };
    this.#resolvePlay();
    this.#setProcessing("ready");
  }

  #onFailure(error: PlayerEngineError): void {
    const phase = this.#phase;
    if (phase.kind === "reconnecting") return this.#nextAttempt(phase);
    if (phase.kind === "loading" || phase.kind === "starting") {
      if (phase.retried) return this.#failStart(error);
      phase.retried = true;
      this.#detach();
      return this.#attachIn(FIRST_RETRY_DELAY_MS);
    }
    if (phase.kind === "playing") return this.#startReconnect();
    this.#detach();
  }

  #failStart(error: PlayerEngineError): void {
    const load = this.#firstConnect()?.load;
    const play = this.#play;
    this.#cancelRetry();
    this.#watch.stop();
    this.#detach();
    this.#phase = { kind: "idle" };
    this.#play = null;
    this.#setProcessing("idle");
    const pending = load ?? play;
    if (pending) pending.reject(error);
    else this.#emitError(error);
  }

  #startReconnect(): void {
    const phase: Reconnecting = {
      kind: "reconnecting",
      since: Date.now(),
      delay: RECONNECT_FIRST_DELAY_MS,
    };
    this.#phase = phase;
    this.#setProcessing("buffering");
    this.#nextAttempt(phase);
  }

  #nextAttempt(phase: Reconnecting): void {
    this.#detach();
    this.#cancelRetry();
    if (Date.now() - phase.since >= RECONNECT_GIVE_UP_MS) return this.#giveUp();
    const delay = phase.delay;
    phase.delay = Math.min(delay * 2, RECONNECT_MAX_DELAY_MS);
    this.#attachIn(delay);
  }

  #giveUp(): void {
    this.#watch.stop();
    this.#phase = { kind: "idle" };
    this.#resolvePlay();
    this.#setProcessing("idle");
    this.#emitError(
      new PlayerEngineError(
        "streamUnreachable",
        "The stream stayed unreachable while reconnecting",
      ),
    );
  }

  /** Each check of the stall watch: sound flowing, a start that never answered, a stall. */
  #check(moved: boolean): void {
    if (this.#link === null) return;
    if (moved && this.playing && !this.#element.paused) return this.#onProgress();
    const phase = this.#phase;
    const still = this.#watch.still;
    if (phase.kind === "loading" || phase.kind === "starting") {
      // The first connect of a start, loading or playing, gets the start-up grace.
      const waiting = phase.load !== null || phase.kind === "starting";
      if (waiting && still > START_GRACE_MS)
        this.#onFailure(new PlayerEngineError("streamUnreachable", "The stream did not answer"));
    } else if (phase.kind === "reconnecting") {
      if (still > ATTEMPT_PATIENCE_MS) this.#nextAttempt(phase);
    } else if (phase.kind === "playing" && this.#watch.stalled) {
      this.#startReconnect();
    }
  }

  #attachIn(delay: number): void {
    this.#retry = setTimeout(() => {
      this.#retry = undefined;
      this.#attach();
    }, delay);
  }

  #cancelRetry(): void {
    clearTimeout(this.#retry);
    this.#retry = undefined;
  }

  #resolvePlay(): void {
    const play = this.#play;
    this.#play = null;
    play?.resolve();
  }

  /** A newer load or a stop ends the pending load as interrupted; a pending play just completes. */
  /** Rejects a pending load as interrupted (the error is made only when one is pending). */
  #settlePending(message: string): void {
    this.#firstConnect()?.load?.reject(new PlayerInterruptedError(message));
    this.#resolvePlay();
  }

  #setProcessing(state: ProcessingState): void {
    this.#noteProcessing(state);
    this.#emit();
  }

  /** Takes the processing state, telling the processing channel when it changed. */
  #noteProcessing(state: ProcessingState): void {
    const changed = state !== this.#processing;
    this.#processing = state;
    if (changed) for (const l of [...this.#processingListeners]) l.onData(state);
  }

  #emit(pausedFromOutside = false): void {
    const state = {
      playing: this.playing,
      processingState: this.#processing,
      reconnecting: this.reconnecting,
    };
    const last = this.#emitted;
    const same =
      last.playing === state.playing &&
      last.processingState === state.processingState &&
      last.reconnecting === state.reconnecting;
    if (same) return;
    const event: PlayerStateEvent = pausedFromOutside
      ? { ...state, pausedFromOutside: true }
      : state;
    this.#emitted = event;
    for (const listener of [...this.#stateListeners]) listener.onData(event);
  }

  #emitError(error: unknown): void {
    for (const listener of [...this.#stateListeners]) listener.onError(error);
  }
}
