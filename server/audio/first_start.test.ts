/*
 * Starts a hub on a temporary cache directory and checks which audio a listener hears before and
 * after the stream's full loop is in place. Frames are compared by content: the warm-up loop's
 * frames become a set of base64 strings, and recorded bytes are cut into frames and looked up in
 * it. An early recording must match completely, a later one not at all.
 */
import { readdirSync, readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { LoopAudio } from "./loop_audio";
import { indexMp3Frames } from "./mp3_frames";
import { WARM_UP_BITRATES, warmUpPath } from "./loop_loader";
import type { Served } from "./test_support";
import { record, serveHub, sleep, STYLE, tempCacheDir } from "./test_support";

let served: Served | undefined;
afterEach(async () => {
  await served?.close();
  // Cleared so that a test which starts no hub does not close the previous one again.
  served = undefined;
});

/** Frames of the warm-up loop of a bitrate, as the stream would send them. */
function warmUpFrames(kbps: number): Set<string> {
  const loop = new LoopAudio(new Uint8Array(readFileSync(warmUpPath(kbps))));
  return new Set(loop.frames(0, loop.frameCount).map((f) => f.toString("base64")));
}

/** The whole frames of `bytes` (which start on a frame), and how many of them are in `known`. */
function framesIn(bytes: Buffer, known: Set<string>): { frames: number; known: number } {
  // The last offset marks an end, not another frame, so n offsets give n - 1 frames. Bytes that
  // cannot be indexed count as zero frames.
  const offsets = indexMp3Frames(new Uint8Array(bytes))?.offsets ?? [];
  let hits = 0;
  for (let i = 0; i + 1 < offsets.length; i++) {
    if (known.has(bytes.subarray(offsets[i], offsets[i + 1]).toString("base64"))) hits++;
  }
  return { frames: Math.max(0, offsets.length - 1), known: hits };
}

describe("first start on an empty cache", () => {
  it("ships a warm-up loop for every bitrate the catalogue streams at", () => {
    for (const kbps of WARM_UP_BITRATES) {
      const loop = new LoopAudio(new Uint8Array(readFileSync(warmUpPath(kbps))));
      expect(loop.format.bitrateKbps).toBe(kbps);
      expect(loop.frameCount * loop.frameSeconds).toBeGreaterThan(2);
    }
  });

  it("answers at once with the warm-up loop, then plays the stream's own loop, cached for the next start", async () => {
    const cacheDir = tempCacheDir();
    served = await serveHub([{ id: "solo", format: "mp3", bitrateKbps: 64, style: STYLE }], {
      loopSeconds: 10,
      cacheDir,
    });
    const warm = warmUpFrames(64);
    // With an id this waits for the first loop only. Waiting without one would let the full loop
    // replace the warm-up audio before the recording.
    await served.hub.ready("solo");
    const early = await record(`${served.base}/streams/solo.mp3`);
    await sleep(300);
    early.stop();
    // The burst of a fixed-bitrate stream starts on a frame: every frame is the warm-up loop's.
    const earlyBytes = early.bytes();
    // 64 kbps is 8000 bytes a second, so the bound is 28800 bytes, far more than 300 ms of
    // real-time delivery; the opening burst has to supply the rest.
    expect(earlyBytes.length).toBeGreaterThan(4 * 8000 * 0.9);
    const first = framesIn(earlyBytes, warm);
    expect(first.frames).toBeGreaterThan(100);
    expect(first.known).toBe(first.frames);

    await served.hub.ready();
    expect(readdirSync(cacheDir).filter((f) => f.endsWith(".mp3"))).toHaveLength(1);
    const later = await record(`${served.base}/streams/solo.mp3`);
    await sleep(300);
    later.stop();
    const own = framesIn(later.bytes(), warm);
    expect(own.frames).toBeGreaterThan(100);
    expect(own.known).toBe(0);
  }, 60_000);
});
