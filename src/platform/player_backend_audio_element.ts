import type { PlayerBackend } from "./player_backend";
import { MediaElementEngine } from "./player_backend_engine";
import { browserSourceAttacher } from "./player_backend_sources";
import type { AudioElementLike } from "./player_backend_progressive";

/**
 * The browser's engine: one long-lived `<audio>` element in the document.
 * A page cannot set the User-Agent header, so the engine keeps the app's user
 * agent and adds no header of its own to stream requests.
 */
export function createAudioElementBackend(userAgent: string, doc: Document): PlayerBackend {
  const element = doc.createElement("audio");
  element.preload = "auto";
  element.hidden = true;
  doc.body.appendChild(element);
  return createElementBackend(userAgent, element);
}

/** The engine on a given element. */
export function createElementBackend(userAgent: string, element: AudioElementLike): PlayerBackend {
  return new MediaElementEngine(userAgent, element, browserSourceAttacher(element));
}
