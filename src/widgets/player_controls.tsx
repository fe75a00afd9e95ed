import historyIcon from "@material-symbols/svg-400/outlined/history.svg?raw";
import infoIcon from "@material-symbols/svg-400/outlined/info.svg?raw";
import { Configs } from "../configs";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { RadioStreamingViewModel } from "../models/radio_streaming_view_model";
import type { HistoryEntry, NowPlaying } from "../models/now_playing";
import { showRecentlyPlayedSheet } from "./history_sheet";
import { Icon } from "./icons";
import { useDialogHost } from "./overlay_host";
import { PlayButton } from "./play_button";
import type { PlayerColors } from "./player_state";
import { useSelectOptional } from "../state/hooks";
import { showTrackInfoSheet } from "./track_info_sheet";
import "./player_controls.css";

/** The recently played list of a now-playing answer, when it is a non-empty list. */
export function historyOf(nowPlaying: NowPlaying | null): readonly HistoryEntry[] | null {
  const history = nowPlaying?.history;
  return history != null && history.length > 0 ? history : null;
}

export interface ControlButtonsProps {
  readonly model: RadioStreamingViewModel;
  /** The player's colours now; the sheets open in them. */
  readonly colors: PlayerColors;
  readonly l10n: AppLocalizations | null;
}

/**
 * The control row: track information (when the information or lyrics tab is
 * on), play/stop, recently played (when history is on). The side buttons are
 * enabled by what the current answer holds and open their sheets with the
 * answer of that moment. While a stream that had been playing reconnects, a
 * line under the play button says so.
 */
export function ControlButtons({ model, colors, l10n }: ControlButtonsProps) {
  const host = useDialogHost();
  const service = model.audioService;
  const features = Configs.features;
  const hasMetadata = useSelectOptional(model, (m) => m.audioService.currentSongMetadata !== null);
  const hasHistory = useSelectOptional(model, (m) => historyOf(m.audioService.nowPlaying) !== null);
  const reconnecting = useSelectOptional(model, (m) => m.audioService.reconnecting);
  const showInfo = features.trackInfoEnabled || features.lyricsEnabled;
  return (
    <div class="player-controls">
      {showInfo && (
        <SideButton
          icon={infoIcon}
          label={
            hasMetadata
              ? (l10n?.trackInformation ?? "Track information")
              : (l10n?.noTrackInfo ?? "No track info available")
          }
          enabled={hasMetadata}
          onPress={() => {
            const metadata = service.nowPlaying;
            if (metadata) void showTrackInfoSheet(host, metadata, colors, l10n);
          }}
        />
      )}
      <PlayButton model={model} />
      {features.historyEnabled && (
        <SideButton
          icon={historyIcon}
          label={
            hasHistory
              ? (l10n?.historylabel ?? "Recently played")
              : (l10n?.nohistory ?? "No history available")
          }
          enabled={hasHistory}
          onPress={() => {
            const history = historyOf(service.nowPlaying);
            if (history) void showRecentlyPlayedSheet(host, history, colors, l10n);
          }}
        />
      )}
      {reconnecting && (
        <p class="player-controls__status" role="status">
          {l10n?.reconnecting ?? "Reconnecting…"}
        </p>
      )}
    </div>
  );
}

/** A side icon button; when disabled it stays focusable and announces why it does nothing. */
function SideButton(props: { icon: string; label: string; enabled: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      class={`player-controls__side${props.enabled ? "" : " player-controls__side--disabled"}`}
      aria-label={props.label}
      title={props.label}
      aria-disabled={props.enabled ? undefined : "true"}
      onClick={() => props.enabled && props.onPress()}
    >
      <Icon path={props.icon} size={28} />
    </button>
  );
}
