import type { ServerResponse } from "node:http";
import type { ApiResponse } from "./respond";
import { errorResponse } from "./respond";

export type EndpointName =
  "settings" | "radios" | "genres" | "genre" | "nowplaying" | "colors" | "artwork";

/** How one endpoint misbehaves in a test. */
export interface EndpointFault {
  /** Answer with this status: 400 and above with a JSON error body, below that with the normal body. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer this raw text instead (malformed JSON, say), with `status` or 200. */
  body?: string;
  /** Content type of `body` (default JSON). */
  contentType?: string;
  /** Misbehave for this many requests only, then answer normally. */
  times?: number;
}

/** Resolves true after `ms`, or false as soon as the listener goes away (the timer is freed). */
export function waitUnlessClosed(res: ServerResponse, ms: number): Promise<boolean> {
  if (ms <= 0) return Promise.resolve(!res.destroyed);
  return new Promise((resolveWait) => {
    const onClose = () => {
      clearTimeout(timer);
      resolveWait(false);
    };
    const timer = setTimeout(() => {
      res.off("close", onClose);
      resolveWait(true);
    }, ms);
    res.once("close", onClose);
  });
}

/** The answer after a fault has been applied to the normal one. */
export function applyFault(fault: EndpointFault, normal: () => ApiResponse): ApiResponse {
  if (fault.body !== undefined) {
    return {
      status: fault.status ?? 200,
      body: fault.body,
      contentType: fault.contentType ?? "application/json",
      headers: { "Cache-Control": "no-store" },
    };
  }
  if (fault.status !== undefined && fault.status >= 400) {
    return errorResponse(fault.status, `Simulated failure (status ${fault.status})`);
  }
  const answer = normal();
  return fault.status === undefined ? answer : { ...answer, status: fault.status };
}
