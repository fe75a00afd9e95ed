import type { IncomingMessage } from "node:http";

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
}

export const INTAKE_PROJECT_ID = "4242";
export const INTAKE_PUBLIC_KEY = "ondavodemo";
export const MAX_REPORT_BYTES = 1024 * 1024;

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

/**
 * Splits an envelope: a header line, then items, each a header line and a payload that is either
 * `length` bytes long (when the item header says so) or runs to the next newline.
 */
export function parseEnvelope(body: Buffer): {
  header: Record<string, unknown>;
  items: ErrorReportItem[];
} {
  let pos = 0;
  const line = (): string => {
    let end = body.indexOf(0x0a, pos);
    if (end < 0) end = body.length;
    const text = body.subarray(pos, end).toString("utf8");
    pos = end + 1;
    return text;
  };
  const header = asObject(parseJson(line()));
  const items: ErrorReportItem[] = [];
  while (pos < body.length) {
    const headerText = line();
    if (headerText.trim() === "") continue;
    const itemHeader = asObject(parseJson(headerText));
    const length = itemHeader.length;
    let payloadText: string;
    if (typeof length === "number" && Number.isInteger(length) && length >= 0) {
      payloadText = body.subarray(pos, pos + length).toString("utf8");
      pos += length + 1;
    } else {
      payloadText = line();
    }
    items.push({ header: itemHeader, payload: parseJson(payloadText) });
  }
  return { header, items };
}

/** Reads a request body up to `limit` bytes; undefined when it is larger. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) return undefined;
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}
