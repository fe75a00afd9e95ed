import { Component, render } from "preact";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { AppLocalizations } from "./l10n/app_localizations";
import { AppLocalizationsEn } from "./l10n/app_localizations_en";
import { loadAppLocalizations } from "./l10n/load_app_localizations";
import { localeTag } from "./l10n/locales";
import { settingsTextsOf } from "./l10n/settings_texts";
import { createBrowserPlatform } from "./platform/browser_platform";
import { registerServiceWorker } from "./platform/service_worker";
import { LanguageProvider } from "./providers/language_provider";
import { SplashProvider } from "./providers/splash_provider";
import { ThemeProvider } from "./providers/theme_provider";
import { loadPlayerRoute } from "./screens/routes";
import { SplashScreen } from "./screens/splash_screen";
import { AudioPlayerService } from "./services/playback/audio_player_service_key";
import { createAppContext } from "./state/app_registry";
import { AppContextScope, useSelect, useSelectOptional } from "./state/hooks";
import { setDebugPrinting } from "./utils/debug_log";
import { installPlatform } from "./utils/installed_platform";
import { setPendingStationLink, stationIdFromPath } from "./utils/station_link";
import { Utils } from "./utils/utils";
import { reportViewError } from "./utils/view_errors";
import { LocalizationsScope } from "./widgets/localizations";
import { Navigator } from "./widgets/navigator";
import { PlayerRouteScope } from "./widgets/player_opener";
import { SongAnnouncer } from "./widgets/song_announcer";
import "./styles/fonts.css";
import "./styles/theme.css";
import "./styles/base.css";

const splashRoute = { name: "/", opaque: true, render: () => <SplashScreen /> };

/** The root view: theme, language and system bars follow the holders; the first screen is the splash. */
function MyApp() {
  const theme = useSelect(ThemeProvider, (t) => t.currentTheme);
  const locale = useSelect(LanguageProvider, (l) => l.locale);
  // Looking the service up keeps its entry current (it takes the language there); the root redraws
  // only when the service itself changes, not on each of its notifications.
  useSelectOptional(AudioPlayerService, (service) => service);
  const [l10n, setL10n] = useState<AppLocalizations>(() => new AppLocalizationsEn());
  const shown = useRef(l10n);
  shown.current = l10n;

  useLayoutEffect(() => {
    let current = true;
    // A language whose code could not be fetched (offline on a first visit) is asked for again
    // when the network is back, so the app does not stay in English for the rest of the visit.
    // Once the Settings texts are in use, a new language comes in with its own, so that Settings
    // redraws in the new language at once rather than waiting for them.
    const load = () =>
      loadAppLocalizations(locale, settingsTextsOf(shown.current) !== undefined).then(
        (catalogue) => current && setL10n(catalogue),
        () => current && window.addEventListener("online", load, { once: true }),
      );
    void load();
    document.documentElement.lang = localeTag(locale);
    return () => {
      current = false;
    };
  }, [locale]);

  useLayoutEffect(() => {
    document.documentElement.style.colorScheme = theme.brightness;
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute("content", theme.colors.surface);
  });

  return (
    <LocalizationsScope.Provider value={l10n}>
      <div class={`app-root ${theme.className}`}>
        <ViewErrorBoundary>
          <PlayerRouteScope.Provider value={loadPlayerRoute}>
            <Navigator initial={splashRoute} />
          </PlayerRouteScope.Provider>
          <SongAnnouncer />
        </ViewErrorBoundary>
      </div>
    </LocalizationsScope.Provider>
  );
}

/** Hands errors raised while drawing to the view-error handler and keeps the rest of the app alive. */
class ViewErrorBoundary extends Component<{ children?: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };
  override componentDidCatch(error: unknown) {
    reportViewError(error);
    this.setState({ failed: true });
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main class="splash splash--error">
        <p class="splash__error" role="alert">
          Something went wrong
        </p>
        <button type="button" class="filled-button" onClick={() => location.reload()}>
          Reload
        </button>
      </main>
    );
  }
}

/** The debug flag: "ondavo.debug" set to true in this origin's storage. */
function debugFlagSet(): boolean {
  try {
    return window.localStorage.getItem("ondavo.debug") === "true";
  } catch {
    return false;
  }
}

function afterLoad(action: () => void): void {
  if (document.readyState === "complete") action();
  else window.addEventListener("load", action, { once: true });
}

/**
 * An opening address that names a station: the launch runs at the app's own address, and the
 * station's player, opened once the launch is done, brings its address back. So back from that
 * player lands on Home, inside the app.
 */
function takeStationLink(): void {
  const id = stationIdFromPath(location.pathname);
  if (id === null) return;
  setPendingStationLink(id);
  history.replaceState(history.state, "", "/");
}

async function main(): Promise<void> {
  setDebugPrinting(import.meta.env.DEV || debugFlagSet());
  window.addEventListener("error", (event) => reportViewError(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => reportViewError(event.reason));
  installPlatform(createBrowserPlatform());
  takeStationLink();
  await Utils.init();
  // The first screen is drawn in a task of its own, after the one that ran the app's modules,
  // so that neither holds the main thread for long.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const splash = new SplashProvider();
  const context = createAppContext(splash);
  const root = document.getElementById("app");
  if (!root) return;
  render(
    <AppContextScope.Provider value={context}>
      <MyApp />
    </AppContextScope.Provider>,
    root,
  );
  // The worker's first install downloads the whole shell: not while the first screen loads.
  if (import.meta.env.PROD) afterLoad(registerServiceWorker);
}

void main();
