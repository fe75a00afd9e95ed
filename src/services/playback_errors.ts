import { PlayerEngineError, PlayerInterruptedError } from "../platform/player_errors";

/** A station's stream could not be played; the message says why. */
export class StreamPlaybackException extends Error {
  override name = "StreamPlaybackException";
  override toString(): string {
    return `StreamPlaybackException: ${this.message}`;
  }
}

/** A plain error with a message, printed as "Exception: " and the message. */
export class PlainException extends Error {
  override name = "Exception";
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Turns a failure of loading a source into the exception the callers of a start see. */
export function sourceFailure(error: unknown): StreamPlaybackException {
  if (error instanceof PlayerEngineError)
    return new StreamPlaybackException(`PlayerException: ${error.code} ${error.message}`);
  if (error instanceof PlayerInterruptedError)
    return new StreamPlaybackException(`PlayerInterrupted: ${error.message}`);
  return new StreamPlaybackException(`Unknown setAudioSource error: ${textForm(error)}`);
}

/** The text form of any error: "Kind: message" for errors, the value's text otherwise. */
export function textForm(error: unknown): string {
  return String(error);
}
