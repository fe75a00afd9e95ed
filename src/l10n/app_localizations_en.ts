/*
 * Holds the English wording that users read: constant fields for fixed texts, and small methods
 * for texts that need a number, a name or an error put into them. Everything is ready as soon as
 * an instance exists, except the settings texts, which come from a separate module through a
 * promise. No method reads a field or changes anything, so calls can come in any order. Since
 * implements inherits nothing, a member that the interface requires and this class lacks is a type
 * error, not a silent fallback to another language.
 */
import type { AppLocalizations, AppSettingsTexts } from "./app_localizations";

/** English: the reference texts. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly home = "Home";
  readonly discover = "Discover";
  readonly settings = "Settings";
  readonly noGenresAvailable = "No genres available";
  readonly noStationsAvailable = "No stations available for this genre";
  readonly somethingwentwrong = "Uhh, Something went wrong";
  readonly checkinternetconnection = "Check your internet connection and try again.";
  readonly retry = "Retry";
  readonly noStationSelected = "No Station Selected";
  readonly selectStream = "Select stream";
  readonly info = "Information";
  readonly lyrics = "Lyrics";
  readonly lyricsunavailable = "No lyrics available";
  readonly historylabel = "Recently Played";
  readonly nohistory = "No History Available Yet..";
  readonly title = "Title";
  readonly artist = "Artist";
  readonly album = "Album";
  readonly year = "Year";
  readonly genre = "Genre";
  readonly stream = "Stream";
  /**
   * Close in wording to catalogueOffline and catalogueConnectionFailed below, but a field of its
   * own, so editing one leaves the others unchanged.
   */
  readonly splashNetworkError =
    "No internet connection. Please check your network settings and try again.";
  readonly updateButton = "Update";
  readonly updateLater = "Later";
  readonly announcement = "Announcement";
  readonly learnMore = "Learn more";
  readonly ok = "OK";
  readonly close = "Close";
  readonly sleepTimer = "Sleep timer";
  readonly sleepTimerEndOfSong = "End of this song";
  readonly sleepTimerOff = "Turn off timer";
  readonly sleepTimerOn = "Sleep timer on";
  readonly share = "Share";
  readonly linkCopied = "Link copied";
  readonly linkCopyFailed = "Could not copy the link";
  readonly stationNotFound = "Station not found";
  readonly stationNotFoundMessage =
    "This station is not in the catalogue any more, or the link is wrong.";
  readonly keyboardShortcuts = "Keyboard shortcuts";
  readonly spaceKey = "Space";
  readonly shortcutPlayPause = "Play or pause";
  readonly shortcutMute = "Mute or unmute";
  readonly shortcutVolumeUp = "Volume up";
  readonly shortcutVolumeDown = "Volume down";
  readonly shortcutHelp = "Show this list";
  readonly muted = "Muted";
  readonly unmuted = "Sound on";
  readonly paused = "Paused";
  readonly playing = "Playing";
  readonly reconnecting = "Reconnecting…";
  readonly automaticStream = "Automatic";
  readonly searchStations = "Search stations";
  readonly clearSearch = "Clear search";
  readonly recentSearches = "Recent searches";
  readonly clearRecentSearches = "Clear";
  readonly searchIncomplete = "Some genres could not be loaded.";
  readonly nowPlaying = "Now playing";
  readonly minimize = "minimize";
  readonly volume = "Volume";
  readonly trackInformation = "Track information";
  readonly noTrackInfo = "No track info available";
  readonly live = "Live";
  readonly loading = "Loading";
  readonly songProgress = "Song progress";
  readonly back = "Back";
  readonly play = "Play";
  readonly stop = "Stop";
  readonly streamUnavailable = "Stream unavailable";
  readonly noInternetConnection = "No internet connection";
  readonly catalogueOffline = "No internet connection. Please check your network settings.";
  readonly catalogueConnectionFailed =
    "No internet connection. Please check your network and try again.";
  readonly requestTimedOut = "Request timed out. Please try again.";
  readonly invalidServerData = "Server returned invalid data. Please try again later.";
  readonly catalogueFailed = "Something went wrong. Please try again.";
  readonly newVersionReady = "New version ready";
  readonly updatedInAnotherWindow =
    "The app was updated in another window. Update this one to use the new version.";
  readonly castButton = "Play on another device";

  readonly favourite = "Favourite";
  readonly yourStations = "Your stations";
  readonly recentStations = "Recent stations";
  readonly clearRecentStations = "Clear recent stations";
  readonly moreOptions = "More options";
  readonly moveUp = "Move up";
  readonly moveDown = "Move down";
  readonly remove = "Remove";
  readonly unavailable = "Unavailable";
  readonly stationUnavailable =
    "This station is no longer on Ondavo. It stays in your stations until you remove it.";
  readonly saveSong = "Save song";
  readonly savedSongs = "Saved songs";
  /**
   * Quotes the saveSong label word for word, so a change to that label has to be made in this
   * sentence too.
   */
  readonly noSavedSongs =
    "No saved songs yet. Tap Save song in the player to keep the song on air.";
  readonly copied = "Copied";
  /**
   * The limit is part of the sentence, not a parameter, so a different limit means editing this
   * text in each language.
   */
  readonly songsFull =
    "Saved songs are full (1,000). Saving another song will remove the oldest one.";
  readonly listsNotKept =
    "This browser can't keep your stations and songs. They stay only until the app closes.";
  readonly removeUnavailableStations = "Remove unavailable stations";
  /**
   * Asks for a removal before another station is added, whereas songsFull announces that the
   * oldest entry will go by itself.
   */
  readonly favouritesFull = "Your stations are full (500). Remove one to add another.";
  readonly stationsToTry = "Stations to try";
  readonly notInterested = "Not interested";

  /**
   * The dynamic import loads the settings module on the first call instead of together with this
   * class, then picks out its SETTINGS_TEXTS export. Later calls reuse the loaded module but still
   * answer through a promise. A failed load rejects that promise, and nothing here catches it, so
   * the caller has to.
   */
  settingsTexts(): Promise<AppSettingsTexts> {
    return import("./app_settings_texts_en").then((m) => m.SETTINGS_TEXTS);
  }

  genreStationsFailed(status: number): string {
    return "Failed to load genre stations: Status code " + status;
  }

  backBy(time: string): string {
    return "Back by " + time;
  }

  /**
   * The error text is appended as given and is not translated here.
   */
  failedToPlayStation(error: string): string {
    return "Failed to play station: " + error;
  }

  sleepTimerMinutes(minutes: number): string {
    return `${minutes} minutes`;
  }

  /**
   * Expects time to be formatted already; "12:30" gives "12:30 left".
   */
  sleepTimerLeft(time: string): string {
    return `${time} left`;
  }

  /**
   * Takes the percentage itself, not a fraction: 40 gives "Volume 40%". No rounding or clamping
   * happens here, so the caller has to pass the number as it should be read.
   */
  volumeLevel(percent: number): string {
    return `Volume ${percent}%`;
  }

  searchLoading(done: number, total: number): string {
    return `Loading the genres' stations: ${done} of ${total}`;
  }

  noStationsFound(query: string): string {
    return `No stations found for “${query}”`;
  }

  /**
   * Only exactly 1 takes the singular. 0 gives "0 stations found", and 1200 gives "1200 stations
   * found", with no thousands separator.
   */
  stationsFound(count: number): string {
    return count === 1 ? "1 station found" : `${count} stations found`;
  }

  /**
   * A null device, meaning no name to show, becomes "another device". The ?? operator leaves an
   * empty string as it is, so the fallback covers a missing name, not a blank one.
   */
  castPlayingOn(device: string | null): string {
    return `Playing on ${device ?? "another device"}`;
  }

  castConnectingTo(device: string | null): string {
    return `Connecting to ${device ?? "another device"}…`;
  }

  /**
   * Uses the same null fallback as castPlayingOn, so both messages refer to an unnamed device in
   * the same words.
   */
  castEnded(device: string | null): string {
    return `Stopped playing on ${device ?? "another device"}`;
  }

  castFailed(device: string | null): string {
    return `Could not play on ${device ?? "another device"}`;
  }
}
