import type { PlayerBackend } from "./player_backend";
import { MediaElementEngine } from "./player_backend_engine";
import { browserSourceAttacher } from "./player_backend_sources";
import type { AudioElementLike } from "./player_backend_progressive";

/**
 * The browser's engine plays through one long-lived `<audio>` element in the document: this
 * makes it, hidden, at the end of the body.
 */
export function appendAudioElement(doc: Document): HTMLAudioElement {
  const element = doc.createElement("audio");
  element.preload = "auto";
  element.hidden = true;
  doc.body.appendChild(element);
  return element;
}

/**
 * The engine on a given element. A page cannot set the User-Agent header, so the engine keeps
 * the app's user agent and adds no header of its own to stream requests.
 */
export function createElementBackend(userAgent: string, element: AudioElementLike): PlayerBackend {
  return new MediaElementEngine(userAgent, element, browserSourceAttacher(element));
}
