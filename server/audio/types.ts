import type { IncomingMessage, ServerResponse } from "node:http";
import type { AudioSink } from "./mp3_station";

export interface MusicStyle {
  /** Varies melody, rhythm and arrangement. */
  seed: number;
  /** Key, e.g. 57 = A3. */
  rootMidi: number;
  scale: "major" | "minor" | "dorian" | "mixolydian" | "pentatonic";
  /** Tempo, 70..160. */
  bpm: number;
  timbre: "saw" | "square" | "sine" | "fm" | "pluck" | "organ";
}

export interface StreamDef {
  /** Unique and URL-safe, e.g. "aurora-high". */
  id: string;
  /** Progressive MP3, or live HLS (MPEG-TS segments carrying MP3). */
  format: "mp3" | "hls";
  /** Declared and real bitrate: 128, 64, ... */
  bitrateKbps: number;
  style: MusicStyle;
  /**
   * HLS only: the stream's "index.m3u8" is then a master playlist naming these streams' media
   * playlists ("media.m3u8"), this stream among them, so a player adapts between them.
   */
  renditions?: readonly HlsRendition[];
}

export interface HlsRendition {
  /** The id of an HLS stream of the same hub, with the same sound at another bitrate. */
  id: string;
  bitrateKbps: number;
}

/** One test's misbehaviour of one stream; every listener connection counts, in order. */
export interface StreamFaults {
  /** After N s of a connection, send nothing (socket stays open) ... */
  stallAfterSec?: number;
  /** ... for M s, then carry on from the live moment. */
  stallForSec?: number;
  /** End the response cleanly after N s. */
  endAfterSec?: number;
  /** Destroy the socket abruptly after N s. */
  dropAfterSec?: number;
  /**
   * How the connection after an end or drop is answered: 206 from the live moment (honouring a
   * Range header), a fresh 200 live stream, or refused (503 with a JSON body).
   */
  reconnect?: "partial" | "fresh" | "refuse";
  /**
   * Repeat the stall, end or drop on every connection that begins within N s of the stream's
   * first connection (a drop every `dropAfterSec` seconds for a while); later connections are
   * normal. Without it only the first connection carries them.
   */
  repeatForSec?: number;
  /**
   * Accept the first N connections but never answer them: no status line, no byte, the socket
   * left open until the client gives up or the hub closes. Later connections are answered as
   * the rest of the plan says, the first of them counting as the plan's first connection.
   */
  hangConnects?: number;
  /**
   * Deliver every connection of the stream at most this many kilobits a second, as a slow link
   * would (e.g. 96 for a 128 kbps stream): the burst and the live frames queue behind the cap.
   */
  capKbps?: number;
  /** Told of each connection's answer and of each fault as it strikes, with the time (for tests). */
  observe?: (event: FaultEvent) => void;
}

export interface FaultEvent {
  /**
   * "served": a connection got a 200 or 206 and audio; "refused": a 503; "hung": accepted and
   * left unanswered; "stalled"/"resumed": a connection stopped and started sending again;
   * "ended"/"dropped": a connection was ended cleanly or destroyed.
   */
  type: "served" | "refused" | "hung" | "stalled" | "resumed" | "ended" | "dropped";
  /** Ordinal of the connection, from 1, counting every connection of the stream. */
  connection: number;
  atMs: number;
}

export interface AudioHubOptions {
  /** Encoded loops cached on disk between starts (default: <repo>/.cache/audio). */
  cacheDir?: string;
  /** Length of each encoded loop in seconds (default about 60). */
  loopSeconds?: number;
  /** Faults by stream id. */
  faults?: Record<string, StreamFaults>;
}

export interface AudioHub {
  /**
   * Resolves when every stream plays its full loop, encoded or loaded from the cache; with
   * `streamId`, as soon as that stream has audio (on an empty cache, its quick first loop).
   */
  ready(streamId?: string): Promise<void>;
  /** GET /streams/<id>.mp3 : live MP3, burst of the last 4 s then real time. Unknown id: 404 JSON. */
  serveMp3(req: IncomingMessage, res: ServerResponse, streamId: string): void;
  /** GET /streams/<id>/<file>, file being "index.m3u8" or a segment name. Unknown: 404 JSON. */
  serveHls(req: IncomingMessage, res: ServerResponse, streamId: string, file: string): void;
  listenerCount(streamId?: string): number;
  /**
   * Feeds an MP3 stream's live audio to `sink` (the source connection to another stream server)
   * once the stream is ready, paced as a listener's; it is not counted as a listener. Resolves
   * to the function that stops the feed.
   */
  feed(streamId: string, sink: AudioSink): Promise<() => void>;
  /**
   * Takes every stream away for `ms`, as a server that went down: open connections are cut, and
   * each request until then has its connection closed without an answer.
   */
  outage(ms: number): void;
  /** Stops every clock, ends every response and frees workers. */
  close(): Promise<void>;
}
