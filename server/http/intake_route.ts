import type { IncomingMessage, ServerResponse } from "node:http";
import type { ErrorReport } from "./error_intake";
import { MAX_REPORT_BYTES, parseEnvelope, readBody } from "./error_intake";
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
  reports: ErrorReport[],
): Promise<void> {
  if (req.method !== "POST") {
    res.setHeader("Allow", "POST");
    sendError(res, 405, "Method not allowed");
    return;
  }
  let body: Buffer | undefined;
  try {
    body = await readBody(req, MAX_REPORT_BYTES);
  } catch {
    res.destroy(); // the reporter went away mid-post: nothing to record
    return;
  }
  if (!body) {
    sendError(res, 413, "Report too large");
    return;
  }
  const { header, items } = parseEnvelope(body);
  reports.push({
    projectId: url.pathname.match(INTAKE_PATH)?.[1] ?? "",
    query: Object.fromEntries(url.searchParams),
    header,
    items,
    receivedAt: Date.now(),
  });
  const id = typeof header.event_id === "string" ? header.event_id : "";
  writeApiResponse(res, { status: 200, json: { id }, headers: { "Cache-Control": "no-store" } });
}
