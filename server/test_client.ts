// Small HTTP helpers for the server's tests: raw requests keep paths exactly as written.
import type { IncomingHttpHeaders } from "node:http";
import { request } from "node:http";

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET of `path` exactly as given (no normalising of dot segments), with optional headers. */
export function rawGet(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path, method: "GET", headers, timeout: 10_000 },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on("error", reject);
      },
    );
    req.on("timeout", () => req.destroy(new Error(`timed out: ${path}`)));
    req.on("error", reject);
    req.end();
  });
}

/** GET and decode JSON, with the status. */
export async function getJson(
  url: string,
): Promise<{ status: number; json: unknown; headers: Headers }> {
  const res = await fetch(url, { headers: { Accept: "application/json" } });
  return { status: res.status, json: await res.json(), headers: res.headers };
}

/** Posts an envelope the way a browser reporter does with the given key (DSN). */
export function postEnvelope(dsn: string, body: string): Promise<Response> {
  const key = new URL(dsn);
  const projectId = key.pathname.slice(1);
  const url = `${key.protocol}//${key.host}/api/${projectId}/envelope/?sentry_key=${key.username}&sentry_version=7`;
  return fetch(url, {
    method: "POST",
    body,
    headers: { "Content-Type": "text/plain;charset=UTF-8" },
  });
}

export type Json = Record<string, unknown>;
