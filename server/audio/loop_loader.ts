// Gets each distinct loop once: from the disk cache when it is there, else encoded (off the event
// loop), storing the result for the next start. On an empty cache a long loop comes in two steps:
// a short warm-up loop, one for all streams of a bitrate, shipped ready-made in warm_up/ (encoded by
// the server's threads should a file be missing) so every stream has audio at once; then the
// stream's own full loop, encoded by a child process that ends when it is done, so its memory goes
// back to the system.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { LoopRequest } from "./encode_loop";
import type { MusicStyle } from "./types";
import { ChildEncoder } from "./child_encoder";
import { LoopCache, loopKey } from "./loop_cache";
import { LoopAudio } from "./loop_audio";
import { EncoderPool } from "./worker_pool";

/** Loops up to this long are encoded in one step. */
const ONE_STEP_SECONDS = 8;
/** Length asked of the warm-up loop (whole bars: two at its tempo). */
export const WARM_UP_SECONDS = 4.8;
/** Bitrates of the streams, each with its ready-made warm-up loop. */
export const WARM_UP_BITRATES = [64, 96, 128] as const;

export function warmUpPath(bitrateKbps: number): string {
  return fileURLToPath(new URL(`./warm_up/${bitrateKbps}.mp3`, import.meta.url));
}
/** The warm-up loop's sound: a calm sine pad that suits any station for its first minute. */
export const WARM_UP_STYLE: MusicStyle = {
  seed: 0x0dab,
  rootMidi: 57,
  scale: "pentatonic",
  bpm: 100,
  timbre: "sine",
};

export interface LoopSteps {
  /** The first audio: the full loop when cached, else the warm-up loop of its bitrate. */
  first: Promise<LoopAudio>;
  /** The full loop (the same promise as `first` when there is one step). */
  full: Promise<LoopAudio>;
  /** Puts this loop's first step before the others that are waiting. */
  hurry(): void;
}

export class LoopLoader {
  private readonly cache: LoopCache;
  private readonly loops = new Map<string, LoopSteps>();
  private pool: EncoderPool | null = null;
  private child: ChildEncoder | null = null;
  /** Full loops wait until every quick loop asked for so far is done, so those come first. */
  private quickOnes: Promise<unknown>[] = [];
  private readonly warmUps = new Map<number, { request: LoopRequest; loop: Promise<LoopAudio> }>();

  constructor(cacheDir: string) {
    this.cache = new LoopCache(cacheDir);
  }

  load(request: LoopRequest): LoopSteps {
    const key = loopKey(request);
    let steps = this.loops.get(key);
    if (!steps) {
      steps = this.fetch(key, request);
      this.loops.set(key, steps);
    }
    return steps;
  }

  private fetch(key: string, request: LoopRequest): LoopSteps {
    const cached = this.cache.load(key).then((bytes) => {
      if (!bytes) return null;
      try {
        return new LoopAudio(bytes);
      } catch {
        return null; // a damaged cache file is encoded again and overwritten
      }
    });
    let firstRequest: LoopRequest | undefined;
    const hurry = () => {
      if (firstRequest) this.pool?.hurry(firstRequest);
    };
    if (request.loopSeconds <= ONE_STEP_SECONDS) {
      const full = cached.then(async (loop) => {
        if (loop) return loop;
        firstRequest = request;
        return this.store(key, await this.threads().encode(request));
      });
      return { first: full, full, hurry };
    }
    const first = cached.then((loop) => {
      if (loop) return loop;
      const warmUp = this.warmUp(request.bitrateKbps);
      firstRequest = warmUp.request;
      return warmUp.loop;
    });
    this.quickOnes.push(first.catch(() => {}));
    const full = cached.then(async (loop) => {
      if (loop) return loop;
      await Promise.all(this.quickOnes);
      this.child ??= new ChildEncoder();
      return this.store(key, await this.child.encode(request));
    });
    return { first, full, hurry };
  }

  private warmUp(bitrateKbps: number): { request: LoopRequest; loop: Promise<LoopAudio> } {
    let warmUp = this.warmUps.get(bitrateKbps);
    if (!warmUp) {
      const request = { style: WARM_UP_STYLE, bitrateKbps, loopSeconds: WARM_UP_SECONDS };
      const loop = readFile(warmUpPath(bitrateKbps))
        .then((bytes) => new LoopAudio(new Uint8Array(bytes)))
        .catch(async () => new LoopAudio(await this.threads().encode(request)));
      warmUp = { request, loop };
      this.warmUps.set(bitrateKbps, warmUp);
    }
    return warmUp;
  }

  private threads(): EncoderPool {
    this.pool ??= new EncoderPool();
    return this.pool;
  }

  private async store(key: string, bytes: Uint8Array): Promise<LoopAudio> {
    const loop = new LoopAudio(bytes);
    await this.cache.store(key, bytes);
    return loop;
  }

  async close(): Promise<void> {
    await Promise.all([this.pool?.close(), this.child?.close()]);
    this.pool = null;
    this.child = null;
  }
}
