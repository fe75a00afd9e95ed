/*
 * Holds the demo catalogue's stations as plain data, with the stream presets that most of them
 * share, and offers lookup by id and the naming of streams. A station's id links it to the genres
 * that list it and seeds its playlist, while its slug begins the ids of its streams. Changing
 * either therefore reaches beyond this list.
 */
import type { MusicStyle } from "../audio/types";

/** One stream a station offers; its id is the station slug followed by the key. */
export interface StreamSpec {
  /**
   * Must be unique within its station, since the slug and the key alone make up the stream id.
   */
  key: string;
  name: string;
  format: "mp3" | "hls";
  /**
   * For HLS this is the rendition at the top; the lower ones are listed separately below.
   */
  bitrateKbps: number;
  /**
   * A station with several streams needs exactly one default, and the catalogue test expects it to
   * be the one named "High".
   */
  isDefault: boolean;
  /** HLS: further renditions of the same sound, published with it in one master playlist. */
  lowerRenditionsKbps?: readonly number[];
}

/** Where a station's now-playing URL sits in its metadata object, if it has one. */
export type MetadataPlacement = "external" | "internal" | "none";

export interface StationDef {
  /**
   * Must be unique, and genres refer to it. It also seeds the playlist, so a new id gives the
   * station different songs.
   */
  id: number;
  /**
   * Goes into stream URLs, so it keeps to lower-case letters, digits and hyphens, the form the
   * catalogue test accepts.
   */
  slug: string;
  name: string;
  tag: string;
  description: string;
  /**
   * The catalogue test expects eight featured stations out of twelve, so changing a flag here
   * means changing that count.
   */
  featured: boolean;
  /**
   * The list must keep at least one station of each placement, "none" included, because the
   * catalogue test looks for all three cases.
   */
  metadata: MetadataPlacement;
  /** A live show: its now-playing documents carry no elapsed time or duration. */
  live: boolean;
  /**
   * Stations list the presets below by reference, so several hold the very same object; altering
   * one in place would change every station that uses it.
   */
  streams: StreamSpec[];
  /** The station's sound; every stream varies it by its own seed. */
  sound: Omit<MusicStyle, "seed">;
}

/**
 * The default wherever a station has more than one stream.
 */
const HIGH: StreamSpec = {
  key: "high",
  name: "High",
  format: "mp3",
  bitrateKbps: 128,
  isDefault: true,
};
const LOW: StreamSpec = {
  key: "low",
  name: "Low",
  format: "mp3",
  bitrateKbps: 64,
  isDefault: false,
};
/**
 * Gives two renditions in one master playlist, 128 and 64 kbps, between which a player can switch.
 * It is not the default, so stations that offer it still start from the MP3 stream "High".
 */
const HLS: StreamSpec = {
  key: "hls",
  name: "Adaptive",
  format: "hls",
  bitrateKbps: 128,
  isDefault: false,
  lowerRenditionsKbps: [64],
};

