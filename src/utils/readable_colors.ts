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

/** The colours of a bar with a faint progress fill behind its texts. */
export interface BarColors {
  /** The bar's background, as opaque 24-bit RGB. */
  readonly background: number;
  /** Texts, icons and the fill itself. */
  readonly text: number;
  /** Secondary text. */
  readonly dimText: number;
}

/** The background moves in finer steps than text: it is the artwork's own colour. */
const BACKGROUND_STEPS = 50;

/** Shares of the text colour mixed into secondary text, the faintest first. */
const DIM_SHARES = [0.35, 0.3, 0.25, 0.2, 0.15, 0.1, 0.05, 0];

/**
 * Colours for a bar whose progress fill lays `fillShare` of the text colour over
 * part of the background, so that every text reads on both parts: the bare
 * background and the filled one. The fill moves the filled part toward the text,
 * so a text that just reads on the background can fail there, and on a mid-tone
 * background no text may read on both (white on teal #00897B is 4.31:1 bare, black
 * under a black fill 3.94:1). The artwork's background is kept wherever some text
 * colour, stepped from the given one toward white or black, reads on both parts.
 * Otherwise the text keeps its side (lighter or darker than the background) and
 * the background steps away from it, darker under light text and lighter under
 * dark text, as little as needed.
 */
export function barColors(dominant: number, text: number, fillShare: number): BarColors {
  const start = text & 0xffffff;
  const original = dominant & 0xffffff;
  const found = (background: number, drawn: number): BarColors => ({
    background,
    text: drawn,
    dimText: dimOnBar(background, drawn, fillShare),
  });
  let kept: { text: number; steps: number } | null = null;
  for (const target of [WHITE, BLACK]) {
    const steps = stepsToRead(original, start, target, fillShare, kept?.steps ?? STEPS + 1);
    if (steps !== null) kept = { text: mix(start, target, steps / STEPS), steps };
  }
  if (kept !== null) return found(original, kept.text);
  const side = relativeLuminance(start) >= relativeLuminance(original) ? WHITE : BLACK;
  const away = side === WHITE ? BLACK : WHITE;
  for (let bgStep = 1; bgStep <= BACKGROUND_STEPS; bgStep++) {
    const background = mix(original, away, bgStep / BACKGROUND_STEPS);
    const steps = stepsToRead(background, start, side, fillShare, STEPS + 1);
    if (steps !== null) return found(background, mix(start, side, steps / STEPS));
  }
  return found(away, side);
}

/** The fewest steps (below `limit`) from `text` toward `target` that read on the bar, if any. */
function stepsToRead(
  background: number,
  text: number,
  target: number,
  fillShare: number,
  limit: number,
): number | null {
  for (let step = 0; step < limit && step <= STEPS; step++) {
    if (readsOnBar(background, mix(text, target, step / STEPS), fillShare)) return step;
  }
  return null;
}

/** Whether `text` reads on `background` and on the part its fill covers. */
export function readsOnBar(background: number, text: number, fillShare: number): boolean {
  return (
    contrastRatio(background, text) >= MIN_TEXT_CONTRAST &&
    contrastRatio(mix(background, text, fillShare), text) >= MIN_TEXT_CONTRAST
  );
}

function dimOnBar(background: number, text: number, fillShare: number): number {
  const filled = mix(background, text, fillShare);
  for (const share of DIM_SHARES) {
    const dim = mix(text, background, share);
    if (
      contrastRatio(background, dim) >= MIN_TEXT_CONTRAST &&
      contrastRatio(filled, dim) >= MIN_TEXT_CONTRAST
    )
      return dim;
  }
  return text;
}
