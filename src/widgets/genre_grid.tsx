import { useCallback, useEffect } from "preact/hooks";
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

/** The genres as a grid of artwork tiles; loads them each time it is created. */
export function GenreGrid({ onGenreTap }: { onGenreTap: (genre: Genre) => void }) {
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

  let content;
  if (isLoading) content = <PlaceholderTiles count={4} />;
  else if (failed) content = <GridErrorView onRetry={() => void fetchGenres()} />;
  else if (genres.length === 0)
    content = <GridMessage text={l10n?.noGenresAvailable ?? "No genres available"} />;
  else
    content = (
      <TileList
        items={genres}
        renderItem={(genre) => <GenreCard genre={genre} onTap={onGenreTap} />}
      />
    );

  return (
    <PullToRefresh onRefresh={fetchGenres}>
      <GridFrame>{content}</GridFrame>
    </PullToRefresh>
  );
}
