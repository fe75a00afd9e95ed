// Small response helpers shared by the stream handlers.
import type { ServerResponse } from "node:http";

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}

/** First byte of a `Range: bytes=N-` request header, or 0 when absent or unreadable. */
export function rangeStart(header: string | undefined): number {
  const match = /^bytes=(\d+)-/.exec(header ?? "");
  return match ? Number(match[1]) : 0;
}
