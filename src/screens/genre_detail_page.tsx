/*
 * Shows one genre's stations as a grid, with placeholders while they load, a retry view after a
 * failure and a message when there are none. Loading state, error and stations live in
 * GenreStationProvider under the genre's id; the page selects them from there and keeps no copy.
 * The first load, the retry button and the pull gesture share one fetch function, whose outcome
 * reaches the view through the provider rather than through its promise.
 */
import errorIcon from "@material-symbols/svg-400/outlined/error.svg?raw";
import { useCallback, useEffect, useRef } from "preact/hooks";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import type { Genre } from "../models/genre";
import { GenreStationProvider } from "../providers/genre_station_provider";
import { useRead, useSelect } from "../state/hooks";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import { catalogueErrorText } from "../widgets/catalogue_error_text";
import { ErrorStateView } from "../widgets/error_state_view";
import { useL10n } from "../widgets/localizations";
import { useBackHandler } from "../widgets/navigator";
import { PullToRefresh } from "../widgets/pull_to_refresh";
import { useSnackBar } from "../widgets/snack_bar";
import { useStationPlayer } from "../widgets/station_player";
import { GridFrame, GridMessage, PlaceholderTiles } from "../widgets/tile_grid";
import { useCardMenu } from "../widgets/card_menu";
import { StationCard } from "../widgets/station_card";
import { TileList } from "../widgets/tile_list";

/** The stations of one genre; back returns to the genre grid instead of leaving. */
export function GenreDetailPage({ genre, onBack }: { genre: Genre; onBack: () => void }) {
  const context = useRead();
  const l10n = useL10n();
  const id = genre.id;
  const isLoading = useSelect(GenreStationProvider, (p) => p.isLoading(id));
  const error = useSelect(GenreStationProvider, (p) => p.getError(id));
  // Compared with sameList, because a genre without stations gets a fresh empty array at each
  // read, which plain identity would take for a change.
  const stations = useSelect(GenreStationProvider, (p) => p.getTransformedStations(id), sameList);
  const { snack, show } = useSnackBar();
  const failureText = useCallback(
    (error: string) => l10n?.failedToPlayStation(error) ?? `Failed to play station: ${error}`,
    [l10n],
  );
  const playStation = useStationPlayer(show, failureText);
  const openMenu = useCardMenu("grid");
  useBackHandler(true, onBack);
  // The genre's card that opened the page goes with the grid: the page takes the focus, so the
  // keyboard goes on from the page and a screen reader says which genre opened.
  const page = useRef<HTMLElement>(null);
  // Runs once, on mount. The section can take the focus only because of its tabIndex of -1, and
  // preventScroll keeps the focus from moving the page.
  useEffect(() => page.current?.focus({ preventScroll: true }), []);

  // The catch turns a failure into a log entry, so the pull gesture gets a promise that settles
  // normally and the callers using void leave no unhandled rejection. What the listener sees comes
  // from getError.
  const fetchStations = useCallback(
    () =>
      context
        .read(GenreStationProvider)
        .fetchStationsForGenre(id)
        .catch((error: unknown) => debugLog(`Loading genre stations failed: ${errorText(error)}`)),
    [context, id],
  );
  useEffect(() => {
    // Fetches only when the provider holds nothing for this genre, so coming back to a loaded one
    // sends no request. Retry and pull skip this check.
    if (!context.read(GenreStationProvider).hasDataForGenre(id)) void fetchStations();
  }, [context, id, fetchStations]);

  let content;
  // The order matters: loading comes before the error, so a retry shows placeholders instead of
  // the old message, and the error comes before the empty check, so a failed load is not reported
  // as a genre without stations.
  if (isLoading) content = <PlaceholderTiles count={6} />;
  else if (error !== null)
    content = (
      <ErrorStateView
        message={catalogueErrorText(error, l10n ?? new AppLocalizationsEn())}
        onRetry={() => void fetchStations()}
        icon={errorIcon}
      />
    );
  else if (stations.length === 0)
    content = (
      <GridMessage text={l10n?.noStationsAvailable ?? "No stations available for this genre"} />
    );
  else
    content = (
      <TileList
        items={stations}
        renderItem={(station) => (
          <StationCard station={station} onTap={playStation} onMenu={openMenu} />
        )}
      />
    );

  return (
    <section ref={page} class="genre-detail" aria-label={genre.name} tabIndex={-1}>
      <PullToRefresh onRefresh={fetchStations}>
        <GridFrame>{content}</GridFrame>
      </PullToRefresh>
      {snack}
    </section>
  );
}

/** The holder answers a new empty list for a genre without one; those are all alike. */
function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  // Two different arrays with the same stations still count as changed; only empty ones are
  // treated as equal.
  return a === b || (a.length === 0 && b.length === 0);
}
