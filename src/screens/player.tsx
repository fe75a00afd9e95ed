import type { AudioPlayerService } from "../services/audio_player_service";
import { useNavigator } from "../widgets/navigator";
import "./player.css";

/** The full player for the one playback service. */
export function RadioStreamingScreen(_props: { service: AudioPlayerService }) {
  const navigator = useNavigator();
  return (
    <main class="player">
      <button
        type="button"
        class="text-button"
        aria-label="Minimize"
        onClick={() => navigator.pop()}
      >
        ⌄
      </button>
    </main>
  );
}
