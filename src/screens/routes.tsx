import { lazy, Suspense } from "preact/compat";
import type { AudioPlayerService } from "../services/audio_player_service";
import { PLAYER_ROUTE_MOTION } from "../utils/route_transitions";
import type { PageRoute } from "../widgets/navigator";
import { RadioHomePage } from "./radio_home_page";

const RadioStreamingScreen = lazy(() =>
  import("./player").then((m) => ({ default: m.RadioStreamingScreen })),
);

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

export function homeRoute(): PageRoute {
  return { name: "/home", opaque: true, render: () => <RadioHomePage /> };
}

/** The full player, sliding up over the page below, which stays drawn underneath. */
export class RouteTransitions {
  static createPlayerRoute(service: AudioPlayerService | null): PageRoute {
    return {
      name: "/player",
      // The page below stays drawn while the player slides in and out; in place, the
      // player's opaque background covers all of it.
      opaque: false,
      coversScreen: true,
      motion: PLAYER_ROUTE_MOTION,
      render: () =>
        service ? (
          <Suspense fallback={<ProgressScreen />}>
            <RadioStreamingScreen service={service} />
          </Suspense>
        ) : (
          <ProgressScreen />
        ),
    };
  }
}
