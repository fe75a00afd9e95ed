import { HttpException } from "../models/http_exception";
import { debugLog } from "../utils/debug_log";
import { FormatException } from "../utils/exceptions";

/** Writes the developer's diagnostic line for a failed catalogue fetch; the error itself is raised again. */
export function logFetchError(error: unknown, what: string): void {
  if (error instanceof FormatException) debugLog(`FormatException: ${String(error)}`);
  else if (error instanceof HttpException) debugLog(`HttpException: ${String(error)}`);
  else debugLog(`Unexpected error fetching ${what}: ${String(error)}`);
}
