/*
 * Runs one hub with several HLS streams and reads it over HTTP as a player would. Playlist text is
 * parsed with regular expressions, and segments go through a small demuxer whose own expectations
 * check the packet structure on the way. The tests then compare sequence numbers, timestamps and
 * continuity counters across segments and renditions. The hub is shared, and some tests freeze or
 * shift Date, which the hub reads in this same process, so the real clock is restored after each
 * test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { indexMp3Frames } from "./mp3_frames";
import { crc32Mpeg } from "./ts_mux";
import { readJson, serveHub, STYLE, type Served } from "./test_support";
import type { StreamDef } from "./types";

/**
 * The duo stream lists its higher bitrate first, so the master playlist has to sort. Its second
 * rendition must also exist as a stream of its own, because the master links to it by id.
 */
const DEFS: StreamDef[] = [
  { id: "tv", format: "hls", bitrateKbps: 128, style: STYLE },
  { id: "low", format: "hls", bitrateKbps: 32, style: { ...STYLE, seed: 3 } },
  {
    id: "duo",
    format: "hls",
    bitrateKbps: 128,
    style: STYLE,
    renditions: [
      { id: "duo", bitrateKbps: 128 },
      { id: "duo-64", bitrateKbps: 64 },
    ],
  },
  { id: "duo-64", format: "hls", bitrateKbps: 64, style: STYLE },
];

let served: Served;
beforeAll(async () => {
  served = await serveHub(DEFS);
  await served.hub.ready();
});
afterAll(() => served.close());
afterEach(() => vi.useRealTimers());

interface Playlist {
  sequence: number;
  segments: { seconds: number; uri: string }[];
  text: string;
}

async function playlist(id: string): Promise<Playlist> {
  const response = await fetch(`${served.base}/streams/${id}/index.m3u8`);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("application/vnd.apple.mpegurl");
  const text = await response.text();
  const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
  const segments = [...text.matchAll(/#EXTINF:([\d.]+),\n(\S+)/g)].map((m) => ({
    seconds: Number(m[1]),
    uri: m[2]!,
  }));
  return { sequence, segments, text };
}

interface Demuxed {
  streamType: number;
  /**
   * Times are in 90 kHz ticks, and the payload is the audio left once the PES header is removed.
   */
  pes: { pts: number; payload: Buffer }[];
  /** Continuity counter of the first and last audio packet. */
  firstCc: number;
  lastCc: number;
}

