import type { IncomingMessage, ServerResponse } from "node:http";
import type { AudioHub } from "../audio/types";
import { sendError } from "./respond";

const MP3_PATH = /^\/streams\/([a-z0-9-]{1,64})\.mp3$/;
const HLS_PATH = /^\/streams\/([a-z0-9-]{1,64})\/([A-Za-z0-9_-]{1,64}\.(?:m3u8|ts|aac|mp3))$/;

/** Hands a stream request to the audio hub; any other path under /streams/ is 404. */
export function routeStream(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  hub: AudioHub,
): void {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    sendError(res, 405, "Method not allowed");
    return;
  }
  const mp3 = pathname.match(MP3_PATH);
  if (mp3?.[1]) {
    hub.serveMp3(req, res, mp3[1]);
    return;
  }
  const hls = pathname.match(HLS_PATH);
  if (hls?.[1] && hls[2]) {
    hub.serveHls(req, res, hls[1], hls[2]);
    return;
  }
  sendError(res, 404, "Unknown stream");
}
