import { debugLog } from "./debug_log";

type Handler = (error: unknown) => void;

let handler: Handler | null = null;

/** Replaces the handler of errors raised while views draw or handle events. */
export function setViewErrorHandler(next: Handler | null): void {
  handler = next;
}

/** Hands a view error to the installed handler; without one it only reaches the debug log. */
export function reportViewError(error: unknown): void {
  if (handler) handler(error);
  else debugLog(`View error: ${String(error)}`);
}
