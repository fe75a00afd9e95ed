import { PNG } from "pngjs";

export interface ColorDocument {
  dominantColorFlutterHex: string;
  textColorFlutterHex: string;
  dominantColorHex: string;
  textColorHex: string;
}

type Rgb = [number, number, number];

/** About this many pixels per side are sampled, whatever the image size. */
const SAMPLES_PER_SIDE = 64;
/** Bits kept per channel when pixels are put into histogram bins. */
const BIN_BITS = 3;

/**
 * The most common colour of the image: pixels are sampled on a grid, put into coarse bins, and
 * the winning bin's pixels are averaged so the answer is a colour that is really in the image.
 */
/** RGBA pixels, four bytes each, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

export function dominantColor(image: Pixels): Rgb {
  const step = Math.max(1, Math.floor(Math.min(image.width, image.height) / SAMPLES_PER_SIDE));
  const shift = 8 - BIN_BITS;
  const bins = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let y = 0; y < image.height; y += step) {
    for (let x = 0; x < image.width; x += step) {
      const i = (y * image.width + x) * 4;
      if ((image.data[i + 3] ?? 0) < 128) continue; // mostly transparent: not part of the picture
      const r = image.data[i] ?? 0;
      const g = image.data[i + 1] ?? 0;
      const b = image.data[i + 2] ?? 0;
      const key = ((r >> shift) << (2 * BIN_BITS)) | ((g >> shift) << BIN_BITS) | (b >> shift);
      const bin = bins.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      bin.n++;
      bin.r += r;
      bin.g += g;
      bin.b += b;
      bins.set(key, bin);
    }
  }
  let best: { n: number; r: number; g: number; b: number } | undefined;
  for (const bin of bins.values()) if (!best || bin.n > best.n) best = bin;
  if (!best) return [0, 0, 0];
  return [Math.round(best.r / best.n), Math.round(best.g / best.n), Math.round(best.b / best.n)];
}

function channelLuminance(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance([r, g, b]: Rgb): number {
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white, whichever reads better on `background` (always at least 4.5:1). */
export function textColorOn(background: Rgb): Rgb {
  const white: Rgb = [255, 255, 255];
  const black: Rgb = [0, 0, 0];
  return contrastRatio(background, white) >= contrastRatio(background, black) ? white : black;
}

function hex(rgb: Rgb): string {
  return rgb
    .map((c) => c.toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase();
}

/** The colour document of a PNG image. */
export function colorDocument(png: Buffer): ColorDocument {
  return colorDocumentOf(PNG.sync.read(png));
}

/** The colour document of an image's pixels. */
export function colorDocumentOf(image: Pixels): ColorDocument {
  const dominant = dominantColor(image);
  const text = textColorOn(dominant);
  return {
    dominantColorFlutterHex: `0xFF${hex(dominant)}`,
    textColorFlutterHex: `0xFF${hex(text)}`,
    dominantColorHex: `#${hex(dominant)}`,
    textColorHex: `#${hex(text)}`,
  };
}
