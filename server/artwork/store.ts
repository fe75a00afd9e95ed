import { createHash } from "node:crypto";
import { GENRES, genreById } from "../content/genres";
import { PLAYLIST_LENGTH } from "../content/songs";
import { STATIONS, stationById } from "../content/stations";
import type { ColorDocument } from "./colors";
import { ArtworkRenderPool } from "./render_pool";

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

/**
 * The artwork key a request needs drawn before it can be answered: the image it asks for, or the
 * artwork of ours whose colours it asks for. Undefined for every other request.
 */
export function artworkKeyOfRequest(pathname: string, query: URLSearchParams): string | undefined {
  if (pathname.startsWith(ARTWORK_PREFIX)) return artworkKey(pathname);
  if (!/^\/api\/colors\/?$/.test(pathname)) return undefined;
  try {
    return artworkKey(new URL(query.get("url") ?? "").pathname);
  } catch {
    return undefined;
  }
}

interface Drawn {
  image: ArtworkImage;
  colors: ColorDocument;
}

// Artwork depends on its key alone, so every server of the process shares one drawing of each.
let pool: ArtworkRenderPool | undefined;
const drawn = new Map<string, Drawn>();
const drawing = new Map<string, Promise<Drawn>>();

function draw(key: string, first: boolean): Promise<Drawn> {
  const done = drawn.get(key);
  if (done) return Promise.resolve(done);
  let pending = drawing.get(key);
  if (pending) {
    if (first) pool?.hurry(key);
    return pending;
  }
  pool ??= new ArtworkRenderPool();
  pending = pool.render(key, first).then(
    ({ png, colors }) => {
      const bytes = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
      const etag = `"${createHash("sha1").update(bytes).digest("base64url")}"`;
      const result = { image: { png: bytes, etag }, colors };
      drawn.set(key, result);
      drawing.delete(key);
      return result;
    },
    (error: unknown) => {
      // A failed drawing is tried again by the next request.
      drawing.delete(key);
      throw error;
    },
  );
  drawing.set(key, pending);
  return pending;
}

/**
 * Each artwork, drawn once in the rasteriser's threads (never on the event loop) and kept with its
 * colours for the life of the process. Requests wait for `prepare` before they read it.
 */
export class ArtworkStore {
  /** Draws the artwork unless it is drawn already; a waiting listener goes before the warm-up. */
  async prepare(key: string): Promise<void> {
    await draw(key, true);
  }

  image(key: string): ArtworkImage {
    return this.drawnOrThrow(key).image;
  }

  colors(key: string): ColorDocument {
    return this.drawnOrThrow(key).colors;
  }

  /** Queues the given artwork to be drawn ahead of its first request (requests go first). */
  warmUp(keys: string[]): void {
    for (const key of keys) draw(key, false).catch(() => {});
  }

  private drawnOrThrow(key: string): Drawn {
    const done = drawn.get(key);
    if (!done) throw new Error(`artwork ${key} was read before it was drawn`);
    return done;
  }
}
