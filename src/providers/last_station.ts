import { AudioState } from "../models/audio_state";
import type { PreferenceStore } from "../platform/preference_store";
import type { AudioPlayerService } from "../services/playback/audio_player_service";
import type { AppContext } from "../state/app_context";
import { debugLog } from "../utils/debug_log";
import { platform } from "../utils/installed_platform";
import { findStation } from "./station_finder";

/** The id of the station that last reached playing; the empty text once it has been dropped. */
export const LAST_STATION_KEY = "last_station_id";

/**
 * Keeps the station that last played, and brings it back at the next start: in the mini player,
 * paused, with its name and artwork from the catalogue, until the listener presses play. A
 * station the catalogue no longer has is forgotten without a word; one that cannot be looked
 * up now (offline) is kept for a later start.
 */
export class LastStation {
  private _saved: string | null = null;
  private readonly _stop: () => void;

  constructor(
    private readonly _service: AudioPlayerService,
    private readonly _preferences: PreferenceStore = platform().preferences,
  ) {
    this._stop = _service.addListener(() => this._onChange());
  }

  /** Makes the kept station current, unless one already is. */
  async restore(context: AppContext): Promise<void> {
    const id = await this._preferences.getString(LAST_STATION_KEY);
    if (!id) return;
    this._saved = id;
    const station = await findStation(context, id);
    if (station === null) {
      this._saved = null;
      await this._preferences.setString(LAST_STATION_KEY, "");
      return;
    }
    if (station !== undefined) this._service.cueStation(station);
  }

  dispose(): void {
    this._stop();
  }

  private _onChange(): void {
    const station = this._service.currentStation;
    if (this._service.state !== AudioState.playing || station === null) return;
    if (station.id === this._saved) return;
    this._saved = station.id;
    this._preferences
      .setString(LAST_STATION_KEY, station.id)
      .catch((error: unknown) => debugLog(`Keeping the last station failed: ${String(error)}`));
  }
}
