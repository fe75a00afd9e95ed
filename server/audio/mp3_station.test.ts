import { describe, expect, test } from "vitest";
import type { ServerResponse } from "node:http";
import { encodeLoop } from "./encode_loop";
import { LoopAudio } from "./loop_audio";
import { Mp3Station } from "./mp3_station";
import { StreamClock } from "./stream_clock";
import { STYLE } from "./test_support";

/** Stands in for a response whose client reads nothing: every byte written stays buffered. */
function stuckResponse() {
  const state = { writableLength: 0, destroyed: false, writes: 0, chunks: [] as Buffer[] };
  const res = {
    get writableLength() {
      return state.writableLength;
    },
    cork() {},
    uncork() {},
    write(chunk: Buffer) {
      state.writableLength += chunk.length;
      state.writes++;
      state.chunks.push(chunk);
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

  test("an arrival writes to the newcomer alone, and the next tick carries everyone on alike", () => {
    const station = new Mp3Station(loop, clock, 70_000);
    const first = stuckResponse();
    station.attach(first.res, 70_000);
    const burstWrites = first.state.writes;
    // A crowd arriving over most of a second between two ticks: no one already there is written to.
    const crowd = Array.from({ length: 300 }, () => stuckResponse());
    crowd.forEach((sink, i) => station.attach(sink.res, 70_000 + i * 3));
    expect(first.state.writes).toBe(burstWrites);
    for (const sink of crowd) expect(sink.state.writes).toBe(burstWrites);
    // The newcomers' bursts end where the last tick stopped, so after the next tick every
    // listener holds the very same bytes: nothing skipped, nothing sent twice.
    station.tick(71_000);
    const heard = Buffer.concat(first.state.chunks);
    expect(heard.length).toBeGreaterThan(first.state.chunks[0]!.length);
    for (const sink of [crowd[0]!, crowd.at(-1)!])
      expect(Buffer.concat(sink.state.chunks)).toEqual(heard);
  });
});
