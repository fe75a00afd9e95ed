import { chooseCatalogue } from "./catalogue_choice";
import type { CatalogueId } from "./catalogue_choice";
import type { AppLocale } from "./locales";

/**
 * The texts of the listener's lists (favourites, recent stations, saved
 * songs, export and import), in one language. They load with the lists'
 * views, not with the first screen.
 */
export interface ListLocalizations {
  readonly favourite: string;
  readonly yourStations: string;
  readonly recentStations: string;
  readonly clearRecentStations: string;
  readonly moreOptions: string;
  readonly moveUp: string;
  readonly moveDown: string;
  readonly remove: string;
  readonly unavailable: string;
  readonly stationUnavailable: string;
  readonly saveSong: string;
  readonly savedSongs: string;
  readonly noSavedSongs: string;
  readonly share: string;
  readonly copied: string;
  readonly songsFull: string;
  readonly listsNotKept: string;
  readonly exportFavourites: string;
  readonly importFavourites: string;
  readonly exportPlaylist: string;
  readonly exportAppFile: string;
  readonly notAFavouritesFile: string;
  /** After an import: how many stations were added (0 when the file held none that were new). */
  importedStations(count: number): string;
}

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
