/**
 * Error values of the app. Each prints as "<Kind>: <message>", the text that
 * composite messages embed and the launch sequence classifies by its words.
 */
export class AppException extends Error {
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A connection that could not be made or was lost: refused, reset, host not found, offline. */
export class SocketException extends AppException {
  override name = "SocketException";
}

/** No answer within the time limit. The message always holds the word "Timeout". */
export class TimeoutException extends AppException {
  override name = "TimeoutException";
}

/** Data that cannot be read: invalid JSON, an unexpected shape. */
export class FormatException extends AppException {
  override name = "FormatException";
}

/** The text of an error: the designed text form of our own errors, the message of any other. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
