import { platform } from "../utils/installed_platform";

/** The size a picture is drawn at: a grid's tile (a card, or smaller) or the full artwork. */
export type ArtworkFit = "tile" | "full";

/**
 * How wide a grid's tile is drawn. In a compact window the grid has 16 px of margin on each side
 * and between its columns, and tiles of at most 200 px (two columns up to 448 px of window; a
 * window too narrow for two is none a phone has); from 600 px it sits beside the 80 px rail with
 * 24 px margins and gaps, and tiles of at most 240 px.
 */
export const TILE_SIZES = "(max-width: 448px) calc(50vw - 24px), (max-width: 599px) 200px, 240px";

/** The grid's geometry at a window width: its room, the widest tile, and the gap. */
function gridAt(windowWidth: number): { room: number; tile: number; gap: number } {
  return windowWidth < 600
    ? { room: windowWidth - 32, tile: 200, gap: 16 }
    : { room: windowWidth - 80 - 48, tile: 240, gap: 24 };
}

/** How many tiles the first row of a grid across the window holds. */
export function tilesInFirstRow(windowWidth: number): number {
  const { room, tile, gap } = gridAt(windowWidth);
  return Math.max(1, Math.ceil((room + gap) / (tile + gap)));
}

/** How many tiles a grid across the window shows before it is scrolled, at most. */
export function tilesOnFirstScreen(windowWidth: number, windowHeight: number): number {
  const { room, tile, gap } = gridAt(windowWidth);
  const columns = tilesInFirstRow(windowWidth);
  const side = Math.min(tile, (room - gap * (columns - 1)) / columns);
  return columns * Math.ceil(windowHeight / (side + gap));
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
  const { src, srcset = "", sizes = "" } = artworkSources(url, fit);
  const image = new Image();
  image.fetchPriority = priority;
  // The candidates first: the browser picks among them when the source is set.
  image.sizes = sizes;
  image.srcset = srcset;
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
