import type { Genre } from "../models/genre";
import { CatalogueListProvider } from "./catalogue_list_provider";

/** The genre list for the genre grid. The genres' service loads with the first fetch. */
export class GenreProvider extends CatalogueListProvider<Genre> {
  get genres(): readonly Genre[] {
    return this.items;
  }

  fetchGenres(): Promise<void> {
    return this.refresh();
  }

  protected load(): Promise<Genre[]> {
    return import("../services/genre_service").then((m) => m.GenreService.instance.fetchGenres());
  }
}
