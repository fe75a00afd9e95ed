/**
 * The errors of the streaming engine, defined by the platform layer that
 * raises them; the playback service turns them into its own failures.
 */

/**
 * Codes of an engine failure: the media element's own codes pass through as they are, and the
 * engine and its stream sources raise the same ones for the same kinds of failure.
 */
export const PlayerErrorCode = {
  /** Nothing to play, the browser refused to start (autoplay), or a stream that ended. */
  general: 0,
  /** MEDIA_ERR_NETWORK, a stream that did not answer or stayed unreachable, a DASH error. */
  network: 2,
  /** MEDIA_ERR_DECODE, and a fatal error of an HLS stream other than its network. */
  decode: 3,
  /** MEDIA_ERR_SRC_NOT_SUPPORTED, and a source that could not be attached or started. */
  sourceNotSupported: 4,
} as const;

/** The engine failed to load or play: a numeric code and the engine's message. */
export class PlayerEngineError extends Error {
  override name = "PlayerException";
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `PlayerException: (${this.code}) ${this.message}`;
  }
}

/** A newer load, or a stop, replaced the load this error ends. */
export class PlayerInterruptedError extends Error {
  override name = "PlayerInterruptedException";
  override toString(): string {
    return `PlayerInterruptedException: ${this.message}`;
  }
}
