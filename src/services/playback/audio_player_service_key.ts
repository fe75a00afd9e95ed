/** The playback service as views and the registry select it (and name its type). */
export { AudioPlayerService } from "./audio_player_service";
