// The live HLS window: the stream's frames grouped into segments of about two seconds, and the
// media playlist of the last few complete ones, advancing with the stream clock.
import type { LoopAudio } from "./loop_audio";
import type { StreamClock } from "./stream_clock";

export const SEGMENT_SECONDS = 2;
export const WINDOW_SEGMENTS = 6;
/** Segments that just left the window stay fetchable a while for players that are behind. */
const GRACE_SEGMENTS = 6;

export class HlsWindow {
  private readonly framesPerSegment: number;

  constructor(
    private readonly loop: LoopAudio,
    private readonly clock: StreamClock,
  ) {
    this.framesPerSegment = SEGMENT_SECONDS / loop.frameSeconds;
  }

  /** First global frame of segment `k`; segment k holds the frames that start in [2k, 2k+2) s. */
  segmentStart(k: number): number {
    return Math.ceil(k * this.framesPerSegment - 1e-9);
  }

  /** The newest segment whose every frame has started playing. */
  lastComplete(nowMs: number): number {
    const playing = this.clock.frameAt(nowMs);
    return Math.floor((playing + 1e-9) / this.framesPerSegment) - 1;
  }

  isAvailable(k: number, nowMs: number): boolean {
    const last = this.lastComplete(nowMs);
    return (
      Number.isInteger(k) && k >= 0 && k <= last && k > last - WINDOW_SEGMENTS - GRACE_SEGMENTS
    );
  }

  segmentSeconds(k: number): number {
    return (this.segmentStart(k + 1) - this.segmentStart(k)) * this.loop.frameSeconds;
  }

  playlist(nowMs: number): string {
    const last = this.lastComplete(nowMs);
    const first = Math.max(0, last - WINDOW_SEGMENTS + 1);
    const lines = [
      "#EXTM3U",
      "#EXT-X-VERSION:3",
      `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
    ];
    for (let k = first; k <= last; k++) {
      lines.push(`#EXTINF:${this.segmentSeconds(k).toFixed(5)},`, segmentName(k));
    }
    return lines.join("\n") + "\n";
  }
}

export function segmentName(k: number): string {
  return `seg-${k}.ts`;
}

export function parseSegmentName(file: string): number | null {
  const match = /^seg-(\d{1,12})\.ts$/.exec(file);
  return match ? Number(match[1]) : null;
}
