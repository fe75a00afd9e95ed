import type { ComponentChildren } from "preact";
import { lazy, Suspense } from "preact/compat";
import { useCallback, useEffect } from "preact/hooks";
import { Configs } from "../configs";
import { StationProvider } from "../providers/station_provider";
import { useRead, useSelect } from "../state/hooks";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import { CurrentMiniPlayer } from "./mini_player";
import { PullToRefresh } from "./pull_to_refresh";
import { StationCard } from "./station_card";
import { useSnackBar } from "./snack_bar";
import { useHasCurrentStation, useMounted, useStationPlayer } from "./station_player";
import { GridErrorView, GridFrame, GridMessage, PlaceholderTiles, TileGrid } from "./tile_grid";
import "./radio_grid.css";
// The styles of the listener's rows, menus and player buttons ride in the first screen's
// stylesheet, which has room, so their lazily loaded code carries no stylesheet to fetch.
import "./station_rows.css";
import "./popup_menu.css";
import "./lists_toast.css";
import "./player_list_buttons.css";

const REFRESH_PAUSE_MS = 300;

/** The listener's rows load after the first screen, with the lists they show. */
const StationRows = lazy(() => import("./station_rows"));

/** The featured stations as a grid of tiles, with the mini player over its bottom edge. */
export function RadioGrid() {
  const context = useRead();
  const isLoading = useSelect(StationProvider, (p) => p.isLoading);
  const failed = useSelect(StationProvider, (p) => p.errorMessage !== null);
  const stations = useSelect(StationProvider, (p) => p.stations);
  const hasCurrent = useHasCurrentStation();
  const { snack, show } = useSnackBar();
  const playStation = useStationPlayer(show);

  useEffect(() => {
    context
      .read(StationProvider)
      .fetchStations()
      .catch((error: unknown) => debugLog(`Loading stations failed: ${errorText(error)}`));
  }, [context]);

  const mounted = useMounted();
  const handleRefresh = useCallback(async () => {
    debugLog("🔄 Pull to refresh triggered");
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
    try {
      await context.read(StationProvider).fetchStations();
      debugLog("✅ Pull to refresh completed successfully");
    } catch (error) {
      debugLog(`❌ Pull to refresh failed: ${errorText(error)}`);
      if (mounted.current) show(`Failed to refresh: ${errorText(error)}`, "danger");
    }
  }, [context, mounted, show]);

  let content: ComponentChildren;
  if (isLoading) content = <PlaceholderTiles count={8} />;
  else if (failed) content = <GridErrorView onRetry={() => void handleRefresh()} />;
  else if (stations.length === 0) content = <GridMessage text="No Stations available" />;
  else
    content = (
      <TileGrid>
        {stations.map((station) => (
          <StationCard key={station.id} station={station} onTap={playStation} />
        ))}
      </TileGrid>
    );

  return (
    <section class="radio-grid">
      <PullToRefresh onRefresh={handleRefresh}>
        <GridFrame bottom={hasCurrent ? 80 : 16}>
          <Suspense fallback={null}>
            <StationRows onPlay={playStation} />
          </Suspense>
          {content}
        </GridFrame>
      </PullToRefresh>
      {Configs.features.miniPlayerEnabled && <CurrentMiniPlayer />}
      {snack}
    </section>
  );
}
