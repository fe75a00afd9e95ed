// HLS through hls.js and DASH through dash.js, loaded with the first such stream.
import type { AttachedSource } from "./player_backend_engine";
import { attachProgressive, release } from "./player_backend_progressive";
import type { AudioElementLike } from "./player_backend_progressive";
import type { StreamErrorCode } from "./player_errors";

/**
 * Up to six further tries; hls.js doubles the wait from 1 s and caps it at 8 s, so 1, 2, 4, then 8
 * s.
 */
const RETRY = { maxNumRetry: 6, retryDelayMs: 1000, maxRetryDelayMs: 8000 };
/**
 * With zero retries the two delays never come into play.
 */
const ONCE = { maxNumRetry: 0, retryDelayMs: 500, maxRetryDelayMs: 500 };

export async function attachHls(
  element: AudioElementLike,
  url: string,
  onFatal: (code: StreamErrorCode, message: string) => void,
): Promise<AttachedSource> {
  const { default: Hls } = await import("hls.js");
  // Without a usable MediaSource the element gets the playlist itself, and `onFatal` is not called
  // from here.
  if (!Hls.isSupported()) return attachProgressive(element, url);
  const hls = new Hls({
    // No worker: a worker made from a blob URL would need a Trusted Types exception.
    enableWorker: false,
    preferManagedMediaSource: false,
    lowLatencyMode: false,
    // The first manifest load is tried once here; the engine tries the whole start once more.
    manifestLoadPolicy: {
      default: {
        maxTimeToFirstByteMs: 8000,
        maxLoadTimeMs: 10_000,
        timeoutRetry: ONCE,
        errorRetry: ONCE,
      },
    },
    playlistLoadPolicy: {
      default: {
        maxTimeToFirstByteMs: 8000,
        maxLoadTimeMs: 10_000,
        timeoutRetry: RETRY,
        errorRetry: RETRY,
      },
    },
    fragLoadPolicy: {
      default: {
        maxTimeToFirstByteMs: 8000,
        maxLoadTimeMs: 20_000,
        timeoutRetry: RETRY,
        errorRetry: RETRY,
      },
    },
  });
  // Subscribed before `loadSource`, so a failure of the very first manifest load is reported too.
  hls.on(Hls.Events.ERROR, (_event, data) => {
    // hls.js also reports errors it goes on to retry or recover from; passing those on would end a
    // stream that still plays.
    if (!data.fatal) return;
    const network = data.type === Hls.ErrorTypes.NETWORK_ERROR;
    // A fatal "fragLoadError" arrives as `streamUnreachable` with "HLS fragLoadError"; a fatal
    // error of any type but network counts as `streamDecode`.
    onFatal(network ? "streamUnreachable" : "streamDecode", `HLS ${data.details}`);
  });
  hls.loadSource(url);
  hls.attachMedia(element as unknown as HTMLMediaElement);
  return {
    detach: () => {
      // The library lets go of the element first, so `release` resets one that nothing else is
      // driving.
      hls.destroy();
      release(element);
    },
  };
}

export async function attachDash(
  element: AudioElementLike,
  url: string,
  onFatal: (code: StreamErrorCode, message: string) => void,
): Promise<AttachedSource> {
  const dashjs = await import("dashjs");
  const player = dashjs.MediaPlayer().create();
  player.on("error", (event: { error?: unknown }) =>
    onFatal("streamUnreachable", `DASH ${describe(event.error)}`),
  );
  // The last argument turns autoplay off: attaching loads the stream, and starting it is left to
  // the caller.
  player.initialize(element as unknown as HTMLMediaElement, url, false);
  return {
    detach: () => {
      player.destroy();
      release(element);
    },
  };
}

/**
 * Prefers the `message` of an error object, which `String` would show as "[object Object]" for a
 * plain one; a missing error becomes "undefined".
 */
function describe(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error)
    return String((error as { message: unknown }).message);
  return String(error);
}
