import type { PlayerMap } from "../models/radio_station";
import { foldStations, StationIndex } from "../services/station_index";
import type { CatalogueList } from "../services/station_index";
import type { AppContext } from "../state/app_context";
import { Notifier } from "../state/notifier";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import type { CatalogueListProvider } from "./catalogue_list_provider";
import { GenreProvider } from "./genre_provider";
import { GenreStationProvider } from "./genre_station_provider";
import { RecentSearches } from "./recent_searches";
import { StationProvider } from "./station_provider";

/** Genre lists asked for at once while the catalogue loads for a search. */
export const GENRE_LOADS_AT_ONCE = 4;
/** A list that failed to load is asked for again at a search this long after the failure. */
export const RETRY_AFTER_MS = 15_000;

/** Stations folded ahead of the search in one task, so that no task grows long. */
const FOLDS_AT_ONCE = 200;

/** How far the loading of the genres' lists has come. */
export interface SearchProgress {
  readonly done: number;
  readonly total: number;
}

/** One list the search needs, as its holder shows it. */
interface ListSlot {
  readonly key: string;
  /** A load of it is under way (a grid or a genre page may have started one). */
  busy(): boolean;
  /** It holds what the search needs. */
  present(): boolean;
  /** Its last load failed and it holds nothing from before. */
  failed(): boolean;
  load(): Promise<void>;
  watch(listener: () => void): () => void;
}

const searches = new WeakMap<AppContext, StationSearch>();

/**
 * Station search over the lists the app has: the featured stations and the stations of every
 * genre. The genres' lists are loaded the first time a search is prepared, a few at a time, and
 * then live in their holders for the whole run, as when the genre pages load them; every change
 * of those lists (a refresh, a pull on a genre page) goes into the index. A list that failed is
 * asked for again at a later search; until then the search covers the others.
 */
