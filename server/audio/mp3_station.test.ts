import { describe, expect, test } from "vitest";
import type { ServerResponse } from "node:http";
import { encodeLoop } from "./encode_loop";
import { LoopAudio } from "./loop_audio";
import { Mp3Station } from "./mp3_station";
import { StreamClock } from "./stream_clock";
import { STYLE } from "./test_support";

/** Stands in for a response whose client reads nothing: every byte written stays buffered. */
function stuckResponse() {
  const state = { writableLength: 0, destroyed: false, writes: 0 };
  const res = {
    get writableLength() {
      return state.writableLength;
    },
    cork() {},
    uncork() {},
    write(chunk: Buffer) {
      state.writableLength += chunk.length;
      state.writes++;
      return false;
    },
    destroy() {
      state.destroyed = true;
    },
  };
  return { res: res as unknown as ServerResponse, state };
}

describe("the fan-out of a station", () => {
  const loop = new LoopAudio(encodeLoop({ style: STYLE, bitrateKbps: 64, loopSeconds: 2 }));
  const clock = new StreamClock(0, loop.frameSeconds);

  test("a listener that cannot keep up is dropped instead of buffered without bound", () => {
    const station = new Mp3Station(loop, clock, 100_000);
    const { res, state } = stuckResponse();
    station.attach(res, 100_000);
    expect(state.writableLength).toBeGreaterThan(30_000);
    let now = 100_000;
    for (; now < 200_000 && !state.destroyed; now += 250) station.tick(now);
    expect(state.destroyed).toBe(true);
    expect(station.size).toBe(0);
    // It went once its backlog passed about 16 s of audio (the lower bound being 256 KiB).
    expect(state.writableLength).toBeGreaterThanOrEqual(256 * 1024);
    expect(state.writableLength).toBeLessThan(300 * 1024);
  });

  test("every tick sends each listener exactly the frames that fell due", () => {
    const station = new Mp3Station(loop, clock, 50_000);
    const a = stuckResponse();
    station.attach(a.res, 50_000);
    const afterBurst = a.state.writableLength;
    station.tick(51_000);
    const oneSecond = a.state.writableLength - afterBurst;
    expect(oneSecond).toBeGreaterThan(7000);
    expect(oneSecond).toBeLessThan(9000);
    station.tick(51_000);
    expect(a.state.writableLength - afterBurst).toBe(oneSecond);
  });
});
