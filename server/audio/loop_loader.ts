// Gets each distinct loop once: from the disk cache when it is there, else from the encoder pool
// (whose threads keep the encoding off the event loop), storing the result for the next start.
import type { LoopRequest } from "./encode_loop";
import { LoopCache, loopKey } from "./loop_cache";
import { LoopAudio } from "./loop_audio";
import { EncoderPool } from "./worker_pool";

export class LoopLoader {
  private readonly cache: LoopCache;
  private readonly loops = new Map<string, Promise<LoopAudio>>();
  private pool: EncoderPool | null = null;

  constructor(cacheDir: string) {
    this.cache = new LoopCache(cacheDir);
  }

  load(request: LoopRequest): Promise<LoopAudio> {
    const key = loopKey(request);
    let loop = this.loops.get(key);
    if (!loop) {
      loop = this.fetch(key, request);
      this.loops.set(key, loop);
    }
    return loop;
  }

  private async fetch(key: string, request: LoopRequest): Promise<LoopAudio> {
    const cached = await this.cache.load(key);
    if (cached) {
      try {
        return new LoopAudio(cached);
      } catch {
        // A damaged cache file is encoded again below and overwritten.
      }
    }
    this.pool ??= new EncoderPool();
    const bytes = await this.pool.encode(request);
    const loop = new LoopAudio(bytes);
    await this.cache.store(key, bytes);
    return loop;
  }

  async close(): Promise<void> {
    await this.pool?.close();
    this.pool = null;
  }
}
