// Rasterises an artwork's SVG with the app's fonts only, at a size asked for, as PNG or lossless
// WebP (the artwork is flat colour, which lossless WebP packs smallest, and with no loss the
// colours read from either are the same). The colours come from the pixels of the full size.
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import type { ColorDocument } from "./colors";
import { colorDocumentOf } from "./colors";
import { ARTWORK_SIZE, artworkSvg, DISPLAY_FAMILY } from "./render";

export type ArtworkFormat = "png" | "webp";

export interface RenderedArtwork {
  bytes: Uint8Array;
  /** Read from the full-size drawing only, so every variant of an artwork has the same colours. */
  colors: ColorDocument | null;
}

// One thread per encoding and no cache of libvips' own: the caller keeps what it has drawn.
sharp.concurrency(1);
sharp.cache(false);

export async function rasterise(
  key: string,
  fontFiles: string[],
  size: number = ARTWORK_SIZE,
  format: ArtworkFormat = "png",
): Promise<RenderedArtwork> {
  const resvg = new Resvg(artworkSvg(key), {
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: DISPLAY_FAMILY },
    shapeRendering: 2,
    textRendering: 1,
    fitTo: { mode: "width", value: size },
  });
  const image = resvg.render();
  const { width, height, pixels } = image;
  const colors = size === ARTWORK_SIZE ? colorDocumentOf({ width, height, data: pixels }) : null;
  const bytes =
    format === "png"
      ? new Uint8Array(image.asPng())
      : new Uint8Array(
          await sharp(pixels, { raw: { width, height, channels: 4 } })
            .webp({ lossless: true })
            .toBuffer(),
        );
  return { bytes, colors };
}