/** The invented stations of the demo catalogue, in catalogue order. */
export const STATIONS: readonly StationDef[] = [
  {
    id: 101,
    slug: "aurora-drift",
    name: "Aurora Drift",
    tag: "Ambient · Downtempo",
    description: "Slow-moving textures and warm pads for late evenings and early mornings.",
    featured: true,
    metadata: "external",
    live: false,
    streams: [HIGH, LOW, HLS],
    sound: { rootMidi: 57, scale: "major", bpm: 72, timbre: "sine" },
  },
  {
    id: 102,
    slug: "nightglass-fm",
    name: "Nightglass FM",
    tag: "Electronic · Synthwave",
    description: "Neon arpeggios and gated drums, broadcast from a rooftop that never sleeps.",
    featured: true,
    metadata: "internal",
    live: false,
    streams: [HIGH, LOW],
    sound: { rootMidi: 50, scale: "minor", bpm: 118, timbre: "saw" },
  },
  {
    id: 103,
    slug: "copper-lantern",
    name: "Copper Lantern Jazz",
    tag: "Jazz · Small combos",
    description: "Brushed snares, walking bass lines and quiet trumpet solos around the clock.",
    featured: true,
    metadata: "external",
    live: false,
    streams: [HIGH, LOW, HLS],
    sound: { rootMidi: 53, scale: "dorian", bpm: 96, timbre: "fm" },
  },
  {
    id: 104,
    slug: "static-orchard",
    name: "Static Orchard",
    tag: "Indie · Lo-fi guitar",
    description: "Bedroom recordings, hazy choruses and songs written on borrowed guitars.",
    featured: true,
    metadata: "external",
    live: false,
    streams: [HIGH, LOW],
    sound: { rootMidi: 55, scale: "mixolydian", bpm: 124, timbre: "pluck" },
  },
  {
    id: 105,
    slug: "velvet-meridian",
    name: "Velvet Meridian",
    tag: "Soul · Slow jams",
    description: "Smooth grooves and late-night soul, one stream, no interruptions.",
    featured: true,
    metadata: "external",
    live: false,
    streams: [{ key: "live", name: "Live", format: "mp3", bitrateKbps: 96, isDefault: false }],
    sound: { rootMidi: 52, scale: "minor", bpm: 84, timbre: "organ" },
  },
  {
    id: 106,
    slug: "harbour-live",
    name: "Harbour Live",
    tag: "Live sessions",
    description: "Improvised sets played live from the harbour studio, as they happen.",
    featured: true,
    metadata: "internal",
    live: true,
    streams: [HIGH, LOW],
    sound: { rootMidi: 60, scale: "pentatonic", bpm: 100, timbre: "square" },
  },
  {
    id: 107,
    slug: "pixel-tides",
    name: "Pixel Tides",
    tag: "Lo-fi · Beats",
    description: "Dusty beats and soft keys to study, code or daydream to.",
    featured: true,
    metadata: "external",
    live: false,
    streams: [HIGH, LOW, HLS],
    sound: { rootMidi: 58, scale: "dorian", bpm: 78, timbre: "pluck" },
  },
  {
    id: 108,
    slug: "granite-sky",
    name: "Granite Sky Radio",
    tag: "Rock · Anthems",
    description: "Big riffs and bigger choruses from bands that only exist on this station.",
    featured: true,
    metadata: "external",
    live: false,
    streams: [HIGH, LOW],
    sound: { rootMidi: 52, scale: "mixolydian", bpm: 140, timbre: "square" },
  },
  {
    id: 109,
    slug: "quiet-hours",
    name: "Quiet Hours",
    tag: "Ambient · Piano",
    description: "Sparse piano and long silences. No song information, just music.",
    featured: false,
    metadata: "none",
    live: false,
    streams: [HIGH, LOW],
    sound: { rootMidi: 62, scale: "major", bpm: 70, timbre: "sine" },
  },
  {
    id: 110,
    slug: "neon-ferry",
    name: "Neon Ferry",
    tag: "Electronic · House",
    description: "Four-on-the-floor crossings between midnight and sunrise.",
    featured: false,
    metadata: "internal",
    live: false,
    streams: [HIGH, LOW, HLS],
    sound: { rootMidi: 48, scale: "minor", bpm: 124, timbre: "fm" },
  },
  {
    id: 111,
    slug: "marble-keys",
    name: "Marble Keys",
    tag: "Classical · Chamber",
    description: "Chamber pieces by composers from a conservatory that was never built.",
    featured: false,
    metadata: "external",
    live: false,
    streams: [HIGH, LOW],
    sound: { rootMidi: 60, scale: "major", bpm: 88, timbre: "organ" },
  },
  {
    id: 112,
    slug: "dusty-signals",
    name: "Dusty Signals",
    tag: "Lo-fi · Tape hiss",
    description: "Cassette-warm instrumentals recorded on machines older than their makers.",
    featured: false,
    metadata: "external",
    live: false,
    streams: [HIGH, LOW],
    sound: { rootMidi: 56, scale: "pentatonic", bpm: 86, timbre: "saw" },
  },
];

/**
 * Built once when the module loads. If two stations shared an id, the later one would silently
 * replace the earlier in this map, though both would remain in STATIONS.
 */
const BY_ID = new Map(STATIONS.map((s) => [s.id, s]));

/**
 * Gives undefined for an unknown id, so callers have to handle a station that does not exist.
 */
export function stationById(id: number): StationDef | undefined {
  return BY_ID.get(id);
}

/**
 * Joins slug and key with a hyphen: station 101 with the HIGH preset gives "aurora-drift-high".
 * Slugs contain hyphens themselves, so an id cannot be split back reliably at the first one;
 * compare whole ids instead.
 */
export function streamId(station: StationDef, stream: StreamSpec): string {
  return `${station.slug}-${stream.key}`;
}
