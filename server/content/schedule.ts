import type { Song } from "./songs";
import { generatePlaylist } from "./songs";

/** Every schedule repeats its playlist from this moment on (2024-01-01T00:00:00Z). */
export const SCHEDULE_EPOCH_MS = Date.UTC(2024, 0, 1);

/** One song at its place in the schedule. */
export interface Airing {
  song: Song;
  /** When this airing began, in ms since the Unix epoch. */
  startMs: number;
}

export interface OnAir {
  current: Airing;
  elapsedSec: number;
  /** The airings before the current one, newest first. */
  previous: Airing[];
}

/** A station's playlist laid end to end and repeated, so every request at one moment agrees. */
export class Schedule {
  private readonly starts: number[] = [];
  private readonly cycleSec: number;

  constructor(private readonly songs: readonly Song[]) {
    let offset = 0;
    for (const song of songs) {
      this.starts.push(offset);
      offset += song.durationSec;
    }
    this.cycleSec = offset;
  }

  static forStation(stationId: number): Schedule {
    return new Schedule(generatePlaylist(stationId));
  }

  songAt(index: number): Song | undefined {
    return this.songs[index];
  }

  get length(): number {
    return this.songs.length;
  }

  /** What is on air at `nowMs`, with the `historyLength` airings before it. */
  at(nowMs: number, historyLength: number): OnAir {
    const sinceEpochSec = Math.floor((nowMs - SCHEDULE_EPOCH_MS) / 1000);
    const cycle = Math.floor(sinceEpochSec / this.cycleSec);
    const inCycle = sinceEpochSec - cycle * this.cycleSec;
    const index = this.indexAt(inCycle);
    const current = this.airing(cycle, index);
    const previous: Airing[] = [];
    for (let back = 1; back <= historyLength; back++) {
      const flat = index - back;
      const c = cycle + Math.floor(flat / this.songs.length);
      const i = ((flat % this.songs.length) + this.songs.length) % this.songs.length;
      previous.push(this.airing(c, i));
    }
    const startSec = this.starts[index] ?? 0;
    return { current, elapsedSec: inCycle - startSec, previous };
  }

  private airing(cycle: number, index: number): Airing {
    const song = this.songs[index];
    if (!song) throw new Error(`no song ${index}`);
    const offsetSec = cycle * this.cycleSec + (this.starts[index] ?? 0);
    return { song, startMs: SCHEDULE_EPOCH_MS + offsetSec * 1000 };
  }

  /** The last song whose start is at or before `offsetSec` (binary search). */
  private indexAt(offsetSec: number): number {
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.starts[mid] ?? 0) <= offsetSec) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
