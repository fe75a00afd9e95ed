import type { AppLocalizations } from "../l10n/app_localizations";
import type { PlayerMap } from "../models/radio_station";
import { RadioStation } from "../models/radio_station";
import type { AudioPlayerService } from "../services/audio_player_service";
import type { DialogHost } from "./app_message_dialog";
import { showBottomSheet } from "./bottom_sheet";
import type { DismissSheet } from "./bottom_sheet";
import { Icon } from "./icons";
import { ICONS } from "./more_icons";
import type { PlayerColors } from "./player_state";
import "./stream_selector_sheet.css";

/** One row of the selector, as drawn. */
export interface StreamRow {
  readonly url: string;
  readonly name: string;
  /** The type in capitals and "Default" joined by " · ", or null when neither applies. */
  readonly subtitle: string | null;
  readonly selected: boolean;
}

/** The rows for a station's stream entries, in their order; the one now playing is selected. */
export function streamRows(station: PlayerMap): StreamRow[] {
  return RadioStation.streamsFromStation(station).map(({ url, name, type, is_default }) => {
    const parts = [type === "" ? null : type.toUpperCase(), is_default ? "Default" : null];
    const shown = parts.filter((p): p is string => p !== null);
    return {
      url,
      name,
      subtitle: shown.length > 0 ? shown.join(" · ") : null,
      selected: url === station.streamUrl,
    };
  });
}

/**
 * Opens the stream selector for a station with more than one stream; for any
 * other station it opens nothing and settles at once. Settles when it closes.
 */
export function showStreamSelectorSheet(
  host: DialogHost,
  service: AudioPlayerService,
  colors: PlayerColors,
  station: PlayerMap,
  l10n: AppLocalizations | null,
): Promise<void> {
  if (!RadioStation.hasMultipleStreams(station)) return Promise.resolve();
  const rows = streamRows(station);
  return showBottomSheet(host, {
    title: l10n?.selectStream ?? "Select stream",
    titleFamily: "turnpike",
    colors: { background: colors.background, foreground: colors.foreground },
    className: "stream-selector",
    content: (dismiss) => (
      <div style={{ "--sheet-dim": colors.foregroundDim }}>
        <StreamList rows={rows} service={service} dismiss={dismiss} />
      </div>
    ),
  });
}

function StreamList(props: {
  rows: readonly StreamRow[];
  service: AudioPlayerService;
  dismiss: DismissSheet;
}) {
  return (
    <ul class="stream-selector__list">
      {props.rows.map((row, index) => (
        <li key={index}>
          <button
            type="button"
            class={`stream-selector__row${row.selected ? " stream-selector__row--selected" : ""}`}
            aria-current={row.selected ? "true" : undefined}
            onClick={() => {
              if (row.selected) return;
              props.dismiss();
              void props.service.switchStream(row.url);
            }}
          >
            <span class="stream-selector__icon">
              <Icon path={row.selected ? ICONS.checkCircleFill : ICONS.graphicEq} size={24} />
            </span>
            <span class="stream-selector__texts">
              <span class="stream-selector__name" dir="auto">
                {row.name}
              </span>
              {row.subtitle !== null && (
                <span class="stream-selector__subtitle">{row.subtitle}</span>
              )}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
