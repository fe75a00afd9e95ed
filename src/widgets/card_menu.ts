import { useCallback } from "preact/hooks";
import type { PlayerMap } from "../models/radio_station";
import { useRead } from "../state/hooks";
import { debugLog } from "../utils/debug_log";
import { useL10n } from "./localizations";
import { useDialogHost } from "./overlay_host";
import type { CardPlace } from "./station_menu";

/**
 * The menu of the cards a view draws in `place`, for their `onMenu`. The menu's code loads at
 * its first opening.
 */
export function useCardMenu(place: CardPlace): (station: PlayerMap, card: HTMLElement) => void {
  const context = useRead();
  const host = useDialogHost();
  const texts = useL10n();
  return useCallback(
    (station: PlayerMap, card: HTMLElement) => {
      import("./station_menu")
        .then(({ showStationMenu }) => showStationMenu(host, context, station, card, place, texts))
        .catch((error: unknown) => debugLog(`The station's menu did not open: ${String(error)}`));
    },
    [context, host, place, texts],
  );
}
