import type { PlayerMap } from "../models/radio_station";
import type { AppContext } from "../state/app_context";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import { GenreProvider } from "./genre_provider";
import { GenreStationProvider } from "./genre_station_provider";
import { StationProvider } from "./station_provider";

/**
 * A station of the catalogue by its id: first among the featured stations (which the home grid
 * loads anyway), then in every genre. Answers the station, null when the catalogue answered and
 * has no such station, or undefined when a list could not be loaded, so the answer is unknown.
 * The lists land in their holders, so the discover page later shows them from memory.
 */
export async function findStation(
  context: AppContext,
  id: string,
): Promise<PlayerMap | null | undefined> {
  const featured = context.read(StationProvider);
  await untilLoaded(featured);
  const hit = featured.stations.find((station) => station.id === id);
  if (hit) return hit;
  let unknown = featured.error !== null;
  try {
    const genres = context.read(GenreProvider);
    if (genres.genres.length === 0 || genres.error !== null) await genres.fetchGenres();
    if (genres.error !== null) return undefined;
    const perGenre = context.read(GenreStationProvider);
    const lists = await Promise.all(
      genres.genres.map(async (genre) => {
        if (!perGenre.hasDataForGenre(genre.id)) await perGenre.fetchStationsForGenre(genre.id);
        if (perGenre.getError(genre.id) !== null) unknown = true;
        return perGenre.getTransformedStations(genre.id);
      }),
    );
    const found = lists.flat().find((station) => station.id === id);
    if (found) return found;
  } catch (error) {
    debugLog(`Looking for station ${id} failed: ${errorText(error)}`);
    return undefined;
  }
  return unknown ? undefined : null;
}

/** Waits for the featured list's load under way (the home grid starts it) to end. */
function untilLoaded(provider: StationProvider): Promise<void> {
  if (!provider.isLoading) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = provider.addListener(() => {
      if (provider.isLoading) return;
      stop();
      resolve();
    });
  });
}
