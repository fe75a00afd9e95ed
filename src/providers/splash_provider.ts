import type { AudioPlayerService } from "../services/audio_player_service";
import { Notifier } from "../state/notifier";

export enum SplashState {
  loading = "loading",
  completed = "completed",
  error = "error",
  timeout = "timeout",
  maintenance = "maintenance",
  forceUpdate = "forceUpdate",
}

/** Runs the launch sequence behind the splash screen and keeps the playback service it creates. */
export class SplashProvider extends Notifier {
  protected _state: SplashState = SplashState.loading;
  protected _audioPlayerService: AudioPlayerService | null = null;

  get state(): SplashState {
    return this._state;
  }

  get audioPlayerService(): AudioPlayerService | null {
    return this._audioPlayerService;
  }
}
