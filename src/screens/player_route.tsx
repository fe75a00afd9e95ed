import type { AudioPlayerService } from "../services/audio_player_service";
import { PLAYER_ROUTE_MOTION } from "../utils/route_transitions";
import { stationPath } from "../utils/station_link";
import type { PageRoute } from "../widgets/navigator_scope";
import { RadioStreamingScreen } from "./player";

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
    motion: PLAYER_ROUTE_MOTION,
    render: () => <RadioStreamingScreen service={service} />,
  };
}
