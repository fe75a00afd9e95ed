// An encoded loop held in memory, addressed by global frame number: frame g of the endless
// stream is frame g mod n of the loop.
import { indexMp3Frames, type Mp3FrameHeader } from "./mp3_frames";

export class LoopAudio {
  readonly frameCount: number;
  readonly format: Mp3FrameHeader;
  /** Seconds of audio in one frame. */
  readonly frameSeconds: number;
  private readonly bytes: Buffer;
  private readonly offsets: number[];

  constructor(bytes: Uint8Array) {
    const index = indexMp3Frames(bytes);
    if (!index || index.offsets.at(-1) !== bytes.length) {
      throw new Error("the loop is not a whole number of MP3 frames");
    }
    this.bytes = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offsets = index.offsets;
    this.frameCount = index.offsets.length - 1;
    this.format = index.first;
    this.frameSeconds = this.format.samplesPerFrame / this.format.sampleRate;
  }

  /** Views (no copies) of the loop bytes holding global frames [from, to). */
  chunks(from: number, to: number): Buffer[] {
    const out: Buffer[] = [];
    let g = from;
    while (g < to) {
      const local = mod(g, this.frameCount);
      const count = Math.min(to - g, this.frameCount - local);
      out.push(this.bytes.subarray(this.offsets[local], this.offsets[local + count]));
      g += count;
    }
    return out;
  }

  /** Each frame of [from, to) as its own view, for muxers that place frames one by one. */
  frames(from: number, to: number): Buffer[] {
    const out: Buffer[] = [];
    for (let g = from; g < to; g++) {
      const local = mod(g, this.frameCount);
      out.push(this.bytes.subarray(this.offsets[local], this.offsets[local + 1]));
    }
    return out;
  }
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}
