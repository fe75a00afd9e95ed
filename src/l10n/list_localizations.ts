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
  /** The row of stations of the listener's genres that they have not played. */
  readonly stationsToTry: string;
  /** A station to try's menu item that keeps it from being suggested again. */
  readonly notInterested: string;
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
  readonly removeUnavailableStations: string;
  /** Export asked for while there are no favourites. */
  readonly nothingToExport: string;
  /** A favourite refused because the favourites hold their most (500). */
  readonly favouritesFull: string;
  /** After an import: how many stations were added (0 when the file held none that were new). */
  importedStations(count: number): string;
  /**
   * After an import that did not fit: `added` of the file's `offered` new stations were added
   * (perhaps none), the rest left out because the favourites hold at most `limit`.
   */
  importedUpToLimit(added: number, offered: number, limit: number): string;
}
