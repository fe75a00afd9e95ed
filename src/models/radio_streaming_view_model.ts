import type { AudioPlayerService } from "../services/playback/audio_player_service";
import { Notifier } from "../state/notifier";
import { AudioState } from "./audio_state";

/** How the player route classifies a playback state. */
export enum LoadingState {
  loading = "loading",
  idle = "idle",
  error = "error",
}

function classify(state: AudioState): LoadingState {
  if (state === AudioState.loading || state === AudioState.buffering) return LoadingState.loading;
  return state === AudioState.error ? LoadingState.error : LoadingState.idle;
}

/**
 * The player route's state holder. It starts from the playback service's
 * state, so a route opened while a station loads shows its loading ring at
 * once, and it relays each notification of the service to the route's views
 * exactly once, remembering the state it saw. It subscribes when created and
 * lets go in `dispose`.
 */
export class RadioStreamingViewModel extends Notifier {
  readonly audioService: AudioPlayerService;
  private _audioState: AudioState;
  private readonly _unsubscribe: () => void;

  constructor(audioService: AudioPlayerService) {
    super();
    this.audioService = audioService;
    this._audioState = audioService.state;
    this._unsubscribe = audioService.addListener(() => this._relay());
  }

  /** The service's state at the last notification relayed (or at creation). */
  get audioState(): AudioState {
    return this._audioState;
  }

  get loadingState(): LoadingState {
    return classify(this._audioState);
  }

  private _relay(): void {
    if (this.isDisposed) return;
    this._audioState = this.audioService.state;
    this.notifyListeners();
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }
}
