// A stream the element plays itself, and letting a source go.
import type { AttachedSource, MediaElementLike } from "./player_backend_engine";

/** The element operations the sources need beyond the engine's. */
export interface AudioElementLike extends MediaElementLike {
  src: string;
  preload: string;
  load(): void;
  removeAttribute(name: string): void;
  canPlayType(type: string): string;
}

export function release(element: AudioElementLike): void {
  element.removeAttribute("src");
  element.load();
}

export function attachProgressive(element: AudioElementLike, url: string): AttachedSource {
  element.preload = "auto";
  element.src = url;
  return { detach: () => release(element) };
}
