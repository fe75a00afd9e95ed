import { debugLog } from "../utils/debug_log";

/** As many images as the artwork cache of the service worker keeps. */
export const IMAGE_CACHE_LIMIT = 300;

/** The part of a Cache Storage cache the image cache uses. */
export type ImageCacheStore = Pick<Cache, "match" | "put" | "keys" | "delete">;

/** Runs a task when the page has time for it. */
export type Later = (task: () => void) => void;

/**
 * The cached-image store, bounded: after a write, once the page is idle, the entries written
 * longest ago leave until at most `limit` remain. Cache Storage lists its entries in the order
 * they were written, a replaced entry counting as new. Reads add no work, so a first screen
 * served from the cache costs nothing more.
 */
export class ImageCache {
  private readonly _store: ImageCacheStore;
  private readonly _limit: number;
  private readonly _later: Later;
  private _trimPending = false;

  constructor(store: ImageCacheStore, limit = IMAGE_CACHE_LIMIT, later: Later = whenIdle) {
    this._store = store;
    this._limit = limit;
    this._later = later;
  }

  match(request: Request): Promise<Response | undefined> {
    return this._store.match(request);
  }

  async put(request: Request, response: Response): Promise<void> {
    await this._store.put(request, response);
    if (this._trimPending) return;
    this._trimPending = true;
    this._later(() => {
      this._trimPending = false;
      this._trim().catch((error: unknown) => debugLog(`Image cache trim failed: ${String(error)}`));
    });
  }

  private async _trim(): Promise<void> {
    const keys = await this._store.keys();
    for (const key of keys.slice(0, Math.max(0, keys.length - this._limit)))
      await this._store.delete(key);
  }
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 10_000 });
  else setTimeout(task, 1000);
}
