// Answers HLS requests for one stream: the live playlist and the MPEG-TS segments it lists.
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson } from "./http_util";
import { HlsWindow, parseSegmentName } from "./hls_window";
import type { LoopAudio } from "./loop_audio";
import type { StreamClock } from "./stream_clock";
import type { HlsRendition } from "./types";
import {
  muxSegment,
  ptsOf,
  STREAM_TYPE_MPEG1_AUDIO,
  STREAM_TYPE_MPEG2_AUDIO,
  type PesUnit,
} from "./ts_mux";

const FRAMES_PER_PES = 8;
/** Presentation times start a little above zero so no player sees a negative first time. */
const PTS_OFFSET_SECONDS = 10;
/** MPEG-TS and PES headers add a few per cent to the audio's own bitrate. */
const TS_OVERHEAD = 1.06;

/** A master playlist of the renditions, lowest bitrate first, each named relative to the master. */
export function masterPlaylist(selfId: string, renditions: readonly HlsRendition[]): string {
  const lines = ["#EXTM3U", "#EXT-X-VERSION:3", "#EXT-X-INDEPENDENT-SEGMENTS"];
  const sorted = [...renditions].sort((a, b) => a.bitrateKbps - b.bitrateKbps);
  for (const { id, bitrateKbps } of sorted) {
    const bandwidth = Math.round(bitrateKbps * 1000 * TS_OVERHEAD);
    lines.push(`#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},CODECS="mp4a.40.34"`);
    lines.push(id === selfId ? "media.m3u8" : `../${id}/media.m3u8`);
  }
  return lines.join("\n") + "\n";
}

export class HlsStream {
  private readonly window: HlsWindow;
  private readonly streamType: number;
  /** The last few segments muxed, since every player asks for the same ones. */
  private readonly recent = new Map<number, Buffer>();

  constructor(
    private loop: LoopAudio,
    clock: StreamClock,
    private readonly master: { id: string; renditions: readonly HlsRendition[] } | null = null,
  ) {
    this.window = new HlsWindow(loop, clock);
    this.streamType =
      loop.format.version === "1" ? STREAM_TYPE_MPEG1_AUDIO : STREAM_TYPE_MPEG2_AUDIO;
  }

  /** Carries on with another loop of the same format; segments already made stay as they are. */
  replaceLoop(loop: LoopAudio): void {
    this.loop = loop;
  }

  serve(req: IncomingMessage, res: ServerResponse, file: string): void {
    const now = Date.now();
    if (file === "index.m3u8" && this.master !== null) {
      const body = masterPlaylist(this.master.id, this.master.renditions);
      this.send(req, res, "application/vnd.apple.mpegurl", "no-cache", Buffer.from(body));
      return;
    }
    if (file === "index.m3u8" || file === "media.m3u8") {
      const body = this.window.playlist(now);
      this.send(req, res, "application/vnd.apple.mpegurl", "no-cache", Buffer.from(body));
      return;
    }
    const k = parseSegmentName(file);
    if (k === null || !this.window.isAvailable(k, now)) {
      sendJson(res, 404, { error: `No such segment: ${file}` });
      return;
    }
    this.send(req, res, "video/mp2t", "public, max-age=30", this.segment(k));
  }

  segment(k: number): Buffer {
    const cached = this.recent.get(k);
    if (cached) return cached;
    const bytes = this.mux(k);
    this.recent.set(k, bytes);
    for (const old of this.recent.keys()) if (old < k - 16) this.recent.delete(old);
    return bytes;
  }

  private mux(k: number): Buffer {
    const from = this.window.segmentStart(k);
    const to = this.window.segmentStart(k + 1);
    const units: PesUnit[] = [];
    for (let g = from; g < to; g += FRAMES_PER_PES) {
      const end = Math.min(to, g + FRAMES_PER_PES);
      const pts = ptsOf(PTS_OFFSET_SECONDS + g * this.loop.frameSeconds);
      units.push({ pts, frames: this.loop.frames(g, end) });
    }
    return muxSegment(units, k, this.streamType);
  }

  private send(
    req: IncomingMessage,
    res: ServerResponse,
    type: string,
    cache: string,
    body: Buffer,
  ): void {
    res.writeHead(200, {
      "Content-Type": type,
      "Content-Length": body.length,
      "Cache-Control": cache,
      "Access-Control-Allow-Origin": "*",
    });
    res.end(req.method === "HEAD" ? undefined : body);
  }
}
