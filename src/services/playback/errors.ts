import { AppError, errorCodeOf } from "../../models/app_error";
import { PlayerEngineError, PlayerInterruptedError } from "../../platform/player_errors";

/** A station's stream could not be played: the code says why, the message is the report's. */
export class StreamPlaybackException extends AppError {
  override name = "StreamPlaybackException";
}

/** Turns a failure of loading a source into the exception the callers of a start see. */
export function sourceFailure(error: unknown): StreamPlaybackException {
  const message =
    error instanceof PlayerEngineError
      ? `PlayerException: ${error.code} ${error.message}`
      : error instanceof PlayerInterruptedError
        ? `PlayerInterrupted: ${error.message}`
        : `Unknown setAudioSource error: ${textForm(error)}`;
  return new StreamPlaybackException(errorCodeOf(error), message, { cause: error });
}

/** The text form of any error: "Kind: message" for errors, the value's text otherwise. */
export function textForm(error: unknown): string {
  return String(error);
}
