import type { GenreDef } from "../content/genres";
import type { StationDef } from "../content/stations";
import { stationById } from "../content/stations";
import type { Links } from "./links";

export function stationJson(station: StationDef, links: Links): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: station.id,
    name: station.name,
    slug: station.slug,
    image: links.stationArtwork(station.id),
    tag: station.tag,
    description: station.description,
    streams: station.streams.map((stream) => ({
      name: stream.name,
      url: links.stream(station, stream),
      type: stream.format === "hls" ? "HLS" : "MP3",
      is_default: stream.isDefault,
      // An adaptive stream has no one bitrate: its player picks among the renditions.
      ...(stream.format === "hls" ? {} : { bitrate: stream.bitrateKbps }),
    })),
  };
  if (station.metadata !== "none") {
    json.metadata = { [station.metadata]: links.nowPlaying(station.id) };
  }
  return json;
}

export function genreJson(genre: GenreDef, links: Links, length?: number): Record<string, unknown> {
  const count = genre.stationIds.length;
  return {
    id: genre.id,
    name: genre.name,
    slug: genre.slug,
    image: links.genreArtwork(genre.id),
    stations_count: count > 0 && length !== undefined ? length : count,
  };
}

/**
 * The stations-of-a-genre payload: the genre itself with its stations under "radios",
 * lengthened to `length` when given.
 */
export function genreDetailJson(
  genre: GenreDef,
  links: Links,
  length?: number,
): Record<string, unknown> {
  const own = genre.stationIds
    .map((id) => stationById(id))
    .filter((s): s is StationDef => s !== undefined)
    .map((s) => stationJson(s, links));
  return { ...genreJson(genre, links, length), radios: lengthenList(own, length) };
}

/**
 * `stations` cut or lengthened to `length` entries (unchanged without one, and an empty list
 * stays empty): after the stations themselves come copies, round after round, the n-th round's
 * copies with the id n × 1,000,000 + the station's id and the name followed by " " and n + 1.
 * A copy plays the station's own streams and shows its artwork and songs.
 */
export function lengthenList(
  stations: Record<string, unknown>[],
  length: number | undefined,
): Record<string, unknown>[] {
  if (length === undefined || stations.length === 0) return stations;
  return Array.from({ length }, (_, at) => {
    const station = stations[at % stations.length]!;
    const round = Math.floor(at / stations.length);
    if (round === 0) return station;
    return {
      ...station,
      id: round * 1_000_000 + Number(station.id),
      name: `${String(station.name)} ${round + 1}`,
    };
  });
}
