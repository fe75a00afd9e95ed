/*
 * Records live MP3 streams from a running hub over HTTP and checks their headers, pacing, bytes
 * and listener counts. The progressive tests share one hub, started and made ready once, so each
 * must stop its recordings or it would disturb the counts of later tests. Tests that close a hub
 * or need an empty cache start their own. Pacing is measured in real time, which is why byte
 * amounts are checked against ranges.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { readdirSync } from "node:fs";

import { indexMp3Frames, parseMp3FrameHeader } from "./mp3_frames";
import {
  readJson,
  record,
  serveHub,
  sleep,
  STYLE,
  tempCacheDir,
  type Served,
} from "./test_support";
import type { StreamDef } from "./types";

/**
 * The two MP3 streams differ in bitrate and sound; the HLS one lets the 404 cases ask for a known
 * id in the wrong format.
 */
const DEFS: StreamDef[] = [
  { id: "hi", format: "mp3", bitrateKbps: 128, style: STYLE },
  { id: "lo", format: "mp3", bitrateKbps: 64, style: { ...STYLE, seed: 4, timbre: "pluck" } },
  { id: "tv", format: "hls", bitrateKbps: 128, style: STYLE },
];

let served: Served;
beforeAll(async () => {
  served = await serveHub(DEFS);
  // Waiting here keeps encoding time out of the pacing measurements below.
  await served.hub.ready();
});
afterAll(() => served.close());

function occurrences(haystack: Buffer, needle: Buffer): number[] {
  const found: number[] = [];
  // Searching on from i + 1 also finds overlapping matches. The -1 entry for no match keeps a
  // reduce without a start value from throwing, so the caller's own check fails instead.
  for (let i = haystack.indexOf(needle); i >= 0; i = haystack.indexOf(needle, i + 1)) found.push(i);
  return found.length > 0 ? found : [-1];
}

async function waitForCount(id: string, count: number): Promise<void> {
  // Polls for about a second at most and returns quietly even if the count was never reached, so
  // callers assert it afterwards.
  for (let i = 0; i < 50 && served.hub.listenerCount(id) !== count; i++) await sleep(20);
}

