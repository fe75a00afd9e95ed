// The favourites as files: the app's own file, to import again, and an M3U playlist.
import { field, isJsonObject, parseJson } from "../utils/json";
import { FormatException } from "../utils/exceptions";
import { decodeListedStation } from "./listener_lists";
import type { FavouriteStation } from "./listener_lists";
import type { PlayerMap } from "./radio_station";

/** The kind the app's own favourites file names itself with. */
export const FAVOURITES_FILE_KIND = "ondavo-favourites";

/** The app's own favourites file: its kind, a version, and the stations with what shows them. */
export function encodeFavouritesFile(favourites: readonly FavouriteStation[]): string {
  const file = {
    kind: FAVOURITES_FILE_KIND,
    version: 1,
    stations: favourites.map((f) => f.station),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/**
 * Reads a favourites file back. A text that is not one (not JSON, another
 * kind, no station list) raises a FormatException and yields nothing; a
 * station without an id is skipped, and each id counts once.
 */
export function decodeFavouritesFile(text: string): PlayerMap[] {
  const json = parseJson(text.replace(/^\uFEFF/, ""));
  if (!isJsonObject(json) || field(json, "kind") !== FAVOURITES_FILE_KIND)
    throw new FormatException("Not a favourites file");
  const list = field(json, "stations");
  if (!Array.isArray(list)) throw new FormatException("Favourites file without stations");
  const seen = new Set<string>();
  const stations: PlayerMap[] = [];
  for (const element of list) {
    const station = decodeListedStation(element);
    if (station === null || seen.has(station.id)) continue;
    seen.add(station.id);
    stations.push(station);
  }
  return stations;
}

/** An M3U playlist of the favourites: a line with the name, then the default stream URL, per station. */
export function encodeM3u(favourites: readonly FavouriteStation[]): string {
  const lines = ["#EXTM3U"];
  for (const { station } of favourites) {
    if (station.streamUrl === "") continue;
    lines.push(`#EXTINF:-1,${station.title.replace(/[\r\n]+/g, " ")}`, station.streamUrl);
  }
  return `${lines.join("\n")}\n`;
}
