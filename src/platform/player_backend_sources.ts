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
 * Whether the element takes the stream at `url` itself rather than through MediaSource (hls.js,
 * dash.js): progressive streams everywhere, and HLS where the browser plays it natively. Safari
 * on iPhone has no MediaSource (at most ManagedMediaSource) and plays HLS itself.
 */
export function playsOnElement(
  element: Pick<AudioElementLike, "canPlayType">,
  url: string,
): boolean {
  switch (streamKind(url)) {
    case "hls":
      return (
        typeof MediaSource === "undefined" &&
        element.canPlayType("application/vnd.apple.mpegurl") !== ""
      );
    case "dash":
      return false;
    default:
      return true;
  }
}

/**
 * Attaches by stream kind; hls.js and dash.js, and what drives them, are loaded only when such a
 * stream plays, and only where the element cannot take it itself.
 */
export function browserSourceAttacher(element: AudioElementLike): SourceAttacher {
  return (_element, url, onFatal) => {
    if (playsOnElement(element, url)) return Promise.resolve(attachProgressive(element, url));
    return import("./player_backend_streaming").then((m) =>
      streamKind(url) === "hls"
        ? m.attachHls(element, url, onFatal)
        : m.attachDash(element, url, onFatal),
    );
  };
}
