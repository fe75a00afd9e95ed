// Answers one request for a progressive MP3 stream: headers, the reconnect answer a fault plan
// asks for, the burst and live frames, and the planned stall, end, drop or unanswered connect.
import type { IncomingMessage, ServerResponse } from "node:http";
import { capSocket, type Answer, type FaultTracker } from "./faults";
import { rangeStart, sendJson } from "./http_util";
import type { Listener, Mp3Station } from "./mp3_station";
import type { StreamFaults } from "./types";

/** A live stream has no last byte; a 206 names one far beyond any session's length. */
const OPEN_END = 2 ** 40;
/** A capped connection whose queue holds this many seconds of audio is dropped. */
const CAP_QUEUE_SECONDS = 16;

export interface Mp3Context {
  station: Mp3Station;
  tracker: FaultTracker;
  bitrateKbps: number;
}

export function mp3Headers(bitrateKbps: number): Record<string, string> {
  return {
    "Content-Type": "audio/mpeg",
    "Cache-Control": "no-cache, no-store",
    "Accept-Ranges": "none",
    "Access-Control-Allow-Origin": "*",
    "icy-br": String(bitrateKbps),
  };
}

export function serveMp3Connection(req: IncomingMessage, res: ServerResponse, ctx: Mp3Context) {
  const headers = mp3Headers(ctx.bitrateKbps);
  if (req.method === "HEAD") {
    res.writeHead(200, headers).end();
    return;
  }
  const answer = ctx.tracker.next();
  if (answer.kind === "refuse") {
    sendJson(res, 503, { error: "The stream is not available right now." });
    return;
  }
  if (answer.kind === "hang") {
    // Held open without a status line until the client leaves or the hub closes.
    ctx.station.hold(res);
    return;
  }
  const cap = ctx.tracker.capKbps;
  if (cap !== undefined && res.socket)
    capSocket(res.socket, cap, (CAP_QUEUE_SECONDS * ctx.bitrateKbps * 1000) / 8);
  writeHead(req, res, answer, headers);
  // Writes can race a socket that is going away; 'close' below is what frees the listener.
  res.on("error", () => {});
  const listener = ctx.station.attach(res, Date.now());
  const timers: NodeJS.Timeout[] = [];
  res.on("close", () => {
    for (const timer of timers) clearTimeout(timer);
    ctx.station.detach(listener);
  });
  if (answer.faults)
    timers.push(...armFaults(answer.faults, listener, res, ctx, answer.connection));
}

function writeHead(
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  headers: Record<string, string>,
): void {
  if (answer.kind !== "partial") {
    res.writeHead(200, headers);
    return;
  }
  const start = rangeStart(req.headers.range);
  res.writeHead(206, { ...headers, "Content-Range": `bytes ${start}-${start + OPEN_END - 1}/*` });
}

function armFaults(
  faults: StreamFaults,
  listener: Listener,
  res: ServerResponse,
  ctx: Mp3Context,
  connection: number,
): NodeJS.Timeout[] {
  const timers: NodeJS.Timeout[] = [];
  const at = (seconds: number | undefined, action: () => void) => {
    if (seconds !== undefined && seconds >= 0) timers.push(setTimeout(action, seconds * 1000));
  };
  at(faults.stallAfterSec, () => {
    const stallMs = (faults.stallForSec ?? 0) * 1000;
    listener.silentUntilMs = Date.now() + stallMs;
    ctx.tracker.report("stalled", connection);
    timers.push(setTimeout(() => ctx.tracker.report("resumed", connection), stallMs));
  });
  at(faults.endAfterSec, () => {
    ctx.tracker.connectionCut(connection, "ended");
    ctx.station.detach(listener);
    res.end();
  });
  at(faults.dropAfterSec, () => {
    ctx.tracker.connectionCut(connection, "dropped");
    ctx.station.detach(listener);
    res.socket?.destroy();
    res.destroy();
  });
  return timers;
}
