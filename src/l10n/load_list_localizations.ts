import { chooseCatalogue } from "./catalogue_choice";
import type { CatalogueId } from "./catalogue_choice";
import type { ListLocalizations } from "./list_localizations";
import type { AppLocale } from "./locales";

// Every language is its own module, fetched when the lists' views first need it.
type Loader = () => Promise<ListLocalizations>;

const LOADERS: Record<CatalogueId, Loader> = {
  en: async () => (await import("./list_localizations_en")).LIST_TEXTS_EN,
  de: async () => (await import("./list_localizations_de")).LIST_TEXTS_DE,
  es: async () => (await import("./list_localizations_es")).LIST_TEXTS_ES,
  fr: async () => (await import("./list_localizations_fr")).LIST_TEXTS_FR,
  ja: async () => (await import("./list_localizations_ja")).LIST_TEXTS_JA,
  ko: async () => (await import("./list_localizations_ko")).LIST_TEXTS_KO,
  pt: async () => (await import("./list_localizations_pt")).LIST_TEXTS_PT,
  zh: async () => (await import("./list_localizations_zh")).LIST_TEXTS_ZH_HANS,
  zh_Hans: async () => (await import("./list_localizations_zh")).LIST_TEXTS_ZH_HANS,
  zh_Hant: async () => (await import("./list_localizations_zh")).LIST_TEXTS_ZH_HANT,
};

/** The lists' texts for a locale, chosen as the app's catalogue is (a language without one rejects). */
export async function loadListLocalizations(locale: AppLocale): Promise<ListLocalizations> {
  return LOADERS[chooseCatalogue(locale)]();
}
