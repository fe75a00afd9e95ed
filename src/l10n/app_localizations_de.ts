/*
 * Supplies the German wording of the interface, as constant fields for fixed texts and methods for
 * sentences that carry a value. The methods keep no state and insert their argument as given, so
 * formatting a time or rounding a number is up to the caller. The longer Settings texts live in a
 * module of their own, which `settingsTexts` imports on demand. `implements AppLocalizations`
 * makes the type check fail when a text or an operation is missing.
 */
import type { AppLocalizations, AppSettingsTexts } from "./app_localizations";

/** German. */
export class AppLocalizationsDe implements AppLocalizations {
  /**
   * Each text is an own field of the instance, and the catalogue tests compare those fields with
   * the key list. A helper field added to this class would therefore fail them, whereas a method
   * would not.
   */
  readonly home = "Startseite";
  readonly discover = "Entdecken";
  readonly settings = "Einstellungen";
  readonly noGenresAvailable = "Keine Genres verfügbar";
  readonly noStationsAvailable = "Für dieses Genre sind keine Sender verfügbar";
  readonly somethingwentwrong = "Uups, etwas ist schiefgelaufen";
  readonly checkinternetconnection =
    "Überprüfe deine Internetverbindung und versuche es noch einmal.";
  readonly retry = "Erneut versuchen";
  readonly noStationSelected = "Kein Sender ausgewählt";
  readonly selectStream = "Stream auswählen";
  readonly info = "Informationen";
  readonly lyrics = "Songtext";
  readonly lyricsunavailable = "Kein Songtext verfügbar";
  readonly historylabel = "Zuletzt gespielt";
  /**
   * Must end in exactly one full stop, which the tests require of every language but English.
   */
  readonly nohistory = "Noch keine Wiedergabeverläufe verfügbar.";
  readonly title = "Titel";
  readonly artist = "Interpret";
  readonly album = "Album";
  readonly year = "Jahr";
  readonly genre = "Genre";
  readonly stream = "Stream";
  readonly splashNetworkError =
    "Keine Internetverbindung. Bitte überprüfe deine Netzwerkeinstellungen und versuche es noch einmal.";
  readonly updateButton = "Aktualisieren";
  readonly updateLater = "Später";
  readonly announcement = "Ankündigung";
  readonly learnMore = "Mehr erfahren";
  readonly ok = "OK";
  readonly close = "Schließen";
  readonly sleepTimer = "Schlaftimer";
  readonly sleepTimerEndOfSong = "Ende dieses Titels";
  readonly sleepTimerOff = "Timer ausschalten";
  readonly sleepTimerOn = "Schlaftimer an";
  readonly share = "Teilen";
  readonly linkCopied = "Link kopiert";
  readonly linkCopyFailed = "Link konnte nicht kopiert werden";
  readonly stationNotFound = "Sender nicht gefunden";
  readonly stationNotFoundMessage =
    "Dieser Sender ist nicht mehr im Katalog, oder der Link ist falsch.";
  readonly keyboardShortcuts = "Tastenkürzel";
  readonly spaceKey = "Leertaste";
  readonly shortcutPlayPause = "Abspielen oder pausieren";
  readonly shortcutMute = "Stumm schalten oder Ton an";
  readonly shortcutVolumeUp = "Lauter";
  readonly shortcutVolumeDown = "Leiser";
  readonly shortcutHelp = "Diese Liste anzeigen";
  readonly muted = "Stumm";
  readonly unmuted = "Ton an";
  readonly paused = "Pausiert";
  readonly playing = "Wird abgespielt";
  /**
   * Ends in the single character U+2026, not three dots; the tests check for it.
   */
  readonly reconnecting = "Verbindung wird wiederhergestellt…";
  readonly automaticStream = "Automatisch";
  readonly searchStations = "Sender suchen";
  readonly clearSearch = "Suche löschen";
  readonly recentSearches = "Letzte Suchen";
  readonly clearRecentSearches = "Löschen";
  readonly searchIncomplete = "Einige Genres konnten nicht geladen werden.";
  readonly nowPlaying = "Läuft gerade";
  readonly minimize = "Minimieren";
  readonly volume = "Lautstärke";
  readonly trackInformation = "Titelinformationen";
  readonly noTrackInfo = "Keine Titelinformationen verfügbar";
  readonly live = "Live-Sendung";
  readonly loading = "Wird geladen";
  readonly songProgress = "Songfortschritt";
  readonly back = "Zurück";
  readonly play = "Abspielen";
  readonly stop = "Stopp";
  readonly streamUnavailable = "Stream nicht verfügbar";
  readonly noInternetConnection = "Keine Internetverbindung";
  readonly catalogueOffline =
    "Keine Internetverbindung. Bitte überprüfe deine Netzwerkeinstellungen.";
  readonly catalogueConnectionFailed =
    "Keine Internetverbindung. Bitte überprüfe dein Netzwerk und versuche es noch einmal.";
  readonly requestTimedOut = "Zeitüberschreitung der Anfrage. Bitte versuche es noch einmal.";
  readonly invalidServerData =
    "Der Server hat ungültige Daten gesendet. Bitte versuche es später noch einmal.";
  readonly catalogueFailed = "Etwas ist schiefgelaufen. Bitte versuche es noch einmal.";
  readonly newVersionReady = "Neue Version bereit";
  readonly updatedInAnotherWindow =
    "Die App wurde in einem anderen Fenster aktualisiert. Aktualisiere dieses Fenster, um die neue Version zu verwenden.";
  /**
   * Stands in a different place than in the interface, which has no effect because texts are
   * looked up by name.
   */
  readonly castButton = "Auf einem anderen Gerät abspielen";

