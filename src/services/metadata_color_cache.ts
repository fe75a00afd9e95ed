import type { ArtworkColors } from "../models/artwork_colors";

const LIMIT = 50;

/** Artwork colours by artwork URL, at most 50, the oldest insertion evicted first. */
export class ColorCache {
  private readonly _entries = new Map<string, ArtworkColors>();

  get size(): number {
    return this._entries.size;
  }

  get(url: string): ArtworkColors | undefined {
    return this._entries.get(url);
  }

  /** Replacing an entry keeps its place and evicts nothing; reading never changes the order. */
  put(url: string, colors: ArtworkColors): void {
    if (!this._entries.has(url) && this._entries.size >= LIMIT) {
      const oldest = this._entries.keys().next();
      if (!oldest.done) this._entries.delete(oldest.value);
    }
    this._entries.set(url, colors);
  }

  clear(): void {
    this._entries.clear();
  }
}
