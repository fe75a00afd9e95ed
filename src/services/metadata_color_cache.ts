import type { ArtworkColors } from "../models/artwork_colors";

const LIMIT = 50;

/** Artwork colours by artwork URL, at most 50, the oldest insertion evicted first. */
export class ColorCache {
  readonly #entries = new Map<string, ArtworkColors>();

  get size(): number {
    return this.#entries.size;
  }

  get(url: string): ArtworkColors | undefined {
    return this.#entries.get(url);
  }

  /** Replacing an entry keeps its place and evicts nothing; reading never changes the order. */
  put(url: string, colors: ArtworkColors): void {
    if (!this.#entries.has(url) && this.#entries.size >= LIMIT) {
      const oldest = this.#entries.keys().next();
      if (!oldest.done) this.#entries.delete(oldest.value);
    }
    this.#entries.set(url, colors);
  }

  clear(): void {
    this.#entries.clear();
  }
}
