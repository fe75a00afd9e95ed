import checkCircleFillIcon from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";
import graphicEqIcon from "@material-symbols/svg-400/outlined/graphic_eq.svg?raw";
import networkCheckIcon from "@material-symbols/svg-400/outlined/network_check.svg?raw";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { PlayerMap } from "../models/radio_station";
import { RadioStation } from "../models/radio_station";
import type { AudioPlayerService } from "../services/playback/audio_player_service";
import type { DialogHost } from "./app_message_dialog";
import { showBottomSheet } from "./bottom_sheet";
import type { DismissSheet } from "./bottom_sheet";
import { Icon } from "./icons";
import type { PlayerColors } from "./player_state";
import { sheetColors } from "./player_state";
import "./stream_selector_sheet.css";

/** One row of the selector, as drawn. */
export interface StreamRow {
  /** The stream's URL; null for the Automatic row. */
  readonly url: string | null;
  readonly name: string;
  /** The type in capitals and "Default" joined by " · ", or null when neither applies. */
  readonly subtitle: string | null;
  readonly selected: boolean;
}

const JOIN = " \u00b7 ";

/**
 * The rows for a station's stream entries, in their order, after an Automatic row for a station
 * that offers it. The selected row is Automatic while it chooses, its subtitle naming the stream
 * in use; otherwise the stream now playing.
 */
export function streamRows(
  station: PlayerMap,
  offersAutomatic: boolean,
  automatic = false,
  automaticLabel = "Automatic",
): StreamRow[] {
  const entries = RadioStation.streamsFromStation(station);
  const rows = entries.map(({ url, name, type, is_default }) => {
    const parts = [type === "" ? null : type.toUpperCase(), is_default ? "Default" : null];
    const shown = parts.filter((p): p is string => p !== null);
    return {
      url,
      name,
      subtitle: shown.length > 0 ? shown.join(JOIN) : null,
      selected: !automatic && url === station.streamUrl,
    };
  });
  if (!offersAutomatic) return rows;
  const inUse = entries.find((e) => e.url === station.streamUrl)?.name;
  const auto: StreamRow = {
    url: null,
    name: automaticLabel,
    subtitle: automatic && inUse !== undefined ? `${automaticLabel}${JOIN}${inUse}` : null,
    selected: automatic,
  };
  return [auto, ...rows];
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
  const quality = service.quality;
  const offers = quality?.offersAutomatic(station) ?? false;
  const rows = streamRows(station, offers, quality?.automatic, l10n?.automaticStream);
  return showBottomSheet(host, {
    title: l10n?.selectStream ?? "Select stream",
    titleFamily: "turnpike",
    colors: sheetColors(colors),
    className: "stream-selector",
    content: (dismiss) => (
      <div style={{ "--sheet-dim": colors.foregroundDim }}>
        <StreamList rows={rows} service={service} station={station} dismiss={dismiss} />
      </div>
    ),
  });
}

/**
 * A tap on a row: a stream is picked by hand, and kept for the station, switching to it unless it
 * is the one in use; Automatic goes on from the stream in use.
 */
function choose(service: AudioPlayerService, station: PlayerMap, url: string | null): void {
  const quality = service.quality;
  if (url === null) return quality?.pickAutomatic(station);
  quality?.pick(station, url);
  if (url !== station.streamUrl) void service.switchStream(url);
}

function StreamList(props: {
  rows: readonly StreamRow[];
  service: AudioPlayerService;
  station: PlayerMap;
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
              choose(props.service, props.station, row.url);
            }}
          >
            <span class="stream-selector__icon">
              <Icon path={rowIcon(row)} size={24} />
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

function rowIcon(row: StreamRow): string {
  if (row.selected) return checkCircleFillIcon;
  return row.url === null ? networkCheckIcon : graphicEqIcon;
}
