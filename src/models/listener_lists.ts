import { asText, field, isJsonObject } from "../utils/json";
import { applyListChange } from "./list_change";
import type { ListName, ListRules } from "./list_change";
import { RadioStation } from "./radio_station";
import type { PlayerMap } from "./radio_station";

/** A favourite: the station as last seen, and whether the catalogue still lists it. */
export interface FavouriteStation {
  readonly station: PlayerMap;
  readonly unavailable: boolean;
}

/** A song the listener kept: what was on air, where, and when it was saved. */
export interface SavedSong {
  readonly song: string;
  readonly artist: string;
  readonly artwork: string;
  readonly stationId: string;
  readonly stationTitle: string;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

/** What identifies a saved song: its artist and title (the same song from two stations is one). */
export function songKey(song: Pick<SavedSong, "song" | "artist">): string {
  return `${song.artist}\n${song.song}`;
}

/** "Artist - Song", or whichever of the two there is. */
export function songLine(song: Pick<SavedSong, "song" | "artist">): string {
  return [song.artist, song.song].filter((part) => part !== "").join(" - ");
}

/**
 * A station as the lists store it: the player map's fields. Without an id
 * it is no station and reads as none; every other field has the player map's
 * fallback, so a record written by an older version still plays.
 */
export function decodeListedStation(json: unknown): PlayerMap | null {
  if (!isJsonObject(json)) return null;
  const text = (key: string) => asText(field(json, key));
  const id = text("id") ?? "";
  if (id === "") return null;
  const streams = RadioStation.parseStreamsFromJson(field(json, "streams"));
  return Object.freeze({
    id,
    title: text("title") ?? "Unknown Station",
    posterUrl: text("posterUrl") ?? "",
    genre: text("genre") ?? "",
    streamUrl: text("streamUrl") ?? RadioStation.pickDefaultStreamUrl(streams) ?? "",
    api: text("api") ?? "",
    slug: text("slug") ?? null,
    description: text("description") ?? null,
    streams: Object.freeze(streams),
  });
}

export function decodeFavourite(json: unknown): FavouriteStation | null {
  if (!isJsonObject(json)) return null;
  const station = decodeListedStation(field(json, "station"));
  return station && Object.freeze({ station, unavailable: field(json, "unavailable") === true });
}

export function decodeSavedSong(json: unknown): SavedSong | null {
  if (!isJsonObject(json)) return null;
  const text = (key: string) => asText(field(json, key)) ?? "";
  const savedAt = field(json, "savedAt");
  const song = Object.freeze({
    song: text("song"),
    artist: text("artist"),
    artwork: text("artwork"),
    stationId: text("stationId"),
    stationTitle: text("stationTitle"),
    savedAt: typeof savedAt === "number" && Number.isFinite(savedAt) ? savedAt : 0,
  });
  return song.song === "" && song.artist === "" ? null : song;
}

/** A station kept by its id alone (one the listener is not interested in). */
export interface StationRef {
  readonly id: string;
}

/** A station kept by its id; none without one. */
export function decodeStationRef(json: unknown): StationRef | null {
  if (!isJsonObject(json)) return null;
  const id = asText(field(json, "id")) ?? "";
  return id === "" ? null : Object.freeze({ id });
}

/** What makes records of a list one entry: a station's id, or a song's artist and title. */
export function listEntryKey(list: ListName, record: unknown): string | null {
  if (list === "favourites") return decodeFavourite(record)?.station.id ?? null;
  if (list === "recents") return decodeListedStation(record)?.id ?? null;
  if (list === "notInterested") return decodeStationRef(record)?.id ?? null;
  const song = decodeSavedSong(record);
  return song && songKey(song);
}

export const LIST_RULES: ListRules = { keyOf: listEntryKey, apply: applyListChange };
