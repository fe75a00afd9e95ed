/**
 * What went wrong, as the app tells failures apart. Every layer that catches a failure and
 * raises its own keeps the code (and the original as its cause); the launch sorts failures
 * into its categories by code, and only the views turn a code into words, from the catalogues.
 */
export type ErrorCode =
  /** The device has no network. */
  | "offline"
  /** A connection that could not be made or broke: refused, reset, host not found. */
  | "connectionFailed"
  /** No answer within the time limit. */
  | "timeout"
  /** The service answered with a status other than 200 (`status` holds it). */
  | "httpStatus"
  /** An answer that is not JSON, or not of the expected shape. */
  | "badDocument"
  /** A station whose stream URL is not an http or https URL with a host. */
  | "invalidStreamUrl"
  | StreamErrorCode
  /** A newer load, or a stop, replaced the load this failure ends. */
  | "interrupted"
  /** The background-audio host could not create the playback service. */
  | "playbackServiceFailed"
  /** The launch was retried as often as it may be. */
  | "retriesExhausted"
  | "unknown";

/** What a failure of the streaming engine can be. */
export type StreamErrorCode =
  /** Play was asked of an engine with no source. */
  | "noSource"
  /** The stream did not answer, broke, or stayed unreachable while reconnecting. */
  | "streamUnreachable"
  /** A live stream that ended while it played. */
  | "streamEnded"
  /** The stream's media could not be decoded. */
  | "streamDecode"
  /** The browser cannot play the source, or could not attach or start it. */
  | "sourceUnsupported"
  /** The browser refused to start sound without the listener's gesture. */
  | "autoplayBlocked";

export interface AppErrorOptions {
  readonly cause?: unknown;
}

/**
 * A failure of the app: its code and its cause (an `httpStatus` failure is an `HttpException`,
 * which holds the status); whether trying again may mend it follows from the code
 * (`isRecoverable`). The message is for the debug log and the error intake only: it prints
 * as "<Kind>: <message>" (a plain failure as "Exception: <message>") and is never shown or read
 * to decide anything.
 */
export class AppError extends Error {
  override name = "Exception";

  constructor(
    readonly code: ErrorCode,
    message: string,
    options?: AppErrorOptions,
  ) {
    super(message, options);
  }

  /** A failure of a later step caused by `cause`: its own message, with the cause's code. */
  static wrap(cause: unknown, message: string): AppError {
    return new AppError(errorCodeOf(cause), message, { cause });
  }
}

/** Any failure as an `AppError`: itself, or wrapped with its text as an `unknown` failure. */
export function asAppError(error: unknown): AppError {
  return error instanceof AppError ? error : AppError.wrap(error, String(error));
}

/** The code of any failure: its own for an `AppError`, `unknown` for anything else. */
export function errorCodeOf(error: unknown): ErrorCode {
  return error instanceof AppError ? error.code : "unknown";
}

/** Failures that trying the same again cannot mend: the source itself is unusable, or the retries are spent. */
const PERMANENT: ReadonlySet<ErrorCode> = new Set<ErrorCode>([
  "invalidStreamUrl",
  "sourceUnsupported",
  "streamDecode",
  "retriesExhausted",
]);

/** Whether trying the failed step again may succeed; a failure of unknown kind may. */
export function isRecoverable(error: unknown): boolean {
  return !PERMANENT.has(errorCodeOf(error));
}
