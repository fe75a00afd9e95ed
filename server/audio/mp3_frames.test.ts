/*
 * Checks the frame parser against hand-built four-byte headers, then uses that parser to examine
 * what the encoder produces. The second half rests on the first: frame count, bitrate and duration
 * of a loop are all read back through the header code.
 */
import { describe, expect, test } from "vitest";
import { encodeLoop } from "./encode_loop";
import { indexMp3Frames, parseMp3FrameHeader } from "./mp3_frames";
import { STYLE } from "./test_support";

describe("MP3 frame headers", () => {
  test.each([
    // MPEG-1 Layer III, 128 kbps, 44.1 kHz, stereo, no padding: 417 bytes
    [
      [0xff, 0xfb, 0x90, 0x00],
      { version: "1", bitrateKbps: 128, sampleRate: 44100, channels: 2, frameBytes: 417 },
    ],
    // the same with the padding bit: one byte more
    [[0xff, 0xfb, 0x92, 0x00], { version: "1", bitrateKbps: 128, padding: true, frameBytes: 418 }],
    // MPEG-2 Layer III, 64 kbps, 24 kHz, mono: 576 samples a frame
    [
      [0xff, 0xf3, 0x84, 0xc0],
      { version: "2", bitrateKbps: 64, sampleRate: 24000, channels: 1, samplesPerFrame: 576 },
    ],
  ])("%j reads as %j", (bytes, expected) => {
    // Only the fields listed in a row are compared. The first row's size comes from 1152 / 8 *
    // 128000 / 44100 = 417.96, rounded down to 417.
    expect(parseMp3FrameHeader(Uint8Array.from(bytes))).toMatchObject(expected);
  });

  // Each row spoils one thing in the valid header ff fb 90 00, so a rejection points to a single
  // check.
  test.each([
    ["no sync", [0xff, 0x7b, 0x90, 0x00]],
    ["layer II", [0xff, 0xfd, 0x90, 0x00]],
    ["free bitrate", [0xff, 0xfb, 0x00, 0x00]],
    ["bad bitrate", [0xff, 0xfb, 0xf0, 0x00]],
    ["reserved rate", [0xff, 0xfb, 0x9c, 0x00]],
    ["too short", [0xff, 0xfb, 0x90]],
  ])("rejects %s", (_name, bytes) => {
    expect(parseMp3FrameHeader(Uint8Array.from(bytes))).toBeNull();
  });
});

describe("encoded loops", () => {
  test.each([128, 64, 32])(
    "%i kbps: whole frames of that bitrate, same bytes for the same style",
    (kbps) => {
      const request = { style: STYLE, bitrateKbps: kbps, loopSeconds: 2 };
      const bytes = encodeLoop(request);
      const index = indexMp3Frames(bytes);
      expect(index?.offsets.at(-1)).toBe(bytes.length);
      // The last offset is the total length, where no frame starts, so it is left out.
      for (const offset of index!.offsets.slice(0, -1)) {
        expect(parseMp3FrameHeader(bytes, offset)?.bitrateKbps).toBe(kbps);
      }
      const { samplesPerFrame, sampleRate } = index!.first;
      const seconds = ((index!.offsets.length - 1) * samplesPerFrame) / sampleRate;
      expect(seconds).toBeGreaterThan(1.5);
      expect(seconds).toBeLessThan(2.5);
      // The cache names a loop by its request, not its content, so equal requests must encode to
      // equal bytes.
      expect(Buffer.from(encodeLoop(request)).equals(Buffer.from(bytes))).toBe(true);
    },
  );

  test("styles that differ give different loops", () => {
    const a = encodeLoop({ style: STYLE, bitrateKbps: 64, loopSeconds: 2 });
    const b = encodeLoop({
      style: { ...STYLE, seed: 12, timbre: "organ" },
      bitrateKbps: 64,
      loopSeconds: 2,
    });
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  test("an unknown bitrate is refused", () => {
    // 100 is in neither bitrate table of the frame parser.
    expect(() => encodeLoop({ style: STYLE, bitrateKbps: 100, loopSeconds: 2 })).toThrow(/bitrate/);
  });
});
