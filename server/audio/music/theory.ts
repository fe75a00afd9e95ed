// Scales, chords and progressions: turns scale degrees into MIDI notes.
import type { MusicStyle } from "../types";
import type { Rng } from "../../rng";

const SCALES: Record<MusicStyle["scale"], readonly number[]> = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  pentatonic: [0, 2, 4, 7, 9],
};

/** Chords are built on a seven-note scale; the pentatonic melody sits over its major parent. */
export function chordScale(scale: MusicStyle["scale"]): readonly number[] {
  return SCALES[scale === "pentatonic" ? "major" : scale];
}

export function melodyScale(scale: MusicStyle["scale"]): readonly number[] {
  return SCALES[scale];
}

/** MIDI note of `degree` steps above the root in `steps` (degrees may be negative or span octaves). */
export function degreeToMidi(rootMidi: number, steps: readonly number[], degree: number): number {
  const n = steps.length;
  const octave = Math.floor(degree / n);
  const index = degree - octave * n;
  return rootMidi + octave * 12 + steps[index]!;
}

/** The triad (root, third, fifth) on scale degree `degree`, as degrees. */
export function triadDegrees(degree: number): number[] {
  return [degree, degree + 2, degree + 4];
}

const PROGRESSIONS: readonly (readonly number[])[] = [
  [0, 4, 5, 3],
  [0, 5, 3, 4],
  [0, 3, 4, 3],
  [5, 3, 0, 4],
  [0, 6, 5, 4],
  [0, 3, 0, 4],
  [0, 2, 5, 4],
  [0, 5, 1, 4],
];

export function progressionFor(rng: Rng): readonly number[] {
  return rng.pick(PROGRESSIONS);
}

export function midiToHz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}
