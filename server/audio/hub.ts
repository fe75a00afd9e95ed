// The audio hub: one clock, one encoded loop and one fan-out per stream, behind the two
// request handlers the HTTP server routes to.
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { FaultTracker } from "./faults";
import { HlsStream } from "./hls_handler";
import { sendJson } from "./http_util";
import { LoopLoader } from "./loop_loader";
import { serveMp3Connection } from "./mp3_connection";
import type { AudioSink } from "./mp3_station";
import { Mp3Station } from "./mp3_station";
import { HEADSTART_MS, StreamClock } from "./stream_clock";
import type { AudioHub, AudioHubOptions, StreamDef } from "./types";

const DEFAULT_LOOP_SECONDS = 60;
const TICK_MS = 100;
const DEFAULT_CACHE_DIR = fileURLToPath(new URL("../../.cache/audio", import.meta.url));

/**
 * What the hub holds for one stream. The format decides whether station or hls gets set, and
 * neither exists until ready resolves, so the request handlers use them only after waiting for it.
 */
interface LiveStream {
  def: StreamDef;
  tracker: FaultTracker;
  /** The stream has audio (its first loop). */
  ready: Promise<void>;
  /** The stream plays its full loop. */
  full: Promise<void>;
  hurry: () => void;
  station?: Mp3Station;
  hls?: HlsStream;
}

export function createAudioHub(defs: StreamDef[], options: AudioHubOptions = {}): AudioHub {
  return new Hub(defs, options);
}

class Hub implements AudioHub {
  private readonly streams = new Map<string, LiveStream>();
  private readonly loader: LoopLoader;
  private readonly ticker: NodeJS.Timeout;
  private readonly all: Promise<void>;
  private closed = false;
  /** Until this time (ms since the epoch) every stream is away. */
  private downUntilMs = 0;

  constructor(defs: StreamDef[], options: AudioHubOptions) {
    this.loader = new LoopLoader(options.cacheDir ?? DEFAULT_CACHE_DIR);
    // One origin for all streams makes their clocks agree, which gives HLS renditions the same
    // segment numbers at the same moment. Setting it in the past means each stream already has
    // some history at startup.
    const originMs = Date.now() - HEADSTART_MS;
    const loopSeconds = options.loopSeconds ?? DEFAULT_LOOP_SECONDS;
    for (const def of defs) {
      // A repeated id would silently replace the earlier stream in the map.
      if (this.streams.has(def.id)) throw new Error(`duplicate stream id: ${def.id}`);
      const stream: LiveStream = {
        def,
        tracker: new FaultTracker(options.faults?.[def.id]),
        ready: Promise.resolve(),
        full: Promise.resolve(),
        hurry: () => {},
      };
      const steps = this.loader.load({
        style: def.style,
        bitrateKbps: def.bitrateKbps,
        loopSeconds,
      });
      stream.hurry = steps.hurry;
      // The clock needs the frame duration, known only once a loop has loaded, but it still counts
      // from the shared origin, so a slow load does not shift the stream.
      stream.ready = steps.first.then((loop) => {
        const clock = new StreamClock(originMs, loop.frameSeconds);
        if (def.format === "mp3") stream.station = new Mp3Station(loop, clock, Date.now());
        else stream.hls = new HlsStream(loop, clock, masterOf(def));
      });
      // Waiting for ready as well ensures the station or HLS stream exists before the swap;
      // otherwise the optional calls would do nothing and the first loop would keep playing.
      stream.full = Promise.all([stream.ready, steps.full]).then(([, loop]) => {
        stream.station?.replaceLoop(loop);
        stream.hls?.replaceLoop(loop);
      });
      this.streams.set(def.id, stream);
    }
    const readies = [...this.streams.values()].map((s) => s.full);
    // The loader closes once every stream has its full loop. A single failure skips that step and
    // makes ready() without an id reject.
    this.all = Promise.all(readies).then(() => this.loader.close());
    // Failures surface through ready() and the stream requests; this keeps them from going unhandled.
    this.all.catch(() => {});
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    // The ticker alone does not keep the process running.
    this.ticker.unref();
  }

