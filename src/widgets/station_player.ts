import { useCallback, useEffect, useRef } from "preact/hooks";
import type { PlayerMap } from "../models/radio_station";
import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import { drawAfter, useRead, useSelectOptional } from "../state/hooks";
import { errorText } from "../utils/exceptions";
import { useOpenPlayer } from "./player_opener";
import type { SnackTone } from "./snack_bar";

/** Whether the playback service has a current station. */
export function useHasCurrentStation(): boolean {
  return useSelectOptional(AudioPlayerService, (s) => s?.currentStation != null);
}

/**
 * How long a tap's start may hold its drawing for the sound: a local or cached stream plays
 * sooner, and a bar that appears this soon after the finger lifts reads as instant.
 */
export const START_DRAWING_WAIT_MS = 50;

/**
 * The tap on a station card: the current station opens the full player,
 * any other starts in place. The action keeps its identity, so cards do not
 * redraw when the page does.
 */
export function useStationPlayer(
  show: (text: string, tone: SnackTone) => void,
  failureText: (error: string) => string = (error) => `Failed to play station: ${error}`,
): (station: PlayerMap) => void {
  const context = useRead();
  const openPlayer = useOpenPlayer();
  const mounted = useMounted();
  const failure = useRef(failureText);
  failure.current = failureText;
  return useCallback(
    (station: PlayerMap) => {
      const service = context.readOptional(AudioPlayerService);
      if (service === null) return;
      const current = service.currentStation;
      if (current !== null && current.id === station.id) {
        openPlayer(service);
        return;
      }
      // The sound first: the views draw the start once it plays, or a moment later at most.
      drawAfter(() => service.playStation(station), START_DRAWING_WAIT_MS).catch(
        (error: unknown) => {
          if (mounted.current) show(failure.current(errorText(error)), "dark");
        },
      );
    },
    [context, openPlayer, mounted, show],
  );
}

export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
