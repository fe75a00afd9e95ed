import type { AttachedSource, MediaElementLike, SourceAttacher } from "./player_backend_engine";
import { PlayerErrorCode } from "./player_errors";

/** The element operations the sources need beyond the engine's. */
export interface AudioElementLike extends MediaElementLike {
  src: string;
  preload: string;
  load(): void;
  removeAttribute(name: string): void;
  canPlayType(type: string): string;
}

export type StreamKind = "progressive" | "hls" | "dash";

/** HLS when the URL's path or fragment ends in ".m3u8", DASH for ".mpd", otherwise progressive. */
export function streamKind(url: string): StreamKind {
  let path = url;
  let fragment = "";
  try {
    const parsed = new URL(url);
    path = parsed.pathname;
    fragment = parsed.hash.slice(1);
  } catch {
    // Not parseable: judged by the text itself.
  }
  const ends = (suffix: string) =>
    path.toLowerCase().endsWith(suffix) || fragment.toLowerCase().endsWith(suffix);
  if (ends(".m3u8")) return "hls";
  if (ends(".mpd")) return "dash";
  return "progressive";
}

function release(element: AudioElementLike): void {
  element.removeAttribute("src");
  element.load();
}

function attachProgressive(element: AudioElementLike, url: string): AttachedSource {
  element.preload = "auto";
  element.src = url;
  return { detach: () => release(element) };
}

const RETRY = { maxNumRetry: 6, retryDelayMs: 1000, maxRetryDelayMs: 8000 };
const ONCE = { maxNumRetry: 0, retryDelayMs: 500, maxRetryDelayMs: 500 };

async function attachHls(
  element: AudioElementLike,
  url: string,
  onFatal: (code: number, message: string) => void,
): Promise<AttachedSource> {
  const { default: Hls } = await import("hls.js");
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
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    const { network, decode } = PlayerErrorCode;
    onFatal(data.type === Hls.ErrorTypes.NETWORK_ERROR ? network : decode, `HLS ${data.details}`);
  });
  hls.loadSource(url);
  hls.attachMedia(element as unknown as HTMLMediaElement);
  return {
    detach: () => {
      hls.destroy();
      release(element);
    },
  };
}

async function attachDash(
  element: AudioElementLike,
  url: string,
  onFatal: (code: number, message: string) => void,
): Promise<AttachedSource> {
  const dashjs = await import("dashjs");
  const player = dashjs.MediaPlayer().create();
  player.on("error", (event: { error?: unknown }) =>
    onFatal(PlayerErrorCode.network, `DASH ${describe(event.error)}`),
  );
  player.initialize(element as unknown as HTMLMediaElement, url, false);
  return {
    detach: () => {
      player.destroy();
      release(element);
    },
  };
}

function describe(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error)
    return String((error as { message: unknown }).message);
  return String(error);
}

/**
 * Attaches by stream kind; hls.js and dash.js are loaded only when such a stream plays. Safari
 * on iPhone has no MediaSource (at most ManagedMediaSource) and plays HLS itself, so there the
 * element takes the playlist directly.
 */
export function browserSourceAttacher(element: AudioElementLike): SourceAttacher {
  return (_element, url, onFatal) => {
    switch (streamKind(url)) {
      case "hls":
        return typeof MediaSource === "undefined" &&
          element.canPlayType("application/vnd.apple.mpegurl")
          ? Promise.resolve(attachProgressive(element, url))
          : attachHls(element, url, onFatal);
      case "dash":
        return attachDash(element, url, onFatal);
      default:
        return Promise.resolve(attachProgressive(element, url));
    }
  };
}
