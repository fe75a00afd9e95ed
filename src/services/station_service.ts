import { ApiConstants } from "../constants/api_constants";
import { HttpException } from "../models/http_exception";
import { RadioStation } from "../models/radio_station";
import type { PlayerMap } from "../models/radio_station";
import { Notifier } from "../state/notifier";
import type { JsonValue } from "../utils/json";
import { isJsonObject } from "../utils/json";
import { logFetchError } from "./catalogue_errors";
import { OndavoApiClient } from "./ondavo_api_client";

/** Turns station objects into player maps, leaving out stations without a playable stream. */
export function playableStations(elements: readonly JsonValue[]): PlayerMap[] {
  // One pass: a genre or a featured list can hold thousands of stations.
  const stations: PlayerMap[] = [];
  for (const element of elements) {
    if (!isJsonObject(element)) continue;
    const station = RadioStation.fromApiJson(element);
    if (station.hasStream) stations.push(station.toPlayerMap());
  }
  return stations;
}

/**
 * Fetches the featured stations. It keeps no copy of them: the list reaches the views only
 * through the station provider, which holds the last good one.
 */
export class StationService extends Notifier {
  private static _instance: StationService | null = null;

  private constructor() {
    super();
  }

  static get instance(): StationService {
    StationService._instance ??= new StationService();
    return StationService._instance;
  }

  async fetchStations(url: string): Promise<PlayerMap[]> {
    const target = url === "" ? ApiConstants.featuredStationsUrl : url;
    try {
      const client = OndavoApiClient.instance;
      const response = await client.get(target, 10_000);
      if (response.status !== 200) {
        throw new HttpException(
          `Failed to load stations: Status code ${response.status}`,
          target,
          response.status,
        );
      }
      return playableStations(client.decodeDataList(response));
    } catch (error) {
      logFetchError(error, "stations");
      throw error;
    }
  }

  /** Drops the single instance, so a test starts from a fresh one. */
  static _resetForTests(): void {
    StationService._instance = null;
  }
}
