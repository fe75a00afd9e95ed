import type { AppError } from "../models/app_error";
import type { PlayerMap } from "../models/radio_station";
import { Notifier } from "../state/notifier";
import { CatalogueListProvider } from "./catalogue_list_provider";

/** One genre's stations, loaded like every other catalogue list. */
class GenreStationList extends CatalogueListProvider<PlayerMap> {
  readonly #genreId: string;

  constructor(genreId: string) {
    super();
    this.#genreId = genreId;
  }

  get stations(): readonly PlayerMap[] {
    return this.items;
  }

  fetch(): Promise<void> {
    return this.refresh();
  }

  protected load(): Promise<readonly PlayerMap[]> {
    return import("../services/genre_service").then((m) =>
      m.GenreService.instance.fetchGenreStations(this.#genreId),
    );
  }
}

/**
 * The stations of each genre (the genres' service loads with the first fetch), with a loading flag and an error per genre, kept for the whole
 * run; a genre never fetched has no stations, is not loading and has no error.
 */
export class GenreStationProvider extends Notifier {
  readonly #lists = new Map<string, GenreStationList>();

  hasDataForGenre(genreId: string): boolean {
    return this.getTransformedStations(genreId).length > 0;
  }

  getTransformedStations(genreId: string): readonly PlayerMap[] {
    return this.#lists.get(genreId)?.stations ?? [];
  }

  isLoading(genreId: string): boolean {
    return this.#lists.get(genreId)?.isLoading ?? false;
  }

  getError(genreId: string): AppError | null {
    return this.#lists.get(genreId)?.error ?? null;
  }

  fetchStationsForGenre(genreId: string): Promise<void> {
    let list = this.#lists.get(genreId);
    if (!list) {
      list = new GenreStationList(genreId);
      list.addListener(() => this.notifyListeners());
      this.#lists.set(genreId, list);
    }
    return list.fetch();
  }
}
