export { PlayerEngineError, PlayerErrorCode, PlayerInterruptedError } from "./player_errors";

/** Processing states of the audio engine, in their order. */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** One change of the engine's (playing flag, processing state, reconnecting) state. */
export interface PlayerStateEvent {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** True while the engine reconnects to a stream that had been playing (it is buffering then). */
  readonly reconnecting: boolean;
  /**
   * Set on the event by which the engine stopped playing because something outside it paused
   * the sound (another app, the system, a headphone unplug): the listener's pause, not a stall.
   */
  readonly pausedFromOutside?: true;
}

/** A listener of one of the engine's event channels; errors arrive on the same channel. */
export interface ChannelListener<T> {
  onData(value: T): void;
  onError(error: unknown): void;
}

/**
 * The streaming audio engine: one source at a time, progressive streams and
 * HLS (".m3u8") or DASH (".mpd") playlists, every request made with the user
 * agent the engine was created with.
 */
export interface PlayerBackend {
  readonly userAgent: string;
  /** Loads one URL source; completes once it is loaded, fails with an engine or interruption error. */
  setUrl(url: string): Promise<void>;
  /** The URL of the source last set, or null before any and after a stop. */
  readonly currentSource: string | null;
  /** True while the engine plays or has been asked to play. */
  readonly playing: boolean;
  /** Starts playback; completes when playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops sound and releases the stream connection; a pending load fails as interrupted. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Playback position in seconds. */
  readonly position: number;
  /** True while the engine reconnects to a stream that had been playing. */
  readonly reconnecting: boolean;
  /** One event per change of the state; returns the unsubscribe function. */
  onPlayerState(listener: ChannelListener<PlayerStateEvent>): () => void;
  /** Every processing-state change; returns the unsubscribe function. */
  onProcessingState(listener: ChannelListener<ProcessingState>): () => void;
  /**
   * The end of the media the engine holds, in seconds; for a live progressive stream, which
   * starts at 0, the media its connection has brought (where the engine can tell).
   */
  readonly bufferedEnd?: number;
  /** Releases the engine; it is not used again. */
  release(): Promise<void>;
}

/** Creates the engine with the app's user agent. */
export type PlayerBackendFactory = (userAgent: string) => PlayerBackend;
