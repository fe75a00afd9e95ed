// Helpers for the audio engine's tests: a tiny HTTP server routing to a hub, and a client that
// records what arrives and when.
import { mkdtempSync } from "node:fs";
import { createServer, get, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createAudioHub } from "./hub";
import type { AudioHub, AudioHubOptions, MusicStyle, StreamDef } from "./types";

export const STYLE: MusicStyle = {
  seed: 11,
  rootMidi: 57,
  scale: "minor",
  bpm: 120,
  timbre: "saw",
};

export interface Served {
  hub: AudioHub;
  base: string;
  close(): Promise<void>;
}

export function tempCacheDir(): string {
  return mkdtempSync(join(tmpdir(), "audio-cache-"));
}

export function route(hub: AudioHub): Server {
  return createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    const mp3 = /^\/streams\/([^/]+)\.mp3$/.exec(path);
    if (mp3) return hub.serveMp3(req, res, mp3[1]!);
    const hls = /^\/streams\/([^/]+)\/([^/]+)$/.exec(path);
    if (hls) return hub.serveHls(req, res, hls[1]!, hls[2]!);
    res.writeHead(404).end();
  });
}

export async function serveHub(defs: StreamDef[], options: AudioHubOptions = {}): Promise<Served> {
  const hub = createAudioHub(defs, { loopSeconds: 3, cacheDir: tempCacheDir(), ...options });
  const server = route(hub);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    hub,
    base: `http://127.0.0.1:${port}`,
    async close() {
      await hub.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export interface Recording {
  res: IncomingMessage;
  /** Each chunk with the milliseconds since the response headers arrived. */
  chunks: { at: number; bytes: Buffer }[];
  /**
   * Milliseconds from the request's start to its response headers. The server starts its
   * clock for the connection in between; on a busy machine the headers can come long after.
   */
  headersAfterMs: number;
  bytes(): Buffer;
  /** Bytes that arrived in [fromMs, toMs) after the headers. */
  bytesBetween(fromMs: number, toMs: number): number;
  /** Resolves with how the response finished: "end" (clean) or "aborted". */
  finished: Promise<"end" | "aborted">;
  stop(): void;
}

export function record(url: string, headers: Record<string, string> = {}): Promise<Recording> {
  return new Promise((resolve, reject) => {
    const requested = Date.now();
    const req = get(url, { headers }, (res) => {
      const start = Date.now();
      const chunks: { at: number; bytes: Buffer }[] = [];
      res.on("data", (bytes: Buffer) => chunks.push({ at: Date.now() - start, bytes }));
      const finished = new Promise<"end" | "aborted">((done) => {
        res.on("end", () => done(res.complete ? "end" : "aborted"));
        res.on("aborted", () => done("aborted"));
        res.on("error", () => done("aborted"));
        res.on("close", () => done(res.complete ? "end" : "aborted"));
      });
      resolve({
        res,
        chunks,
        headersAfterMs: start - requested,
        bytes: () => Buffer.concat(chunks.map((c) => c.bytes)),
        bytesBetween: (from, to) =>
          chunks.filter((c) => c.at >= from && c.at < to).reduce((n, c) => n + c.bytes.length, 0),
        finished,
        stop: () => req.destroy(),
      });
    });
    req.on("error", reject);
  });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function readJson(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; body: unknown; type: string | null }> {
  const response = await fetch(url, init);
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    body: await response.json(),
  };
}