/** Reads a segment the way a player would, checking the transport-level rules as it goes. */
function demux(ts: Buffer): Demuxed {
  expect(ts.length % 188).toBe(0);
  let streamType = -1;
  // Learned from the program association table, which therefore has to come before the program
  // map; otherwise the map's packet would fail the audio PID check below.
  let pmtPid = -1;
  const pes: { pts: number; payload: Buffer }[] = [];
  const ccs: number[] = [];
  let current: Buffer[] | null = null;
  // A PES packet is known to be complete only when the next one starts or the segment ends, so
  // this runs at both points.
  const flush = () => {
    if (!current) return;
    const bytes = Buffer.concat(current);
    expect(bytes.readUIntBE(0, 3)).toBe(1);
    expect(bytes[3]).toBe(0xc0);
    // The length field counts what follows the first six bytes: start code, stream id and the
    // field itself.
    expect(bytes.readUInt16BE(4)).toBe(bytes.length - 6);
    expect(bytes[7]! & 0x80).toBe(0x80);
    const p = bytes.subarray(9, 14);
    // The 33-bit time is split into 3, 8, 7, 8 and 7 bits with marker bits between. Ten seconds is
    // 900000 ticks: the last three parts are 27, 119 and 32, giving 884736 + 15232 + 32. The top
    // part is multiplied, since a shift by 30 could overflow a signed 32-bit number.
    const pts =
      ((p[0]! >> 1) & 7) * 2 ** 30 +
      (p[1]! << 22) +
      ((p[2]! >> 1) << 15) +
      (p[3]! << 7) +
      (p[4]! >> 1);
    pes.push({ pts, payload: bytes.subarray(9 + bytes[8]!) });
    current = null;
  };
  for (let at = 0; at < ts.length; at += 188) {
    const packet = ts.subarray(at, at + 188);
    expect(packet[0]).toBe(0x47);
    const pid = ((packet[1]! & 0x1f) << 8) | packet[2]!;
    const start = (packet[1]! & 0x40) !== 0;
    const control = (packet[3]! >> 4) & 3;
    let body = packet.subarray(4);
    // An adaptation field may precede the payload; its first byte gives its length without
    // counting itself, so a value of 7 skips 8 bytes.
    if (control & 2) body = body.subarray(1 + body[0]!);
    if (pid === 0 || pid === pmtPid) {
      const section = body.subarray(1 + body[0]!);
      const length = ((section[1]! & 0x0f) << 8) | section[2]!;
      // Running the CRC over a section together with its stored checksum leaves zero when the two
      // agree.
      expect(crc32Mpeg(section.subarray(0, 3 + length))).toBe(0);
      if (pid === 0) pmtPid = ((section[10]! & 0x1f) << 8) | section[11]!;
      else streamType = section[12]!;
      // Table packets stay out of the counter list because continuity is counted per PID.
      continue;
    }
    expect(pid).toBe(0x100);
    ccs.push(packet[3]! & 15);
    if (start) {
      flush();
      current = [];
    }
    // The first audio packet must begin a PES packet; otherwise there is no list yet and this
    // throws.
    current!.push(body);
  }
  flush();
  // The counter has four bits, so 15 is followed by 0.
  ccs.forEach((cc, i) => i > 0 && expect(cc).toBe((ccs[i - 1]! + 1) & 15));
  return { streamType, pes, firstCc: ccs[0]!, lastCc: ccs.at(-1)! };
}

async function segment(id: string, uri: string): Promise<Demuxed> {
  const response = await fetch(`${served.base}/streams/${id}/${uri}`);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("video/mp2t");
  return demux(Buffer.from(await response.arrayBuffer()));
}

