import { AppError } from "../models/app_error";
import type { AppErrorOptions } from "../models/app_error";

/** A connection that could not be made or was lost: refused, reset, host not found; or no network. */
export class SocketException extends AppError {
  override name = "SocketException";
  constructor(message: string, options: AppErrorOptions & { offline?: boolean } = {}) {
    super(options.offline ? "offline" : "connectionFailed", message, options);
  }
}

/** No answer within the time limit. */
export class TimeoutException extends AppError {
  override name = "TimeoutException";
  constructor(message: string, options?: AppErrorOptions) {
    super("timeout", message, options);
  }
}

/** Data that cannot be read: invalid JSON, an unexpected shape. */
export class FormatException extends AppError {
  override name = "FormatException";
  constructor(message: string, options?: AppErrorOptions) {
    super("badDocument", message, options);
  }
}

/** The text of an error for the log: the designed text form of our own errors, the message of any other. */
export function errorText(error: unknown): string {
  if (error instanceof AppError) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