export class StationSearch extends Notifier {
  readonly recent: RecentSearches;
  private _index: StationIndex | null = null;
  /** The lists the index was built from, to tell when one of them was replaced. */
  private _indexed: readonly CatalogueList[] = [];
  private _progress: SearchProgress | null = null;
  private _pass: Promise<void> | null = null;
  /** The lists loaded for a search, by key ("featured", "genres", or "genre:" and its id). */
  private readonly _loaded = new Set<string>();
  /** When each list whose last load failed failed. */
  private readonly _failedAt = new Map<string, number>();
  private readonly _stops: (() => void)[];
  private _used = false;
  private _warming: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _featured: StationProvider,
    private readonly _genres: GenreProvider,
    private readonly _perGenre: GenreStationProvider,
    recent: RecentSearches = new RecentSearches(),
  ) {
    super();
    this.recent = recent;
    const changed = () => {
      this._warm();
      this.notifyListeners();
    };
    this._stops = [_featured, _genres, _perGenre].map((holder) => holder.addListener(changed));
  }

  /** The search of the app's registry, made at its first use and kept while the app runs. */
  static of(context: AppContext): StationSearch {
    let search = searches.get(context);
    if (!search) {
      search = new StationSearch(
        context.read(StationProvider),
        context.read(GenreProvider),
        context.read(GenreStationProvider),
      );
      searches.set(context, search);
    }
    return search;
  }

  /** While genre lists load for the search: how many of them are in; otherwise null. */
  get progress(): SearchProgress | null {
    return this._progress;
  }

  /**
   * How many lists of the genres' side could not be loaded at their last attempt: a genre's
   * stations, or the genre list itself, without which no genre's stations are searched.
   */
  get failedGenres(): number {
    let count = 0;
    for (const key of this._failedAt.keys()) if (key === GENRES || key.startsWith(GENRE)) count++;
    return count;
  }

  /** The stations that match the query, the best first, over every list loaded so far. */
  search(query: string): readonly PlayerMap[] {
    const lists = this._lists();
    const indexed = this._indexed;
    const same =
      lists.length === indexed.length &&
      lists.every(
        (list, i) =>
          list.stations === indexed[i]!.stations && list.genreName === indexed[i]!.genreName,
      );
    if (this._index === null || !same) {
      this._index = new StationIndex(lists);
      this._indexed = lists;
    }
    return this._index.search(query);
  }

  /**
   * Loads what the search still lacks: the genre list and each genre's stations the first time,
   * afterwards only the lists whose last attempt failed a while ago. Never fails; a pass under
   * way is shared.
   */
  prepare(): Promise<void> {
    this._used = true;
    this._warm();
    this._pass ??= this._load().finally(() => {
      this._pass = null;
    });
    return this._pass;
  }

  /** As `prepare`, asking again at once for every list whose last load failed. */
  retry(): Promise<void> {
    if (this._pass === null) this._failedAt.clear();
    return this.prepare();
  }

  override dispose(): void {
    if (this._warming !== null) clearTimeout(this._warming);
    for (const stop of this._stops) stop();
    super.dispose();
  }

  private _lists(): CatalogueList[] {
    const lists: CatalogueList[] = [{ genreName: null, stations: this._featured.stations }];
    for (const genre of this._genres.genres) {
      const stations = this._perGenre.getTransformedStations(genre.id);
      if (stations.length > 0) lists.push({ genreName: genre.name, stations });
    }
    return lists;
  }

  /**
   * Once the search is in use, folds the texts of newly loaded stations a slice at a time
   * between other work, so that the next search finds them folded.
   */
  private _warm(): void {
    if (!this._used || this._warming !== null) return;
    this._warming = setTimeout(() => {
      this._warming = null;
      let left = FOLDS_AT_ONCE;
      for (const list of this._lists()) {
        left -= foldStations(list.stations, left);
        if (left === 0) return this._warm();
      }
    }, 0);
  }

  private async _load(): Promise<void> {
    const featured = this._ensure(
      listSlot(
        FEATURED,
        this._featured,
        (p) => p.stations,
        (p) => p.fetchStations(),
      ),
    );
    await this._ensure(
      listSlot(
        GENRES,
        this._genres,
        (p) => p.genres,
        (p) => p.fetchGenres(),
      ),
    );
    const slots = this._genres.genres.map((genre) => genreSlot(this._perGenre, genre.id));
    const waiting = slots.filter((slot) => this._due(slot.key));
    if (waiting.length > 0) {
      let done = slots.length - waiting.length;
      this._setProgress({ done, total: slots.length });
      await eachAtMost(GENRE_LOADS_AT_ONCE, waiting, async (slot) => {
        await this._ensure(slot);
        this._setProgress({ done: ++done, total: slots.length });
      });
      this._setProgress(null);
    }
    await featured;
  }

  /** Whether the list still has to be asked for: never loaded, or failed a while ago. */
  private _due(key: string): boolean {
    if (this._loaded.has(key)) return false;
    const failedAt = this._failedAt.get(key);
    return failedAt === undefined || Date.now() - failedAt >= RETRY_AFTER_MS;
  }

  /** Brings one list in: waits for a load under way, or loads it when it is not there. */
  private async _ensure(slot: ListSlot): Promise<void> {
    if (!this._due(slot.key)) return;
    let failed: boolean;
    try {
      if (slot.busy()) await settled(slot);
      else if (!slot.present()) await slot.load();
      failed = slot.failed();
    } catch (error) {
      debugLog(`Loading ${slot.key} for search failed: ${errorText(error)}`);
      failed = true;
    }
    if (failed) {
      this._failedAt.set(slot.key, Date.now());
    } else {
      this._failedAt.delete(slot.key);
      this._loaded.add(slot.key);
    }
  }

  private _setProgress(progress: SearchProgress | null): void {
    this._progress = progress;
    this.notifyListeners();
  }
}

const FEATURED = "featured";
const GENRES = "genres";
const GENRE = "genre:";

/** The featured stations or the genre list, as the search needs them. */
function listSlot<P extends CatalogueListProvider<unknown>>(
  key: string,
  provider: P,
  items: (provider: P) => readonly unknown[],
  load: (provider: P) => Promise<void>,
): ListSlot {
  // A holder that has never notified is loading only in name: nothing has asked it yet.
  const started = () => provider.version > 0;
  return {
    key,
    busy: () => started() && provider.isLoading,
    present: () =>
      items(provider).length > 0 || (started() && !provider.isLoading && provider.error === null),
    failed: () => items(provider).length === 0 && provider.error !== null,
    load: () => load(provider),
    watch: (listener) => provider.addListener(listener),
  };
}

/** One genre's stations; a genre without stations is asked for once, then taken as it is. */
function genreSlot(perGenre: GenreStationProvider, id: string): ListSlot {
  return {
    key: GENRE + id,
    busy: () => perGenre.isLoading(id),
    present: () => perGenre.hasDataForGenre(id),
    failed: () => !perGenre.hasDataForGenre(id) && perGenre.getError(id) !== null,
    load: () => perGenre.fetchStationsForGenre(id),
    watch: (listener) => perGenre.addListener(listener),
  };
}

/** Waits until the load of the list under way has ended. */
function settled(slot: ListSlot): Promise<void> {
  return new Promise((resolve) => {
    const stop = slot.watch(() => {
      if (slot.busy()) return;
      stop();
      resolve();
    });
  });
}

/** Runs `work` on every item, never more than `limit` at once. */
async function eachAtMost<T>(limit: number, items: readonly T[], work: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
