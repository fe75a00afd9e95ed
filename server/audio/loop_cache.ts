// Keeps encoded loops on disk between starts, keyed by what shapes the audio and the engine version.
import { createHash } from "node:crypto";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { LoopRequest } from "./encode_loop";

/** Bump when the synthesis or encoding changes, so old loops are not served. */
export const ENGINE_VERSION = 1;

export function loopKey(request: LoopRequest): string {
  const { seed, rootMidi, scale, bpm, timbre } = request.style;
  const shape = [ENGINE_VERSION, seed, rootMidi, scale, bpm, timbre, request.bitrateKbps];
  return createHash("sha256")
    .update(JSON.stringify([...shape, request.loopSeconds]))
    .digest("hex")
    .slice(0, 24);
}

export class LoopCache {
  constructor(private readonly dir: string) {}

  private pathFor(key: string): string {
    return join(this.dir, `${key}.mp3`);
  }

  async load(key: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.pathFor(key)));
    } catch {
      return null;
    }
  }

  /** Writes through a temporary file so a reader never sees half a loop. A failed write is only logged. */
  async store(key: string, bytes: Uint8Array): Promise<void> {
    const target = this.pathFor(key);
    const temp = `${target}.${process.pid}.${Date.now()}.tmp`;
    try {
      await mkdir(this.dir, { recursive: true });
      await writeFile(temp, bytes);
      await rename(temp, target);
    } catch (error) {
      console.warn(`audio: could not cache loop ${key}: ${String(error)}`);
    }
  }
}