describe("live HLS", () => {
  test("program tables carry the MPEG CRC-32", () => {
    // A known check value ties the function to the standard independently of the muxer, which
    // matters because the demuxer relies on the same function.
    expect(crc32Mpeg(Buffer.from("123456789"))).toBe(0x0376e6e7);
  });

  test("a sliding window of six two-second segments that advances with the clock", async () => {
    const now = Date.now();
    // Only Date is faked, so the window stands still while timers and requests run normally.
    vi.useFakeTimers({ toFake: ["Date"], now });
    const before = await playlist("tv");
    expect(before.text).toMatch(/^#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n/);
    expect(before.text).not.toContain("#EXT-X-ENDLIST");
    expect(before.segments).toHaveLength(6);
    for (const { seconds } of before.segments) expect(Math.round(seconds)).toBe(2);
    // Six seconds are three segments, so the fourth entry of the old window becomes the first of
    // the new one.
    vi.setSystemTime(now + 6000);
    const after = await playlist("tv");
    expect(after.sequence).toBe(before.sequence + 3);
    expect(after.segments[0]!.uri).toBe(before.segments[3]!.uri);
  });

  test.each([
    ["tv", 0x03, 128],
    ["low", 0x04, 32],
  ])(
    "%s: segments are MPEG-TS of stream type %i carrying whole %i kbps frames, continuous in time",
    async (id, type, kbps) => {
      const { segments } = await playlist(id);
      // Six segments span several of the test's three-second loops, so the loop point is crossed.
      let expectedPts: number | null = null;
      let expectedCc: number | null = null;
      for (const { uri, seconds } of segments) {
        const seg = await segment(id, uri);
        expect(seg.streamType).toBe(type);
        if (expectedCc !== null) expect(seg.firstCc).toBe(expectedCc);
        expectedCc = (seg.lastCc + 1) & 15;
        let audio = 0;
        for (const { pts, payload } of seg.pes) {
          // Frame durations need not be whole ticks, so one tick of rounding is allowed. The
          // expectation restarts from each actual time, which keeps rounding from adding up.
          if (expectedPts !== null) expect(Math.abs(pts - expectedPts)).toBeLessThanOrEqual(1);
          const frames = indexMp3Frames(payload)!;
          // The last offset equals the payload length only if no frame is split between PES
          // packets.
          expect(frames.offsets.at(-1)).toBe(payload.length);
          expect(frames.first.bitrateKbps).toBe(kbps);
          const duration =
            ((frames.offsets.length - 1) * frames.first.samplesPerFrame) / frames.first.sampleRate;
          audio += duration;
          expectedPts = pts + duration * 90_000;
        }
        expect(audio).toBeCloseTo(seconds, 3);
      }
    },
  );

  test("a stream with renditions publishes a master playlist whose media playlists line up", async () => {
    const master = `${served.base}/streams/duo/index.m3u8`;
    const text = await (await fetch(master)).text();
    const variants = [
      ...text.matchAll(/#EXT-X-STREAM-INF:BANDWIDTH=(\d+),CODECS="([^"]+)"\n(\S+)/g),
    ];
    // Lowest first, each named relative to the master.
    expect(variants.map((v) => [Number(v[1]) > 64_000, v[2], v[3]])).toEqual([
      [true, "mp4a.40.34", "../duo-64/media.m3u8"],
      [true, "mp4a.40.34", "media.m3u8"],
    ]);
    // The announced bandwidths include the container overhead: 64 kbps becomes 67840 and 128 kbps
    // becomes 135680.
    expect(Number(variants[0]![1])).toBeLessThan(Number(variants[1]![1]));
    const now = Date.now();
    // Frozen before either media playlist is fetched, so the window cannot slide between the two
    // requests.
    vi.useFakeTimers({ toFake: ["Date"], now });
    const media = await Promise.all(
      variants.map(async (v) => {
        const body = await (await fetch(new URL(v[3]!, master))).text();
        const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(body)?.[1]);
        const first = /#EXTINF:[\d.]+,\n(\S+)/.exec(body)![1]!;
        // Segment names are relative to their own media playlist, not to the master.
        const seg = await fetch(new URL(first, new URL(v[3]!, master)));
        return { sequence, seg: demux(Buffer.from(await seg.arrayBuffer())) };
      }),
    );
    // The same segment numbers at the same times, so a player can switch between them.
    expect(media[0]!.sequence).toBe(media[1]!.sequence);
    expect(media[0]!.seg.pes[0]!.pts).toBe(media[1]!.seg.pes[0]!.pts);
    expect(indexMp3Frames(media[0]!.seg.pes[0]!.payload)!.first.bitrateKbps).toBe(64);
    expect(indexMp3Frames(media[1]!.seg.pes[0]!.payload)!.first.bitrateKbps).toBe(128);
  });

  test.each([
    ["a segment not yet made", (last: number) => `seg-${last + 5}.ts`],
    ["a segment long gone", () => "seg-0.ts"],
    ["a name that is no segment", () => "seg-x.ts"],
  ])("%s gets 404 JSON", async (_name, file) => {
    // A minute ahead is thirty more segments, which puts segment 0 beyond both the window and its
    // grace period.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 60_000 });
    const { sequence, segments } = await playlist("tv");
    // The argument is the newest listed number: a sequence of 25 with six segments gives 30, so
    // the future case asks for seg-35.ts.
    const { status, body } = await readJson(
      `${served.base}/streams/tv/${file(sequence + segments.length - 1)}`,
    );
    expect(status).toBe(404);
    expect(body).toEqual({ error: expect.any(String) });
  });
});
