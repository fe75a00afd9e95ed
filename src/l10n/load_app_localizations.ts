import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { chooseCatalogue } from "./catalogue_choice";
import type { CatalogueId } from "./catalogue_choice";
import type { AppLocale } from "./locales";

type CatalogueLoader = () => AppLocalizations | Promise<AppLocalizations>;

// English ships with the app shell; every other language is its own module, fetched when chosen.
const LOADERS: Record<CatalogueId, CatalogueLoader> = {
  en: () => new AppLocalizationsEn(),
  de: async () => new (await import("./app_localizations_de")).AppLocalizationsDe(),
  es: async () => new (await import("./app_localizations_es")).AppLocalizationsEs(),
  fr: async () => new (await import("./app_localizations_fr")).AppLocalizationsFr(),
  ja: async () => new (await import("./app_localizations_ja")).AppLocalizationsJa(),
  ko: async () => new (await import("./app_localizations_ko")).AppLocalizationsKo(),
  pt: async () => new (await import("./app_localizations_pt")).AppLocalizationsPt(),
  zh: async () => new (await import("./app_localizations_zh")).AppLocalizationsZh(),
  zh_Hans: async () => new (await import("./app_localizations_zh")).AppLocalizationsZhHans(),
  zh_Hant: async () => new (await import("./app_localizations_zh")).AppLocalizationsZhHant(),
};

/**
 * A new catalogue for the locale. Only English is bundled with this module: the other languages
 * are imported when first asked for. Rejects with `UnsupportedLocaleError`
 * for a language without a catalogue.
 */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  return LOADERS[chooseCatalogue(locale)]();
}
