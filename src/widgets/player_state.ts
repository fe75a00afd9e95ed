import type { ArtworkColors } from "../models/artwork_colors";
import type { AppTheme } from "../utils/theme";
import { accentColor } from "../utils/theme";
import { cssHex, dimmedTextColor, parseCssHex, readableTextColor } from "../utils/readable_colors";

/** The two colours of one drawing of the player, as CSS colours. */
export interface PlayerColors {
  /** Backgrounds: the artwork's dominant colour, or the theme's surface. */
  readonly background: string;
  /** Every text, icon, bar and control: the artwork's text colour, or the theme's accent. */
  readonly foreground: string;
  /** Secondary text: fainter than the foreground, still readable on the background. */
  readonly foregroundDim: string;
  /** Whether the artwork's colours are in use. */
  readonly fromArtwork: boolean;
}

/**
 * The player's colours: the artwork's when they are allowed and present,
 * otherwise the theme's. The artwork's text colour is adjusted where it would
 * not read on the dominant colour.
 */
export function playerColors(
  useDynamicColors: boolean,
  artwork: ArtworkColors | null,
  theme: AppTheme,
): PlayerColors {
  if (useDynamicColors && artwork !== null) {
    const text = readableTextColor(artwork.dominantColor, artwork.textColor);
    return {
      background: cssHex(artwork.dominantColor),
      foreground: cssHex(text),
      foregroundDim: cssHex(dimmedTextColor(artwork.dominantColor, text)),
      fromArtwork: true,
    };
  }
  const background = theme.colors.surface;
  const foreground = accentColor(theme);
  return {
    background,
    foreground,
    foregroundDim: cssHex(dimmedTextColor(parseCssHex(background), parseCssHex(foreground))),
    fromArtwork: false,
  };
}

/**
 * The colours of a sheet opened from the player: the artwork's, or, in the
 * theme's colours, the raised surface, so the sheet stands off the page below.
 */
export function sheetColors(colors: PlayerColors): { background: string; foreground: string } {
  const background = colors.fromArtwork ? colors.background : "var(--color-surface-container-high)";
  return { background, foreground: colors.foreground };
}

export function sameColors(a: PlayerColors, b: PlayerColors): boolean {
  return (
    a.background === b.background &&
    a.foreground === b.foreground &&
    a.foregroundDim === b.foregroundDim &&
    a.fromArtwork === b.fromArtwork
  );
}

export { getMetadataWithFallback } from "../models/now_playing";
