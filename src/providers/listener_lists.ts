import {
  decodeFavourite,
  decodeListedStation,
  decodeSavedSong,
  songKey,
} from "../models/listener_lists";
import type { FavouriteStation, SavedSong } from "../models/listener_lists";
import type { PlayerMap } from "../models/radio_station";
import type {
  ListenerListOpener,
  ListenerListStore,
  ListName,
} from "../platform/listener_list_store";
import { Notifier } from "../state/notifier";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";

export const RECENT_LIMIT = 10;
export const SONG_LIMIT = 1000;

/** A word for the listener: the lists will not outlast this visit, or saved songs are full. */
export interface ListNotice {
  readonly kind: "notKept" | "songsFull";
  readonly id: number;
}

/**
 * The listener's favourites (in their own order), recent stations (newest
 * first) and saved songs (newest first). Every change is written whole to the
 * store; a change another tab wrote is read back. When the store cannot be
 * opened, read or written, the lists go on in memory and a notice says once
 * that they will not be kept.
 */
export class ListenerLists extends Notifier {
  private _favourites: readonly FavouriteStation[] = [];
  private _recents: readonly PlayerMap[] = [];
  private _songs: readonly SavedSong[] = [];
  private _notice: ListNotice | null = null;
  private _toldNotKept = false;
  private _notices = 0;
  private _queue: Promise<void> = Promise.resolve();
  private readonly _unsubscribe: () => void;

  private constructor(private _store: ListenerListStore | null) {
    super();
    this._unsubscribe = _store?.onChange((list) => this._run(() => this._load(list))) ?? (() => {});
  }

  /** Opens the store and reads the three lists; never fails (a failing store leaves empty lists in memory). */
  static async open(opener: ListenerListOpener): Promise<ListenerLists> {
    let store: ListenerListStore | null = null;
    try {
      store = await opener();
    } catch (error) {
      debugLog(`Lists storage unavailable: ${errorText(error)}`);
    }
    const lists = new ListenerLists(store);
    if (store === null) lists._lost();
    else
      await lists._run(async () => {
        for (const list of ["favourites", "recents", "songs"] as const) await lists._load(list);
      });
    return lists;
  }

  get favourites(): readonly FavouriteStation[] {
    return this._favourites;
  }
  get recents(): readonly PlayerMap[] {
    return this._recents;
  }
  get songs(): readonly SavedSong[] {
    return this._songs;
  }
  /** The latest word for the listener, until a view has shown it. */
  get notice(): ListNotice | null {
    return this._notice;
  }
  /** Whether the lists live only in memory. */
  get notKept(): boolean {
    return this._store === null;
  }

  isFavourite(id: string): boolean {
    return this._favourites.some((f) => f.station.id === id);
  }

  /** Adds the station at the end of the favourites, or removes it when it is one. */
  toggleFavourite(station: PlayerMap): void {
    if (this.isFavourite(station.id)) this.removeFavourite(station.id);
    else this._setFavourites([...this._favourites, Object.freeze({ station, unavailable: false })]);
  }

  removeFavourite(id: string): void {
    this._setFavourites(this._favourites.filter((f) => f.station.id !== id));
  }

