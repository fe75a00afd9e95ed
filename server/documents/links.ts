/*
 * Turns ids and catalogue entries into absolute URLs by joining strings onto one origin. Only
 * stream() looks anything up, in an optional map of overrides handed to the constructor. The
 * builders of the station, genre, now-playing and settings JSON take their URLs from an instance
 * of it.
 */
import type { StationDef, StreamSpec } from "../content/stations";
import { streamId } from "../content/stations";

/**
 * Absolute URLs of everything the service serves, on one origin ("http://host:port"); streams
 * that another stream server carries are listed at that server's URLs.
 */
export class Links {
  constructor(
    readonly origin: string,
    private readonly streamUrls?: ReadonlyMap<string, string>,
  ) {}

  get apiBase(): string {
    return `${this.origin}/api`;
  }

  featured(): string {
    return `${this.apiBase}/radios?platform=android&featured=1`;
  }

  genres(): string {
    return `${this.apiBase}/genres?platform=android`;
  }

  genrePrefix(): string {
    return `${this.apiBase}/genres/`;
  }

  colors(): string {
    return `${this.apiBase}/colors?url=`;
  }

  nowPlaying(stationId: number): string {
    return `${this.apiBase}/nowplaying/${stationId}`;
  }

  stationArtwork(stationId: number): string {
    return `${this.apiBase}/artwork/stations/${stationId}.png`;
  }

  genreArtwork(genreId: number): string {
    return `${this.apiBase}/artwork/genres/${genreId}.png`;
  }

  songArtwork(stationId: number, songIndex: number): string {
    return `${this.apiBase}/artwork/songs/${stationId}/${songIndex}.png`;
  }

  stream(station: StationDef, stream: StreamSpec): string {
    const id = streamId(station, stream);
    // The map is keyed by streamId; a missing or empty entry falls through to a URL on this
    // origin.
    const elsewhere = this.streamUrls?.get(id);
    if (elsewhere) return elsewhere;
    return stream.format === "hls"
      ? `${this.origin}/streams/${id}/index.m3u8`
      : `${this.origin}/streams/${id}.mp3`;
  }
}
