import { PlayerEngineError, PlayerErrorCode, PlayerInterruptedError } from "./player_errors";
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
  onFatal: (code: number, message: string) => void,
) => Promise<AttachedSource>;

/** How long the position may stand still while playing before the stream counts as stalled. */
export const STALL_MS = 3000;
/**
 * A position standing still this long, when no new media has arrived for `STALL_MS`, already
 * counts as stalled: the connection died while the buffer still played, so waiting longer only
 * lengthens the silence.
 */
export const STARVED_MS = 500;
/** The first connect of a start gets this long to make the position move. */
export const START_GRACE_MS = 8000;
/** A reconnect attempt that makes no progress for this long is abandoned. */
export const ATTEMPT_PATIENCE_MS = 4000;
export const FIRST_RETRY_DELAY_MS = 500;
export const RECONNECT_FIRST_DELAY_MS = 500;
export const RECONNECT_MAX_DELAY_MS = 8000;
/** Reconnecting gives up, with an engine error, after this long without sound. */
export const RECONNECT_GIVE_UP_MS = 30_000;
const WATCH_MS = 250;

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
 */
export class MediaElementEngine implements PlayerBackend {
  private _url: string | null = null;
  private _playing = false;
  private _processing: ProcessingState = "idle";
  private _emitted: PlayerStateEvent = {
    playing: false,
    processingState: "idle",
    reconnecting: false,
  };
  private _source: AttachedSource | null = null;
  private _attached = false;
  private _generation = 0;
  private _load: Deferred | null = null;
  private _play: Deferred | null = null;
  private _firstConnect = true;
  private _firstRetries = 0;
  private _attachedAt = 0;
  private _lastTime = -1;
  private _lastProgressAt = 0;
  private _lastBufferedEnd = -1;
  private _lastDataAt = 0;
  private _reconnectSince: number | null = null;
  private _reconnectDelay = RECONNECT_FIRST_DELAY_MS;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _watch: ReturnType<typeof setInterval> | null = null;
  private readonly _stateListeners = new Set<ChannelListener<PlayerStateEvent>>();
  private readonly _processingListeners = new Set<ChannelListener<ProcessingState>>();
  private readonly _handlers: Record<(typeof ELEMENT_EVENTS)[number], () => void>;

  constructor(
    readonly userAgent: string,
    private readonly _element: MediaElementLike,
    private readonly _attacher: SourceAttacher,
  ) {
    this._handlers = {
      canplay: () => this._onCanPlay(),
      playing: () => this._onPlaying(),
      pause: () => this._onPause(),
      waiting: () => this._onWaiting(),
      error: () => this._onElementError(),
      ended: () => this._onEnded(),
    };
    for (const type of ELEMENT_EVENTS) _element.addEventListener(type, this._handlers[type]);
  }

  get currentSource(): string | null {
    return this._url;
  }
  get playing(): boolean {
    return this._playing;
  }
  get position(): number {
    return this._element.currentTime;
  }
  get processingState(): ProcessingState {
    return this._processing;
  }
  /** Whether the engine is reconnecting to a stream that played. */
  get reconnecting(): boolean {
    return this._reconnectSince !== null;
  }
  /** The end of the media the element holds, in seconds, as last seen by the watch. */
  get bufferedEnd(): number {
    return this._lastBufferedEnd;
  }
  get timerCount(): number {
    return (this._retryTimer === null ? 0 : 1) + (this._watch === null ? 0 : 1);
  }

  setUrl(url: string): Promise<void> {
    this._settlePending(new PlayerInterruptedError("Loading interrupted"));
    this._cancelRetry();
    this._reconnectSince = null;
    this._url = url;
    this._firstConnect = true;
    this._firstRetries = 0;
    const load = deferred();
    this._load = load;
    this._setProcessing("loading");
    this._attach();
    this._startWatch();
    return load.promise;
  }

  play(): Promise<void> {
    if (this._url === null)
      return Promise.reject(new PlayerEngineError(PlayerErrorCode.general, "No source to play"));
    if (this._playing && this._play !== null) return this._play.promise;
    this._playing = true;
    const play = deferred();
    this._play = play;
    this._emit();
    if (!this._attached && this._retryTimer === null) this._attach();
    else if (this._attached) this._elementPlay(this._generation);
    this._startWatch();
    return play.promise;
  }

