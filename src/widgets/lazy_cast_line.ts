import { lazyView } from "./lazy_view";

/**
 * Where the sound plays, or that it stopped playing there. Casting starts in the player, whose
 * code loads this line's with it, so it is drawn at once wherever the sound goes elsewhere.
 */
export const CastLine = lazyView(
  () => import("./cast_line").then((m) => m.CastLine),
  () => null,
);
