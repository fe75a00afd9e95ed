import { useCallback, useRef } from "preact/hooks";
import { useSyncExternalStore } from "preact/compat";
import type { ArtworkColors } from "../models/artwork_colors";
import type { PlayerMap } from "../models/radio_station";
import type { NowPlaying } from "../models/now_playing";
import { nonBlank } from "../models/now_playing";
import type { Notifier } from "../state/notifier";
import type { AppTheme } from "../utils/theme";
import { accentColor } from "../utils/theme";
import { cssHex, dimmedTextColor, parseCssHex, readableTextColor } from "../utils/readable_colors";

/**
 * Subscribes a view to one holder that is not in the registry (the player
 * route's view model) and redraws it only when the selected value changes.
 */
export function useModelSelect<T extends Notifier, S>(
  model: T,
  selector: (model: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const cache = useRef<{ value: S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const getSnapshot = () => {
    const next = selectorRef.current(model);
    if (cache.current !== null && equals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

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

export function sameColors(a: PlayerColors, b: PlayerColors): boolean {
  return (
    a.background === b.background &&
    a.foreground === b.foreground &&
    a.foregroundDim === b.foregroundDim &&
    a.fromArtwork === b.fromArtwork
  );
}

/**
 * The song's text under `key` when it is not blank (untrimmed), else the
 * station's text under `stationKey` when not blank, else null.
 */
export function getMetadataWithFallback(
  nowPlaying: NowPlaying | null,
  key: "song" | "artist" | "artwork",
  station: PlayerMap | null,
  stationKey: "title" | "genre" | "posterUrl",
): string | null {
  return nonBlank(nowPlaying?.[key]) ?? nonBlank(station?.[stationKey]);
}
