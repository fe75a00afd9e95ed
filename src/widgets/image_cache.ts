import { debugLog } from "../utils/debug_log";
import { whenIdle } from "./idle";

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
  readonly #store: ImageCacheStore;
  readonly #limit: number;
  readonly #later: Later;
  #trimPending = false;

  constructor(store: ImageCacheStore, limit = IMAGE_CACHE_LIMIT, later: Later = whenIdleSoon) {
    this.#store = store;
    this.#limit = limit;
    this.#later = later;
  }

  match(request: Request): Promise<Response | undefined> {
    return this.#store.match(request);
  }

  async put(request: Request, response: Response): Promise<void> {
    await this.#store.put(request, response);
    if (this.#trimPending) return;
    this.#trimPending = true;
    this.#later(() => {
      this.#trimPending = false;
      this.#trim().catch((error: unknown) => debugLog(`Image cache trim failed: ${String(error)}`));
    });
  }

  async #trim(): Promise<void> {
    const keys = await this.#store.keys();
    for (const key of keys.slice(0, Math.max(0, keys.length - this.#limit)))
      await this.#store.delete(key);
  }
}

/** A trim waits for an idle moment, up to 10 s. */
const whenIdleSoon: Later = (task) => void whenIdle(task, 10_000);
