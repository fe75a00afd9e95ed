import { foldText } from "../utils/search_text";
import type { PlayerMap } from "./radio_station";

/** How many stations the row offers at most. */
export const SUGGESTION_LIMIT = 10;
/** How many of the listener's genres, the ones they play most, the suggestions follow. */
export const TOP_GENRES = 3;

/** What the app knows of the listener's taste, all of it kept on the device. */
export interface ListeningHistory {
  /** Recent stations, newest first. */
  readonly recents: readonly PlayerMap[];
  readonly favourites: readonly PlayerMap[];
  /** Ids of the stations the listener said they are not interested in. */
  readonly notInterested: readonly string[];
}

/**
 * The genres of a station, from its genre line ("Ambient · Downtempo" is
 * Ambient and Downtempo): the parts between separators, compared without
 * case or accents; each once, in the order of the line.
 */
export function genresOf(station: Pick<PlayerMap, "genre">): readonly string[] {
  // Stations are frozen values, read again at every change of the lists: each is split once.
  let genres = known.get(station);
  if (genres === undefined) {
    const parts = station.genre
      .split(/[·•|/,;]|\s&\s/)
      .map((part) => foldText(part).replace(/\s+/g, " ").trim())
      .filter((part) => part !== "");
    genres = Object.freeze([...new Set(parts)]);
    known.set(station, genres);
  }
  return genres;
}

const known = new WeakMap<Pick<PlayerMap, "genre">, readonly string[]>();

/**
 * The genres the listener plays most: each recent station and each favourite
 * counts once for every genre it has (so a favourite also played lately
 * counts twice). On a tie the genre heard most lately comes first. At most
 * `TOP_GENRES`, with their counts.
 */
export function topGenres(history: Omit<ListeningHistory, "notInterested">): Map<string, number> {
  const counts = new Map<string, number>();
  for (const station of [...history.recents, ...history.favourites])
    for (const genre of genresOf(station)) counts.set(genre, (counts.get(genre) ?? 0) + 1);
  // Sorting is stable, and the map holds the genres in the order first met: recents newest first.
  const ranked = [...counts].sort((a, b) => b[1] - a[1]);
  return new Map(ranked.slice(0, TOP_GENRES));
}

/**
 * Stations to try: stations of the listener's top genres that are neither
 * recent stations nor favourites and that the listener has not turned down,
 * from the catalogue lists at hand (earlier lists first, each station once).
 * A station that shares more of the listener's genres, or genres they play
 * more, comes first; on a tie the earlier one. At most `SUGGESTION_LIMIT`;
 * none without a history.
 */
export function suggestStations(
  history: ListeningHistory,
  lists: readonly (readonly PlayerMap[])[],
): PlayerMap[] {
  const top = topGenres(history);
  if (top.size === 0) return [];
  const known = new Set([
    ...history.recents.map((s) => s.id),
    ...history.favourites.map((s) => s.id),
    ...history.notInterested,
  ]);
  const scored: { station: PlayerMap; score: number }[] = [];
  for (const list of lists)
    for (const station of list) {
      if (known.has(station.id)) continue;
      known.add(station.id);
      const score = genresOf(station).reduce((sum, genre) => sum + (top.get(genre) ?? 0), 0);
      if (score > 0) scored.push({ station, score });
    }
  return scored
    .sort((a, b) => b.score - a.score)
    .slice(0, SUGGESTION_LIMIT)
    .map((s) => s.station);
}
