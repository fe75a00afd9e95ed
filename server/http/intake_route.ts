import type { IncomingMessage, ServerResponse } from "node:http";
import {
  keptReport,
  MAX_DRAINED_BYTES,
  MAX_REPORT_BYTES,
  parseEnvelope,
  readBody,
  TooManyItems,
} from "./error_intake";
import type { ErrorReportLog } from "./error_report_log";
import { sendError, writeApiResponse } from "./respond";

const INTAKE_PATH = /^\/api\/(\d{1,12})\/envelope\/?$/;

export function isIntakePath(pathname: string): boolean {
  return INTAKE_PATH.test(pathname);
}

/** Records one posted envelope and acknowledges it the way a reporting service does. */
export async function handleIntake(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  log: ErrorReportLog,
): Promise<void> {
  if (req.method !== "POST") {
    res.setHeader("Allow", "POST");
    sendError(res, 405, "Method not allowed");
    return;
  }
  let body;
  try {
    body = await readBody(req, MAX_REPORT_BYTES, MAX_DRAINED_BYTES);
  } catch {
    res.destroy(); // the reporter went away mid-post: nothing to record
    return;
  }
  if (body.kind !== "body") {
    // An unread rest would be taken for the next request: such a connection cannot be kept.
    if (body.kind === "too-large-unread") res.setHeader("Connection", "close");
    sendError(res, 413, "Report too large");
    return;
  }
  let envelope;
  try {
    envelope = await parseEnvelope(body.bytes);
  } catch (error) {
    if (!(error instanceof TooManyItems)) throw error;
    sendError(res, 413, error.message);
    return;
  }
  const projectId = url.pathname.match(INTAKE_PATH)?.[1] ?? "";
  log.add(keptReport(body.bytes, envelope, projectId, url.search.slice(1), Date.now()));
  const id = typeof envelope.header.event_id === "string" ? envelope.header.event_id : "";
  writeApiResponse(res, { status: 200, json: { id }, headers: { "Cache-Control": "no-store" } });
}
