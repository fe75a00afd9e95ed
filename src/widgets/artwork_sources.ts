import { platform } from "../utils/installed_platform";

/** The size a picture is drawn at: a grid's tile (a card, or smaller) or the full artwork. */
export type ArtworkFit = "tile" | "full";

/**
 * How wide a grid's tile is drawn: the grid has 16 px of margin on each side and between its
 * columns, one column up to 200 px of room, two up to 416, and tiles at most 200 px wide.
 */
export const TILE_SIZES =
  "(max-width: 232px) calc(100vw - 32px), (max-width: 448px) calc(50vw - 24px), 200px";

/** How many tiles the first row of a grid as wide as the window holds (a grid beside the rail holds fewer). */
export function tilesInFirstRow(windowWidth: number): number {
  return Math.max(1, Math.ceil((windowWidth - 32 + 16) / (200 + 16)));
}

/** How many tiles a grid filling the window shows before it is scrolled, at most. */
export function tilesOnFirstScreen(windowWidth: number, windowHeight: number): number {
  const columns = tilesInFirstRow(windowWidth);
  const side = Math.min(200, (windowWidth - 32 - 16 * (columns - 1)) / columns);
  return columns * Math.ceil(windowHeight / (side + 16));
}

/** The sides the catalogue draws its artwork at, besides the full size (its URL as given). */
const TILE_SIDE = 320;
const FULL_SIDE = 640;

export interface ImageSources {
  readonly src: string;
  readonly srcset?: string;
  readonly sizes?: string;
}

/**
 * Where an image element loads a picture from. The catalogue draws its own artwork at the side a
 * `size` query asks for, so a tile offers the browser the tile's side and the full size and lets
 * it take what the screen needs; the full fit, and any image from elsewhere, is the URL as given.
 * Every view that draws a tile gives the same two candidates for the same width, so the browser
 * picks the same one and fetches a picture once however many views show it.
 */
export function artworkSources(url: string, fit: ArtworkFit): ImageSources {
  if (fit === "full" || !fromCatalogue(url)) return { src: url };
  const small = new URL(url);
  small.searchParams.set("size", String(TILE_SIDE));
  return {
    src: url,
    srcset: `${small.href} ${TILE_SIDE}w, ${url} ${FULL_SIDE}w`,
    sizes: TILE_SIZES,
  };
}

/**
 * Fetches a picture before anything draws it, so that an image element drawn later with the
 * same URL and fit shows it from the browser's cache at once.
 */
export function fetchAhead(url: string, fit: ArtworkFit, priority: "high" | "auto"): void {
  if (url.trim() === "") return;
  const { src, srcset, sizes } = artworkSources(url, fit);
  const image = new Image();
  image.fetchPriority = priority;
  // The candidates first: the browser picks among them when the source is set.
  if (srcset !== undefined && sizes !== undefined) {
    image.sizes = sizes;
    image.srcset = srcset;
  }
  image.src = src;
}

/** An http(s) URL on the catalogue's own origin that a candidate list can hold as it is. */
function fromCatalogue(url: string): boolean {
  // A candidate list separates its entries by commas and white space.
  if (/[\s,]/.test(url)) return false;
  try {
    const target = new URL(url);
    return (
      (target.protocol === "https:" || target.protocol === "http:") &&
      target.origin === new URL(platform().catalogueBaseUrl).origin
    );
  } catch {
    return false;
  }
}
