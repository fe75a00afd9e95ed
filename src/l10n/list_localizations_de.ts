/*
 * Supplies the German texts of the station and song lists. Each member of the interface is
 * required, so leaving one out is a compile error. The limits of 500 stations and 1.000 songs are
 * written into fixed sentences, while the import message receives its limit as an argument. A
 * changed limit therefore has to be edited by hand in the fixed texts.
 */
import type { ListLocalizations } from "./list_localizations";

export const LIST_TEXTS_DE: ListLocalizations = {
  favourite: "Favorit",
  yourStations: "Deine Sender",
  recentStations: "Zuletzt gehört",
  clearRecentStations: "Zuletzt gehörte Sender löschen",
  stationsToTry: "Sender zum Ausprobieren",
  notInterested: "Kein Interesse",
  moreOptions: "Weitere Optionen",
  moveUp: "Nach oben",
  moveDown: "Nach unten",
  remove: "Entfernen",
  unavailable: "Nicht verfügbar",
  stationUnavailable:
    "Dieser Sender ist nicht mehr bei Ondavo. Er bleibt in deinen Sendern, bis du ihn entfernst.",
  saveSong: "Song speichern",
  savedSongs: "Gespeicherte Songs",
  noSavedSongs:
    "Noch keine gespeicherten Songs. Tippe im Player auf „Song speichern“, um den laufenden Song zu behalten.",
  share: "Teilen",
  copied: "Kopiert",
  songsFull:
    "Gespeicherte Songs sind voll (1.000). Wenn du einen weiteren speicherst, wird der älteste entfernt.",
  listsNotKept:
    "Dieser Browser kann deine Sender und Songs nicht speichern. Sie bleiben nur, bis die App geschlossen wird.",
  exportFavourites: "Favoriten exportieren",
  importFavourites: "Favoriten importieren",
  exportPlaylist: "Playlist für jeden Player (M3U)",
  exportAppFile: "Ondavo-Datei zum erneuten Import (JSON)",
  notAFavouritesFile: "Das ist keine Ondavo-Favoritendatei. Es wurde nichts geändert.",
  removeUnavailableStations: "Nicht verfügbare Sender entfernen",
  nothingToExport: "Du hast noch keine Favoriten zum Exportieren.",
  favouritesFull: "Deine Sender sind voll (500). Entferne einen, um einen anderen hinzuzufügen.",
  // Parameter types come from the interface. 2, 5 and 500 give "2 von 5 neuen Sendern aus dieser
  // Datei hinzugefügt. Deine Sender fassen höchstens 500."
  importedUpToLimit: (added, offered, limit) =>
    added === 0
      ? `Deine Sender sind voll (${limit}). Keiner der ${offered} neuen Sender aus dieser Datei wurde hinzugefügt.`
      : `${added} von ${offered} neuen Sendern aus dieser Datei hinzugefügt. Deine Sender fassen höchstens ${limit}.`,
  // "Sender" is the same in singular and plural, so the texts for 1 and 3 differ only in the
  // number.
  importedStations: (count) =>
    count === 0
      ? "Keine neuen Sender in dieser Datei"
      : count === 1
        ? "1 Sender hinzugefügt"
        : `${count} Sender hinzugefügt`,
};
