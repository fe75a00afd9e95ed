import { createHash } from "node:crypto";
import { GENRES, genreById } from "../content/genres";
import { PLAYLIST_LENGTH } from "../content/songs";
import { STATIONS, stationById } from "../content/stations";
import { hashSeed } from "../rng";
import type { ColorDocument } from "./colors";
import { colorDocument } from "./colors";
import { renderArtwork } from "./render";

export const ARTWORK_PREFIX = "/api/artwork/";

export interface ArtworkImage {
  png: Buffer;
  etag: string;
}

// Numbers without leading zeros, so each artwork has exactly one path.
const N = "(0|[1-9]\\d{0,5})";
const PATTERNS: { re: RegExp; exists: (m: RegExpMatchArray) => boolean }[] = [
  {
    re: new RegExp(`^stations/${N}\\.png$`),
    exists: (m) => stationById(Number(m[1])) !== undefined,
  },
  { re: new RegExp(`^genres/${N}\\.png$`), exists: (m) => genreById(Number(m[1])) !== undefined },
  {
    re: new RegExp(`^songs/${N}/${N}\\.png$`),
    exists: (m) => stationById(Number(m[1])) !== undefined && Number(m[2]) < PLAYLIST_LENGTH,
  },
];

/**
 * The artwork key ("stations/101", "songs/101/4") of a URL path this service serves, or undefined
 * when the path names no artwork of ours.
 */
export function artworkKey(pathname: string): string | undefined {
  if (!pathname.startsWith(ARTWORK_PREFIX)) return undefined;
  const rest = pathname.slice(ARTWORK_PREFIX.length);
  for (const { re, exists } of PATTERNS) {
    const m = rest.match(re);
    if (m && exists(m)) return rest.slice(0, -".png".length);
  }
  return undefined;
}

/** The artwork the first screens show: every station's and every genre's. */
export function coverKeys(): string[] {
  return [
    ...STATIONS.map((station) => `stations/${station.id}`),
    ...GENRES.map((genre) => `genres/${genre.id}`),
  ];
}

/** Renders each artwork once and keeps it, with its colours, for the life of the server. */
export class ArtworkStore {
  private readonly images = new Map<string, ArtworkImage>();
  private readonly colours = new Map<string, ColorDocument>();

  image(key: string): ArtworkImage {
    let image = this.images.get(key);
    if (!image) {
      const png = renderArtwork(hashSeed(`artwork:${key}`));
      const etag = `"${createHash("sha1").update(png).digest("base64url")}"`;
      image = { png, etag };
      this.images.set(key, image);
    }
    return image;
  }

  /**
   * Renders the given artwork ahead of its first request, one image per turn of the event loop so
   * requests are never held up for long. Returns a function that stops the warm-up.
   */
  warmUp(keys: string[]): () => void {
    let stopped = false;
    let next: NodeJS.Immediate | undefined;
    const step = (i: number) => {
      const key = keys[i];
      if (stopped || key === undefined) return;
      this.image(key);
      next = setImmediate(step, i + 1);
    };
    next = setImmediate(step, 0);
    return () => {
      stopped = true;
      if (next) clearImmediate(next);
    };
  }

  colors(key: string): ColorDocument {
    let doc = this.colours.get(key);
    if (!doc) {
      doc = colorDocument(this.image(key).png);
      this.colours.set(key, doc);
    }
    return doc;
  }
}
