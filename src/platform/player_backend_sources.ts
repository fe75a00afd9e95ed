import type { SourceAttacher } from "./player_backend_engine";
import { attachProgressive } from "./player_backend_progressive";
import type { AudioElementLike } from "./player_backend_progressive";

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

/**
 * Attaches by stream kind; hls.js and dash.js, and what drives them, are loaded only when such a
 * stream plays. Safari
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
          : import("./player_backend_streaming").then((m) => m.attachHls(element, url, onFatal));
      case "dash":
        return import("./player_backend_streaming").then((m) =>
          m.attachDash(element, url, onFatal),
        );
      default:
        return Promise.resolve(attachProgressive(element, url));
    }
  };
}
