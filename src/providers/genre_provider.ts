import type { Genre } from "../models/genre";
import { GenreService } from "../services/genre_service";
import { CatalogueListProvider } from "./catalogue_list_provider";

/** The genre list for the genre grid. */
export class GenreProvider extends CatalogueListProvider<Genre> {
  get genres(): readonly Genre[] {
    return this.items;
  }

  fetchGenres(): Promise<void> {
    return this.refresh();
  }

  protected load(): Promise<Genre[]> {
    return GenreService.instance.fetchGenres();
  }
}
