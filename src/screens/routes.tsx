import type { AudioPlayerService } from "../services/playback/audio_player_service";
import type { PageRoute } from "../widgets/navigator";
import { RadioHomePage } from "./radio_home_page";

export function homeRoute(): PageRoute {
  return { name: "/home", opaque: true, render: () => <RadioHomePage /> };
}

/** The full player's route; the player's code and its motion load with the first one. */
export function loadPlayerRoute(service: AudioPlayerService): Promise<PageRoute> {
  return import("./player_route").then(({ createPlayerRoute }) => createPlayerRoute(service));
}
