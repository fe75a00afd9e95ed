import bedtimeIcon from "@material-symbols/svg-400/outlined/bedtime.svg?raw";
import shareIcon from "@material-symbols/svg-400/outlined/share.svg?raw";
import type { ComponentChildren } from "preact";
import { useTimedValue } from "./use_timed_value";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { RadioStreamingViewModel } from "../models/radio_streaming_view_model";
import { SleepTimerHolder } from "../providers/sleep_timer_holder";
import { useSelect, useSelectOptional } from "../state/hooks";
import { formatDuration } from "../utils/format_duration";
import { stationPath } from "../utils/station_link";
import { Icon } from "./icons";
import { CastButton } from "./cast_button";
import { castStatusText } from "./cast_status";
import { useDialogHost } from "./overlay_host";
import type { PlayerColors } from "./player_state";
import { shareLink } from "./share_link";
import { showSleepTimerSheet } from "./sleep_timer_sheet";
import "./player_tools.css";

const NOTICE_MS = 2500;

export interface PlayerToolsProps {
  readonly model: RadioStreamingViewModel;
  readonly colors: PlayerColors;
  readonly l10n: AppLocalizations | null;
  /** Further buttons of the row. */
  readonly children?: ComponentChildren;
}

/**
 * The sleep timer, the station's link and casting, under the volume: a row of icon
 * buttons named by their tooltips, so the whole player fits a phone's screen.
 * The notice line under the row keeps its height, so nothing moves when it speaks.
 */
export function PlayerTools({ model, colors, l10n, children }: PlayerToolsProps) {
  const [notice, setNotice] = useTimedValue<{ text: string }>(NOTICE_MS);
  const onNotice = (text: string) => setNotice({ text });
  // Where the sound plays, or that a connection to a device is over, until the sound starts again.
  const castText = useSelectOptional(
    model,
    ({ audioService: { cast } }) => cast && castStatusText(l10n, cast.connection, cast.notice),
  );
  return (
    <div class="player-tools">
      <div class="player-tools__row">
        <SleepTimerButton colors={colors} l10n={l10n} />
        <ShareButton model={model} l10n={l10n} onNotice={onNotice} />
        {children}
        <CastButton model={model} l10n={l10n} onNotice={onNotice} />
      </div>
      <p class="player-tools__notice" role="status">
        {/* The app's announcer already speaks where the sound plays. */}
        {notice ? notice.text : <span aria-hidden="true">{castText}</span>}
      </p>
    </div>
  );
}

function SleepTimerButton({ colors, l10n }: Omit<PlayerToolsProps, "model">) {
  const host = useDialogHost();
  const running = useSelect(SleepTimerHolder, (h) => h.timer?.isRunning ?? false);
  const seconds = useSelect(SleepTimerHolder, (h) => h.timer?.secondsLeft ?? 0);
  const name = l10n?.sleepTimer ?? "Sleep timer";
  const left = running
    ? (l10n?.sleepTimerLeft(formatDuration(seconds)) ?? `${formatDuration(seconds)} left`)
    : null;
  const label = left === null ? name : `${name}: ${left}`;
  // While it runs, the time left shows beside the icon.
  return (
    <button
      type="button"
      class={`player-tools__button${running ? " player-tools__button--on" : ""}`}
      aria-label={label}
      title={label}
      onClick={() => void showSleepTimerSheet(host, colors, l10n)}
    >
      <Icon path={bedtimeIcon} size={22} />
      {left !== null && <span class="player-tools__label">{left}</span>}
    </button>
  );
}

function ShareButton(props: {
  model: RadioStreamingViewModel;
  l10n: AppLocalizations | null;
  onNotice: (text: string) => void;
}) {
  const { model, l10n, onNotice } = props;
  const station = useSelectOptional(model, (m) => m.audioService.currentStation);
  if (station === null) return null;
  const share = async () => {
    const url = new URL(stationPath(station.id), location.origin).href;
    const outcome = await shareLink(station.title, url);
    if (outcome === "copied") onNotice(l10n?.linkCopied ?? "Link copied");
    if (outcome === "failed") onNotice(l10n?.linkCopyFailed ?? "Could not copy the link");
  };
  const label = l10n?.share ?? "Share";
  return (
    <button
      type="button"
      class="player-tools__button"
      aria-label={label}
      title={label}
      onClick={() => void share()}
    >
      <Icon path={shareIcon} size={22} />
    </button>
  );
}
