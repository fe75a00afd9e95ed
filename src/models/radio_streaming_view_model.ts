import type { AudioPlayerService } from "../services/audio_player_service";
import { Notifier } from "../state/notifier";
import { AudioState } from "./audio_state";

/** How the player route classifies a playback state. */
export enum LoadingState {
  loading = "loading",
  idle = "idle",
  error = "error",
}

/**
 * The player route's state holder: relays every notification of the
 * playback service to the route's views and remembers the last state it saw.
 */
export class RadioStreamingViewModel extends Notifier {
  readonly audioService: AudioPlayerService;
  private _audioState: AudioState | null = null;
  private _loadingState: LoadingState = LoadingState.idle;
  private _audioStateListener: (() => void) | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _isDisposed = false;

  constructor(audioService: AudioPlayerService) {
    super();
    this.audioService = audioService;
    this._initialize();
    this._updateArtworkUrl();
  }

  get audioState(): AudioState | null {
    return this._audioState;
  }

  get loadingState(): LoadingState {
    return this._loadingState;
  }

  private _initialize(): void {
    if (this._audioStateListener !== null)
      throw new Error("Field '_audioStateListener' has already been initialized.");
    const listener = () => {
      this._audioState = this.audioService.state;
      this._updateAudioState(this._audioState);
      this._updateArtworkUrl();
    };
    this._audioStateListener = listener;
    this._unsubscribe = this.audioService.addListener(listener);
  }

  private _updateAudioState(state: AudioState): void {
    if (this._isDisposed) return;
    if (state === AudioState.loading || state === AudioState.buffering) this.setLoading();
    else this.setIdle();
    if (state === AudioState.error) this.setError();
  }

  setLoading(): void {
    this._updateLoadingState(LoadingState.loading);
  }

  setIdle(): void {
    this._updateLoadingState(LoadingState.idle);
  }

  setError(): void {
    this._updateLoadingState(LoadingState.error);
  }

  private _updateLoadingState(state: LoadingState): void {
    if (this._isDisposed) return;
    this._loadingState = state;
    this.notifyListeners();
  }

  private _updateArtworkUrl(): void {
    if (this._isDisposed) return;
    this.notifyListeners();
  }

  override dispose(): void {
    this._isDisposed = true;
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }
}
