/*
 * Provides the French texts of the listener's lists, checked against the interface so that a
 * missing or misspelt key does not compile. The fixed export and import texts are the same as in
 * app_settings_texts_fr.ts and have to be changed together. The limit of 500 stations is part of
 * the text for a refused favourite, but an argument of the import message.
 */
import type { ListLocalizations } from "./list_localizations";

export const LIST_TEXTS_FR: ListLocalizations = {
  favourite: "Favori",
  yourStations: "Vos stations",
  recentStations: "Stations récentes",
  clearRecentStations: "Effacer les stations récentes",
  stationsToTry: "Stations à découvrir",
  notInterested: "Pas intéressé",
  moreOptions: "Plus d'options",
  moveUp: "Monter",
  moveDown: "Descendre",
  remove: "Retirer",
  unavailable: "Indisponible",
  stationUnavailable:
    "Cette station n'est plus sur Ondavo. Elle reste dans vos stations jusqu'à ce que vous la retiriez.",
  saveSong: "Enregistrer le titre",
  savedSongs: "Titres enregistrés",
  noSavedSongs:
    "Aucun titre enregistré pour l'instant. Touchez Enregistrer le titre dans le lecteur pour garder celui qui passe.",
  share: "Partager",
  copied: "Copié",
  songsFull:
    "Les titres enregistrés sont pleins (1 000). En enregistrer un autre retirera le plus ancien.",
  listsNotKept:
    "Ce navigateur ne peut pas conserver vos stations et vos titres. Ils restent seulement jusqu'à la fermeture de l'app.",
  exportFavourites: "Exporter les favoris",
  importFavourites: "Importer des favoris",
  exportPlaylist: "Playlist pour tout lecteur (M3U)",
  exportAppFile: "Fichier Ondavo à réimporter (JSON)",
  notAFavouritesFile: "Ce n'est pas un fichier de favoris Ondavo. Rien n'a été modifié.",
  removeUnavailableStations: "Retirer les stations indisponibles",
  nothingToExport: "Vous n'avez encore aucune station favorite à exporter.",
  favouritesFull: "Vos stations sont pleines (500). Retirez-en une pour en ajouter une autre.",
  // Zero needs its own sentence built on "Aucune". Otherwise the counts open the text: 2, 5 and
  // 500 give "2 des 5 nouvelles stations de ce fichier ajoutées", then "500 au plus".
  importedUpToLimit: (added, offered, limit) =>
    added === 0
      ? `Vos stations sont pleines (${limit}). Aucune des ${offered} nouvelles stations de ce fichier n'a été ajoutée.`
      : `${added} des ${offered} nouvelles stations de ce fichier ajoutées. Vos stations en contiennent ${limit} au plus.`,
  // Zero is caught first, so the last template serves counts from 2 upward, where noun and
  // participle are plural: 4 gives "4 stations ajoutées".
  importedStations: (count) =>
    count === 0
      ? "Aucune nouvelle station dans ce fichier"
      : count === 1
        ? "1 station ajoutée"
        : `${count} stations ajoutées`,
};
