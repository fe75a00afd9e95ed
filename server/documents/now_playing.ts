/*
 * Builds a station's now-playing document for a given moment. nowPlayingJson takes the station's
 * schedule from a cache shared across the module, asks it for the airing at that moment and the
 * ones before, and turns both into JSON with URLs from Links. The time is passed in, not read from
 * the clock, so the caller decides which moment is shown.
 */
import { genreNameOfStation } from "../content/genres";
import { Schedule } from "../content/schedule";
import type { StationDef } from "../content/stations";
import type { Links } from "./links";
import { relativeTime } from "./relative_time";

export const HISTORY_LENGTH = 8;

const schedules = new Map<number, Schedule>();

/** The station's schedule, generated once and kept. */
export function scheduleOf(stationId: number): Schedule {
  let schedule = schedules.get(stationId);
  if (!schedule) {
    schedule = Schedule.forStation(stationId);
    schedules.set(stationId, schedule);
  }
  return schedule;
}

function defaultStreamUrl(station: StationDef, links: Links): string {
  // Without a flagged default the first stream stands in; a station with no streams yields an
  // empty string.
  const stream = station.streams.find((s) => s.isDefault) ?? station.streams[0];
  return stream ? links.stream(station, stream) : "";
}

/** What the station plays at `nowMs`: the current song, its timing and the eight before it. */
export function nowPlayingJson(
  station: StationDef,
  nowMs: number,
  language: string,
  links: Links,
): Record<string, unknown> {
  const onAir = scheduleOf(station.id).at(nowMs, HISTORY_LENGTH);
  const { song } = onAir.current;
  const doc: Record<string, unknown> = {
    song: song.title,
    artist: song.artist,
    title: `${song.artist} - ${song.title}`,
    album: song.album,
    artwork: links.songArtwork(station.id, song.index),
    year: song.year,
    genre: genreNameOfStation(station.id),
    stream: defaultStreamUrl(station, links),
  };
  if (song.lyrics !== undefined) doc.lyrics = song.lyrics;
  // For a live station both keys are left out altogether, not set to null or zero.
  if (!station.live) {
    doc.elapsed = onAir.elapsedSec;
    doc.duration = song.durationSec;
  }
  // Ages count from an airing's start, not its end. The timestamp is in whole seconds, so a start
  // at 1,999 ms becomes 1.
  doc.history = onAir.previous.map((airing) => ({
    song: airing.song.title,
    artist: airing.song.artist,
    artwork: links.songArtwork(station.id, airing.song.index),
    relative_time: relativeTime(nowMs - airing.startMs, language),
    timestamp: Math.floor(airing.startMs / 1000),
  }));
  return doc;
}
