/*
 * Assembles a complete settings document and provides the means to lay partial overrides over one.
 * baseSettings fills the fields from Links, the given time and fixed texts, and deepMerge applies
 * an override of the DeepPartial shape, descending into nested objects. Nothing is kept between
 * calls, so the result depends on the arguments alone.
 */
import type { Links } from "./links";

/** A nested override: objects merge key by key, anything else (null included) replaces. */
export type DeepPartial<T> = {
  /**
   * A field typed `string | null` is not an object type as a whole, so it takes the plain branch;
   * a nested group may be given in part or be null.
   */
  [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> | null : T[K] | null;
};

export interface SettingsDocument {
  mainApiUrl: string;
  discoverApiUrl: string;
  discoverGenreApiUrl: string;
  colorThiefApiUrl: string;
  sentryDSN: string;
  googlePlayUrl: string;
  shortGooglePlayUrl: string;
  donateUrl: string;
  discordUrl: string;
  maintenance: {
    enabled: boolean;
    title: string;
    message: string;
    estimatedEnd: string | null;
  };
  update: {
    forceEnabled: boolean;
    minimumVersion: string;
    softEnabled: boolean;
    recommendedVersion: string;
    title: string;
    message: string;
    url: string | null;
  };
  announcement: {
    enabled: boolean;
    id: string | null;
    title: string | null;
    message: string | null;
    url: string | null;
  };
  features: {
    discoverEnabled: boolean;
    settingsDonateEnabled: boolean;
    settingsDiscordEnabled: boolean;
    lyricsEnabled: boolean;
    trackInfoEnabled: boolean;
    historyEnabled: boolean;
    streamLinkEnabled: boolean;
    miniPlayerEnabled: boolean;
    dynamicColorsEnabled: boolean;
    colorThiefEnabled: boolean;
    sentryEnabled: boolean;
    playStorePromptEnabled: boolean;
  };
}

const STORE_PAGE = "https://play.google.com/store/apps/details?id=com.ondavo.gh";
const QUARTER_HOUR_MS = 15 * 60_000;

/**
 * When a maintenance begun now would end, as the notice shows it after "Back by": an hour from
 * `nowMs`, on the next quarter hour, as a UTC clock time ("18:00 UTC").
 */
export function maintenanceEnd(nowMs: number): string {
  // Rounding up never shortens the hour: 16:50 becomes 17:50 and then 18:00, while 17:00 gives
  // exactly 18:00.
  const end = new Date(Math.ceil((nowMs + 60 * 60_000) / QUARTER_HOUR_MS) * QUARTER_HOUR_MS);
  // Characters 11 to 15 of an ISO time are its hours and minutes. The date is dropped, so 23:30
  // gives "00:30 UTC" with no sign that it is the next day.
  return `${end.toISOString().slice(11, 16)} UTC`;
}

/** The demo service's settings at `nowMs`: every switch on, no gate active, no reporting key. */
export function baseSettings(links: Links, nowMs: number, sentryDSN = ""): SettingsDocument {
  // estimatedEnd is filled even while maintenance is off, so an override that only sets `enabled`
  // still has a time to show.
  return {
    mainApiUrl: links.featured(),
    discoverApiUrl: links.genres(),
    discoverGenreApiUrl: links.genrePrefix(),
    colorThiefApiUrl: links.colors(),
    sentryDSN,
    googlePlayUrl: STORE_PAGE,
    shortGooglePlayUrl: "market://details?id=com.ondavo.gh",
    donateUrl: "https://ondavo.app/donate",
    discordUrl: "https://discord.gg/ondavo",
    maintenance: {
      enabled: false,
      title: "We'll be right back",
      message: "Ondavo is down for maintenance. Thanks for your patience.",
      estimatedEnd: maintenanceEnd(nowMs),
    },
    update: {
      forceEnabled: false,
      minimumVersion: "1.0.0",
      softEnabled: false,
      recommendedVersion: "1.0.0",
      title: "Update available",
      message: "A new version of Ondavo is available with improvements and fixes.",
      url: STORE_PAGE,
    },
    announcement: {
      enabled: false,
      id: "welcome-demo",
      title: "Welcome to Ondavo",
      message: "Every station here is invented: enjoy the music of bands that do not exist.",
      url: "https://ondavo.app/about",
    },
    features: {
      discoverEnabled: true,
      settingsDonateEnabled: true,
      settingsDiscordEnabled: true,
      lyricsEnabled: true,
      trackInfoEnabled: true,
      historyEnabled: true,
      streamLinkEnabled: true,
      miniPlayerEnabled: true,
      dynamicColorsEnabled: true,
      colorThiefEnabled: true,
      sentryEnabled: true,
      playStorePromptEnabled: false,
    },
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // Arrays are excluded, so an array in an override replaces the old one whole instead of merging
  // by index.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Merges `override` into a copy of `base`; `base` is left untouched. */
export function deepMerge<T>(base: T, override: unknown): T {
  if (!isPlainObject(base) || !isPlainObject(override)) {
    return (override === undefined ? base : override) as T;
  }
  // The copy is shallow: nested objects that the override does not touch are still those of
  // `base`, so changing them in the result would change `base` too.
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(override)) {
    // An explicit undefined counts as not given; storing it would erase the base value.
    if (value === undefined) continue;
    // Recursion needs an object on both sides: {a: {b: 1, c: 2}} with {a: {b: 5}} gives {a: {b: 5,
    // c: 2}}, while {a: null} gives {a: null}.
    out[key] = isPlainObject(out[key]) && isPlainObject(value) ? deepMerge(out[key], value) : value;
  }
  return out as T;
}
