// Composes a loop from a style: a chord progression, bass line, chords, a melody and a beat,
// laid out in whole bars so the loop repeats musically as well as sample for sample.
import type { MusicStyle } from "../types";
import { Rng } from "../../rng";
import { chordScale, degreeToMidi, melodyScale, progressionFor, triadDegrees } from "./theory";

export type Voice = "bass" | "chord" | "lead" | "kick" | "snare" | "hat";

export interface Note {
  voice: Voice;
  /** Start and length in seconds from the loop start. */
  start: number;
  /**
   * Covers only the held part; for tonal voices renderNote adds a release or ringing after it, so
   * a late note can run past the loop end.
   */
  length: number;
  midi: number;
  velocity: number;
}

export interface Score {
  notes: Note[];
  bars: number;
  barSeconds: number;
}

/**
 * Sixteenths of a four-beat bar; the pattern tables and beats count in these.
 */
const STEPS = 16;

/** Notes of a loop of `bars` bars lasting exactly `loopSeconds`. */
export function composeLoop(style: MusicStyle, bars: number, loopSeconds: number): Score {
  // One generator serves the choices below in sequence, so adding, removing or moving a draw
  // changes what the later ones pick.
  const rng = new Rng(style.seed);
  // Derived from the loop length, not the tempo, so the bars fill the loop exactly: 8 bars in 16 s
  // give 2 s bars and 0.125 s steps.
  const barSeconds = loopSeconds / bars;
  const step = barSeconds / STEPS;
  const progression = progressionFor(rng);
  const chordSteps = chordScale(style.scale);
  const plan = arrangement(rng, bars);
  const notes: Note[] = [];
  const bassPattern = rng.pick(BASS_PATTERNS);
  const chordPattern = rng.pick(style.timbre === "pluck" ? ARPEGGIOS : CHORD_PATTERNS);
  const beat = pickBeat(rng, style.bpm);
  const motif = makeMotif(rng, style);
  for (let bar = 0; bar < bars; bar++) {
    const degree = progression[bar % progression.length]!;
    const t0 = bar * barSeconds;
    const section = plan[bar]!;
    // With root 57 in minor, degree 5 gives degrees 5, 7 and 9, which become 65, 69 and 72.
    const chord = triadDegrees(degree).map((d) => degreeToMidi(style.rootMidi, chordSteps, d));
    // Two octaves below the chord root, then folded into range: 65 becomes 41. Pattern intervals
    // are added afterwards, so a bass note can still exceed 50.
    const bassRoot = fitRange(chord[0]! - 24, 33, 50);
    for (const [s, len, interval] of bassPattern) {
      notes.push(note("bass", t0 + s * step, len * step, bassRoot + interval, 0.9));
    }
    for (const [s, len, tone] of chordPattern) {
      // Tone 4 picks chord[1] one octave up; a negative tone sounds all three pitches at once.
      const pitches = tone < 0 ? chord : [chord[tone % 3]! + 12 * Math.floor(tone / 3)];
      for (const midi of pitches) notes.push(note("chord", t0 + s * step, len * step, midi, 0.5));
    }
    if (section.drums) pushBeat(notes, beat, t0, step, rng, section.fill);
    if (section.lead) pushMotif(notes, motif, bar, t0, step, chord, style);
  }
  return { notes, bars, barSeconds };
}

function note(voice: Voice, start: number, length: number, midi: number, velocity: number): Note {
  return { voice, start, length, midi, velocity };
}

/**
 * Moves by whole octaves to keep the pitch class. The range must span at least 11 semitones, or
 * the second loop could drop the note below `low` again.
 */
function fitRange(midi: number, low: number, high: number): number {
  let m = midi;
  while (m < low) m += 12;
  while (m > high) m -= 12;
  return m;
}

/** [step, length in steps, semitones above the chord root] */
const BASS_PATTERNS: readonly (readonly [number, number, number][])[] = [
  [
    [0, 6, 0],
    [8, 6, 7],
  ],
  [0, 2, 4, 6, 8, 10, 12, 14].map((s) => [s, 1.6, 0] as [number, number, number]),
  [
    [0, 3, 0],
    [3, 3, 0],
    [6, 2, 12],
    [10, 2, 7],
    [12, 3, 0],
  ],
  [
    [0, 4, 0],
    [4, 4, 4],
    [8, 4, 7],
    [12, 4, 5],
  ],
  [
    [0, 10, 0],
    [10, 2, 0],
    [12, 4, 7],
  ],
];

/** [step, length in steps, chord tone index or -1 for the whole chord] */
const CHORD_PATTERNS: readonly (readonly [number, number, number][])[] = [
  [[0, 16, -1]],
  [
    [0, 3, -1],
    [6, 3, -1],
    [10, 3, -1],
  ],
  [
    [4, 2, -1],
    [12, 2, -1],
  ],
  [
    [0, 8, -1],
    [10, 6, -1],
  ],
];

const ARPEGGIOS: readonly (readonly [number, number, number][])[] = [
  [0, 1, 2, 3, 4, 5, 4, 3].map((t, i) => [i * 2, 2, t] as [number, number, number]),
  [0, 2, 1, 3, 2, 4, 3, 5].map((t, i) => [i * 2, 2, t] as [number, number, number]),
  [0, 1, 2, 1, 0, 1, 2, 4, 0, 1, 2, 1, 3, 2, 1, 2].map(
    (t, i) => [i, 1.5, t] as [number, number, number],
  ),
];

interface Section {
  drums: boolean;
  lead: boolean;
  fill: boolean;
}

