import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { chooseCatalogue } from "./catalogue_choice";
import type { CatalogueId } from "./catalogue_choice";
import type { AppLocale } from "./locales";
import { fetchSettingsTexts } from "./settings_texts";

type CatalogueLoader = () => AppLocalizations | Promise<AppLocalizations>;

// English ships with the app shell; every other language is its own module, fetched when chosen.
const LOADERS: Record<CatalogueId, CatalogueLoader> = {
  en: () => new AppLocalizationsEn(),
  de: () => import("./app_localizations_de").then((m) => new m.AppLocalizationsDe()),
  es: () => import("./app_localizations_es").then((m) => new m.AppLocalizationsEs()),
  fr: () => import("./app_localizations_fr").then((m) => new m.AppLocalizationsFr()),
  ja: () => import("./app_localizations_ja").then((m) => new m.AppLocalizationsJa()),
  ko: () => import("./app_localizations_ko").then((m) => new m.AppLocalizationsKo()),
  pt: () => import("./app_localizations_pt").then((m) => new m.AppLocalizationsPt()),
  zh: () => import("./app_localizations_zh").then((m) => new m.AppLocalizationsZh()),
  zh_Hans: () => import("./app_localizations_zh").then((m) => new m.AppLocalizationsZhHans()),
  zh_Hant: () => import("./app_localizations_zh").then((m) => new m.AppLocalizationsZhHant()),
};

/**
 * A new catalogue for the locale. Only English is bundled with this module: the other languages
 * are imported when first asked for. Rejects with `UnsupportedLocaleError`
 * for a language without a catalogue. With `withSettingsTexts`, the catalogue comes with its
 * Settings part fetched too, where that can be had (without it, Settings fetches it itself).
 */
export async function loadAppLocalizations(
  locale: AppLocale,
  withSettingsTexts = false,
): Promise<AppLocalizations> {
  const catalogue = await LOADERS[chooseCatalogue(locale)]();
  if (withSettingsTexts) await fetchSettingsTexts(catalogue).catch(() => {});
  return catalogue;
}
