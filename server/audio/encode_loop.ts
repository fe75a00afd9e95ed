// Encodes one style's loop to MP3: whole frames whose last frame leads seamlessly into the first.
import { Mp3Encoder } from "@breezystack/lamejs";
import { indexMp3Frames, type Mp3FrameHeader } from "./mp3_frames";
import { barsFor, clampBpm, renderLoop, type Pcm } from "./music/render";
import type { MusicStyle } from "./types";

export interface LoopRequest {
  style: MusicStyle;
  bitrateKbps: number;
  loopSeconds: number;
}

/** Frames encoded before and after the loop so the encoder is in its steady state for every kept frame. */
const PRE_ROLL_FRAMES = 8;
const POST_ROLL_FRAMES = 8;
const CHUNK_FRAMES = 32;

/** Low bitrates sound better in mono at the full sample rate than in stereo at a reduced one. */
export function channelsFor(bitrateKbps: number): 1 | 2 {
  return bitrateKbps >= 96 ? 2 : 1;
}

/**
 * The encoder picks its own output sample rate for a bitrate; the loop is synthesized at that rate
 * so no resampling stands between the periodic signal and the frames.
 */
export function outputFormat(bitrateKbps: number): Mp3FrameHeader {
  const channels = channelsFor(bitrateKbps);
  let rate = 44100;
  for (let attempt = 0; attempt < 3; attempt++) {
    const header = probe(channels, rate, bitrateKbps);
    if (header.sampleRate === rate) return header;
    rate = header.sampleRate;
  }
  throw new Error(`no stable MP3 sample rate for ${bitrateKbps} kbps`);
}

function probe(channels: 1 | 2, rate: number, kbps: number): Mp3FrameHeader {
  const encoder = new Mp3Encoder(channels, rate, kbps);
  const silence = new Int16Array(1152 * 4);
  const bytes = concat([encoder.encodeBuffer(silence, silence), encoder.flush()]);
  const index = indexMp3Frames(bytes);
  if (!index) throw new Error(`the MP3 encoder gave no frames at ${kbps} kbps`);
  if (index.first.bitrateKbps !== kbps) throw new Error(`${kbps} kbps is not an MP3 bitrate`);
  return index.first;
}

/**
 * Encodes the loop with a stretch of its own end before it and of its start after it, then keeps
 * exactly one period of frames. The frame before the first kept frame therefore encoded the same
 * audio as the last kept frame, so the decoder's overlap at the join matches the rest of the loop.
 */
export function encodeLoop(request: LoopRequest): Uint8Array {
  const format = outputFormat(request.bitrateKbps);
  const spf = format.samplesPerFrame;
  const bars = barsFor(request.style, request.loopSeconds);
  const targetSeconds = (bars * 4 * 60) / clampBpm(request.style.bpm);
  const periodFrames = Math.max(1, Math.round((targetSeconds * format.sampleRate) / spf));
  const pcm = renderLoop(
    request.style,
    bars,
    periodFrames * spf,
    format.sampleRate,
    format.channels,
  );
  const bytes = encodeWrapped(pcm, request.bitrateKbps, periodFrames, spf);
  const index = indexMp3Frames(bytes);
  const offsets = index?.offsets ?? [];
  if (offsets.length - 1 < PRE_ROLL_FRAMES + periodFrames) {
    throw new Error("the MP3 encoder gave fewer frames than the loop needs");
  }
  return bytes.slice(offsets[PRE_ROLL_FRAMES], offsets[PRE_ROLL_FRAMES + periodFrames]);
}

function encodeWrapped(pcm: Pcm, kbps: number, periodFrames: number, spf: number): Uint8Array {
  const loop = periodFrames * spf;
  const channelCount = pcm.channels.length;
  const encoder = new Mp3Encoder(channelCount, pcm.sampleRate, kbps);
  const total = (PRE_ROLL_FRAMES + periodFrames + POST_ROLL_FRAMES) * spf;
  const start = loop - ((PRE_ROLL_FRAMES * spf) % loop);
  const chunk = CHUNK_FRAMES * spf;
  const parts: ArrayBufferView[] = [];
  const buffers = pcm.channels.map(() => new Int16Array(chunk));
  for (let done = 0; done < total; done += chunk) {
    const count = Math.min(chunk, total - done);
    for (let c = 0; c < channelCount; c++) {
      const source = pcm.channels[c]!;
      const target = buffers[c]!;
      for (let i = 0; i < count; i++) target[i] = source[(start + done + i) % loop]!;
    }
    const left = buffers[0]!.subarray(0, count);
    const right = (buffers[1] ?? buffers[0]!).subarray(0, count);
    parts.push(encoder.encodeBuffer(left, right));
  }
  parts.push(encoder.flush());
  return concat(parts);
}

function concat(parts: ArrayBufferView[]): Uint8Array {
  const views = parts.map((p) => new Uint8Array(p.buffer, p.byteOffset, p.byteLength));
  const out = new Uint8Array(views.reduce((n, v) => n + v.length, 0));
  let at = 0;
  for (const v of views) {
    out.set(v, at);
    at += v.length;
  }
  return out;
}
