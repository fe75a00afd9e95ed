/*
 * Fetches genres and the playable stations of a genre through the shared API client, keeps the
 * last results and notifies listeners when they change hands. Both fetches follow the same path:
 * check the status, decode, store, notify, return. State is replaced only after decoding has
 * succeeded, so a failed request leaves the earlier results in place; the error is logged and
 * raised again for the caller to handle.
 */
import { ApiConstants } from "../constants/api_constants";
import { Configs } from "../configs";
import { Genre } from "../models/genre";
import { HttpException } from "../models/http_exception";
import type { PlayerMap } from "../models/radio_station";
import { Notifier } from "../state/notifier";
import { debugLog } from "../utils/debug_log";
import { FormatException } from "../utils/exceptions";
import { field, isJsonObject } from "../utils/json";
import { logFetchError } from "./catalogue_errors";
import { OndavoApiClient } from "./ondavo_api_client";
import { playableStations } from "./station_service";

/** Fetches the genre list and the stations of one genre. */
export class GenreService extends Notifier {
  private static _instance: GenreService | null = null;
  private _genres: readonly Genre[] = [];
  private readonly _genreStations = new Map<string, readonly PlayerMap[]>();

  private constructor() {
    super();
  }

  static get instance(): GenreService {
    // Created on first use, then shared, so that listeners and fetched lists belong to one object.
    GenreService._instance ??= new GenreService();
    return GenreService._instance;
  }

  get genres(): readonly Genre[] {
    return this._genres;
  }

  /** The last list fetched per genre; kept for inspection, every fetch still goes to the network. */
  get genreStationsCache(): ReadonlyMap<string, readonly PlayerMap[]> {
    return this._genreStations;
  }

  async fetchGenres(): Promise<Genre[]> {
    try {
      // With || an empty configured URL falls back to the constant just as a missing one does.
      const url = Configs.discoverApiUrl || ApiConstants.genresUrl;
      const client = OndavoApiClient.instance;
      const response = await client.get(url);
      if (response.status !== 200)
        throw new HttpException(
          `Failed to load genres: Status code ${response.status}`,
          url,
          response.status,
        );
      const genres: Genre[] = [];
      for (const element of client.decodeDataList(response)) {
        // The inner try confines a bad element to itself: if the second of three fails to parse,
        // the other two are still published. If all fail, the result is an empty list, not an
        // error.
        try {
          genres.push(Genre.fromJson(element));
        } catch (error) {
          debugLog(`Failed to parse genre item: ${String(error)}`);
        }
      }
      // The stored list and the returned one are the same array, so a caller that changes its
      // result changes what the genres getter shows too.
      this._genres = genres;
      this.notifyListeners();
      return genres;
    } catch (error) {
      logFetchError(error, "genres");
      throw error;
    }
  }

  async fetchGenreStations(genreId: string): Promise<PlayerMap[]> {
    const url = ApiConstants.genreUrl(genreId);
    try {
      const client = OndavoApiClient.instance;
      const response = await client.get(url, 10_000);
      if (response.status !== 200) {
        throw new HttpException(
          `Failed to load genre stations: Status code ${response.status}`,
          url,
          response.status,
        );
      }
      const payload = client.decodeData(response);
      // The list endpoint is decoded as an array, but a single genre arrives as an object with its
      // stations under "radios"; a missing or non-array value is an error, while an empty array is
      // a valid result.
      if (!isJsonObject(payload))
        throw new FormatException('Invalid data format: Expected genre object in "data".');
      const radios = field(payload, "radios");
      if (!Array.isArray(radios)) {
        throw new FormatException('Invalid data format: Expected "radios" array in genre detail.');
      }
      const stations = playableStations(radios);
      // Stored before notifying, so a listener reading the cache already finds the new list.
      this._genreStations.set(genreId, stations);
      this.notifyListeners();
      return stations;
    } catch (error) {
      logFetchError(error, "genre stations");
      throw error;
    }
  }

  static _resetForTests(): void {
    GenreService._instance = null;
  }
}
