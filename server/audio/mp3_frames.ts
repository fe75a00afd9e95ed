// Reads MPEG audio Layer III frame headers and splits a byte stream into whole frames.

export interface Mp3FrameHeader {
  version: "1" | "2" | "2.5";
  layer: 3;
  bitrateKbps: number;
  sampleRate: number;
  channels: 1 | 2;
  padding: boolean;
  samplesPerFrame: number;
  frameBytes: number;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

/** Parses the four header bytes at `offset`, or returns null when they are not a Layer III header. */
export function parseMp3FrameHeader(bytes: Uint8Array, offset = 0): Mp3FrameHeader | null {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  const b3 = bytes[offset + 3]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (versionBits === 1 || layerBits !== 1 || bitrateIndex === 0 || bitrateIndex === 15)
    return null;
  if (rateIndex === 3) return null;
  const version = versionBits === 3 ? "1" : versionBits === 2 ? "2" : "2.5";
  const divisor = version === "1" ? 1 : version === "2" ? 2 : 4;
  const sampleRate = RATES_V1[rateIndex]! / divisor;
  const bitrateKbps = (version === "1" ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]!;
  const samplesPerFrame = version === "1" ? 1152 : 576;
  const padding = ((b2 >> 1) & 1) === 1;
  const frameBytes =
    Math.floor(((samplesPerFrame / 8) * bitrateKbps * 1000) / sampleRate) + (padding ? 1 : 0);
  const channels = b3 >> 6 === 3 ? 1 : 2;
  return {
    version,
    layer: 3,
    bitrateKbps,
    sampleRate,
    channels,
    padding,
    samplesPerFrame,
    frameBytes,
  };
}

export interface Mp3FrameIndex {
  /** Byte offset of each frame; one extra entry at the end holds the total length. */
  offsets: number[];
  first: Mp3FrameHeader;
}

/** Splits `bytes` into consecutive frames; stops at the first byte that does not start a whole frame. */
export function indexMp3Frames(bytes: Uint8Array): Mp3FrameIndex | null {
  const offsets: number[] = [];
  let first: Mp3FrameHeader | null = null;
  let pos = 0;
  for (;;) {
    const header = parseMp3FrameHeader(bytes, pos);
    if (!header || pos + header.frameBytes > bytes.length) break;
    first ??= header;
    offsets.push(pos);
    pos += header.frameBytes;
  }
  if (!first) return null;
  offsets.push(pos);
  return { offsets, first };
}
