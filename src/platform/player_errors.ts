/**
 * The errors of the streaming engine, defined by the platform layer that
 * raises them; the playback service turns them into its own failures.
 */

/**
 * Codes of an engine failure: the media element's own codes (1 aborted, 2
 * network, 3 decode, 4 source not supported) pass through as they are; these
 * are the ones the engine raises itself.
 */
export const PlayerErrorCode = {
  /** Nothing to play, or the browser refused to start (autoplay). */
  general: 0,
  /** The media element's MEDIA_ERR_NETWORK, and a stream that stayed unreachable. */
  network: 2,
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
