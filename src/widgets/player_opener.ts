import { createContext } from "preact";
import { useCallback, useContext, useRef } from "preact/hooks";
import type { AudioPlayerService } from "../services/playback/audio_player_service";
import { debugLog } from "../utils/debug_log";
import type { PageRoute } from "./navigator_scope";
import { useNavigator } from "./navigator_scope";

/** Makes the full player's route for the playback service, once the player's code has loaded. */
export type PlayerRouteLoader = (service: AudioPlayerService) => Promise<PageRoute>;

/**
 * The player's route, provided by the app's shell: the player is a screen, which the widgets
 * that open it (the mini player, a card of the station that plays) sit below.
 */
export const PlayerRouteScope = createContext<PlayerRouteLoader | null>(null);

/**
 * Opens the full player over the page. Its code loads at the first opening if it has not yet;
 * a second tap while it loads opens nothing more.
 */
export function useOpenPlayer(): (service: AudioPlayerService | null) => void {
  const navigator = useNavigator();
  const load = useContext(PlayerRouteScope);
  const opening = useRef(false);
  return useCallback(
    (service: AudioPlayerService | null) => {
      if (service === null || load === null || opening.current) return;
      opening.current = true;
      load(service)
        .then((route) => {
          opening.current = false;
          void navigator.push(route);
        })
        .catch((error: unknown) => {
          opening.current = false;
          debugLog(`The player did not load: ${String(error)}`);
        });
    },
    [navigator, load],
  );
}
