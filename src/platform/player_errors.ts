/**
 * The errors of the streaming engine, defined by the platform layer that
 * raises them; the playback service turns them into its own failures.
 */
import { AppError } from "../models/app_error";
import type { AppErrorOptions, StreamErrorCode } from "../models/app_error";

export type { StreamErrorCode };

/** The media element's own error codes (MEDIA_ERR_NETWORK, _DECODE, _SRC_NOT_SUPPORTED). */
export const PlayerErrorCode = { network: 2, decode: 3, sourceNotSupported: 4 } as const;

/** What a media element's error code means; a network error, and any other, is an unreachable stream. */
export function mediaErrorCode(code: number): StreamErrorCode {
  // MEDIA_ERR_DECODE and MEDIA_ERR_SRC_NOT_SUPPORTED.
  return code === 3 ? "streamDecode" : code === 4 ? "sourceUnsupported" : "streamUnreachable";
}

/** The engine failed to load or play: what went wrong, and the engine's message. */
export class PlayerEngineError extends AppError {
  override name = "PlayerException";
  declare readonly code: StreamErrorCode;

  constructor(code: StreamErrorCode, message: string, options?: AppErrorOptions) {
    super(code, message, options);
  }

  override toString(): string {
    return `PlayerException: (${this.code}) ${this.message}`;
  }
}

/** A newer load, or a stop, replaced the load this error ends. */
export class PlayerInterruptedError extends AppError {
  override name = "PlayerInterruptedException";
  constructor(message: string) {
    super("interrupted", message);
  }
}
