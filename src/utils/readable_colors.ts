/**
 * Keeps artwork text colours legible: the colour service sometimes answers
 * with a text colour close to its dominant colour (or both black when keys are
 * missing), so a text colour below the contrast floor is moved toward black or
 * white, whichever the background contrasts with more, until it reads.
 */

/** The least contrast ratio of body text on its background. */
export const MIN_TEXT_CONTRAST = 4.5;

const WHITE = 0xffffff;
const BLACK = 0x000000;
const STEPS = 20;

function channels(rgb: number): [number, number, number] {
  return [(rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff];
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a 24-bit colour (alpha bits are ignored). */
export function relativeLuminance(color: number): number {
  const [r, g, b] = channels(color & 0xffffff);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, from 1 (equal) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function mix(from: number, to: number, share: number): number {
  const f = channels(from);
  const t = channels(to);
  const [r, g, b] = f.map((c, i) => Math.round(c + (t[i]! - c) * share)) as [
    number,
    number,
    number,
  ];
  return (r << 16) | (g << 8) | b;
}

/**
 * The text colour to draw on `background`: `text` itself when it contrasts
 * enough, otherwise the nearest step from it toward black or white that does.
 * Both are 32-bit ARGB values; the result is an opaque 24-bit RGB value.
 */
export function readableTextColor(background: number, text: number): number {
  const bg = background & 0xffffff;
  const start = text & 0xffffff;
  if (contrastRatio(bg, start) >= MIN_TEXT_CONTRAST) return start;
  const target = contrastRatio(bg, WHITE) >= contrastRatio(bg, BLACK) ? WHITE : BLACK;
  for (let step = 1; step < STEPS; step++) {
    const candidate = mix(start, target, step / STEPS);
    if (contrastRatio(bg, candidate) >= MIN_TEXT_CONTRAST) return candidate;
  }
  return target;
}

/** How far secondary text moves from the text colour toward its background. */
const DIM_SHARE = 0.35;

/**
 * The colour of secondary (dimmed) text on `background`: `text` moved part of
 * the way toward the background, then made readable again where that went too far.
 */
export function dimmedTextColor(background: number, text: number): number {
  const bg = background & 0xffffff;
  const full = readableTextColor(bg, text);
  const dim = readableTextColor(bg, mix(full, bg, DIM_SHARE));
  // Made readable again, a dimmed colour can overshoot; it is never bolder than the text itself.
  return contrastRatio(bg, dim) > contrastRatio(bg, full) ? full : dim;
}

/** A CSS "#rrggbb" colour as a 24-bit value. */
export function parseCssHex(color: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  return match ? Number.parseInt(match[1]!, 16) : 0;
}

/** A 24-bit (or 32-bit, alpha ignored) colour as CSS "#rrggbb". */
export function cssHex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
}
