import { createHash } from "node:crypto";
import { GENRES, genreById } from "../content/genres";
import { PLAYLIST_LENGTH } from "../content/songs";
import { STATIONS, stationById } from "../content/stations";
import type { ColorDocument } from "./colors";
import type { ArtworkFormat } from "./raster";
import { ARTWORK_SIZE } from "./render";
import { ArtworkRenderPool, Urgency } from "./render_pool";

export const ARTWORK_PREFIX = "/api/artwork/";

export interface ArtworkImage {
  bytes: Buffer;
  etag: string;
  contentType: string;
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

/** What the first screens ask for, drawn ahead: each cover's tile and full size, as WebP. */
export function coverVariants(): ArtworkVariant[] {
  return coverKeys().flatMap((key) =>
    ARTWORK_SIZES.map((size) => ({ key, size, format: "webp" as const })),
  );
}

/** The sides artwork is served at, smallest first: a card's tile, and the drawing's full size. */
export const ARTWORK_SIZES: readonly number[] = [320, ARTWORK_SIZE];

/** One encoding of one artwork. */
export interface ArtworkVariant {
  key: string;
  size: number;
  format: ArtworkFormat;
}

/**
 * The side a request asks for: its `size` query, else the full size. Undefined for any other
 * side, so what the server draws stays within the few variants of each artwork.
 */
export function requestedSize(query: URLSearchParams): number | undefined {
  const asked = query.get("size");
  if (asked === null) return ARTWORK_SIZE;
  return ARTWORK_SIZES.find((size) => String(size) === asked);
}

/** WebP when the request's Accept names it (with a weight above 0), else PNG. */
export function formatFor(accept: string | undefined): ArtworkFormat {
  for (const range of (accept ?? "").toLowerCase().split(",")) {
    const [type, ...params] = range.split(";").map((part) => part.trim());
    if (type !== "image/webp") continue;
    const q = params.find((param) => param.startsWith("q="));
    if (q === undefined || Number(q.slice(2)) > 0) return "webp";
  }
  return "png";
}

/** The variant an artwork request names, or undefined when it names no artwork or size of ours. */
export function artworkVariant(
  pathname: string,
  query: URLSearchParams,
  accept: string | undefined,
): ArtworkVariant | undefined {
  const key = artworkKey(pathname);
  const size = requestedSize(query);
  if (key === undefined || size === undefined) return undefined;
  return { key, size, format: formatFor(accept) };
}

/** The artwork of ours whose colours a colour request asks for, or undefined. */
function colorsKey(query: URLSearchParams): string | undefined {
  try {
    return artworkKey(new URL(query.get("url") ?? "").pathname);
  } catch {
    return undefined;
  }
}

const variantId = ({ key, size, format }: ArtworkVariant) => `${key}@${size}.${format}`;

const CONTENT_TYPES: Record<ArtworkFormat, string> = { png: "image/png", webp: "image/webp" };

// Artwork depends on its key alone, so every server of the process shares one drawing of each
// variant. The keys are the catalogue's own (every station, genre and song) and each has at most
// four variants, which bounds what is kept (a few megabytes) and what can ever be queued.
let pool: ArtworkRenderPool | undefined;
const drawn = new Map<string, ArtworkImage>();
const colorsByKey = new Map<string, ColorDocument>();
const drawing = new Map<string, Promise<ArtworkImage>>();

function draw(variant: ArtworkVariant, urgency: Urgency): Promise<ArtworkImage> {
  const id = variantId(variant);
  const done = drawn.get(id);
  if (done) return Promise.resolve(done);
  let pending = drawing.get(id);
  if (pending) {
    if (urgency !== Urgency.ahead) pool?.hurry(variant, urgency);
    return pending;
  }
  pool ??= new ArtworkRenderPool();
  pending = pool.render(variant, urgency).then(
    ({ bytes: drawnBytes, colors }) => {
      const bytes = Buffer.from(drawnBytes.buffer, drawnBytes.byteOffset, drawnBytes.byteLength);
      const etag = `"${createHash("sha1").update(bytes).digest("base64url")}"`;
      const image = { bytes, etag, contentType: CONTENT_TYPES[variant.format] };
      drawn.set(id, image);
      if (colors) colorsByKey.set(variant.key, colors);
      drawing.delete(id);
      return image;
    },
    (error: unknown) => {
      // A failed drawing is tried again by the next request.
      drawing.delete(id);
      throw error;
    },
  );
  drawing.set(id, pending);
  return pending;
}

/** The full-size WebP: the player's artwork in the browsers that take WebP. */
const colorsVariant = (key: string): ArtworkVariant => ({
  key,
  size: ARTWORK_SIZE,
  format: "webp",
});

/**
 * Each artwork, drawn once per variant in the rasteriser's threads (never on the event loop) and
 * kept with its colours for the life of the process. Requests wait for `prepare` before they read it.
 */
export class ArtworkStore {
  /**
   * Draws what a request needs unless it is drawn already (the image it asks for, or the full
   * size of the artwork whose colours it asks for); a colour answer goes before the images, and a
   * waiting listener before the warm-up.
   * Other requests need nothing.
   */
  async prepare(
    pathname: string,
    query: URLSearchParams,
    accept: string | undefined,
  ): Promise<void> {
    if (pathname.startsWith(ARTWORK_PREFIX)) {
      const variant = artworkVariant(pathname, query, accept);
      if (variant) await draw(variant, Urgency.image);
    } else if (/^\/api\/colors\/?$/.test(pathname)) {
      const key = colorsKey(query);
      if (key !== undefined && !colorsByKey.has(key))
        await draw(colorsVariant(key), Urgency.colours);
    }
  }

  image(variant: ArtworkVariant): ArtworkImage {
    const image = drawn.get(variantId(variant));
    if (!image) throw new Error(`artwork ${variantId(variant)} was read before it was drawn`);
    return image;
  }

  colors(key: string): ColorDocument {
    const colors = colorsByKey.get(key);
    if (!colors) throw new Error(`the colours of ${key} were read before they were drawn`);
    return colors;
  }

  /** Queues the given variants to be drawn ahead of their first request (requests go first). */
  warmUp(variants: ArtworkVariant[]): void {
    for (const variant of variants) draw(variant, Urgency.ahead).catch(() => {});
  }
}
