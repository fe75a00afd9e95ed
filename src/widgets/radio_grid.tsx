/*
 * Loads the featured stations when mounted and draws them as tiles inside a pull-to-refresh area.
 * StationProvider holds the loading, error and list state; the component selects each part and
 * picks one view from them. Pulling down and the Retry button share one refresh handler, while
 * card taps and the station rows share one play callback. Messages from both the handler and the
 * player go through the same snack bar.
 */
import type { ComponentChildren } from "preact";
import { useCallback, useEffect } from "preact/hooks";
import { Configs } from "../configs";
import { StationProvider } from "../providers/station_provider";
import { useRead, useSelect } from "../state/hooks";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import { tilesInFirstRow } from "./artwork_sources";
import { useCardMenu } from "./card_menu";
import { CurrentMiniPlayer } from "./mini_player";
import { PullToRefresh } from "./pull_to_refresh";
import { StationCard } from "./station_card";
import { useSnackBar } from "./snack_bar";
import { useHasCurrentStation, useMounted, useStationPlayer } from "./station_player";
import { GridErrorView, GridFrame, GridMessage, PlaceholderTiles } from "./tile_grid";
import { TileList } from "./tile_list";
import { StationRows } from "./station_rows";
import "./radio_grid.css";

const REFRESH_PAUSE_MS = 300;

/** The featured stations as a grid of tiles, with the mini player over its bottom edge. */
export function RadioGrid() {
  const context = useRead();
  const isLoading = useSelect(StationProvider, (p) => p.isLoading);
  const failed = useSelect(StationProvider, (p) => p.error !== null);
  const stations = useSelect(StationProvider, (p) => p.stations);
  const hasCurrent = useHasCurrentStation();
  const { snack, show } = useSnackBar();
  const playStation = useStationPlayer(show);
  const openMenu = useCardMenu("grid");

  // A failure here is only logged, since the error view is drawn from the provider's own error
  // state; the catch keeps the rejection from going unhandled.
  useEffect(() => {
    context
      .read(StationProvider)
      .fetchStations()
      .catch((error: unknown) => debugLog(`Loading stations failed: ${errorText(error)}`));
  }, [context]);

  const mounted = useMounted();
  // Handles a failed fetch itself, so its promise still completes and the pull indicator can stop.
  // Retry can ignore the promise for the same reason.
  const handleRefresh = useCallback(async () => {
    debugLog("🔄 Pull to refresh triggered");
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
    try {
      await context.read(StationProvider).fetchStations();
      debugLog("✅ Pull to refresh completed successfully");
    } catch (error) {
      debugLog(`❌ Pull to refresh failed: ${errorText(error)}`);
      // The grid may have been removed during the pause or the fetch, and then there is no snack
      // bar left to show this in.
      if (mounted.current) show(`Failed to refresh: ${errorText(error)}`, "danger");
    }
  }, [context, mounted, show]);

  // The first row's artwork is the largest picture of the first screen: it goes first.
  const firstRow = tilesInFirstRow(window.innerWidth);
  let content: ComponentChildren;
  // The order of the cases matters: a first load has an empty list too, so loading must be tested
  // before emptiness or "No Stations available" would show too early. A failure likewise comes
  // before the empty list.
  if (isLoading) content = <PlaceholderTiles count={8} />;
  else if (failed) content = <GridErrorView onRetry={() => void handleRefresh()} />;
  else if (stations.length === 0) content = <GridMessage text="No Stations available" />;
  else
    content = (
      <TileList
        items={stations}
        renderItem={(station, index) => (
          <StationCard
            station={station}
            onTap={playStation}
            onMenu={openMenu}
            imagePriority={index < firstRow ? "high" : "lazy"}
          />
        )}
      />
    );

  return (
    <section class="radio-grid">
      <PullToRefresh onRefresh={handleRefresh}>
        <GridFrame bottom={hasCurrent ? 80 : 16}>
          <StationRows onPlay={playStation} />
          {content}
        </GridFrame>
      </PullToRefresh>
      {Configs.features.miniPlayerEnabled && <CurrentMiniPlayer />}
      {snack}
    </section>
  );
}