  /**
   * Without an id this waits for the full loop of every stream, with an id only for that stream's
   * first loop. An unknown id rejects.
   */
  ready(streamId?: string): Promise<void> {
    if (streamId === undefined) return this.all;
    return (
      this.streams.get(streamId)?.ready ?? Promise.reject(new Error(`No such stream: ${streamId}`))
    );
  }

  serveMp3(req: IncomingMessage, res: ServerResponse, streamId: string): void {
    // Checked before the lookup, so during an outage even an unknown id gets a cut connection
    // instead of a 404.
    if (this.refusedForOutage(req)) return;
    const stream = this.find(res, streamId, "mp3");
    if (!stream) return;
    this.whenReady(res, stream, () => {
      serveMp3Connection(req, res, {
        station: stream.station!,
        tracker: stream.tracker,
        bitrateKbps: stream.def.bitrateKbps,
      });
    });
  }

  serveHls(req: IncomingMessage, res: ServerResponse, streamId: string, file: string): void {
    if (this.refusedForOutage(req)) return;
    const stream = this.find(res, streamId, "hls");
    if (!stream) return;
    this.whenReady(res, stream, () => stream.hls!.serve(req, res, file));
  }

  listenerCount(streamId?: string): number {
    // HLS streams have no station and count as zero, as do unknown ids and streams still loading.
    if (streamId !== undefined) return this.streams.get(streamId)?.station?.size ?? 0;
    let total = 0;
    for (const stream of this.streams.values()) total += stream.station?.size ?? 0;
    return total;
  }

  /**
   * Attaches a sink inside the process, without the fault tracker or the outage check, and
   * resolves to a function that detaches it. Unknown ids and HLS streams reject.
   */
  async feed(streamId: string, sink: AudioSink): Promise<() => void> {
    const stream = this.streams.get(streamId);
    if (!stream || stream.def.format !== "mp3") throw new Error(`No such MP3 stream: ${streamId}`);
    await stream.ready;
    // Checked after the wait because close() may have run in the meantime.
    if (this.closed) throw new Error("The audio service is shutting down.");
    const station = stream.station!;
    const listener = station.attach(sink, Date.now(), true);
    return () => station.detach(listener);
  }

  outage(ms: number): void {
    // Set before listeners are dropped, so one that reconnects at once is refused. A later call
    // replaces the deadline, even with an earlier one.
    this.downUntilMs = Date.now() + ms;
    for (const stream of this.streams.values()) stream.station?.dropListeners();
  }

  async close(): Promise<void> {
    this.closed = true;
    clearInterval(this.ticker);
    for (const stream of this.streams.values()) stream.station?.endAll();
    await this.loader.close();
  }

  private tick(): void {
    const now = Date.now();
    for (const stream of this.streams.values()) stream.station?.tick(now);
  }

  private refusedForOutage(req: IncomingMessage): boolean {
    if (Date.now() >= this.downUntilMs) return false;
    // The client sees a broken connection, not an HTTP status.
    req.socket.destroy();
    return true;
  }

  private find(res: ServerResponse, id: string, format: StreamDef["format"]): LiveStream | null {
    const stream = this.streams.get(id);
    // A stream asked for in the wrong format is treated like an unknown one.
    if (stream && stream.def.format === format) return stream;
    sendJson(res, 404, { error: `No such stream: ${id}` });
    return null;
  }

  /** A request that arrives before its loop is ready waits for it, unless the listener leaves. */
  private whenReady(res: ServerResponse, stream: LiveStream, serve: () => void): void {
    stream.hurry();
    stream.ready.then(
      () => {
        // The state is read after the wait, since the hub may have closed or the client left by
        // then.
        if (this.closed) sendJson(res, 503, { error: "The audio service is shutting down." });
        else if (!res.destroyed && !res.writableEnded) serve();
      },
      (error: unknown) => {
        if (!res.destroyed)
          sendJson(res, 503, { error: `The stream could not be prepared: ${String(error)}` });
      },
    );
  }
}

function masterOf(def: StreamDef): ConstructorParameters<typeof HlsStream>[2] {
  // Missing or empty renditions give null, and index.m3u8 is then the media playlist itself.
  return def.renditions?.length ? { id: def.id, renditions: def.renditions } : null;
}
