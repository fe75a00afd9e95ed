/*
 * Holds the German texts of the settings page, including the full privacy policy and about text,
 * in one exported object. Most entries are plain strings, while the two import messages are
 * functions that choose a sentence from the counts they receive. The long texts are put together
 * once when the module loads.
 */
import type { AppSettingsTexts } from "./app_localizations";

/**
 * Repeats the paragraphs of app_long_texts_de.ts word for word. Neither file imports the other, so
 * a change to the policy must be entered in both.
 */
const PRIVACY_POLICY = [
  "Diese App benötigt kein Konto und erhebt keine personenbezogenen Daten, die dich direkt identifizieren.",
  "Damit wir Fehler finden und beheben können, werden unter Umständen begrenzte technische Informationen, etwa dein Gerätetyp, an unseren Dienst zur Fehlerprotokollierung, Sentry, übermittelt.",
  "Während ein Stream läuft, können grundlegende Verbindungsdaten (IP-Adresse, User-Agent und ungefährer Standort) verarbeitet werden, damit der Stream bei dir ankommt. Diese Daten werden nicht verwendet, um jemanden zu identifizieren oder zu verfolgen.",
  "In den Einstellungen deines Geräts kannst du das Tracking jederzeit einschränken oder die Gerätekennungen zurücksetzen.",
].join("\n\n");

const ABOUT_US = [
  "Wir sind seit 2020 auf Sendung.",
  "Ondavo ist eine Familie von Internetradiosendern, die wir selbst aufgebaut haben und selbst betreiben. Ohne Werbung und ohne Moderation: nur sorgfältig zusammengestellte Playlists, rund um die Uhr.",
  "Die Musik für jeden Sender wählen wir selbst aus.",
].join("\n\n");

/** German: the texts of the settings page and its sheets. */
export const SETTINGS_TEXTS: AppSettingsTexts = {
  darkMode: "Dunkelmodus",
  toggleTheme: "Zwischen hellem und dunklem Design wechseln",
  dynamicColors: "Dynamische Farben",
  dynamicColorsDescription: "Farben des Covers für den Player verwenden",
  language: "Sprache",
  english: "Englisch",
  spanish: "Spanisch",
  french: "Französisch",
  german: "Deutsch",
  pt: "Portugiesisch",
  ko: "Koreanisch",
  ja: "Japanisch",
  zh: "Chinesisch",
  zh_hans: "Chinesisch (vereinfacht)",
  zh_hant: "Chinesisch (traditionell)",
  privacypolicy: "Datenschutzerklärung",
  privacypolicyContent: PRIVACY_POLICY,
  aboutus: "Über uns",
  aboutusContent: ABOUT_US,
  contactus: "Kontakt",
  donation: "Spenden",
  version: "Version",
  settingsNotKept: "Einstellungen können auf diesem Gerät nicht gespeichert werden.",
  exportFavourites: "Favoriten exportieren",
  importFavourites: "Favoriten importieren",
  exportPlaylist: "Playlist für jeden Player (M3U)",
  exportAppFile: "Ondavo-Datei zum erneuten Import (JSON)",
  notAFavouritesFile: "Das ist keine Ondavo-Favoritendatei. Es wurde nichts geändert.",
  nothingToExport: "Du hast noch keine Favoriten zum Exportieren.",
  // Has three forms: 0 says the file holds no new stations, 1 takes "1 Sender hinzugefügt", and 4
  // gives "4 Sender hinzugefügt".
  importedStations(count: number): string {
    return count === 0
      ? "Keine neuen Sender in dieser Datei"
      : count === 1
        ? "1 Sender hinzugefügt"
        : `${count} Sender hinzugefügt`;
  },
  // Here offered is the number of new stations in the file and added is how many of them were
  // taken in. The limit is passed in, so this text follows a changed limit by itself.
  importedUpToLimit(added: number, offered: number, limit: number): string {
    // A single refused station gets its own sentence, because "Keiner der 1 neuen Sender" would be
    // wrong German. This test must come before the general one for added === 0.
    if (added === 0 && offered === 1)
      return `Deine Sender sind voll (${limit}). Der neue Sender aus dieser Datei wurde nicht hinzugefügt.`;
    // With a limit of 500, added 0 and offered 3 say that none of the 3 was added, while added 2
    // and offered 5 begin "2 von 5 neuen Sendern".
    return added === 0
      ? `Deine Sender sind voll (${limit}). Keiner der ${offered} neuen Sender aus dieser Datei wurde hinzugefügt.`
      : `${added} von ${offered} neuen Sendern aus dieser Datei hinzugefügt. Deine Sender fassen höchstens ${limit}.`;
  },
};
