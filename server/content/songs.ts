/*
 * Builds a station's invented playlist from word lists and a random generator seeded with the
 * station id. Each song takes its title, artist, album, year, length and perhaps lyrics from that
 * one generator, in a fixed sequence. Adding, removing or reordering a draw, or editing a word
 * list, therefore changes the songs that stations get.
 */
import { Rng, hashSeed } from "../rng";

export interface Song {
  /** Position in the station's playlist; also names the song's artwork. */
  index: number;
  title: string;
  artist: string;
  album: string;
  year: number;
  durationSec: number;
  /** A few invented lines; some songs have none. */
  lyrics?: string;
}

/**
 * With lengths drawn between 60 and 240 seconds, 20 songs make a playlist of 20 to 80 minutes
 * before it repeats.
 */
export const PLAYLIST_LENGTH = 20;
const ARTISTS_PER_STATION = 6;

const ADJECTIVES = [
  "Amber",
  "Paper",
  "Hollow",
  "Velvet",
  "Silver",
  "Quiet",
  "Neon",
  "Distant",
  "Golden",
  "Broken",
  "Little",
  "Electric",
  "Crimson",
  "Sleepy",
  "Wandering",
  "Frozen",
  "Gentle",
  "Copper",
  "Pale",
  "Wild",
];
const NOUNS = [
  "Satellites",
  "Harbours",
  "Lanterns",
  "Rivers",
  "Orchards",
  "Windows",
  "Mirrors",
  "Comets",
  "Meadows",
  "Signals",
  "Tides",
  "Echoes",
  "Gardens",
  "Bridges",
  "Clouds",
  "Letters",
  "Engines",
  "Foxes",
  "Islands",
  "Stairways",
];
const FIRST_NAMES = [
  "Mira",
  "Tobin",
  "Elsa",
  "Rafi",
  "Junie",
  "Oskar",
  "Linnea",
  "Cato",
  "Ilse",
  "Amadou",
  "Noor",
  "Petra",
  "Silas",
  "Yuki",
  "Benedetta",
  "Idris",
];
const LAST_NAMES = [
  "Solenne",
  "Marrow",
  "Quillfeather",
  "Okonde",
  "Vantablue",
  "Hartwell",
  "Ferrante",
  "Lindqvist",
  "Brightwater",
  "Castellan",
  "Moreau-Pike",
  "Tanaka-Reyes",
];
const LYRIC_LINES = [
  "We left the porch light on for {0}",
  "Counting {1} from the window of the last train",
  "Hold the {0} until the morning finds us",
  "Every radio is humming about {1}",
  "I wrote your name across the {0}",
  "Slow down, the {1} are still awake",
  "Nobody told the {0} it was over",
  "Turn it up and let the {1} carry us home",
];

/**
 * About two names in five are bands, such as "The Amber Foxes"; the rest are a first and a last
 * name.
 */
function artistName(rng: Rng): string {
  if (rng.next() < 0.4) return `The ${rng.pick(ADJECTIVES)} ${rng.pick(NOUNS)}`;
  return `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
}

/**
 * One roll picks the form: below 0.5 adjective and noun, below 0.8 "Tides of Clouds", otherwise a
 * lone adjective.
 */
function songTitle(rng: Rng): string {
  const roll = rng.next();
  if (roll < 0.5) return `${rng.pick(ADJECTIVES)} ${rng.pick(NOUNS)}`;
  if (roll < 0.8) return `${rng.pick(NOUNS)} of ${rng.pick(NOUNS)}`;
  return `${rng.pick(ADJECTIVES)}`;
}

function lyrics(rng: Rng, title: string): string {
  // Index 0 fills {0} with the title and index 1 fills {1} with one noun shared by all four lines;
  // a line may come up twice.
  const words = [title.toLowerCase(), rng.pick(NOUNS).toLowerCase()];
  const lines: string[] = [];
  for (let i = 0; i < 4; i++) {
    lines.push(
      rng
        .pick(LYRIC_LINES)
        .replace("{0}", words[0] ?? "")
        .replace("{1}", words[1] ?? ""),
    );
  }
  return lines.join("\n");
}

/** The station's playlist: the same songs, in the same order, on every start. */
export function generatePlaylist(stationId: number): Song[] {
  const rng = new Rng(hashSeed(`playlist:${stationId}`));
  // Drawn before any song, so the 20 songs share six picks and artists recur.
  const artists = Array.from({ length: ARTISTS_PER_STATION }, () => artistName(rng));
  const songs: Song[] = [];
  for (let index = 0; index < PLAYLIST_LENGTH; index++) {
    const title = songTitle(rng);
    const artist = rng.pick(artists);
    // Properties are evaluated from top to bottom, so their order here is also the order of the
    // draws.
    const song: Song = {
      index,
      title,
      artist,
      album: `${rng.pick(ADJECTIVES)} ${rng.pick(NOUNS)}`,
      year: rng.int(1978, 2025),
      durationSec: rng.int(60, 240),
    };
    // About one song in five has no lyrics (instrumentals).
    if (rng.next() >= 0.2) song.lyrics = lyrics(rng, title);
    songs.push(song);
  }
  return songs;
}
