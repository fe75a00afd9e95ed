// Instrument voices: each turns a note into a mono buffer of samples, envelope included.
import type { MusicStyle } from "../types";
import { lowPass, renderTone } from "./oscillators";
import type { Rng } from "../../rng";
import type { Note } from "./score";
import { midiToHz } from "./theory";

/**
 * Times are in seconds; sustain is the fraction of the peak level held after the decay.
 */
interface Envelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

const LEAD_ENV: Envelope = { attack: 0.01, decay: 0.18, sustain: 0.55, release: 0.15 };
const CHORD_ENV: Envelope = { attack: 0.05, decay: 0.4, sustain: 0.7, release: 0.35 };
const BASS_ENV: Envelope = { attack: 0.006, decay: 0.25, sustain: 0.65, release: 0.06 };

/** Samples of one note, including its release tail. */
export function renderNote(
  note: Note,
  timbre: MusicStyle["timbre"],
  sampleRate: number,
  rng: Rng,
): Float32Array {
  // Velocity is not applied here; the mixer scales by it. Drums ignore pitch and length, and noisy
  // voices draw from the shared generator, so note order affects their samples.
  switch (note.voice) {
    case "kick":
      return kick(sampleRate);
    case "snare":
      return snare(sampleRate, rng);
    case "hat":
      return hat(sampleRate, rng);
    case "bass":
      return bass(note, timbre, sampleRate, rng);
    case "lead":
      return pitched(note, timbre, LEAD_ENV, sampleRate, rng, 6);
    case "chord":
      return pitched(note, timbre, CHORD_ENV, sampleRate, rng, 3);
  }
}

function pitched(
  note: Note,
  timbre: MusicStyle["timbre"],
  env: Envelope,
  sampleRate: number,
  rng: Rng,
  brightness: number,
): Float32Array {
  const hz = midiToHz(note.midi);
  const plucked = timbre === "pluck";
  // A plucked string gets a fixed 0.6 s to ring on instead of the envelope's release.
  const length = note.length + (plucked ? 0.6 : env.release);
  const tone = renderTone(timbre, hz, Math.ceil(length * sampleRate), sampleRate, rng);
  // The cutoff follows the pitch so that high and low notes keep a similar brightness: a 440 Hz
  // lead opens at 3300 Hz and closes towards 660 Hz.
  if (timbre === "saw" || timbre === "square") {
    lowPass(tone, sampleRate, (t) => hz * (1.5 + brightness * Math.exp(-t * 4)));
  }
  // The string model starts with its noise burst and dies away by itself, so it takes an extra
  // decay instead of the envelope; the buffer ends before silence, hence the fade.
  if (plucked) {
    applyDecay(tone, sampleRate, 3);
    fadeOut(tone, sampleRate, 0.03);
  } else applyEnvelope(tone, sampleRate, note.length, env);
  return tone;
}

function bass(
  note: Note,
  timbre: MusicStyle["timbre"],
  sampleRate: number,
  rng: Rng,
): Float32Array {
  const hz = midiToHz(note.midi);
  const count = Math.ceil((note.length + BASS_ENV.release) * sampleRate);
  const body = renderTone("sine", hz, count, sampleRate, rng);
  // The fm and organ styles get an fm edge; every other timbre, pluck and sine included, gets a
  // saw.
  const edgeTimbre = timbre === "fm" || timbre === "organ" ? "fm" : "saw";
  const edge = renderTone(edgeTimbre, hz, count, sampleRate, rng);
  lowPass(edge, sampleRate, (t) => hz * (2 + 6 * Math.exp(-t * 10)));
  // The sum may exceed 1; levels are settled when the whole mix is scaled to its peak.
  for (let i = 0; i < count; i++) body[i] = 0.8 * body[i]! + 0.45 * edge[i]!;
  applyEnvelope(body, sampleRate, note.length, BASS_ENV);
  return body;
}

function applyEnvelope(buffer: Float32Array, sampleRate: number, held: number, env: Envelope) {
  const releaseStart = held;
  // Kept across iterations: the release scales the level last reached, so letting go during the
  // decay causes no jump. A lead held 0.1 s is halfway through its decay at 0.775 and falls from
  // there to 0 in 0.15 s.
  let level = 0;
  for (let i = 0; i < buffer.length; i++) {
    const t = i / sampleRate;
    if (t < env.attack) level = t / env.attack;
    else if (t < releaseStart) {
      const d = Math.min(1, (t - env.attack) / env.decay);
      level = 1 - (1 - env.sustain) * d;
    }
    const gain =
      t < releaseStart ? level : level * Math.max(0, 1 - (t - releaseStart) / env.release);
    buffer[i] = buffer[i]! * gain;
  }
}

/**
 * A rate of 3 leaves about 5% of the level after one second.
 */
function applyDecay(buffer: Float32Array, sampleRate: number, rate: number): void {
  for (let i = 0; i < buffer.length; i++)
    buffer[i] = buffer[i]! * Math.exp((-rate * i) / sampleRate);
}

/** Brings the last `seconds` of a buffer to zero so a cut-off tail does not click. */
function fadeOut(buffer: Float32Array, sampleRate: number, seconds: number): void {
  const n = Math.min(buffer.length, Math.ceil(seconds * sampleRate));
  for (let i = 0; i < n; i++) {
    const k = buffer.length - 1 - i;
    buffer[k] = buffer[k]! * (i / n);
  }
}

function kick(sampleRate: number): Float32Array {
  const out = new Float32Array(Math.ceil(0.4 * sampleRate));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / sampleRate;
    const hz = 48 + 110 * Math.exp(-t * 30);
    // The pitch sweeps from 158 Hz towards 48 Hz, so phase is summed step by step; multiplying the
    // current frequency by `t` would distort the sweep.
    phase += (2 * Math.PI * hz) / sampleRate;
    // The last factor is a 0.5 ms ramp that softens the onset.
    out[i] = Math.sin(phase) * Math.exp(-t * 7) * Math.min(1, t * 2000);
  }
  fadeOut(out, sampleRate, 0.02);
  return out;
}

function snare(sampleRate: number, rng: Rng): Float32Array {
  const out = new Float32Array(Math.ceil(0.25 * sampleRate));
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / sampleRate;
    const noise = rng.next() * 2 - 1;
    // Subtracting the previous sample weakens the low end of the noise.
    const bright = noise - prev;
    prev = noise;
    const tone = Math.sin(2 * Math.PI * 185 * t) * Math.exp(-t * 30);
    out[i] = 0.55 * bright * Math.exp(-t * 16) + 0.5 * tone;
  }
  fadeOut(out, sampleRate, 0.02);
  return out;
}

function hat(sampleRate: number, rng: Rng): Float32Array {
  const out = new Float32Array(Math.ceil(0.07 * sampleRate));
  let x1 = 0;
  let x2 = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / sampleRate;
    const noise = rng.next() * 2 - 1;
    // Second difference of white noise leaves mostly the high band, like a closed hi-hat.
    const high = noise - 2 * x1 + x2;
    // x2 must take the old x1 before x1 is overwritten.
    x2 = x1;
    x1 = noise;
    out[i] = 0.3 * high * Math.exp(-t * 70);
  }
  fadeOut(out, sampleRate, 0.01);
  return out;
}
