import { useCallback, useEffect, useRef } from "preact/hooks";
import type { LastStation } from "../providers/last_station";
import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import { useRead } from "../state/hooks";
import { debugLog } from "../utils/debug_log";
import { takePendingStationLink } from "../utils/station_link";
import { useL10n } from "../widgets/localizations";
import { useNavigator } from "../widgets/navigator";
import { useDialogHost } from "../widgets/overlay_host";

/**
 * The station the home shell starts with: the one the opening address names (its player opens,
 * ready to play, once the launch notices are done: call the answered action then), else the
 * station that played last, back in the mini player. Both load their code after the first
 * screen: the link's once the launch notices are done, the last station's once `later` (the
 * idle moment after the first card).
 */
export function useStartStation(later: boolean): () => void {
  const context = useRead();
  const navigator = useNavigator();
  const host = useDialogHost();
  const l10n = useL10n();
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const linked = useRef<{ id: string | null; opened: boolean } | null>(null);
  linked.current ??= { id: takePendingStationLink(), opened: false };
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!later) return;
    let keeper: LastStation | null = null;
    import("../providers/last_station")
      .then(({ LastStation }) => {
        const service = context.readOptional(AudioPlayerService);
        if (!shown.current || service === null) return;
        keeper = new LastStation(service);
        if (linked.current?.id === null) void keeper.restore(context);
      })
      .catch((error: unknown) =>
        debugLog(`The last station's keeper did not load: ${String(error)}`),
      );
    return () => keeper?.dispose();
  }, [context, later]);

  return useCallback(() => {
    const link = linked.current;
    if (link === null || link.id === null || link.opened) return;
    link.opened = true;
    const id = link.id;
    void import("./open_station_link")
      .then(({ openStationLink }) =>
        openStationLink(id, {
          context,
          navigator,
          host,
          l10n: () => l10nRef.current,
          shown: () => shown.current,
        }),
      )
      .catch((error: unknown) => debugLog(`Opening a station link failed: ${String(error)}`));
  }, [context, host, navigator]);
}
