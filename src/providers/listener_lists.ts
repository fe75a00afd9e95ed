import { applyListChange } from "../models/list_change";
import type { ListChange, ListName } from "../models/list_change";
import {
  decodeFavourite,
  decodeListedStation,
  decodeSavedSong,
  decodeStationRef,
  LIST_RULES,
  songKey,
} from "../models/listener_lists";
import type { FavouriteStation, SavedSong, StationRef } from "../models/listener_lists";
import type { PlayerMap } from "../models/radio_station";
import type { ListenerListOpener, ListenerListStore } from "../platform/listener_list_store";
import { Notifier } from "../state/notifier";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";

export const FAVOURITE_LIMIT = 500;
export const RECENT_LIMIT = 10;
export const SONG_LIMIT = 1000;

/** A word for the listener: the lists will not outlast this visit, or a list is full. */
export interface ListNotice {
  readonly kind: "notKept" | "songsFull" | "favouritesFull";
  readonly id: number;
}

/** What an import did: the stations added, and the new ones left out because the favourites were full. */
export interface ImportOutcome {
  readonly added: number;
  readonly leftOut: number;
}

interface Entries {
  favourites: FavouriteStation;
  recents: PlayerMap;
  songs: SavedSong;
  notInterested: StationRef;
}

/** How the entries of each list are keyed, read and bounded. */
const LISTS: { readonly [L in ListName]: ListShape<Entries[L]> } = {
  favourites: { key: (f) => f.station.id, decode: decodeFavourite, limit: Infinity },
  recents: { key: (s) => s.id, decode: decodeListedStation, limit: RECENT_LIMIT },
  songs: { key: songKey, decode: decodeSavedSong, limit: SONG_LIMIT },
  notInterested: { key: (s) => s.id, decode: decodeStationRef, limit: Infinity },
};

interface ListShape<T> {
  readonly key: (entry: T) => string;
  readonly decode: (json: unknown) => T | null;
  /** How many entries a read keeps (the first ones). */
  readonly limit: number;
}

const LIST_NAMES = Object.keys(LISTS) as ListName[];

type Pending = {
  [L in ListName]: { readonly list: L; readonly change: ListChange<Entries[L]> };
}[ListName];

/**
 * The listener's favourites (in their own order), recent stations (newest
 * first) and saved songs (newest first). Each change is made in memory at
 * once and handed to the store as that change, which applies it to what is
 * stored then, so changes made in other tabs meanwhile stay; a change another
 * tab made is read back. When the store cannot be opened, read or written,
 * the lists go on in memory and a notice says once that they will not be kept.
 */
