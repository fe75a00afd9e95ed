import type { ApiRequestRecord } from "./router";

export const MAX_LOGGED_REQUESTS = 10_000;
/** Longest path and query kept of one request; the client chooses them, so a record stays small. */
export const MAX_LOGGED_TEXT = 256;
const MAX_LOGGED_LANGUAGE = 32;

/** `text` cut to `max` UTF-16 units, never halving a surrogate pair, with "…" when it was longer. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/** The most recent API requests, oldest first, each with its client-chosen texts cut short. */
export class RequestLog {
  /** The same array for the life of the log, so readers may hold on to it. */
  readonly records: ApiRequestRecord[] = [];

  constructor(private readonly maxRecords = MAX_LOGGED_REQUESTS) {}

  add(record: ApiRequestRecord): void {
    this.records.push({
      ...record,
      path: cutText(record.path, MAX_LOGGED_TEXT),
      query: cutText(record.query, MAX_LOGGED_TEXT),
      language: record.language === null ? null : cutText(record.language, MAX_LOGGED_LANGUAGE),
    });
    if (this.records.length > this.maxRecords)
      this.records.splice(0, this.records.length - this.maxRecords);
  }
}
