/*
 * Holds the English texts of the listener's lists in one constant, most of them fixed strings and
 * two of them functions of the import counts. The fixed export and import texts repeat those in
 * app_settings_texts_en.ts word for word, so new wording has to be entered in both places to keep
 * the two views alike.
 */
import type { ListLocalizations } from "./list_localizations";

export const LIST_TEXTS_EN: ListLocalizations = {
  favourite: "Favourite",
  yourStations: "Your stations",
  recentStations: "Recent stations",
  clearRecentStations: "Clear recent stations",
  stationsToTry: "Stations to try",
  notInterested: "Not interested",
  moreOptions: "More options",
  moveUp: "Move up",
  moveDown: "Move down",
  remove: "Remove",
  unavailable: "Unavailable",
  stationUnavailable:
    "This station is no longer on Ondavo. It stays in your stations until you remove it.",
  saveSong: "Save song",
  savedSongs: "Saved songs",
  noSavedSongs: "No saved songs yet. Tap Save song in the player to keep the song on air.",
  share: "Share",
  copied: "Copied",
  songsFull: "Saved songs are full (1,000). Saving another song will remove the oldest one.",
  listsNotKept:
    "This browser can't keep your stations and songs. They stay only until the app closes.",
  exportFavourites: "Export favourites",
  importFavourites: "Import favourites",
  exportPlaylist: "Playlist for any player (M3U)",
  exportAppFile: "Ondavo file, to import again (JSON)",
  notAFavouritesFile: "This is not an Ondavo favourites file. Nothing was changed.",
  removeUnavailableStations: "Remove unavailable stations",
  nothingToExport: "You have no favourite stations to export yet.",
  favouritesFull: "Your stations are full (500). Remove one to add another.",
  // Added at 0 selects the "None of" sentence; otherwise both counts appear, so 3 of 8 tells the
  // listener that 5 were left out.
  importedUpToLimit: (added, offered, limit) =>
    added === 0
      ? `Your stations are full (${limit}). None of the ${offered} new stations in this file were added.`
      : `Added ${added} of the ${offered} new stations in this file. Your stations hold up to ${limit}.`,
  // Uses no "this", so it can be passed around on its own. 0, 1 and 4 each take a different
  // branch, the last giving "Added 4 stations".
  importedStations: (count) =>
    count === 0
      ? "No new stations in this file"
      : count === 1
        ? "Added 1 station"
        : `Added ${count} stations`,
};
