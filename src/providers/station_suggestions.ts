import type { PlayerMap } from "../models/radio_station";
import { suggestStations } from "../models/station_suggestions";
import type { AppContext } from "../state/app_context";
import { Notifier } from "../state/notifier";
import { GenreProvider } from "./genre_provider";
import { GenreStationProvider } from "./genre_station_provider";
import type { ListenerLists } from "./listener_lists";
import { catalogueOfLists, loadListenerLists } from "./listener_lists_session";
import type { CatalogueRead } from "./listener_lists_session";
import { StationProvider } from "./station_provider";

/**
 * Stations to try, worked out on the device from what the app already holds
 * and asks for nothing of its own: the featured list, the genres' lists
 * loaded so far (by the genre pages or the search), and the whole catalogue
 * the lists read once to refresh their stations. Follows each of them, and
 * the listener's lists, as they change.
 */
export class StationSuggestions extends Notifier {
  private _stations: readonly PlayerMap[] | null = null;
  private readonly _stops: (() => void)[];

  constructor(
    private readonly _lists: ListenerLists,
    private readonly _featured: StationProvider,
    private readonly _genres: GenreProvider,
    private readonly _perGenre: GenreStationProvider,
    private readonly _catalogue: CatalogueRead,
  ) {
    super();
    const holders = [_lists, _featured, _genres, _perGenre, _catalogue];
    this._stops = holders.map((holder) => holder.addListener(() => this._update()));
    this._update();
  }

  /**
   * The stations to try, best first; none while the whole catalogue is being
   * read, so that the row is drawn once, with what it will hold.
   */
  get stations(): readonly PlayerMap[] | null {
    return this._stations;
  }

  override dispose(): void {
    for (const stop of this._stops) stop();
    super.dispose();
  }

  private _update(): void {
    const next = this._catalogue.reading ? null : this._suggest();
    if (sameStations(next, this._stations)) return;
    this._stations = next;
    this.notifyListeners();
  }

  private _suggest(): readonly PlayerMap[] {
    const lists = this._lists;
    const history = {
      recents: lists.recents,
      favourites: lists.favourites.map((f) => f.station),
      notInterested: lists.notInterested.map((s) => s.id),
    };
    const perGenre = this._genres.genres.map((g) => this._perGenre.getTransformedStations(g.id));
    return suggestStations(history, [
      this._featured.stations,
      ...perGenre,
      this._catalogue.stations,
    ]);
  }
}

/** The suggestions of the app's registry, made once the lists have loaded and kept while the app runs. */
export function loadStationSuggestions(context: AppContext): Promise<StationSuggestions> {
  let loading = made.get(context);
  if (!loading) {
    loading = loadListenerLists(context).then(
      (lists) =>
        new StationSuggestions(
          lists,
          context.read(StationProvider),
          context.read(GenreProvider),
          context.read(GenreStationProvider),
          catalogueOfLists(context),
        ),
    );
    made.set(context, loading);
  }
  return loading;
}

const made = new WeakMap<AppContext, Promise<StationSuggestions>>();

function sameStations(a: readonly PlayerMap[] | null, b: readonly PlayerMap[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((s, i) => s === b[i]);
}
