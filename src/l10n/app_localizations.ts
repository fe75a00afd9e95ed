/**
 * Every text of the interface that does not come from the catalogue service, in one language.
 * Implementations hold constant texts only; the operations splice their argument, unchanged, into
 * a sentence. The texts only Settings shows are the catalogue's later part, `AppSettingsTexts`.
 */
export interface AppLocalizations {
  readonly home: string;
  readonly discover: string;
  readonly settings: string;
  readonly noGenresAvailable: string;
  readonly noStationsAvailable: string;
  readonly somethingwentwrong: string;
  readonly checkinternetconnection: string;
  readonly retry: string;
  readonly noStationSelected: string;
  readonly selectStream: string;
  readonly info: string;
  readonly lyrics: string;
  readonly lyricsunavailable: string;
  readonly historylabel: string;
  readonly nohistory: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly year: string;
  readonly genre: string;
  readonly stream: string;
  readonly splashNetworkError: string;
  readonly updateButton: string;
  readonly updateLater: string;
  readonly announcement: string;
  readonly learnMore: string;
  readonly ok: string;
  readonly close: string;
  readonly sleepTimer: string;
  readonly sleepTimerEndOfSong: string;
  readonly sleepTimerOff: string;
  readonly sleepTimerOn: string;
  readonly share: string;
  readonly linkCopied: string;
  readonly linkCopyFailed: string;
  readonly stationNotFound: string;
  readonly stationNotFoundMessage: string;
  readonly keyboardShortcuts: string;
  /** The name of the space bar, as a key cap in the shortcuts list. */
  readonly spaceKey: string;
  readonly shortcutPlayPause: string;
  readonly shortcutMute: string;
  readonly shortcutVolumeUp: string;
  readonly shortcutVolumeDown: string;
  readonly shortcutHelp: string;
  readonly muted: string;
  readonly unmuted: string;
  readonly paused: string;
  readonly playing: string;
  /** Beside the spinner while a stream that had been playing reconnects. */
  readonly reconnecting: string;
  /** The stream selector's first row, the automatic choice of the station's stream. */
  readonly automaticStream: string;
  // Station search in Discover.
  readonly searchStations: string;
  readonly clearSearch: string;
  readonly recentSearches: string;
  /** Clears the recent searches; stands beside their heading. */
  readonly clearRecentSearches: string;
  /** Said while some genres' lists could not be loaded, so a search leaves them out (it asks for them again later). */
  readonly searchIncomplete: string;
  /** The player's cast button, while the sound plays here. */
  readonly castButton: string;
  // The listener's lists: favourites, recent stations, saved songs, their export and import.
  readonly favourite: string;
  readonly yourStations: string;
  readonly recentStations: string;
  readonly clearRecentStations: string;
  readonly moreOptions: string;
  readonly moveUp: string;
  readonly moveDown: string;
  readonly remove: string;
  readonly unavailable: string;
  /** A favourite the catalogue no longer has, explained. */
  readonly stationUnavailable: string;
  readonly saveSong: string;
  readonly savedSongs: string;
  readonly noSavedSongs: string;
  readonly copied: string;
  /** Said once the saved songs have reached their limit. */
  readonly songsFull: string;
  /** Said when the browser cannot keep the lists (they live only in memory). */
  readonly listsNotKept: string;
  readonly removeUnavailableStations: string;
  /** A favourite refused because the favourites hold their most (500). */
  readonly favouritesFull: string;
  /** The row of stations of the listener's genres that they have not played. */
  readonly stationsToTry: string;
  /** A station to try's menu item that keeps it from being suggested again. */
  readonly notInterested: string;
  /** The wide grid's mark on the card of the station that plays. */
  readonly nowPlaying: string;
  /** The player's button that closes it back to the page below. */
  readonly minimize: string;
  /** The player's volume slider. */
  readonly volume: string;
  /** The player's button and sheet of the song's details. */
  readonly trackInformation: string;
  /** The track information button while there is nothing to show. */
  readonly noTrackInfo: string;
  /** The live indicator of a song without a known length. */
  readonly live: string;
  /** A spinner while something loads. */
  readonly loading: string;
  /** The player's progress bar of the song. */
  readonly songProgress: string;
  /** A button that goes back to the page before. */
  readonly back: string;
  /** The play buttons. */
  readonly play: string;
  /** The stop buttons. */
  readonly stop: string;
  /** A station's stream that could not be played. */
  readonly streamUnavailable: string;
  /** A station that cannot play because the device is offline. */
  readonly noInternetConnection: string;
  // A catalogue list that failed to load (a genre's stations), by what went wrong.
  /** The device is offline; nothing was asked. */
  readonly catalogueOffline: string;
  /** The service could not be reached. */
  readonly catalogueConnectionFailed: string;
  readonly requestTimedOut: string;
  /** The answer could not be read. */
  readonly invalidServerData: string;
  /** Any other failure. */
  readonly catalogueFailed: string;
  /** The title of the word that another window moved the app to a new version. */
  readonly newVersionReady: string;
  /** That word: this window keeps its version until the listener updates it. */
  readonly updatedInAnotherWindow: string;
  /**
   * This language's texts of the settings page and its sheets. Only that page shows them, so they
   * are fetched when first asked for rather than with the rest of the catalogue.
   */
  settingsTexts(): Promise<AppSettingsTexts>;
  /** The maintenance notice's expected return, with the time as the server sent it. */
  backBy(time: string): string;
  /** A genre's stations answered with an error status. */
  genreStationsFailed(status: number): string;
  /** The playback failure message, with the error's text form. */
  failedToPlayStation(error: string): string;
  /** A sleep timer's length, in whole minutes. */
  sleepTimerMinutes(minutes: number): string;
  /** The time a running sleep timer has left, as formatted for the player. */
  sleepTimerLeft(time: string): string;
  /** The volume, in whole percent, announced by a keyboard change. */
  volumeLevel(percent: number): string;
  /**
   * Casting, with the device's name where the browser gives one (null: "another device"): the
   * sound plays there, is on its way there, stopped there, or could not go there.
   */
  castPlayingOn(device: string | null): string;
  castConnectingTo(device: string | null): string;
  castEnded(device: string | null): string;
  castFailed(device: string | null): string;
  /** While the genres' lists load for a search: how many of them are in. */
  searchLoading(done: number, total: number): string;
  /** A search that found nothing, with the words searched as typed. */
  noStationsFound(query: string): string;
  /** How many stations a search found, said to screen readers. */
  stationsFound(count: number): string;
}

