import { PlayerEngineError, PlayerInterruptedError } from "../player_errors";
import type {
  ChannelListener,
  PlayerBackend,
  PlayerStateEvent,
  ProcessingState,
} from "../player_backend";

interface PendingLoad {
  readonly url: string;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * An engine a test drives: loads complete at once unless `holdLoads` is set,
 * or fail with `nextLoadError`; a load stays "loading" until play, which
 * reaches ready and playing, as the browser engine does; play without a source
 * rejects and release stops, as there too (the engine contract suite holds both
 * engines to the same behaviour). Every change of the (playing, processing
 * state) pair is delivered. Calls are logged by name.
 */
export class FakePlayerBackend implements PlayerBackend {
  readonly calls: string[] = [];
  readonly urls: string[] = [];
  holdLoads = false;
  nextLoadError: unknown = null;
  playError: unknown = null;
  stopError: unknown = null;
  volumeError: unknown = null;
  volume = 1;
  position = 0;
  released = false;
  private _source: string | null = null;
  private _playing = false;
  private _processing: ProcessingState = "idle";
  private _reconnecting = false;
  private _pending: PendingLoad | null = null;
  private readonly _stateListeners = new Set<ChannelListener<PlayerStateEvent>>();
  private readonly _processingListeners = new Set<ChannelListener<ProcessingState>>();

  constructor(readonly userAgent: string) {}

  get currentSource(): string | null {
    return this._source;
  }
  get playing(): boolean {
    return this._playing;
  }
  get processingState(): ProcessingState {
    return this._processing;
  }
  get reconnecting(): boolean {
    return this._reconnecting;
  }
  get listenerCount(): number {
    return this._stateListeners.size + this._processingListeners.size;
  }
  get hasPendingLoad(): boolean {
    return this._pending !== null;
  }

  setUrl(url: string): Promise<void> {
    this.calls.push("setUrl");
    this.urls.push(url);
    this._interruptPending("Loading interrupted");
    this._source = url;
    this._emit(this._playing, "loading");
    const error = this.nextLoadError;
    this.nextLoadError = null;
    return new Promise<void>((resolve, reject) => {
      this._pending = { url, resolve, reject };
      // A load fails as the engine's do: after the call, which a play may follow at once.
      if (error !== null) queueMicrotask(() => this._pending?.url === url && this.failLoad(error));
      else if (!this.holdLoads) this.completeLoad();
    });
  }

  /** Completes the load under way: the engine is ready. */
  completeLoad(): void {
    const pending = this._pending;
    if (pending === null) throw new Error("no load under way");
    this._pending = null;
    if (this._playing) this._emit(true, "ready");
    pending.resolve();
  }

  /** Fails the load under way with the given error. */
  failLoad(error: unknown): void {
    const pending = this._pending;
    if (pending === null) throw new Error("no load under way");
    this._pending = null;
    // A failed load ends the start that waited for it.
    this._emit(false, "idle");
    pending.reject(error);
  }

  play(): Promise<void> {
    this.calls.push("play");
    if (this._source === null)
      return Promise.reject(new PlayerEngineError("noSource", "No source to play"));
    if (this.playError !== null) return Promise.reject(this.playError);
    this._emit(true, this._pending !== null ? this._processing : "ready");
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push("pause");
    this._emit(false, this._processing);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push("stop");
    if (this.stopError !== null) return Promise.reject(this.stopError);
    this._interruptPending("Connection aborted");
    this._source = null;
    this._emit(false, "idle");
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push("setVolume");
    if (this.volumeError !== null) return Promise.reject(this.volumeError);
    this.volume = volume;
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

  /** Stops, as the browser engine does, and lets every listener go. */
  release(): Promise<void> {
    this.calls.push("release");
    this.released = true;
    this._interruptPending("Connection aborted");
    this._source = null;
    this._emit(false, "idle");
    this._stateListeners.clear();
    this._processingListeners.clear();
    return Promise.resolve();
  }

  /** Delivers an engine event as the real engine would, when the state changes. */
  emit(playing: boolean, processingState: ProcessingState, reconnecting = false): void {
    this._emit(playing, processingState, reconnecting);
  }

  /** Something outside the engine paused the sound: playing ends, the engine stays ready. */
  pauseFromOutside(): void {
    this._emit(false, "ready", false, true);
  }

  /** Delivers an error on the player-state channel. */
  emitStateError(error: unknown): void {
    for (const listener of [...this._stateListeners]) listener.onError(error);
  }

  /** Delivers an error on the processing-state channel. */
  emitProcessingError(error: unknown): void {
    for (const listener of [...this._processingListeners]) listener.onError(error);
  }

  private _interruptPending(message: string): void {
    const pending = this._pending;
    if (pending === null) return;
    this._pending = null;
    pending.reject(new PlayerInterruptedError(message));
  }

  private _emit(
    playing: boolean,
    processingState: ProcessingState,
    reconnecting = false,
    pausedFromOutside = false,
  ): void {
    const changed =
      playing !== this._playing ||
      processingState !== this._processing ||
      reconnecting !== this._reconnecting;
    const processingChanged = processingState !== this._processing;
    this._playing = playing;
    this._processing = processingState;
    this._reconnecting = reconnecting;
    if (processingChanged)
      for (const listener of [...this._processingListeners]) listener.onData(processingState);
    if (!changed) return;
    const event: PlayerStateEvent = pausedFromOutside
      ? { playing, processingState, reconnecting, pausedFromOutside: true }
      : { playing, processingState, reconnecting };
    for (const listener of [...this._stateListeners]) listener.onData(event);
  }
}