  /** Moves a favourite to another place of the listener's order (clamped to the list). */
  moveFavourite(id: string, toIndex: number): void {
    const from = this._favourites.findIndex((f) => f.station.id === id);
    if (from < 0) return;
    const to = Math.min(Math.max(Math.trunc(toIndex), 0), this._favourites.length - 1);
    if (to === from) return;
    const next = [...this._favourites];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved!);
    this._setFavourites(next);
  }

  /**
   * Adds stations read from a file after the favourites, in the file's order;
   * stations that are favourites already stay where they are. Gives the count added.
   */
  importFavourites(stations: readonly PlayerMap[]): number {
    const known = new Set(this._favourites.map((f) => f.station.id));
    const added = stations
      .filter((s) => !known.has(s.id) && known.add(s.id))
      .map((station) => Object.freeze({ station, unavailable: false }));
    if (added.length > 0) this._setFavourites([...this._favourites, ...added]);
    return added.length;
  }

  /** A station reached playing: it goes first among the recent stations, once. */
  recordPlayed(station: PlayerMap): void {
    if (this._recents[0]?.id === station.id) return;
    const rest = this._recents.filter((s) => s.id !== station.id);
    this._recents = [station, ...rest].slice(0, RECENT_LIMIT);
    this._changed("recents");
  }

  clearRecents(): void {
    if (this._recents.length === 0) return;
    this._recents = [];
    this._changed("recents");
  }

  /**
   * Brings the stored stations up to date with the whole catalogue: a listed
   * station takes its current name, artwork and streams; a favourite the
   * catalogue no longer lists keeps its last known form, marked unavailable,
   * and such a recent station leaves the list. An empty catalogue says nothing.
   */
  syncWithCatalogue(catalogue: readonly PlayerMap[]): void {
    if (catalogue.length === 0) return;
    const byId = new Map(catalogue.map((s) => [s.id, s]));
    const favourites = this._favourites.map((f) => {
      const current = byId.get(f.station.id);
      if (current === undefined)
        return f.unavailable ? f : Object.freeze({ station: f.station, unavailable: true });
      return sameStation(current, f.station) && !f.unavailable
        ? f
        : Object.freeze({ station: current, unavailable: false });
    });
    if (favourites.some((f, i) => f !== this._favourites[i])) this._setFavourites(favourites);
    const recents = this._recents.flatMap((s) => {
      const current = byId.get(s.id);
      return current === undefined ? [] : [sameStation(current, s) ? s : current];
    });
    if (recents.length !== this._recents.length || recents.some((s, i) => s !== this._recents[i])) {
      this._recents = recents;
      this._changed("recents");
    }
  }

  isSongSaved(song: Pick<SavedSong, "song" | "artist">): boolean {
    const key = songKey(song);
    return this._songs.some((s) => songKey(s) === key);
  }

  /**
   * Saves the song first in the list, or removes it when it is saved. A full
   * list makes room by dropping its oldest song; the save that fills it says so first.
   */
  toggleSong(song: SavedSong): void {
    if (this.isSongSaved(song)) return this.removeSong(song);
    const songs = [Object.freeze({ ...song }), ...this._songs].slice(0, SONG_LIMIT);
    if (songs.length === SONG_LIMIT && this._songs.length === SONG_LIMIT - 1)
      this._tell("songsFull");
    this._songs = songs;
    this._changed("songs");
  }

  removeSong(song: Pick<SavedSong, "song" | "artist">): void {
    const key = songKey(song);
    const songs = this._songs.filter((s) => songKey(s) !== key);
    if (songs.length === this._songs.length) return;
    this._songs = songs;
    this._changed("songs");
  }

  /** A view has shown the notice. */
  noticeShown(id: number): void {
    if (this._notice?.id !== id) return;
    this._notice = null;
    this.notifyListeners();
  }

  /** Settles once every change made so far has been written (or found unwritable). */
  flush(): Promise<void> {
    return this._queue;
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }

  private _setFavourites(favourites: readonly FavouriteStation[]): void {
    this._favourites = favourites;
    this._changed("favourites");
  }

  private _changed(list: ListName): void {
    this.notifyListeners();
    const records = this._records(list);
    void this._run(async () => {
      await this._store?.write(list, records);
    });
  }

  private _records(list: ListName): readonly unknown[] {
    if (list === "favourites") return this._favourites;
    if (list === "recents") return this._recents;
    return this._songs;
  }

  private async _load(list: ListName): Promise<void> {
    if (this._store === null) return;
    const records = await this._store.read(list);
    if (list === "favourites") this._favourites = decodeAll(records, decodeFavourite);
    else if (list === "recents")
      this._recents = decodeAll(records, decodeListedStation).slice(0, RECENT_LIMIT);
    else this._songs = decodeAll(records, decodeSavedSong).slice(0, SONG_LIMIT);
    this.notifyListeners();
  }

  /** Store work runs one step at a time, in order; a failing step leaves the lists in memory. */
  private _run(step: () => Promise<void>): Promise<void> {
    this._queue = this._queue.then(step).catch((error: unknown) => {
      debugLog(`Lists storage failed: ${errorText(error)}`);
      this._lost();
    });
    return this._queue;
  }

  private _lost(): void {
    this._store = null;
    this._unsubscribe();
    if (this._toldNotKept) return;
    this._toldNotKept = true;
    this._tell("notKept");
  }

  private _tell(kind: ListNotice["kind"]): void {
    this._notice = Object.freeze({ kind, id: ++this._notices });
    this.notifyListeners();
  }
}

function decodeAll<T>(records: readonly unknown[], decode: (json: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const record of records) {
    const value = decode(record);
    if (value !== null) out.push(value);
  }
  return out;
}

/** Whether two forms of one station show and play the same. */
function sameStation(a: PlayerMap, b: PlayerMap): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