export class ListenerLists extends Notifier {
  #lists: { [L in ListName]: readonly Entries[L][] } = {
    favourites: [],
    recents: [],
    songs: [],
    notInterested: [],
  };
  #notice: ListNotice | null = null;
  #toldNotKept = false;
  #notices = 0;
  #queue: Promise<void> = Promise.resolve();
  /** Changes handed to the store and not yet written, oldest first. */
  readonly #pending: Pending[] = [];
  readonly #unsubscribe: () => void;

  #store: ListenerListStore | null;

  private constructor(store: ListenerListStore | null) {
    super();
    this.#store = store;
    this.#unsubscribe = store?.onChange((list) => this.#run(() => this.#load(list))) ?? (() => {});
  }

  /** Opens the store and reads the three lists; never fails (a failing store leaves empty lists in memory). */
  static async open(opener: ListenerListOpener): Promise<ListenerLists> {
    let store: ListenerListStore | null = null;
    try {
      store = await opener(LIST_RULES);
    } catch (error) {
      debugLog(`Lists storage unavailable: ${errorText(error)}`);
    }
    const lists = new ListenerLists(store);
    if (store === null) lists.#lost();
    else
      await lists.#run(async () => {
        for (const list of LIST_NAMES) await lists.#load(list);
      });
    return lists;
  }

  get favourites(): readonly FavouriteStation[] {
    return this.#lists.favourites;
  }
  get recents(): readonly PlayerMap[] {
    return this.#lists.recents;
  }
  get songs(): readonly SavedSong[] {
    return this.#lists.songs;
  }
  /** The stations the listener said they are not interested in, the latest first. */
  get notInterested(): readonly StationRef[] {
    return this.#lists.notInterested;
  }
  /** The latest word for the listener, until a view has shown it. */
  get notice(): ListNotice | null {
    return this.#notice;
  }
  /** Whether the lists live only in memory. */
  get notKept(): boolean {
    return this.#store === null;
  }

  isFavourite(id: string): boolean {
    return this.favourites.some((f) => f.station.id === id);
  }

  /**
   * Adds the station at the end of the favourites, or removes it when it is
   * one. Full favourites take no more; the listener is told.
   */
  toggleFavourite(station: PlayerMap): void {
    if (this.isFavourite(station.id)) return this.removeFavourite(station.id);
    if (this.favourites.length >= FAVOURITE_LIMIT) return this.#tell("favouritesFull");
    this.#change("favourites", {
      kind: "append",
      records: [available(station)],
      limit: FAVOURITE_LIMIT,
    });
  }

  removeFavourite(id: string): void {
    this.#change("favourites", { kind: "remove", keys: [id] });
  }

  /** Removes every favourite the catalogue no longer lists. */
  removeUnavailable(): void {
    const keys = this.favourites.filter((f) => f.unavailable).map((f) => f.station.id);
    if (keys.length > 0) this.#change("favourites", { kind: "remove", keys });
  }

  /** Moves a favourite to another place of the listener's order (clamped to the list). */
  moveFavourite(id: string, toIndex: number): void {
    this.#change("favourites", { kind: "move", key: id, to: toIndex });
  }

  /**
   * Adds stations read from a file after the favourites, in the file's order,
   * while there is room; stations that are favourites already stay where they are.
   */
  importFavourites(stations: readonly PlayerMap[]): ImportOutcome {
    const before = this.favourites.length;
    const known = new Set(this.favourites.map((f) => f.station.id));
    const fresh = stations.filter((s) => !known.has(s.id) && known.add(s.id));
    const records = fresh.map(available);
    this.#change("favourites", { kind: "append", records, limit: FAVOURITE_LIMIT });
    const added = this.favourites.length - before;
    return { added, leftOut: fresh.length - added };
  }

  /** A station started playing: it goes first among the recent stations, once. */
  recordPlayed(station: PlayerMap): void {
    if (this.recents[0]?.id === station.id) return;
    this.#change("recents", { kind: "prepend", records: [station], limit: RECENT_LIMIT });
  }

  clearRecents(): void {
    this.#change("recents", { kind: "clear" });
  }

  /** The listener is not interested in the station: it is not suggested to them again. */
  markNotInterested(id: string): void {
    this.#change("notInterested", { kind: "prepend", records: [Object.freeze({ id })] });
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
    const favourites = this.favourites.flatMap((f) => {
      const current = byId.get(f.station.id);
      if (current === undefined)
        return f.unavailable ? [] : [Object.freeze({ station: f.station, unavailable: true })];
      return sameStation(current, f.station) && !f.unavailable ? [] : [available(current)];
    });
    if (favourites.length > 0) this.#change("favourites", { kind: "update", records: favourites });
    const gone = this.recents.filter((s) => !byId.has(s.id)).map((s) => s.id);
    if (gone.length > 0) this.#change("recents", { kind: "remove", keys: gone });
    const renewed = this.recents.flatMap((s) => {
      const current = byId.get(s.id);
      return current === undefined || sameStation(current, s) ? [] : [current];
    });
    if (renewed.length > 0) this.#change("recents", { kind: "update", records: renewed });
  }

  isSongSaved(song: Pick<SavedSong, "song" | "artist">): boolean {
    const key = songKey(song);
    return this.songs.some((s) => songKey(s) === key);
  }

  /**
   * Saves the song first in the list, or removes it when it is saved. A full
   * list makes room by dropping its oldest song; the save that fills it says so first.
   */
  toggleSong(song: SavedSong): void {
    if (this.isSongSaved(song)) return this.removeSong(song);
    if (this.songs.length === SONG_LIMIT - 1) this.#tell("songsFull");
    const records = [Object.freeze({ ...song })];
    this.#change("songs", { kind: "prepend", records, limit: SONG_LIMIT });
  }

  removeSong(song: Pick<SavedSong, "song" | "artist">): void {
    this.#change("songs", { kind: "remove", keys: [songKey(song)] });
  }

  /** A view has shown the notice. */
  noticeShown(id: number): void {
    if (this.#notice?.id !== id) return;
    this.#notice = null;
    this.notifyListeners();
  }

  /** Settles once every change made so far has been written (or found unwritable). */
  flush(): Promise<void> {
    return this.#queue;
  }

  override dispose(): void {
    this.#unsubscribe();
    this.#store?.close();
    super.dispose();
  }

  /** Makes the change in memory and, when it changed anything, in the store after the work before it. */
  #change<L extends ListName>(list: L, change: ListChange<Entries[L]>): void {
    const before = this.#lists[list];
    const after = applyListChange(before, change, LISTS[list].key);
    if (after === before) return;
    this.#lists = { ...this.#lists, [list]: after };
    this.notifyListeners();
    if (this.#store === null) return;
    const pending = { list, change } as Pending;
    this.#pending.push(pending);
    void this.#run(async () => {
      try {
        await this.#store?.change(list, change);
      } finally {
        this.#pending.splice(this.#pending.indexOf(pending), 1);
      }
    });
  }

  /** Reads a list back, with the changes of this tab that are still on their way to the store. */
  async #load(list: ListName): Promise<void> {
    if (this.#store === null) return;
    const records = await this.#store.read(list);
    const shape: ListShape<unknown> = LISTS[list] as ListShape<unknown>;
    let entries: readonly unknown[] = decodeAll(records, shape.decode).slice(0, shape.limit);
    for (const p of this.#pending)
      if (p.list === list) entries = applyListChange(entries, p.change, shape.key);
    this.#lists = { ...this.#lists, [list]: entries };
    this.notifyListeners();
  }

  /** Store work runs one step at a time, in order; a failing step leaves the lists in memory. */
  #run(step: () => Promise<void>): Promise<void> {
    this.#queue = this.#queue.then(step).catch((error: unknown) => {
      debugLog(`Lists storage failed: ${errorText(error)}`);
      this.#lost();
    });
    return this.#queue;
  }

  #lost(): void {
    this.#store?.close();
    this.#store = null;
    this.#pending.length = 0;
    this.#unsubscribe();
    if (this.#toldNotKept) return;
    this.#toldNotKept = true;
    this.#tell("notKept");
  }

  #tell(kind: ListNotice["kind"]): void {
    this.#notice = Object.freeze({ kind, id: ++this.#notices });
    this.notifyListeners();
  }
}

function available(station: PlayerMap): FavouriteStation {
  return Object.freeze({ station, unavailable: false });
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
