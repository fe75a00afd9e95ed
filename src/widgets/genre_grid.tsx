import { useCallback, useEffect, useRef } from "preact/hooks";
import type { Genre } from "../models/genre";
import { GenreProvider } from "../providers/genre_provider";
import { useRead, useSelect } from "../state/hooks";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import { GenreCard } from "./genre_card";
import { useL10n } from "./localizations";
import { PullToRefresh } from "./pull_to_refresh";
import { GridErrorView, GridFrame, GridMessage, PlaceholderTiles } from "./tile_grid";
import { TileList } from "./tile_list";

export interface GenreGridProps {
  readonly onGenreTap: (genre: Genre) => void;
  /** The genre whose card takes the focus once the genres are drawn, as a page of it closes. */
  readonly focusGenreId?: string | null;
}

/** The genres as a grid of artwork tiles; loads them each time it is created. */
export function GenreGrid({ onGenreTap, focusGenreId = null }: GenreGridProps) {
  const context = useRead();
  const l10n = useL10n();
  const isLoading = useSelect(GenreProvider, (p) => p.isLoading);
  const failed = useSelect(GenreProvider, (p) => p.error !== null);
  const genres = useSelect(GenreProvider, (p) => p.genres);

  const fetchGenres = useCallback(
    () =>
      context
        .read(GenreProvider)
        .fetchGenres()
        .catch((error: unknown) => debugLog(`Loading genres failed: ${errorText(error)}`)),
    [context],
  );
  useEffect(() => void fetchGenres(), [fetchGenres]);
  // The card takes the focus as it is drawn: from the genres held before and again from those
  // of the load this grid starts, which redraws the cards; after that load it moves no more.
  const focusOnce = useRef(focusGenreId);
  const loadSeen = useRef(false);
  useEffect(() => {
    if (isLoading) loadSeen.current = true;
    else if (loadSeen.current) focusOnce.current = null;
  }, [isLoading]);

  let content;
  if (isLoading) content = <PlaceholderTiles count={4} />;
  else if (failed) content = <GridErrorView onRetry={() => void fetchGenres()} />;
  else if (genres.length === 0)
    content = <GridMessage text={l10n?.noGenresAvailable ?? "No genres available"} />;
  else
    content = (
      <TileList
        items={genres}
        renderItem={(genre) => (
          <GenreCard genre={genre} onTap={onGenreTap} focused={genre.id === focusOnce.current} />
        )}
      />
    );

  return (
    <PullToRefresh onRefresh={fetchGenres}>
      <GridFrame>{content}</GridFrame>
    </PullToRefresh>
  );
}
