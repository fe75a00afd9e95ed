// Rasterises an artwork's SVG with the app's fonts only, and reads its colours from the pixels.
import { Resvg } from "@resvg/resvg-js";
import type { ColorDocument } from "./colors";
import { colorDocumentOf } from "./colors";
import { artworkSvg, DISPLAY_FAMILY } from "./render";

export interface RenderedArtwork {
  png: Uint8Array;
  colors: ColorDocument;
}

export function rasterise(key: string, fontFiles: string[]): RenderedArtwork {
  const resvg = new Resvg(artworkSvg(key), {
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: DISPLAY_FAMILY },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  const colors = colorDocumentOf({ width: image.width, height: image.height, data: image.pixels });
  return { png: new Uint8Array(image.asPng()), colors };
}