/**
 * The later part of a catalogue: the texts only the settings page and its sheets show, fetched by
 * `AppLocalizations.settingsTexts`.
 */
export interface AppSettingsTexts {
  readonly darkMode: string;
  readonly toggleTheme: string;
  readonly dynamicColors: string;
  readonly dynamicColorsDescription: string;
  readonly language: string;
  readonly english: string;
  readonly spanish: string;
  readonly french: string;
  readonly german: string;
  readonly pt: string;
  readonly ko: string;
  readonly ja: string;
  readonly zh: string;
  readonly zh_hans: string;
  readonly zh_hant: string;
  readonly privacypolicy: string;
  /** Plain text, paragraphs separated by one blank line. */
  readonly privacypolicyContent: string;
  readonly aboutus: string;
  /** Plain text, paragraphs separated by one blank line. */
  readonly aboutusContent: string;
  readonly contactus: string;
  readonly donation: string;
  readonly version: string;
  /** Said once when a settings change cannot be stored. */
  readonly settingsNotKept: string;
  readonly exportFavourites: string;
  readonly importFavourites: string;
  readonly exportPlaylist: string;
  readonly exportAppFile: string;
  readonly notAFavouritesFile: string;
  /** Export asked for while there are no favourites. */
  readonly nothingToExport: string;
  /** After an import: how many stations were added (0 when the file held none that were new). */
  importedStations(count: number): string;
  /**
   * After an import that did not fit: `added` of the file's `offered` new stations were added
   * (perhaps none), the rest left out because the favourites hold at most `limit`.
   */
  importedUpToLimit(added: number, offered: number, limit: number): string;
}

/** The name of every text property (everything but the two operations). */
export type AppLocalizationsTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

