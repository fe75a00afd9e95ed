/*
 * Keeps the English wording of the settings page in one object: fixed labels, two long texts
 * joined when the module loads, and two methods that word the result of an import. The methods use
 * only their arguments and keep no state. The type-only import vanishes at run time; the compiler
 * uses it to check the object's keys.
 */
import type { AppSettingsTexts } from "./app_localizations";

/**
 * One element per paragraph. The join puts an empty line between neighbours and none after the
 * last, so four elements give one string with three gaps.
 */
const PRIVACY_POLICY = [
  "This app does not require an account and does not collect personal data that directly identifies you.",
  "To diagnose problems, limited technical information, such as your device type, may be sent to our error logging service, Sentry.",
  "While a stream is playing, basic connection information (IP address, user agent and approximate location) may be processed to deliver it to you. This information is not used to identify or track anyone.",
  "You can limit tracking or reset your device identifiers at any time in your device settings.",
].join("\n\n");

const ABOUT_US = [
  "We have been on air since 2020.",
  "Ondavo is a family of internet radio stations that we built and run ourselves. No ads, no presenters: just carefully crafted playlists, around the clock.",
  "We pick the music for every station ourselves.",
].join("\n\n");

/** English: the texts of the settings page and its sheets. */
export const SETTINGS_TEXTS: AppSettingsTexts = {
  darkMode: "Dark Mode",
  toggleTheme: "Toggle between light and dark themes",
  dynamicColors: "Dynamic Colors",
  dynamicColorsDescription: "Use artwork colors for player theme",
  language: "Language",
  english: "English",
  spanish: "Spanish",
  french: "French",
  german: "German",
  pt: "Portuguese",
  ko: "Korean",
  ja: "Japanese",
  zh: "Chinese",
  zh_hans: "Chinese (Simplified)",
  zh_hant: "Chinese (Traditional)",
  privacypolicy: "Privacy Policy",
  privacypolicyContent: PRIVACY_POLICY,
  aboutus: "About Us",
  aboutusContent: ABOUT_US,
  contactus: "Contact Us",
  donation: "Donate",
  version: "Version",
  settingsNotKept: "Settings can't be saved on this device.",
  exportFavourites: "Export favourites",
  importFavourites: "Import favourites",
  exportPlaylist: "Playlist for any player (M3U)",
  exportAppFile: "Ondavo file, to import again (JSON)",
  notAFavouritesFile: "This is not an Ondavo favourites file. Nothing was changed.",
  nothingToExport: "You have no favourite stations to export yet.",
  // Zero and one have their own wording because the last template is plural: 3 gives "Added 3
  // stations".
  importedStations(count: number): string {
    return count === 0
      ? "No new stations in this file"
      : count === 1
        ? "Added 1 station"
        : `Added ${count} stations`;
  },
  // The arguments are all numbers, so swapped ones still compile. 2, 5 and 500 give "Added 2 of
  // the 5 new stations in this file. Your stations hold up to 500."
  importedUpToLimit(added: number, offered: number, limit: number): string {
    // Has to be tested before the general zero case, whose sentence is plural.
    if (added === 0 && offered === 1)
      return `Your stations are full (${limit}). The new station in this file was not added.`;
    return added === 0
      ? `Your stations are full (${limit}). None of the ${offered} new stations in this file were added.`
      : `Added ${added} of the ${offered} new stations in this file. Your stations hold up to ${limit}.`;
  },
};