  pause(): Promise<void> {
    this._endPlaying();
    this._element.pause();
    this._emit();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this._settlePending(new PlayerInterruptedError("Connection aborted"));
    this._cancelRetry();
    this._stopWatch();
    this._reconnectSince = null;
    this._playing = false;
    this._element.pause();
    this._detach();
    this._url = null;
    this._setProcessing("idle");
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this._element.volume = Math.min(1, Math.max(0, volume));
    return Promise.resolve();
  }

  onPlayerState(listener: ChannelListener<PlayerStateEvent>): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  onProcessingState(listener: ChannelListener<ProcessingState>): () => void {
    this._processingListeners.add(listener);
    return () => this._processingListeners.delete(listener);
  }

  async release(): Promise<void> {
    await this.stop();
    for (const type of ELEMENT_EVENTS)
      this._element.removeEventListener(type, this._handlers[type]);
    this._stateListeners.clear();
    this._processingListeners.clear();
  }

  private _attach(): void {
    const url = this._url;
    if (url === null) return;
    this._detach();
    const generation = ++this._generation;
    this._attached = true;
    this._attachedAt = Date.now();
    this._lastProgressAt = this._attachedAt;
    this._lastDataAt = this._attachedAt;
    this._lastBufferedEnd = -1;
    this._lastTime = -1;
    const onFatal = (code: number, message: string) => {
      if (generation === this._generation) this._onFailure(code, message);
    };
    this._attacher(this._element, url, onFatal).then(
      (source) => {
        if (generation !== this._generation) return source.detach();
        this._source = source;
        if (this._playing) this._elementPlay(generation);
      },
      (error: unknown) => onFatal(4, error instanceof Error ? error.message : String(error)),
    );
  }

  private _detach(): void {
    this._generation++;
    this._attached = false;
    const source = this._source;
    this._source = null;
    source?.detach();
  }

  private _elementPlay(generation: number): void {
    this._element.play().catch((error: unknown) => {
      if (generation !== this._generation || !this._playing) return;
      const name = error instanceof Error ? error.name : "";
      if (name === "AbortError") return;
      const message = error instanceof Error ? error.message : String(error);
      if (name === "NotAllowedError")
        this._failStart(new PlayerEngineError(PlayerErrorCode.general, message));
      else this._onFailure(4, message);
    });
  }

  private _onCanPlay(): void {
    if (!this._attached) return;
    const load = this._load;
    this._load = null;
    load?.resolve();
  }

  private _onPlaying(): void {
    if (!this._attached || !this._playing) return;
    this._onProgress();
  }

  /**
   * The element paused. The engine's own pauses (and those of a load or a clean end) come with
   * the engine no longer asking to play, an ended element or an error; any other is a pause from
   * outside, which ends playing as the engine's pause does.
   */
  private _onPause(): void {
    const element = this._element;
    if (!this._attached || !this._playing || !element.paused) return;
    if (element.ended || element.error !== null) return;
    this._endPlaying();
    this._emit(true);
  }

  /** Playing ends: the watch stops, a pending play completes, a broken connection is dropped. */
  private _endPlaying(): void {
    this._playing = false;
    this._stopWatch();
    this._resolvePlay();
    if (this._reconnectSince !== null) {
      // The broken connection is dropped; the next play connects afresh.
      this._reconnectSince = null;
      this._cancelRetry();
      this._detach();
    }
    this._processing = this._attached ? "ready" : "idle";
  }

  private _onWaiting(): void {
    if (!this._attached || !this._playing || this._firstConnect) return;
    this._setProcessing("buffering");
  }

  private _onElementError(): void {
    const error = this._element.error;
    if (!this._attached || error === null) return;
    this._onFailure(error.code, error.message || `Media error ${error.code}`);
  }

  private _onEnded(): void {
    if (!this._attached) return;
    if (this._playing) this._onFailure(0, "The stream ended");
    else this._setProcessing("completed");
  }

  /** Sound is flowing: a start has connected, a reconnect has succeeded. */
  private _onProgress(): void {
    this._lastProgressAt = Date.now();
    this._firstConnect = false;
    this._reconnectSince = null;
    this._reconnectDelay = RECONNECT_FIRST_DELAY_MS;
    this._resolvePlay();
    this._setProcessing("ready");
  }