describe("progressive MP3", () => {
  test.each([
    ["hi", 128],
    ["lo", 64],
  ])("%s: live headers, and every frame is Layer III at %i kbps", async (id, kbps) => {
    const rec = await record(`${served.base}/streams/${id}.mp3`);
    await sleep(400);
    rec.stop();
    expect(rec.res.statusCode).toBe(200);
    expect(rec.res.headers["content-type"]).toBe("audio/mpeg");
    // A live response has no known length, so none may be announced.
    expect(rec.res.headers["content-length"]).toBeUndefined();
    expect(rec.res.headers["cache-control"]).toBe("no-cache, no-store");
    const bytes = rec.bytes();
    const index = indexMp3Frames(bytes);
    expect(index).not.toBeNull();
    // Only a frame cut by the stop may be left over at the end.
    expect(bytes.length - index!.offsets.at(-1)!).toBeLessThan(index!.first.frameBytes + 1);
    for (const offset of index!.offsets.slice(0, -1)) {
      expect(parseMp3FrameHeader(bytes, offset)?.bitrateKbps).toBe(kbps);
    }
  });

  test("a newcomer gets about 4 s at once, then audio at real time", async () => {
    const rec = await record(`${served.base}/streams/hi.mp3`);
    await sleep(2600);
    rec.stop();
    // 16,000 bytes a second: the 4 s burst is about 64,000 bytes, accepted from 59,200 to 73,600
    // because a tick may add to it within the first 300 ms.
    const perSecond = (128 * 1000) / 8;
    const burst = rec.bytesBetween(0, 300);
    expect(burst).toBeGreaterThan(3.7 * perSecond);
    expect(burst).toBeLessThan(4.6 * perSecond);
    // Starts at 500 ms to leave the burst out; two seconds should bring about 32,000 bytes, give
    // or take a quarter.
    const paced = rec.bytesBetween(500, 2500);
    expect(paced).toBeGreaterThan(2 * perSecond * 0.75);
    expect(paced).toBeLessThan(2 * perSecond * 1.25);
  });

  test("two listeners of a stream get the same bytes at the same moment", async () => {
    const first = await record(`${served.base}/streams/hi.mp3`);
    await sleep(700);
    const second = await record(`${served.base}/streams/hi.mp3`);
    await sleep(900);
    first.stop();
    second.stop();
    const a = first.bytes();
    const b = second.bytes();
    // The second listener's burst starts 4 s before the live moment; from there on the first
    // listener got the same bytes, and both were up to the same live moment when they stopped.
    // (The test loop is shorter than the burst, so the opening bytes recur once a loop.)
    const at = occurrences(a, b.subarray(0, 4000)).reduce((best, i) =>
      Math.abs(a.length - i - b.length) < Math.abs(a.length - best - b.length) ? i : best,
    );
    // The second listener joined 700 ms later, so its burst starts some way into the first
    // recording; this also rejects the -1 of no match.
    expect(at).toBeGreaterThan(0);
    const common = Math.min(a.length - at, b.length);
    // The second recording should hold about 64,000 burst bytes plus 0.9 s of live audio, some
    // 78,000 in all.
    expect(common).toBeGreaterThan(70_000);
    expect(a.subarray(at, at + common).equals(b.subarray(0, common))).toBe(true);
    // 8,000 bytes is half a second of audio, the slack allowed between the two ends.
    expect(Math.abs(a.length - at - b.length)).toBeLessThan(8000);
  });

  test("a listener that disconnects is removed at once", async () => {
    const before = served.hub.listenerCount("lo");
    const rec = await record(`${served.base}/streams/lo.mp3`);
    await waitForCount("lo", before + 1);
    expect(served.hub.listenerCount("lo")).toBe(before + 1);
    rec.stop();
    await waitForCount("lo", before);
    expect(served.hub.listenerCount("lo")).toBe(before);
  });

  test("a request with a Range header gets the live stream", async () => {
    const rec = await record(`${served.base}/streams/hi.mp3`, { Range: "bytes=123456-" });
    await sleep(200);
    rec.stop();
    // The range is ignored: a 206 is sent only when the fault plan asks for a partial answer.
    expect(rec.res.statusCode).toBe(200);
    // Parsing at offset 0 also shows that the stream opens on a frame start.
    expect(parseMp3FrameHeader(rec.bytes())?.bitrateKbps).toBe(128);
  });

  test("HEAD answers the headers and adds no listener", async () => {
    const response = await fetch(`${served.base}/streams/hi.mp3`, { method: "HEAD" });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("audio/mpeg");
    // HEAD is answered before any listener is attached. The zero also needs the earlier recordings
    // of this stream to have been removed by now.
    expect(served.hub.listenerCount("hi")).toBe(0);
  });

  test.each([
    ["an unknown id", "/streams/nope.mp3"],
    ["an HLS stream asked for as MP3", "/streams/tv.mp3"],
    ["an MP3 stream asked for as HLS", "/streams/hi/index.m3u8"],
  ])("%s gets 404 JSON", async (_name, path) => {
    const { status, type, body } = await readJson(served.base + path);
    expect(status).toBe(404);
    expect(type).toMatch(/^application\/json/);
    expect(body).toEqual({ error: expect.any(String) });
  });
});

describe("loop readiness and the disk cache", () => {
  test("a request before the loop is ready waits for it; a second start reads the cache", async () => {
    const cacheDir = tempCacheDir();
    const defs: StreamDef[] = [
      { id: "x", format: "mp3", bitrateKbps: 64, style: { ...STYLE, seed: 99 } },
    ];
    const cold = await serveHub(defs, { cacheDir });
    // The hub's readiness is deliberately not awaited, so this request can arrive before the loop
    // exists.
    const early = await record(`${cold.base}/streams/x.mp3`);
    await sleep(100);
    early.stop();
    expect(early.res.statusCode).toBe(200);
    // Four bytes are just enough for one frame header.
    const coldHead = early.bytes().subarray(0, 4);
    await cold.close();
    // Loops are written under a name ending in .tmp and renamed when complete, so this counts
    // finished loops only.
    expect(readdirSync(cacheDir).filter((f) => f.endsWith(".mp3"))).toHaveLength(1);

    const warm = await serveHub(defs, { cacheDir });
    await warm.hub.ready();
    const rec = await record(`${warm.base}/streams/x.mp3`);
    await sleep(100);
    rec.stop();
    await warm.close();
    // The burst starts at whichever frame is due, so the padding bit may differ between the two.
    const { padding: _p1, frameBytes: _f1, ...warmFormat } = parseMp3FrameHeader(rec.bytes())!;
    // The frame size goes too, because it includes the padding byte.
    const { padding: _p2, frameBytes: _f2, ...coldFormat } = parseMp3FrameHeader(coldHead)!;
    expect(warmFormat).toEqual(coldFormat);
  });

  test("close ends the live responses", async () => {
    // Uses a hub of its own, since closing the shared one would end it for the other tests.
    const own = await serveHub([{ id: "y", format: "mp3", bitrateKbps: 64, style: STYLE }]);
    const rec = await record(`${own.base}/streams/y.mp3`);
    await own.hub.close();
    expect(await rec.finished).toBe("end");
    expect(own.hub.listenerCount()).toBe(0);
    await own.close();
  });
});
