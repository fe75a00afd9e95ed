import type { IncomingMessage } from "node:http";
import { setImmediate as nextTurn } from "node:timers/promises";

/** One item of an error-report envelope: its header line and its payload (JSON when it parses). */
export interface ErrorReportItem {
  header: Record<string, unknown>;
  payload: unknown;
}

/** One envelope as it arrived at the intake. */
export interface ErrorReport {
  projectId: string;
  /** The query parameters of the post (sentry_key, sentry_version, ...). */
  query: Record<string, string>;
  header: Record<string, unknown>;
  items: ErrorReportItem[];
  receivedAt: number;
  /** Bytes of the post as kept (its body and its query): what the intake counts against its budget. */
  size: number;
}

export const INTAKE_PROJECT_ID = "4242";
export const INTAKE_PUBLIC_KEY = "ondavodemo";
export const MAX_REPORT_BYTES = 1024 * 1024;
/** A body this large in all is read and dropped after a 413, so its connection stays usable. */
export const MAX_DRAINED_BYTES = 8 * MAX_REPORT_BYTES;
/** A browser reporter sends an event and a few attachments; more items than this are refused. */
export const MAX_REPORT_ITEMS = 100;
/** Payload bytes parsed between two turns of the event loop. */
const PARSE_SLICE_BYTES = 64 * 1024;

/** The key that makes a browser reporter post its envelopes to this origin's intake. */
export function intakeDsn(origin: string): string {
  const url = new URL(origin);
  return `${url.protocol}//${INTAKE_PUBLIC_KEY}@${url.host}/${INTAKE_PROJECT_ID}`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function asObject(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Raised by `parseEnvelope` for an envelope of more than `MAX_REPORT_ITEMS` items. */
export class TooManyItems extends Error {
  constructor() {
    super(`Report has more than ${MAX_REPORT_ITEMS} items`);
  }
}

/** Where one part of an envelope lies in its body: from `start` up to `end`. */
export interface Span {
  start: number;
  end: number;
}

/** An envelope's header, parsed, and where each of its parts lies in the body. */
export interface EnvelopeLayout {
  header: Record<string, unknown>;
  headerSpan: Span;
  items: { header: Span; payload: Span }[];
}

/**
 * Splits an envelope: a header line, then items, each a header line and a payload that is either
 * `length` bytes long (when the item header says so) or runs to the next newline. Payloads are
 * located, not parsed. Gives the event loop a turn after each slice of scanned bytes, so a burst of
 * big envelopes never holds up other requests, and stops at the first item past the limit.
 */
export async function parseEnvelope(body: Buffer): Promise<EnvelopeLayout> {
  let pos = 0;
  let sliceStart = 0;
  const line = (): Span => {
    let end = body.indexOf(0x0a, pos);
    if (end < 0) end = body.length;
    const span = { start: pos, end };
    pos = end + 1;
    return span;
  };
  const headerSpan = line();
  const header = readObject(body, headerSpan);
  const items: EnvelopeLayout["items"] = [];
  while (pos < body.length) {
    if (pos - sliceStart >= PARSE_SLICE_BYTES) {
      await nextTurn();
      sliceStart = pos;
    }
    const headerAt = line();
    if (textOf(body, headerAt).trim() === "") continue;
    if (items.length === MAX_REPORT_ITEMS) throw new TooManyItems();
    const length = readObject(body, headerAt).length;
    let payload: Span;
    if (typeof length === "number" && Number.isInteger(length) && length >= 0) {
      payload = { start: pos, end: Math.min(pos + length, body.length) };
      pos += length + 1;
    } else {
      payload = line();
    }
    items.push({ header: headerAt, payload });
  }
  return { header, headerSpan, items };
}

function textOf(body: Buffer, span: Span): string {
  return body.subarray(span.start, span.end).toString("utf8");
}

function readObject(body: Buffer, span: Span): Record<string, unknown> {
  return asObject(parseJson(textOf(body, span)));
}

/** Gives `target` an enumerable field whose value is worked out at each read. */
function readOnRead(target: object, key: string, read: () => unknown): void {
  Object.defineProperty(target, key, { enumerable: true, get: read });
}

/**
 * The report kept of one envelope. It holds the posted bytes and nothing more: its header, query
 * and items are parsed when read, so what the intake keeps is exactly what it counts.
 */
export function keptReport(
  body: Buffer,
  layout: EnvelopeLayout,
  projectId: string,
  rawQuery: string,
  receivedAt: number,
): ErrorReport {
  const report = { projectId, receivedAt, size: body.length + rawQuery.length } as ErrorReport;
  readOnRead(report, "query", () => Object.fromEntries(new URLSearchParams(rawQuery)));
  readOnRead(report, "header", () => readObject(body, layout.headerSpan));
  report.items = layout.items.map((spans) => {
    const item = {} as ErrorReportItem;
    readOnRead(item, "header", () => readObject(body, spans.header));
    readOnRead(item, "payload", () => parseJson(textOf(body, spans.payload)));
    return item;
  });
  return report;
}

/** A request body: its bytes, or why there are none. */
export type BodyRead =
  | { kind: "body"; bytes: Buffer }
  /** Over the limit; the rest was read and dropped, so the connection can carry another request. */
  | { kind: "too-large" }
  /** Over the limit and too large to drop: the rest is left unread and the connection must close. */
  | { kind: "too-large-unread" };

/**
 * Reads a request body of at most `limit` bytes. A larger one is read on and dropped up to
 * `drainLimit` bytes in all (a client that has sent its whole body reads the answer on a connection
 * it can use again); a body declared or found larger than that is left unread.
 * Rejects when the client goes away first.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  drainLimit: number,
): Promise<BodyRead> {
  const declared = Number(req.headers["content-length"]);
  if (declared > drainLimit) return Promise.resolve({ kind: "too-large-unread" });
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off("data", onData);
      req.off("end", onEnd);
      req.off("error", onGone);
      req.off("close", onGone);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
      if (size > drainLimit) {
        stop();
        req.pause();
        resolve({ kind: "too-large-unread" });
      }
    };
    const onEnd = () => {
      stop();
      resolve(
        size <= limit ? { kind: "body", bytes: Buffer.concat(chunks) } : { kind: "too-large" },
      );
    };
    const onGone = () => {
      stop();
      reject(new Error("The client went away before its body ended"));
    };
    req.on("data", onData);
    req.on("end", onEnd);
    req.on("error", onGone);
    req.on("close", onGone);
  });
}
