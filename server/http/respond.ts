import type { ServerResponse } from "node:http";

/** What an API handler answers; the dispatcher writes it (after any simulated fault). */
export interface ApiResponse {
  status: number;
  /** A value written as JSON; ignored when `body` is given. */
  json?: unknown;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export const JSON_TYPE = "application/json; charset=utf-8";

export function jsonResponse(
  json: unknown,
  status = 200,
  headers?: Record<string, string>,
): ApiResponse {
  return { status, json, headers: { "Cache-Control": "no-store", ...headers } };
}

export function errorResponse(status: number, message: string): ApiResponse {
  return { status, json: { error: message }, headers: { "Cache-Control": "no-store" } };
}

export function writeApiResponse(res: ServerResponse, answer: ApiResponse): void {
  const body = answer.body ?? (answer.json === undefined ? "" : JSON.stringify(answer.json));
  const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  const headers: Record<string, string | number> = { ...answer.headers };
  if (answer.status !== 204 && answer.status !== 304) {
    headers["Content-Type"] = answer.contentType ?? JSON_TYPE;
    headers["Content-Length"] = bytes.length;
  }
  res.writeHead(answer.status, headers);
  res.end(answer.status === 204 || answer.status === 304 ? undefined : bytes);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  writeApiResponse(res, errorResponse(status, message));
}
