/*
 * Lays out a button, a heading and an action, where the heading and the action each select the
 * current station from the view model's audio service. A station change can therefore redraw those
 * two without new props from the parent. The action opens its sheet through the dialog host, so
 * the bar has to be rendered under an OverlayHost.
 */
import keyboardArrowDownIcon from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import tuneIcon from "@material-symbols/svg-400/outlined/tune.svg?raw";
import type { AppLocalizations } from "../l10n/app_localizations";
import { RadioStation } from "../models/radio_station";
import type { RadioStreamingViewModel } from "../models/radio_streaming_view_model";
import { Icon } from "./icons";
import { useDialogHost } from "./overlay_host";
import type { PlayerColors } from "./player_state";
import { useSelectOptional } from "../state/hooks";
import { showStreamSelectorSheet } from "./stream_selector_sheet";
import "./player_app_bar.css";

export interface PlayerAppBarProps {
  readonly model: RadioStreamingViewModel;
  /**
   * Not used to paint the bar itself: they are only handed on to the stream selector sheet.
   */
  readonly colors: PlayerColors;
  /**
   * With null, the bar's own texts fall back to fixed English ones.
   */
  readonly l10n: AppLocalizations | null;
  /** The id of the title, which names the player. */
  readonly titleId: string;
  readonly onMinimize: () => void;
}

/** The player's top bar: minimize, the station's name centred, the stream selector. */
export function PlayerAppBar({ model, colors, l10n, titleId, onMinimize }: PlayerAppBarProps) {
  const minimize = l10n?.minimize ?? "minimize";
  return (
    <header class="player-app-bar">
      <button
        type="button"
        class="player-app-bar__button"
        aria-label={minimize}
        title={minimize}
        onClick={onMinimize}
      >
        <Icon path={keyboardArrowDownIcon} size={32} />
      </button>
      <AppBarTitle model={model} l10n={l10n} id={titleId} />
      <StreamSelectorAction model={model} colors={colors} l10n={l10n} />
    </header>
  );
}

function AppBarTitle(props: {
  model: RadioStreamingViewModel;
  l10n: AppLocalizations | null;
  id: string;
}) {
  const { model, l10n, id } = props;
  const station = useSelectOptional(model, (m) => m.audioService.currentStation);
  const title =
    station === null ? (l10n?.noStationSelected ?? "No Station Selected") : station.title;
  return (
    <h1 id={id} class="player-app-bar__title" dir="auto">
      {title}
    </h1>
  );
}

function StreamSelectorAction(props: {
  model: RadioStreamingViewModel;
  colors: PlayerColors;
  l10n: AppLocalizations | null;
}) {
  const { model, colors, l10n } = props;
  const host = useDialogHost();
  const station = useSelectOptional(model, (m) => m.audioService.currentStation);
  // An empty span stands in for the button, so the header has three children either way and the
  // title keeps its place between two neighbours.
  if (!RadioStation.hasMultipleStreams(station))
    return <span class="player-app-bar__spacer" aria-hidden="true" />;
  const label = l10n?.selectStream ?? "Select stream";
  return (
    <button
      type="button"
      class="player-app-bar__button"
      aria-label={label}
      title={label}
      onClick={() => {
        // Read again at the press instead of taking the station from the last render, so the sheet
        // gets the one that is current now; with none, the press does nothing.
        const current = model.audioService.currentStation;
        if (current) void showStreamSelectorSheet(host, model.audioService, colors, current, l10n);
      }}
    >
      <Icon path={tuneIcon} size={28} />
    </button>
  );
}
