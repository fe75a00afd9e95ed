import { useEffect } from "preact/hooks";
import { Configs } from "../configs";
import { ErrorType, SplashProvider, SplashState } from "../providers/splash_provider";
import { StationProvider } from "../providers/station_provider";
import type { AppContext } from "../state/app_context";
import { useRead, useSelect } from "../state/hooks";
import { fetchAhead, tilesInFirstRow, tilesOnFirstScreen } from "../widgets/artwork_sources";
import { lazyView } from "../widgets/lazy_view";
import { useL10n } from "../widgets/localizations";
import { useBackHandler, useNavigator } from "../widgets/navigator";
import { homeRoute } from "./routes";
import "./splash_screen.css";

// The launch's rare outcomes load their views when they come.
const MaintenanceView = lazyView(
  () => import("../widgets/maintenance_view").then((m) => m.MaintenanceView),
  Preparing,
);
const ForceUpdateView = lazyView(
  () => import("../widgets/force_update_view").then((m) => m.ForceUpdateView),
  Preparing,
);

/** The first screen: runs the launch sequence, then gives way to the home shell. */
export function SplashScreen() {
  const context = useRead();
  const navigator = useNavigator();
  const state = useSelect(SplashProvider, (s) => s.state);
  const errorType = useSelect(SplashProvider, (s) => s.errorType);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void context.read(SplashProvider).initializeApp());
    return () => cancelAnimationFrame(frame);
  }, [context]);
  useEffect(() => whileLaunching(context), [context]);

  useEffect(() => {
    if (state !== SplashState.completed) return;
    const timer = setTimeout(() => navigator.replaceAll(homeRoute()), 200);
    return () => clearTimeout(timer);
  }, [state, navigator]);

  const blocksBack = state !== SplashState.maintenance && state !== SplashState.forceUpdate;
  useBackHandler(blocksBack, () => {}, true);

  if (state === SplashState.maintenance) return <MaintenanceView />;
  if (state === SplashState.forceUpdate) return <ForceUpdateView />;
  if (state === SplashState.error || state === SplashState.timeout) {
    return <SplashError network={errorType === ErrorType.network} />;
  }
  return <Preparing />;
}

function Preparing() {
  const l10n = useL10n();
  return (
    <main class="splash" aria-busy="true">
      <h1 class="splash__title">Ondavo</h1>
      <div class="splash__spinner" role="progressbar" aria-label={l10n?.loading} />
    </main>
  );
}

/**
 * The faces the home screen sets its cards and tabs in. Fetched as the launch starts, they are in
 * when Home is first laid out, which then happens once, in them: a face first asked for by that
 * layout sets the text in the system's fallback first (looked up font by font) and lays the page
 * out again when it arrives.
 */
const HOME_FACES = ["400 1em FunnelDisplay", "700 1em FunnelDisplay"];

/**
 * The launch's pauses are time the first screen can use: the home screen's faces are fetched at
 * once; once the configuration is in force,
 * the featured stations start loading (the grid then takes that load), and once they are in,
 * while the splash still shows, the artwork of the cards the first screen shows is fetched
 * ahead of them (the first row's first), so the grid is drawn with its pictures.
 * Gives back what stops it.
 */
function whileLaunching(context: AppContext): () => void {
  for (const face of HOME_FACES) document.fonts?.load(face).catch(() => {});
  const splash = context.read(SplashProvider);
  let stopWatchingStations: (() => void) | null = null;
  // Not while a gate may follow: maintenance, or a forced update that the version may call for.
  const opening = () =>
    Configs.isApplied &&
    !Configs.maintenance.enabled &&
    Configs.update.forceEnabled !== true &&
    (splash.state === SplashState.loading || splash.state === SplashState.completed);
  const stopWatchingLaunch = splash.addListener(() => {
    if (stopWatchingStations !== null || !opening()) return;
    const featured = context.read(StationProvider);
    featured.loadAhead();
    stopWatchingStations = featured.addListener(() => {
      if (featured.isLoading || !opening()) return;
      const { innerWidth: width, innerHeight: height } = window;
      const shown = featured.stations.slice(0, tilesOnFirstScreen(width, height));
      shown.forEach((station, index) =>
        fetchAhead(station.posterUrl, "tile", index < tilesInFirstRow(width) ? "high" : "auto"),
      );
      stopWatchingStations?.();
    });
  });
  return () => {
    stopWatchingLaunch();
    stopWatchingStations?.();
  };
}

function SplashError({ network }: { network: boolean }) {
  const context = useRead();
  const l10n = useL10n();
  const text = network
    ? (l10n?.splashNetworkError ?? "No internet connection")
    : (l10n?.somethingwentwrong ?? "Something went wrong");
  return (
    <main class="splash splash--error">
      <p class="splash__error" role="alert">
        {text}
      </p>
      <button
        type="button"
        class="filled-button splash__retry"
        onClick={() => void context.read(SplashProvider).retry()}
      >
        {l10n?.retry ?? "Retry"}
      </button>
    </main>
  );
}
