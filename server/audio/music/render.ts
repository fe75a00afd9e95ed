// Renders a style's loop to PCM. Every note and effect tail wraps around the loop end, so the
// last sample leads into the first exactly as any other pair of neighbours does.
import type { MusicStyle } from "../types";
import { Rng } from "../../rng";
import { composeLoop, type Voice } from "./score";
import { renderNote } from "./voices";

export interface Pcm {
  sampleRate: number;
  /** One Int16Array per channel, all of the loop's length. */
  channels: Int16Array[];
}

/** Whole bars nearest to `targetSeconds` (a multiple of four bars once the loop is long enough). */
export function barsFor(style: MusicStyle, targetSeconds: number): number {
  const barSeconds = (4 * 60) / clampBpm(style.bpm);
  const bars = Math.max(1, Math.round(targetSeconds / barSeconds));
  return bars >= 8 ? Math.max(8, Math.round(bars / 4) * 4) : bars;
}

export function clampBpm(bpm: number): number {
  return Math.min(160, Math.max(70, Number.isFinite(bpm) ? bpm : 110));
}

const GAIN: Record<Voice, number> = {
  bass: 0.32,
  chord: 0.1,
  lead: 0.2,
  kick: 0.55,
  snare: 0.28,
  hat: 0.22,
};

/** [left, right] weights of each voice: the beat and bass in the middle, the rest spread. */
const PAN: Record<Voice, [number, number]> = {
  bass: [1, 1],
  kick: [1, 1],
  snare: [0.9, 1],
  hat: [0.7, 1],
  chord: [1, 0.75],
  lead: [0.85, 1],
};

/** Renders `bars` bars into exactly `samples` samples per channel. */
export function renderLoop(
  style: MusicStyle,
  bars: number,
  samples: number,
  sampleRate: number,
  channelCount: 1 | 2,
): Pcm {
  const loopSeconds = samples / sampleRate;
  const score = composeLoop(style, bars, loopSeconds);
  const rng = new Rng(style.seed ^ 0x5eed);
  const left = new Float32Array(samples);
  const right = new Float32Array(samples);
  const leadLeft = new Float32Array(samples);
  const leadRight = new Float32Array(samples);
  for (const note of score.notes) {
    const buffer = renderNote(note, style.timbre, sampleRate, rng);
    const isLead = note.voice === "lead";
    const [pl, pr] = PAN[note.voice];
    const gain = GAIN[note.voice] * note.velocity;
    mixWrapped(isLead ? leadLeft : left, buffer, note.start, sampleRate, gain * pl);
    mixWrapped(isLead ? leadRight : right, buffer, note.start, sampleRate, gain * pr);
  }
  const beat = 60 / clampBpm(style.bpm);
  pingPongDelay(leadLeft, leadRight, Math.round(0.75 * beat * sampleRate), 0.35, 0.3);
  for (let i = 0; i < samples; i++) {
    left[i] = left[i]! + leadLeft[i]!;
    right[i] = right[i]! + leadRight[i]!;
  }
  const mixed = channelCount === 2 ? [left, right] : [mono(left, right)];
  return { sampleRate, channels: toInt16(mixed) };
}

function mixWrapped(
  out: Float32Array,
  buffer: Float32Array,
  startSeconds: number,
  sampleRate: number,
  gain: number,
): void {
  const n = out.length;
  let k = Math.round(startSeconds * sampleRate) % n;
  for (let i = 0; i < buffer.length; i++) {
    out[k] = out[k]! + gain * buffer[i]!;
    if (++k === n) k = 0;
  }
}

/**
 * A feedback delay that bounces between the channels. It runs over the loop twice and keeps the
 * second pass, so the echoes that spill over the loop end come back in at its start.
 */
function pingPongDelay(
  left: Float32Array,
  right: Float32Array,
  delay: number,
  feedback: number,
  mix: number,
): void {
  const n = left.length;
  if (delay <= 0 || delay >= n) return;
  const lineL = new Float32Array(delay);
  const lineR = new Float32Array(delay);
  const dryL = left.slice();
  const dryR = right.slice();
  let k = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      const echoL = lineL[k]!;
      const echoR = lineR[k]!;
      lineL[k] = dryR[i]! * 0.5 + echoR * feedback;
      lineR[k] = dryL[i]! * 0.5 + echoL * feedback;
      if (++k === delay) k = 0;
      if (pass === 1) {
        left[i] = dryL[i]! + mix * echoL;
        right[i] = dryR[i]! + mix * echoR;
      }
    }
  }
}

function mono(left: Float32Array, right: Float32Array): Float32Array {
  const out = new Float32Array(left.length);
  for (let i = 0; i < out.length; i++) out[i] = 0.5 * (left[i]! + right[i]!);
  return out;
}

/** Scales the mix to a peak just under full scale and converts it to 16-bit samples. */
function toInt16(channels: Float32Array[]): Int16Array[] {
  let peak = 1e-6;
  for (const ch of channels)
    for (let i = 0; i < ch.length; i++) peak = Math.max(peak, Math.abs(ch[i]!));
  const gain = (0.89 * 32767) / peak;
  return channels.map((ch) => {
    const out = new Int16Array(ch.length);
    for (let i = 0; i < ch.length; i++) out[i] = Math.round(ch[i]! * gain);
    return out;
  });
}
