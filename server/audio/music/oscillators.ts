// Band-limited oscillators and a simple low-pass filter for the instrument voices.
import type { MusicStyle } from "../types";
import type { Rng } from "../../rng";

/** Softens the discontinuity of a saw or square edge so high notes do not alias harshly. */
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

const TAU = 2 * Math.PI;
const ORGAN_HARMONICS = [1, 2, 3, 4, 6, 8];
const ORGAN_WEIGHTS = [1, 0.7, 0.45, 0.3, 0.18, 0.12];

/** Raw tone of `timbre` at `hz`, `count` samples long, before envelope and filter. */
export function renderTone(
  timbre: MusicStyle["timbre"],
  hz: number,
  count: number,
  sampleRate: number,
  rng: Rng,
): Float32Array {
  const out = new Float32Array(count);
  const dt = hz / sampleRate;
  switch (timbre) {
    case "saw": {
      // Two slightly detuned saws give a wider, warmer sound.
      let p1 = rng.next();
      let p2 = rng.next();
      const d1 = dt * 1.004;
      const d2 = dt * 0.996;
      for (let i = 0; i < count; i++) {
        out[i] = 0.5 * (2 * p1 - 1 - polyBlep(p1, d1) + (2 * p2 - 1 - polyBlep(p2, d2)));
        p1 = (p1 + d1) % 1;
        p2 = (p2 + d2) % 1;
      }
      break;
    }
    case "square": {
      let p = 0;
      for (let i = 0; i < count; i++) {
        out[i] = 0.6 * ((p < 0.5 ? 1 : -1) + polyBlep(p, dt) - polyBlep((p + 0.5) % 1, dt));
        p = (p + dt) % 1;
      }
      break;
    }
    case "sine":
      for (let i = 0; i < count; i++) {
        const ph = TAU * dt * i;
        out[i] = Math.sin(ph) + 0.15 * Math.sin(2 * ph);
      }
      break;
    case "fm":
      for (let i = 0; i < count; i++) {
        const t = i / sampleRate;
        const index = 0.6 + 2.4 * Math.exp(-t * 6);
        out[i] = Math.sin(TAU * dt * i + index * Math.sin(TAU * 2 * dt * i));
      }
      break;
    case "organ":
      for (let i = 0; i < count; i++) {
        const vibrato = 1 + 0.002 * Math.sin((TAU * 5.5 * i) / sampleRate);
        let v = 0;
        for (let h = 0; h < ORGAN_HARMONICS.length; h++) {
          const f = ORGAN_HARMONICS[h]! * dt;
          if (f < 0.45) v += ORGAN_WEIGHTS[h]! * Math.sin(TAU * f * i * vibrato);
        }
        out[i] = 0.4 * v;
      }
      break;
    case "pluck":
      karplusStrong(out, hz, sampleRate, rng);
      break;
  }
  return out;
}

/** A plucked string: a burst of noise circulating through a damped delay line. */
function karplusStrong(out: Float32Array, hz: number, sampleRate: number, rng: Rng): void {
  const period = Math.max(2, Math.round(sampleRate / hz));
  const line = new Float32Array(period);
  for (let i = 0; i < period; i++) line[i] = rng.next() * 2 - 1;
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const k = i % period;
    const v = line[k]!;
    out[i] = v;
    line[k] = 0.996 * 0.5 * (v + prev);
    prev = v;
  }
}

/** Two-pole low-pass in place; `cutoffAt(t)` gives the cutoff in Hz at `t` seconds. */
export function lowPass(
  buffer: Float32Array,
  sampleRate: number,
  cutoffAt: (t: number) => number,
): void {
  let a = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < buffer.length; i++) {
    if ((i & 31) === 0) {
      const fc = Math.min(cutoffAt(i / sampleRate), sampleRate * 0.45);
      a = 1 - Math.exp((-TAU * fc) / sampleRate);
    }
    y1 += a * (buffer[i]! - y1);
    y2 += a * (y1 - y2);
    buffer[i] = y2;
  }
}
