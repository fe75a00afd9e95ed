import { useEffect } from "preact/hooks";
import { ErrorType, SplashProvider, SplashState } from "../providers/splash_provider";
import { useRead, useSelect } from "../state/hooks";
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
  return (
    <main class="splash" aria-busy="true">
      <h1 class="splash__title">Ondavo</h1>
      <div class="splash__spinner" role="progressbar" aria-label="Loading" />
    </main>
  );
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
