import type { AudioPlayerService } from "../services/playback/audio_player_service";
import {
  PLAYER_ROUTE_MOTION,
  PLAYER_ROUTE_MOTION_WITHOUT_LINEAR,
} from "../utils/route_transitions";
import { stationPath } from "../utils/station_link";
import type { PageRoute } from "../widgets/navigator_scope";
import { RadioStreamingScreen } from "./player";

let linearEasing: boolean | undefined;

/** Whether the engine takes linear() easings (Safari before 17.2 throws on one); asked once. */
function supportsLinearEasing(): boolean {
  return (linearEasing ??= CSS.supports("animation-timing-function", "linear(0, 1)"));
}

/** The full player, sliding up over the page below, which stays drawn underneath. */
export function createPlayerRoute(service: AudioPlayerService): PageRoute {
  const station = service.currentStation;
  return {
    name: "/player",
    // The station's own address stands in the browser bar while its player is open.
    ...(station === null ? {} : { path: stationPath(station.id) }),
    // The page below stays drawn while the player slides in and out; in place, the
    // player's opaque background covers all of it.
    opaque: false,
    coversScreen: true,
    motion: supportsLinearEasing() ? PLAYER_ROUTE_MOTION : PLAYER_ROUTE_MOTION_WITHOUT_LINEAR,
    render: () => <RadioStreamingScreen service={service} />,
  };
}
