import type { ComponentChildren } from "preact";
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { Configs } from "../configs";
import type { PlayerMap } from "../models/radio_station";
import { StationProvider } from "../providers/station_provider";
import { AudioPlayerService } from "../services/audio_player_service_key";
import { useRead, useSelect, useSelectOptional } from "../state/hooks";
import { debugLog } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import { Icon, ICONS } from "./icons";
import { useL10n } from "./localizations";
import { CurrentMiniPlayer } from "./mini_player";
import { useNavigator } from "./navigator";
import { RouteTransitions } from "./player_route";
import { PullToRefresh } from "./pull_to_refresh";
import { StationCard } from "./station_card";
import "./radio_grid.css";

const REFRESH_PAUSE_MS = 300;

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
        <GridFrame bottom={hasCurrent ? 80 : 16}>{content}</GridFrame>
      </PullToRefresh>
      {Configs.features.miniPlayerEnabled && <CurrentMiniPlayer />}
      {snack}
    </section>
  );
}

/** The space around a grid: 16 at the top and sides, `bottom` below. */
export function GridFrame(props: { bottom?: number; children?: ComponentChildren }) {
  return (
    <div class="grid-frame" style={{ paddingBottom: props.bottom ?? 16 }}>
      {props.children}
    </div>
  );
}

/** Square tiles at most 200 wide, as many per row as fit, 16 apart. */
export function TileGrid(props: { children?: ComponentChildren }) {
  return <div class="tile-grid">{props.children}</div>;
}

/** Faint tiles in the accent colour while a list loads. */
export function PlaceholderTiles({ count }: { count: number }) {
  return (
    <TileGrid>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} class="placeholder-tile shimmer" aria-hidden="true" />
      ))}
    </TileGrid>
  );
}

/** The fixed failure layout of the catalogue grids; the cause itself is not shown. */
export function GridErrorView({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div class="grid-message" role="alert">
      <Icon path={ICONS.error} size={72} className="grid-message__icon" />
      <p class="grid-message__title">{l10n?.somethingwentwrong ?? "Uhh, Something went wrong"}</p>
      <p class="grid-message__hint">
        {l10n?.checkinternetconnection ?? "Check your internet connection and try again."}
      </p>
      <button type="button" class="filled-button grid-message__retry" onClick={() => onRetry()}>
        <Icon path={ICONS.refresh} size={20} />
        {l10n?.retry ?? "Retry"}
      </button>
    </div>
  );
}

/** A short centred text in place of an empty list. */
export function GridMessage({ text }: { text: string }) {
  return (
    <div class="grid-message">
      <p class="grid-message__text">{text}</p>
    </div>
  );
}

/** Whether the playback service has a current station. */
export function useHasCurrentStation(): boolean {
  return useSelectOptional(AudioPlayerService, (s) => s?.currentStation != null);
}

/**
 * The tap on a station card: the current station opens the full player,
 * any other starts in place. The action keeps its identity, so cards do not
 * redraw when the page does.
 */
export function useStationPlayer(
  show: (text: string, tone: SnackTone) => void,
  failureText: (error: string) => string = (error) => `Failed to play station: ${error}`,
): (station: PlayerMap) => void {
  const context = useRead();
  const navigator = useNavigator();
  const mounted = useMounted();
  const failure = useRef(failureText);
  failure.current = failureText;
  return useCallback(
    (station: PlayerMap) => {
      const service = context.readOptional(AudioPlayerService);
      if (service === null) return;
      const current = service.currentStation;
      if (current !== null && current.id === station.id) {
        void navigator.push(RouteTransitions.createPlayerRoute(service));
        return;
      }
      service.playStation(station).catch((error: unknown) => {
        if (mounted.current) show(failure.current(errorText(error)), "dark");
      });
    },
    [context, navigator, mounted, show],
  );
}

export type SnackTone = "danger" | "dark";

const SNACK_MS = 4000;

/** A short message at the bottom of the page, gone after a few seconds. */
export function useSnackBar() {
  const [message, setMessage] = useState<{ text: string; tone: SnackTone; id: number } | null>(
    null,
  );
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage(null), SNACK_MS);
    return () => clearTimeout(timer);
  }, [message]);
  const show = useCallback(
    (text: string, tone: SnackTone) => setMessage({ text, tone, id: Date.now() }),
    [],
  );
  const snack = message && (
    <div key={message.id} class={`snack-bar snack-bar--${message.tone}`} role="status">
      {message.tone === "dark" && <Icon path={ICONS.error} size={20} className="snack-bar__icon" />}
      <span>{message.text}</span>
    </div>
  );
  return { snack, show };
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
