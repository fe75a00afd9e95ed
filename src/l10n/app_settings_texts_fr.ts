/*
 * Gives the settings page its French wording. Fixed labels are stored as strings, while import
 * results go through two methods: one for a plain count, the other for an import cut short by the
 * station limit. Neither method calls the other or checks which case applies, so that choice
 * belongs to the caller.
 */
import type { AppSettingsTexts } from "./app_localizations";

/**
 * These paragraphs and the ones below use the curved apostrophe, while the short messages in the
 * object use the straight one, so a text search for one form misses the other.
 */
const PRIVACY_POLICY = [
  "Cette application ne nécessite aucun compte et ne collecte aucune donnée personnelle permettant de vous identifier directement.",
  "Pour diagnostiquer les problèmes, des informations techniques limitées, comme le type de votre appareil, peuvent être transmises à notre service de journalisation des erreurs, Sentry.",
  "Pendant la lecture d’un flux, des informations de connexion de base (adresse IP, agent utilisateur et position approximative) peuvent être traitées afin de vous le diffuser. Elles ne servent ni à identifier ni à suivre qui que ce soit.",
  "Les réglages de votre appareil vous permettent à tout moment de limiter le suivi ou de réinitialiser ses identifiants.",
].join("\n\n");

const ABOUT_US = [
  "Nous sommes à l’antenne depuis 2020.",
  "Ondavo est une famille de stations de radio en ligne que nous avons créées et que nous faisons tourner nous-mêmes. Ni publicité ni animateurs, seulement des playlists soignées, jour et nuit.",
  "La musique de chaque station, c’est nous qui la choisissons.",
].join("\n\n");

/** French: the texts of the settings page and its sheets. */
export const SETTINGS_TEXTS: AppSettingsTexts = {
  darkMode: "Mode sombre",
  toggleTheme: "Basculer entre le thème clair et le thème sombre",
  dynamicColors: "Couleurs dynamiques",
  dynamicColorsDescription: "Utiliser les couleurs de la pochette pour le lecteur",
  language: "Langue",
  english: "Anglais",
  spanish: "Espagnol",
  french: "Français",
  german: "Allemand",
  pt: "Portugais",
  ko: "Coréen",
  ja: "Japonais",
  zh: "Chinois",
  zh_hans: "Chinois (simplifié)",
  zh_hant: "Chinois (traditionnel)",
  privacypolicy: "Politique de confidentialité",
  privacypolicyContent: PRIVACY_POLICY,
  aboutus: "À propos",
  aboutusContent: ABOUT_US,
  contactus: "Nous contacter",
  donation: "Faire un don",
  version: "Version",
  settingsNotKept: "Les paramètres ne peuvent pas être enregistrés sur cet appareil.",
  exportFavourites: "Exporter les favoris",
  importFavourites: "Importer des favoris",
  exportPlaylist: "Playlist pour tout lecteur (M3U)",
  exportAppFile: "Fichier Ondavo à réimporter (JSON)",
  notAFavouritesFile: "Ce n'est pas un fichier de favoris Ondavo. Rien n'a été modifié.",
  nothingToExport: "Vous n'avez encore aucune station favorite à exporter.",
  // Noun and participle both take the plural from 2 upward: 1 gives "1 station ajoutée", 3 gives
  // "3 stations ajoutées".
  importedStations(count: number): string {
    return count === 0
      ? "Aucune nouvelle station dans ce fichier"
      : count === 1
        ? "1 station ajoutée"
        : `${count} stations ajoutées`;
  },
  // Numbers are inserted without digit grouping. 2, 5 and 500 give "2 des 5 nouvelles stations de
  // ce fichier ajoutées. Vos stations en contiennent 500 au plus."
  importedUpToLimit(added: number, offered: number, limit: number): string {
    // Comes first because the next test, added being 0, is true here as well and would win with
    // its plural sentence.
    if (added === 0 && offered === 1)
      return `Vos stations sont pleines (${limit}). La nouvelle station de ce fichier n'a pas été ajoutée.`;
    return added === 0
      ? `Vos stations sont pleines (${limit}). Aucune des ${offered} nouvelles stations de ce fichier n'a été ajoutée.`
      : `${added} des ${offered} nouvelles stations de ce fichier ajoutées. Vos stations en contiennent ${limit} au plus.`;
  },
};
