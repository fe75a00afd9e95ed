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

export function genreJson(genre: GenreDef, links: Links): Record<string, unknown> {
  return {
    id: genre.id,
    name: genre.name,
    slug: genre.slug,
    image: links.genreArtwork(genre.id),
    stations_count: genre.stationIds.length,
  };
}

/** The stations-of-a-genre payload: the genre itself with its stations under "radios". */
export function genreDetailJson(genre: GenreDef, links: Links): Record<string, unknown> {
  const radios = genre.stationIds
    .map((id) => stationById(id))
    .filter((s): s is StationDef => s !== undefined)
    .map((s) => stationJson(s, links));
  return { ...genreJson(genre, links), radios };
}
