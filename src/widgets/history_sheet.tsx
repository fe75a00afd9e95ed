/*
 * Shows the songs played recently, or a passing notice when there are none. The list is captured
 * when the sheet opens, cut to its first entries and drawn as one row per entry, with artwork
 * loaded through CachedImage and tiles standing in while it loads, fails or is absent. Both
 * outcomes go through the same dialog host, and the caller gets a promise either way. Texts come
 * from the catalogue when there is one and from English fallbacks otherwise.
 */
import errorIcon from "@material-symbols/svg-400/outlined/error.svg?raw";
import imageIcon from "@material-symbols/svg-400/outlined/image.svg?raw";
import musicNoteIcon from "@material-symbols/svg-400/outlined/music_note.svg?raw";
import { useEffect } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { HistoryEntry } from "../models/now_playing";
import type { DialogHost } from "./app_message_dialog";
import { showBottomSheet } from "./bottom_sheet";
import { CachedImage } from "./cached_image";
import { Icon } from "./icons";
import type { PlayerColors } from "./player_state";
import { sheetColors } from "./player_state";
import "./history_sheet.css";

/** The sheet lists this many of the most recent songs at most. */
export const HISTORY_ROWS = 5;
const SNACK_MS = 1000;

/**
 * Opens the recently played sheet for the list of this moment. An empty list
 * opens no sheet: a short notice says there is no history yet.
 */
export function showRecentlyPlayedSheet(
  host: DialogHost,
  history: readonly HistoryEntry[],
  colors: PlayerColors,
  l10n: AppLocalizations | null,
): Promise<void> {
  // The host supplies the close callback, and the notice calls it by itself when its time is up;
  // it has no button.
  if (history.length === 0)
    return host.show((close) => (
      <NoHistoryNotice
        text={l10n?.nohistory ?? "No history available"}
        colors={colors}
        close={close}
      />
    ));
  // The sheet gets colours derived by sheetColors, while the dim colour is taken from the player's
  // own set and handed down as a CSS custom property that the rows inherit.
  return showBottomSheet(host, {
    title: l10n?.historylabel ?? "History",
    titleFamily: "turnpike",
    colors: sheetColors(colors),
    className: "history-sheet",
    content: (
      <div style={{ "--sheet-dim": colors.foregroundDim }}>
        <HistoryList history={history} />
      </div>
    ),
  });
}

/**
 * slice leaves the caller's array untouched and copes with short lists: 1,000 entries give five
 * rows, two give two. The index can serve as the key because the rows are not reordered while the
 * sheet is open.
 */
export function HistoryList({ history }: { history: readonly HistoryEntry[] }) {
  return (
    <ul class="history-sheet__list">
      {history.slice(0, HISTORY_ROWS).map((entry, index) => (
        <HistoryRow key={index} entry={entry} />
      ))}
    </ul>
  );
}

function HistoryRow({ entry }: { entry: HistoryEntry }) {
  // Null, undefined and an empty string all end as "", so one test picks the music-note tile and
  // CachedImage is not given an empty address.
  const artwork = entry.artwork ?? "";
  return (
    <li class="history-sheet__row">
      <span class="history-sheet__art">
        {artwork !== "" ? (
          <CachedImage
            url={artwork}
            fit="tile"
            priority="lazy"
            loading={ArtLoading}
            failure={ArtFailed}
          />
        ) : (
          <span class="history-sheet__tile history-sheet__tile--faint">
            <Icon path={musicNoteIcon} size={22} />
          </span>
        )}
      </span>
      <span class="history-sheet__texts">
        <span class="history-sheet__song" dir="auto">
          {entry.song ?? "Ondavo"}
        </span>
        <span class="history-sheet__artist" dir="auto">
          {entry.artist ?? "Ondavo"}
        </span>
      </span>
      <span class="history-sheet__time">{entry.relativeTime ?? ""}</span>
    </li>
  );
}

/**
 * Handed to CachedImage as a component, not as an element, like ArtFailed below.
 */
function ArtLoading() {
  return (
    <span class="history-sheet__tile shimmer">
      <Icon path={imageIcon} size={22} />
    </span>
  );
}

function ArtFailed() {
  return (
    <span class="history-sheet__tile" data-testid="history-artwork-failed">
      <Icon path={errorIcon} size={22} />
    </span>
  );
}

/** A one-second notice at the bottom of the screen, in the player's colours turned around. */
function NoHistoryNotice(props: { text: string; colors: PlayerColors; close: () => void }) {
  // Taken out of props so that the effect depends on the callback alone; the props object is a new
  // one on each render.
  const { close } = props;
  // The cleanup cancels the timer if the notice leaves early, so close is not called late. A
  // caller passing a new close function on every render would restart the second each time.
  useEffect(() => {
    const timer = setTimeout(close, SNACK_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <div
      class="history-sheet__snack"
      role="status"
      style={{ background: props.colors.foreground, color: props.colors.background }}
    >
      {props.text}
    </div>
  );
}
