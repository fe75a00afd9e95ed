/** An interface language: a language code and, for the two Chinese choices, a script code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const ENGLISH: AppLocale = { languageCode: "en" };

/** The nine interface languages, in the order the app offers them. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  ENGLISH,
  { languageCode: "es" },
  { languageCode: "fr" },
  { languageCode: "de" },
  { languageCode: "pt" },
  { languageCode: "ko" },
  { languageCode: "ja" },
  { languageCode: "zh", scriptCode: "Hans" },
  { languageCode: "zh", scriptCode: "Hant" },
];

/** Equal when language, script and country all agree. */
export function localeEquals(a: AppLocale, b: AppLocale): boolean {
  return (
    a.languageCode === b.languageCode &&
    a.scriptCode === b.scriptCode &&
    a.countryCode === b.countryCode
  );
}

/** A BCP 47 tag such as "zh-Hant", for the document language and Intl. */
export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("-");
}
