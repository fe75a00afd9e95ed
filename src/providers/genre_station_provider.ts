import type { PlayerMap } from "../models/radio_station";
import { GenreService } from "../services/genre_service";
import { Notifier } from "../state/notifier";
import { Utils } from "../utils/utils";
import { OFFLINE_MESSAGE, userMessageFor } from "./user_messages";

/** The stations of each genre, with a loading flag and an error per genre, kept for the whole run. */
export class GenreStationProvider extends Notifier {
  private readonly _stations = new Map<string, readonly PlayerMap[]>();
  private readonly _loading = new Map<string, boolean>();
  private readonly _errors = new Map<string, string | null>();

  hasDataForGenre(genreId: string): boolean {
    return (this._stations.get(genreId)?.length ?? 0) > 0;
  }

  getTransformedStations(genreId: string): readonly PlayerMap[] {
    return this._stations.get(genreId) ?? [];
  }

  isLoading(genreId: string): boolean {
    return this._loading.get(genreId) ?? false;
  }

  getErrorMessage(genreId: string): string | null {
    if (!this._loading.has(genreId)) return null;
    return this._errors.get(genreId) ?? null;
  }

  async fetchStationsForGenre(genreId: string): Promise<void> {
    if (!(await Utils.hasInternetConnection())) {
      this._loading.set(genreId, false);
      this._errors.set(genreId, OFFLINE_MESSAGE);
      this.notifyListeners();
      return;
    }
    this._loading.set(genreId, true);
    this._errors.set(genreId, null);
    this.notifyListeners();
    try {
      this._stations.set(genreId, await GenreService.instance.fetchGenreStations(genreId));
    } catch (error) {
      this._errors.set(genreId, userMessageFor(error));
    }
    this._loading.set(genreId, false);
    this.notifyListeners();
  }
}
