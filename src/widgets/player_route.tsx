import { lazy, Suspense } from "preact/compat";
import type { ComponentType } from "preact";
import type { AudioPlayerService } from "../services/audio_player_service";
import { PLAYER_ROUTE_MOTION } from "../utils/route_transitions";
import { stationPath } from "../utils/station_link";
import type { PageRoute } from "./navigator";
import "./player_route.css";

/** The full player's page, drawn for the one playback service. */
export type PlayerScreen = ComponentType<{ service: AudioPlayerService }>;

let PlayerPage: PlayerScreen | null = null;

/** The centred progress indicator shown while a page is not ready. */
export function ProgressScreen() {
  return (
    <div class="progress-screen">
      <div
        class="splash__spinner progress-screen__spinner"
        role="progressbar"
        aria-label="Loading"
      />
    </div>
  );
}

/**
 * The player route, which the grids and the mini player push. It lives below
 * the screens, so the screen it shows is handed to it by the app's entry
 * (`setPlayerScreen`) and loaded when the player first opens.
 */
export class RouteTransitions {
  static setPlayerScreen(load: () => Promise<PlayerScreen>): void {
    PlayerPage = lazy(() => load().then((screen) => ({ default: screen })));
  }

  /** The full player, sliding up over the page below, which stays drawn underneath. */
  static createPlayerRoute(service: AudioPlayerService | null): PageRoute {
    const Page = PlayerPage;
    const station = service?.currentStation ?? null;
    return {
      name: "/player",
      // The station's own address stands in the browser bar while its player is open.
      ...(station === null ? {} : { path: stationPath(station.id) }),
      // The page below stays drawn while the player slides in and out; in place, the
      // player's opaque background covers all of it.
      opaque: false,
      coversScreen: true,
      motion: PLAYER_ROUTE_MOTION,
      render: () =>
        service && Page ? (
          <Suspense fallback={<ProgressScreen />}>
            <Page service={service} />
          </Suspense>
        ) : (
          <ProgressScreen />
        ),
    };
  }
}