  readonly favourite = "Favorit";
  readonly yourStations = "Deine Sender";
  readonly recentStations = "Zuletzt gehört";
  readonly clearRecentStations = "Zuletzt gehörte Sender löschen";
  readonly moreOptions = "Weitere Optionen";
  readonly moveUp = "Nach oben";
  readonly moveDown = "Nach unten";
  readonly remove = "Entfernen";
  readonly unavailable = "Nicht verfügbar";
  readonly stationUnavailable =
    "Dieser Sender ist nicht mehr bei Ondavo. Er bleibt in deinen Sendern, bis du ihn entfernst.";
  readonly saveSong = "Song speichern";
  readonly savedSongs = "Gespeicherte Songs";
  /**
   * Quotes the button's label word for word, so a change to `saveSong` has to be repeated here.
   */
  readonly noSavedSongs =
    "Noch keine gespeicherten Songs. Tippe im Player auf „Song speichern“, um den laufenden Song zu behalten.";
  readonly copied = "Kopiert";
  /**
   * The limit is written into the sentence, with the German full stop as thousands separator, and
   * does not follow a change of the real limit by itself.
   */
  readonly songsFull =
    "Gespeicherte Songs sind voll (1.000). Wenn du einen weiteren speicherst, wird der älteste entfernt.";
  readonly listsNotKept =
    "Dieser Browser kann deine Sender und Songs nicht speichern. Sie bleiben nur, bis die App geschlossen wird.";
  readonly removeUnavailableStations = "Nicht verfügbare Sender entfernen";
  /**
   * The 500 is fixed text too, unlike the import message of the Settings part, which receives its
   * limit as an argument.
   */
  readonly favouritesFull =
    "Deine Sender sind voll (500). Entferne einen, um einen anderen hinzuzufügen.";
  readonly stationsToTry = "Sender zum Ausprobieren";
  readonly notInterested = "Kein Interesse";

  settingsTexts(): Promise<AppSettingsTexts> {
    // The module is loaded on the first call and then kept by the module system, so later calls
    // resolve to the same `SETTINGS_TEXTS` object. If loading fails, the returned promise rejects
    // and the caller has to handle it.
    return import("./app_settings_texts_de").then((m) => m.SETTINGS_TEXTS);
  }

  genreStationsFailed(status: number): string {
    // The number is appended in its plain decimal form, so 503 ends the sentence as "Statuscode
    // 503".
    return "Die Sender des Genres konnten nicht geladen werden: Statuscode " + status;
  }

  backBy(time: string): string {
    // The time is not parsed or reformatted: "18:30" gives "Zurück um 18:30", and a full timestamp
    // would appear in full.
    return "Zurück um " + time;
  }

  failedToPlayStation(error: string): string {
    // An empty error leaves the sentence ending in the colon and its space.
    return "Sender konnte nicht abgespielt werden: " + error;
  }

  sleepTimerMinutes(minutes: number): string {
    return `${minutes} Minuten`;
  }

  sleepTimerLeft(time: string): string {
    return `noch ${time}`;
  }

  volumeLevel(percent: number): string {
    // Expects a whole percentage, because nothing is rounded here: 40 reads as 40 percent, but a
    // fraction would show all its decimals.
    return `Lautstärke ${percent} %`;
  }

  searchLoading(done: number, total: number): string {
    // The finished count comes first: 3 and 12 give "3 von 12".
    return `Sender der Genres werden geladen: ${done} von ${total}`;
  }

  noStationsFound(query: string): string {
    // The words searched go between German quotation marks without trimming or escaping, so they
    // appear as typed.
    return `Keine Sender gefunden für „${query}“`;
  }

  stationsFound(count: number): string {
    // "Sender" is the same in singular and plural, so one sentence serves both 1 and 12.
    return `${count} Sender gefunden`;
  }

  castPlayingOn(device: string | null): string {
    // `??` replaces only a missing name. An empty string would be kept and leave a gap in the
    // sentence, so an unnamed device must arrive as null.
    return `Wiedergabe auf ${device ?? "einem anderen Gerät"}`;
  }

  castConnectingTo(device: string | null): string {
    return `Verbindung mit ${device ?? "einem anderen Gerät"} wird hergestellt…`;
  }

  castEnded(device: string | null): string {
    return `Wiedergabe auf ${device ?? "dem anderen Gerät"} beendet`;
  }

  castFailed(device: string | null): string {
    return `Wiedergabe auf ${device ?? "einem anderen Gerät"} nicht möglich`;
  }
}
