import { localeTag } from "./locales";
import type { AppLocale } from "./locales";

/** The language codes that have a catalogue, in the order a locale is matched against them. */
export const CATALOGUE_LANGUAGES = ["de", "en", "es", "fr", "ja", "ko", "pt", "zh"] as const;

export type CatalogueLanguage = (typeof CATALOGUE_LANGUAGES)[number];

/** Which catalogue serves a locale: a language, or one of the two Chinese scripts. */
export type CatalogueId = CatalogueLanguage | "zh_Hans" | "zh_Hant";

/** True when some catalogue serves this language, whatever the script and country. */
export function isCatalogueLanguage(languageCode: string): languageCode is CatalogueLanguage {
  return (CATALOGUE_LANGUAGES as readonly string[]).includes(languageCode);
}

/** Raised when a locale has no catalogue; the toolkit never asks for one, so this is a wiring bug. */
export class UnsupportedLocaleError extends Error {
  constructor(locale: AppLocale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeTag(locale)}". ` +
        "This is likely an issue with the localizations generation tool. " +
        "Please file an issue with a reproducible sample app and the configuration " +
        "of the localizations generator.",
    );
    this.name = "UnsupportedLocaleError";
  }
}

/**
 * Picks the catalogue for a locale. Chinese with the Simplified or Traditional script gets its
 * own catalogue; any other script falls back to the language alone. The country never counts.
 */
export function chooseCatalogue(locale: AppLocale): CatalogueId {
  const { languageCode, scriptCode } = locale;
  if (languageCode === "zh" && (scriptCode === "Hans" || scriptCode === "Hant")) {
    return `zh_${scriptCode}`;
  }
  if (isCatalogueLanguage(languageCode)) return languageCode;
  throw new UnsupportedLocaleError(locale);
}