  private _onFailure(code: number, message: string): void {
    if (this._reconnectSince !== null) return this._nextAttempt();
    if (this._firstConnect) {
      if (this._firstRetries >= 1) return this._failStart(new PlayerEngineError(code, message));
      this._firstRetries++;
      this._detach();
      this._retryTimer = setTimeout(() => {
        this._retryTimer = null;
        this._attach();
      }, FIRST_RETRY_DELAY_MS);
      return;
    }
    if (this._playing) return this._startReconnect();
    this._detach();
  }

  private _failStart(error: PlayerEngineError): void {
    this._cancelRetry();
    this._stopWatch();
    this._detach();
    this._playing = false;
    const load = this._load;
    const play = this._play;
    this._load = null;
    this._play = null;
    this._setProcessing("idle");
    if (load !== null) load.reject(error);
    else if (play !== null) play.reject(error);
    else this._emitError(error);
  }

  private _startReconnect(): void {
    this._reconnectSince = Date.now();
    this._reconnectDelay = RECONNECT_FIRST_DELAY_MS;
    this._setProcessing("buffering");
    this._nextAttempt();
  }

  private _nextAttempt(): void {
    const since = this._reconnectSince ?? Date.now();
    this._detach();
    this._cancelRetry();
    if (Date.now() - since >= RECONNECT_GIVE_UP_MS) return this._giveUp();
    const delay = this._reconnectDelay;
    this._reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_DELAY_MS);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this._attach();
    }, delay);
  }

  private _giveUp(): void {
    this._reconnectSince = null;
    this._stopWatch();
    this._playing = false;
    this._resolvePlay();
    this._setProcessing("idle");
    this._emitError(
      new PlayerEngineError(
        PlayerErrorCode.network,
        "The stream stayed unreachable while reconnecting",
      ),
    );
  }

  private _startWatch(): void {
    if (this._watch === null) this._watch = setInterval(() => this._checkProgress(), WATCH_MS);
  }

  private _stopWatch(): void {
    if (this._watch !== null) clearInterval(this._watch);
    this._watch = null;
  }

  private _checkProgress(): void {
    if (!this._attached) return;
    const now = Date.now();
    this._checkData(now);
    const time = this._element.currentTime;
    if (time !== this._lastTime) {
      const advanced = this._lastTime >= 0 && time > this._lastTime;
      this._lastTime = time;
      if (advanced && this._playing && !this._element.paused) return this._onProgress();
    }
    if (this._firstConnect) {
      // The first connect of a start, loading or playing, gets the start-up grace.
      const waiting = this._load !== null || this._playing;
      if (waiting && now - this._attachedAt > START_GRACE_MS)
        this._onFailure(2, "The stream did not answer");
      return;
    }
    if (!this._playing) return;
    const still = now - this._lastProgressAt;
    if (this._reconnectSince !== null) {
      if (still > ATTEMPT_PATIENCE_MS) this._nextAttempt();
    } else if (still > STALL_MS || (still >= STARVED_MS && now - this._lastDataAt > STALL_MS)) {
      this._startReconnect();
    }
  }

  /** Notes when the element last received media: the end of what it holds moved. */
  private _checkData(now: number): void {
    const { buffered } = this._element;
    const end = buffered.length > 0 ? buffered.end(buffered.length - 1) : -1;
    if (end === this._lastBufferedEnd) return;
    this._lastBufferedEnd = end;
    this._lastDataAt = now;
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _resolvePlay(): void {
    const play = this._play;
    this._play = null;
    play?.resolve();
  }

  /** A newer load or a stop ends the pending load as interrupted; a pending play just completes. */
  private _settlePending(error: PlayerInterruptedError): void {
    const load = this._load;
    this._load = null;
    load?.reject(error);
    this._resolvePlay();
  }

  private _setProcessing(state: ProcessingState): void {
    const changed = state !== this._processing;
    this._processing = state;
    if (changed) for (const l of [...this._processingListeners]) l.onData(state);
    this._emit();
  }

  private _emit(pausedFromOutside = false): void {
    const state = {
      playing: this._playing,
      processingState: this._processing,
      reconnecting: this._reconnectSince !== null,
    };
    const last = this._emitted;
    const same =
      last.playing === state.playing &&
      last.processingState === state.processingState &&
      last.reconnecting === state.reconnecting;
    if (same) return;
    const event: PlayerStateEvent = pausedFromOutside
      ? { ...state, pausedFromOutside: true }
      : state;
    this._emitted = event;
    for (const listener of [...this._stateListeners]) listener.onData(event);
  }

  private _emitError(error: unknown): void {
    for (const listener of [...this._stateListeners]) listener.onError(error);
  }
}