// Exactly the text properties: the type check fails on a missing or an unknown key.
const TEXT_KEYS: Record<AppLocalizationsTextKey, true> = {
  home: true,
  discover: true,
  settings: true,
  noGenresAvailable: true,
  noStationsAvailable: true,
  somethingwentwrong: true,
  checkinternetconnection: true,
  retry: true,
  noStationSelected: true,
  selectStream: true,
  info: true,
  lyrics: true,
  lyricsunavailable: true,
  historylabel: true,
  nohistory: true,
  title: true,
  artist: true,
  album: true,
  year: true,
  genre: true,
  stream: true,
  splashNetworkError: true,
  updateButton: true,
  updateLater: true,
  announcement: true,
  learnMore: true,
  ok: true,
  close: true,
  sleepTimer: true,
  sleepTimerEndOfSong: true,
  sleepTimerOff: true,
  sleepTimerOn: true,
  share: true,
  linkCopied: true,
  linkCopyFailed: true,
  stationNotFound: true,
  stationNotFoundMessage: true,
  keyboardShortcuts: true,
  spaceKey: true,
  shortcutPlayPause: true,
  shortcutMute: true,
  shortcutVolumeUp: true,
  shortcutVolumeDown: true,
  shortcutHelp: true,
  muted: true,
  unmuted: true,
  paused: true,
  playing: true,
  reconnecting: true,
  automaticStream: true,
  searchStations: true,
  clearSearch: true,
  recentSearches: true,
  clearRecentSearches: true,
  searchIncomplete: true,
  castButton: true,
  favourite: true,
  yourStations: true,
  recentStations: true,
  clearRecentStations: true,
  moreOptions: true,
  moveUp: true,
  moveDown: true,
  remove: true,
  unavailable: true,
  stationUnavailable: true,
  saveSong: true,
  savedSongs: true,
  noSavedSongs: true,
  copied: true,
  songsFull: true,
  listsNotKept: true,
  removeUnavailableStations: true,
  favouritesFull: true,
  stationsToTry: true,
  notInterested: true,
  nowPlaying: true,
  minimize: true,
  volume: true,
  trackInformation: true,
  noTrackInfo: true,
  live: true,
  loading: true,
  songProgress: true,
  back: true,
  play: true,
  stop: true,
  streamUnavailable: true,
  noInternetConnection: true,
  catalogueOffline: true,
  catalogueConnectionFailed: true,
  requestTimedOut: true,
  invalidServerData: true,
  catalogueFailed: true,
  newVersionReady: true,
  updatedInAnotherWindow: true,
};

/** Every text property, in the order of the interface. */
export const APP_LOCALIZATIONS_TEXT_KEYS = Object.keys(
  TEXT_KEYS,
) as readonly AppLocalizationsTextKey[];

/** The name of every text property of the Settings part (everything but its two operations). */
export type AppSettingsTextKey = {
  [K in keyof AppSettingsTexts]: AppSettingsTexts[K] extends string ? K : never;
}[keyof AppSettingsTexts];

// Exactly the Settings part's text properties, checked as the catalogue's are.
const SETTINGS_TEXT_KEYS: Record<AppSettingsTextKey, true> = {
  darkMode: true,
  toggleTheme: true,
  dynamicColors: true,
  dynamicColorsDescription: true,
  language: true,
  english: true,
  spanish: true,
  french: true,
  german: true,
  pt: true,
  ko: true,
  ja: true,
  zh: true,
  zh_hans: true,
  zh_hant: true,
  privacypolicy: true,
  privacypolicyContent: true,
  aboutus: true,
  aboutusContent: true,
  contactus: true,
  donation: true,
  version: true,
  settingsNotKept: true,
  exportFavourites: true,
  importFavourites: true,
  exportPlaylist: true,
  exportAppFile: true,
  notAFavouritesFile: true,
  nothingToExport: true,
};

/** Every text property of the Settings part, in the order of its interface. */
export const APP_SETTINGS_TEXT_KEYS = Object.keys(
  SETTINGS_TEXT_KEYS,
) as readonly AppSettingsTextKey[];
