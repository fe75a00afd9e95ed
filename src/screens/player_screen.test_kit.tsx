import { render } from "@testing-library/preact";
import { useEffect } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app_localizations";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { SplashProvider } from "../providers/splash_provider";
import type { AudioPlayerService } from "../services/playback/audio_player_service";
import { createAppContext } from "../state/app_registry";
import { AppContextScope } from "../state/hooks";
import { LocalizationsScope } from "../widgets/localizations";
import { Navigator, useNavigator } from "../widgets/navigator";
import type { PageRoute } from "../widgets/navigator";
import { RadioStreamingScreen } from "./player";
import { createPlayerRoute } from "./player_route";

/**
 * Shows the full player for the service, with the registry and texts in
 * scope: as the only page, or pushed over a home page the way the app opens it (`withMotion`:
 * by the app's own player route, which slides in and out).
 */
export function renderPlayer(
  service: AudioPlayerService,
  l10n: AppLocalizations | null = new AppLocalizationsEn(),
  options: { pushed?: boolean; withMotion?: boolean } = {},
) {
  const context = createAppContext(new SplashProvider());
  const player = () => <RadioStreamingScreen service={service} />;
  const route: PageRoute = options.withMotion
    ? playerRoute(service)
    : { name: "/player", opaque: false, render: player };
  const initial = options.pushed ? () => <PushPlayer route={route} /> : player;
  return render(
    <AppContextScope.Provider value={context}>
      <LocalizationsScope.Provider value={l10n}>
        <Navigator initial={{ opaque: true, render: initial }} />
      </LocalizationsScope.Provider>
    </AppContextScope.Provider>,
  );
}

/** The player route the app pushes, with its motion. */
function playerRoute(service: AudioPlayerService): PageRoute {
  return createPlayerRoute(service);
}

function PushPlayer({ route }: { route: PageRoute }) {
  const navigator = useNavigator();
  // Pushed once, when the home page first shows.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void navigator.push(route), []);
  return <p>home</p>;
}
