import { asText, asWholeNumber, field, isJsonObject } from "../utils/json";
import type { JsonObject } from "../utils/json";
import type { PlayerMap } from "./radio_station";

/** A station's now-playing document as decoded, unchanged. */
export type MetadataMap = JsonObject;

/** One recently played song; every field may be missing. The texts are text forms, the artwork a URL string. */
export interface HistoryEntry {
  readonly song: string | null;
  readonly artist: string | null;
  readonly artwork: string | null;
  readonly relativeTime: string | null;
}

/** The track information rows, each value in its text form (a year 1999 reads "1999"). */
export interface TrackDetails {
  readonly artist: string | null;
  readonly song: string | null;
  readonly album: string | null;
  readonly year: string | null;
  readonly genre: string | null;
}

/**
 * The one typed reading of a now-playing document: every view, the position
 * and the notification read these fields, never the map itself. Missing is
 * null. The texts drawn as titles, links and lyrics are the document's own
 * strings only (a number there counts as missing); the lines built from the
 * song and the information rows take the text form of any value.
 */
export interface NowPlaying {
  readonly song: string | null;
  readonly artist: string | null;
  readonly artwork: string | null;
  readonly stream: string | null;
  readonly lyrics: string | null;
  /** The artist and the song joined by " - ", or one of them, or the empty text. */
  readonly trackInfo: string;
  /** What identifies the song for the position: `song`, else `title`, as text. */
  readonly songKey: string | null;
  readonly details: TrackDetails;
  /** Seconds since the song began, when the document gives a whole number (or its text). */
  readonly elapsed: number | null;
  readonly duration: number | null;
  /** The timing key that is present but holds no whole number, if any. */
  readonly malformedTiming: "elapsed" | "duration" | null;
  /** The recently played songs when `history` is a list; an element that is no object reads as empty. */
  readonly history: readonly HistoryEntry[] | null;
}

const readings = new WeakMap<MetadataMap, NowPlaying>();

/** The reading of a document; built at its first read and shared by every later reader. */
export function nowPlayingOf(map: MetadataMap): NowPlaying {
  let reading = readings.get(map);
  if (reading === undefined) {
    reading = readNowPlaying(map);
    readings.set(map, reading);
  }
  return reading;
}

function readNowPlaying(map: MetadataMap): NowPlaying {
  const text = (key: string) => asText(field(map, key)) ?? null;
  const string = (key: string) => {
    const value = field(map, key);
    return typeof value === "string" ? value : null;
  };
  const elapsed = timing(map, "elapsed");
  const duration = timing(map, "duration");
  const artist = text("artist");
  const song = text("song");
  return Object.freeze({
    song: string("song"),
    artist: string("artist"),
    artwork: string("artwork"),
    stream: string("stream"),
    lyrics: string("lyrics"),
    trackInfo: joinSong(artist, song),
    songKey: song ?? text("title"),
    details: {
      artist,
      song,
      album: text("album"),
      year: text("year"),
      genre: text("genre"),
    },
    elapsed: elapsed.value,
    duration: duration.value,
    malformedTiming: elapsed.malformed ? "elapsed" : duration.malformed ? "duration" : null,
    history: readHistory(field(map, "history")),
  });
}

function timing(map: MetadataMap, key: string): { value: number | null; malformed: boolean } {
  const raw = field(map, key);
  const value = asWholeNumber(raw) ?? null;
  return { value, malformed: raw !== undefined && value === null };
}

function readHistory(value: unknown): readonly HistoryEntry[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element): HistoryEntry => {
    const entry = isJsonObject(element) ? element : {};
    const text = (key: string) => asText(field(entry, key)) ?? null;
    const artwork = field(entry, "artwork");
    return {
      song: text("song"),
      artist: text("artist"),
      artwork: typeof artwork === "string" ? artwork : null,
      relativeTime: text("relative_time"),
    };
  });
}

function joinSong(artist: string | null, song: string | null): string {
  if (artist && song) return `${artist} - ${song}`;
  return artist || song || "";
}

/** A text that is not blank (kept untrimmed), else null. */
export function nonBlank(text: string | null | undefined): string | null {
  return text != null && text.trim() !== "" ? text : null;
}

/**
 * The song's text under `key` when it is not blank (untrimmed), else the
 * station's text under `stationKey` when not blank, else null.
 */
export function getMetadataWithFallback(
  nowPlaying: NowPlaying | null,
  key: "song" | "artist" | "artwork",
  station: PlayerMap | null,
  stationKey: "title" | "genre" | "posterUrl",
): string | null {
  return nonBlank(nowPlaying?.[key]) ?? nonBlank(station?.[stationKey]);
}