/** Which parts play in each bar: an intro, the full groove, and a breakdown, varied by seed. */
function arrangement(rng: Rng, bars: number): Section[] {
  const sections: Section[] = [];
  // Loops under 16 bars have no breakdown, marked by -1. Otherwise its start is bar 8 plus a drawn
  // multiple of four; the draw's upper argument is 0 for 16 bars, 1 for 20 and 2 for 24.
  const breakAt =
    bars >= 16 ? 8 + 4 * rng.int(0, Math.max(1, Math.floor((bars - 12) / 4)) - 1) : -1;
  for (let bar = 0; bar < bars; bar++) {
    const inBreak = breakAt >= 0 && bar >= breakAt && bar < breakAt + 4;
    const intro = bars >= 8 && bar < 2;
    // Short-circuiting means chance draws happen only in intro and breakdown bars, anew for each
    // bar. A fill is heard only if the bar also has drums.
    sections.push({
      drums: !inBreak && !(intro && rng.chance(0.5)),
      lead: !intro && !(inBreak && rng.chance(0.5)),
      fill: bar % 8 === 7 || bar === bars - 1,
    });
  }
  return sections;
}

interface Beat {
  kick: number[];
  snare: number[];
  hats: number[];
}

function pickBeat(rng: Rng, bpm: number): Beat {
  const fourOnFloor = bpm >= 112 ? rng.chance(0.7) : rng.chance(0.2);
  const kick = fourOnFloor
    ? [0, 4, 8, 12]
    : rng.pick([
        [0, 10],
        [0, 7, 10],
        [0, 3, 8, 10],
      ]);
  const snare = bpm < 90 && rng.chance(0.5) ? [8] : [4, 12];
  const hats =
    bpm < 100 && rng.chance(0.6)
      ? Array.from({ length: 16 }, (_, i) => i)
      : rng.chance(0.5)
        ? [2, 6, 10, 14]
        : [0, 2, 4, 6, 8, 10, 12, 14];
  return { kick, snare, hats };
}

function pushBeat(notes: Note[], beat: Beat, t0: number, step: number, rng: Rng, fill: boolean) {
  for (const s of beat.kick) notes.push(note("kick", t0 + s * step, 4 * step, 36, 1));
  for (const s of beat.snare) notes.push(note("snare", t0 + s * step, 3 * step, 38, 0.8));
  if (fill) for (const s of [13, 14, 15]) notes.push(note("snare", t0 + s * step, step, 38, 0.5));
  for (const s of beat.hats) {
    // Steps 2, 6, 10 and 14, the off-beat eighths, sound louder; a small draw varies each hit.
    const accent = s % 4 === 2 ? 0.55 : 0.35;
    notes.push(note("hat", t0 + s * step, step, 42, accent + 0.1 * rng.next()));
  }
}

/** A two-bar phrase of [step, length, scale degree above the root] that repeats with a varied ending. */
interface Motif {
  first: [number, number, number][];
  answer: [number, number, number][];
}

function makeMotif(rng: Rng, style: MusicStyle): Motif {
  const density = style.bpm > 125 ? 0.35 : 0.55;
  const phrase = (): [number, number, number][] => {
    const out: [number, number, number][] = [];
    let degree = rng.int(0, 4);
    for (let s = 0; s < 32; s += 2) {
      const strong = s % 8 === 0;
      if (!(strong ? rng.chance(0.85) : rng.chance(density))) continue;
      // A random walk clamped to -2..9; skipped steps leave the degree alone, so the line
      // continues from the last sounding note.
      degree = Math.max(-2, Math.min(9, degree + rng.pick([-2, -1, -1, 1, 1, 2, 3, -3])));
      const length = rng.pick([2, 2, 3, 4]);
      out.push([s, length, degree]);
    }
    return out;
  };
  const first = phrase();
  // Keeps the first bar and takes the second from a fresh phrase, whose own first bar is generated
  // and thrown away.
  const answer = first.filter(([s]) => s < 16).concat(phrase().filter(([s]) => s >= 16));
  return { first, answer };
}

function pushMotif(
  notes: Note[],
  motif: Motif,
  bar: number,
  t0: number,
  step: number,
  chord: number[],
  style: MusicStyle,
) {
  // Bars 0-1 play `first`, bars 2-3 play `answer`, then the pair repeats. Bar 3, for example, has
  // half = 16, so step 24 of the phrase sounds at step 8.
  const phrase = Math.floor(bar / 2) % 2 === 0 ? motif.first : motif.answer;
  const half = (bar % 2) * 16;
  // Degrees count steps of the melody scale, so degree 5 is already the octave in pentatonic but
  // the sixth note in the other scales.
  const steps = melodyScale(style.scale);
  for (const [s, length, degree] of phrase) {
    if (s < half || s >= half + 16) continue;
    let midi = degreeToMidi(style.rootMidi + 12, steps, degree);
    // On the downbeat the melody lands on the nearest chord tone so it agrees with the harmony.
    if (s % 8 === 0) midi = nearestChordTone(midi, chord);
    notes.push(note("lead", t0 + (s - half) * step, length * step * 0.9, midi, 0.7));
  }
}

/**
 * Tries each chord tone up to three octaves either way. The strict comparison lets the earlier
 * tone win a tie: 67 against 65, 69 and 72 gives 65.
 */
function nearestChordTone(midi: number, chord: number[]): number {
  let best = midi;
  let bestDistance = Infinity;
  for (const tone of chord) {
    for (let octave = -3; octave <= 3; octave++) {
      const candidate = tone + 12 * octave;
      const distance = Math.abs(candidate - midi);
      if (distance < bestDistance) [best, bestDistance] = [candidate, distance];
    }
  }
  return best;
}
