/*
 * Builds the bottom sheet that shows the details and lyrics of one now-playing answer. The opener
 * passes the answer and the localized strings to a content component, which reads the feature
 * flags and draws nothing, one bare panel, or two tabs over a pager. The pager holds both panels
 * at once and gets them through a render callback, so the tab code never touches the metadata.
 * Which tab is selected is state of the tabbed view, changed both by the tab bar and by the
 * pager's scroll position. Labels fall back to English where the localizations are absent.
 */
import albumIcon from "@material-symbols/svg-400/outlined/album.svg?raw";
import calendarTodayIcon from "@material-symbols/svg-400/outlined/calendar_today.svg?raw";
import genresIcon from "@material-symbols/svg-400/outlined/genres.svg?raw";
import musicNoteIcon from "@material-symbols/svg-400/outlined/music_note.svg?raw";
import openInNewIcon from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import personIcon from "@material-symbols/svg-400/outlined/person.svg?raw";
import { useRef, useState } from "preact/hooks";
import { Configs } from "../configs";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { NowPlaying } from "../models/now_playing";
import { Utils } from "../utils/utils";
import type { DialogHost } from "./app_message_dialog";
import { showBottomSheet } from "./bottom_sheet";
import { Icon } from "./icons";
import type { PlayerColors } from "./player_state";
import { sheetColors } from "./player_state";
import "./track_info_sheet.css";

/**
 * Opens the track information sheet for the answer of this moment: the answer given
 * here is what it shows until it closes, whatever arrives meanwhile.
 */
export function showTrackInfoSheet(
  host: DialogHost,
  metadata: NowPlaying,
  colors: PlayerColors,
  l10n: AppLocalizations | null,
): Promise<void> {
  return showBottomSheet(host, {
    label: l10n?.trackInformation ?? "Track information",
    colors: sheetColors(colors),
    maxHeight: "60dvh",
    className: "track-info-sheet",
    content: (
      <div class="track-info-sheet__root" style={{ "--sheet-dim": colors.foregroundDim }}>
        <TrackInfoContent metadata={metadata} l10n={l10n} />
      </div>
    ),
  });
}

/**
 * The value also ends the element ids that tie a tab button to its panel, so renaming one changes
 * those ids too.
 */
type Tab = "info" | "lyrics";

/**
 * Picks the layout from the number of enabled features; the flags are read anew at each render.
 */
export function TrackInfoContent(props: { metadata: NowPlaying; l10n: AppLocalizations | null }) {
  const { metadata, l10n } = props;
  const features = Configs.features;
  const tabs: Tab[] = [];
  if (features.trackInfoEnabled) tabs.push("info");
  if (features.lyricsEnabled) tabs.push("lyrics");
  // Both layouts below draw their panels through this one function.
  const content = (tab: Tab) =>
    tab === "info" ? (
      <InfoTab metadata={metadata} l10n={l10n} />
    ) : (
      <LyricsTab metadata={metadata} l10n={l10n} />
    );
  // With only lyrics enabled, `tabs` is ["lyrics"] and its panel stands alone, without a tab bar.
  if (tabs.length === 1) return <div class="track-info-sheet__single">{content(tabs[0]!)}</div>;
  // The opener does not check the flags, so with both off the sheet still opens, around an empty
  // root.
  if (tabs.length === 0) return null;
  return <TwoTabs l10n={l10n} render={content} />;
}

/** Two tabs over two panels side by side; a swipe or a tab press moves between them. */
function TwoTabs(props: { l10n: AppLocalizations | null; render: (tab: Tab) => preact.VNode }) {
  // Starts on the tab whose panel comes first in the pager, the one in view before any scrolling.
  const [selected, setSelected] = useState<Tab>("info");
  const pager = useRef<HTMLDivElement>(null);
  const labels: Record<Tab, string> = {
    info: props.l10n?.info ?? "Info",
    lyrics: props.l10n?.lyrics ?? "Lyrics",
  };
  // A tab's index here is also its page number in the pager: `select` and the scroll handler both
  // count on the panels being drawn in this order.
  const tabs: Tab[] = ["info", "lyrics"];
  // Marks the tab at once, then scrolls the pager. The optional call lets an element without
  // `scrollTo` still change its selection.
  const select = (tab: Tab) => {
    setSelected(tab);
    const element = pager.current;
    const index = tabs.indexOf(tab);
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: "smooth" });
  };
  return (
    <div class="track-info-sheet__tabs">
      <div class="track-info-sheet__tab-bar" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`track-info-tab-${tab}`}
            aria-selected={selected === tab}
            aria-controls={`track-info-panel-${tab}`}
            class={`track-info-sheet__tab${selected === tab ? " track-info-sheet__tab--selected" : ""}`}
            onClick={() => select(tab)}
            onKeyDown={(event) => {
              // Other keys keep their native effect, so Enter and Space still click the button.
              if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
              // With two tabs either arrow leads to the other one, so the reading direction makes
              // no difference.
              const other = tab === "info" ? "lyrics" : "info";
              select(other);
              // Focus has to move along: the tab just left drops to `tabIndex` -1, and only the
              // selected one stays in the Tab key's path.
              document.getElementById(`track-info-tab-${other}`)?.focus();
            }}
            tabIndex={selected === tab ? 0 : -1}
          >
            {labels[tab]}
          </button>
        ))}
      </div>
      <div
        ref={pager}
        class="track-info-sheet__pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          // A pager without layout has width 0, and the division below would give NaN or Infinity.
          if (element.clientWidth <= 0) return;
          // The nearest page wins: 200 px into a pager 360 px wide is 0.56, which rounds to 1, the
          // lyrics. Right-to-left scrollers report negative offsets, hence the absolute value.
          const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
          const tab = tabs[index];
          // An index past the last page finds no tab and is ignored; scroll events that stay on
          // the same page set no state.
          if (tab && tab !== selected) setSelected(tab);
        }}
      >
        {tabs.map((tab) => (
          <div
            key={tab}
            role="tabpanel"
            id={`track-info-panel-${tab}`}
            aria-labelledby={`track-info-tab-${tab}`}
            class="track-info-sheet__panel"
          >
            {props.render(tab)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A row's value counts when it is present, not blank, and not the text "0" or "null". */
export function isValidInfoValue(value: string | null | undefined): value is string {
  if (value === null || value === undefined) return false;
  const trimmed = value.trim();
  // Compared after trimming, so " 0 " is rejected too, while "0.5" passes.
  return trimmed !== "" && trimmed !== "0" && trimmed !== "null";
}

function InfoTab({ metadata, l10n }: { metadata: NowPlaying; l10n: AppLocalizations | null }) {
  const details = metadata.details;
  // Icon, label and value, in the order shown. The label also serves as the list key, so the
  // labels must differ from each other.
  const rows: [string, string, string | null][] = [
    [personIcon, l10n?.artist ?? "Artist", details.artist],
    [musicNoteIcon, l10n?.title ?? "Title", details.song],
    [albumIcon, l10n?.album ?? "Album", details.album],
    [calendarTodayIcon, l10n?.year ?? "Year", details.year],
    [genresIcon, l10n?.genre ?? "Genre", details.genre],
  ];
  const stream = metadata.stream ?? "";
  const showLink = stream !== "" && Configs.features.streamLinkEnabled;
  return (
    <div class="track-info-sheet__info">
      <ul class="track-info-sheet__rows">
        {rows.map(([icon, label, value]) => (
          <InfoTile key={label} icon={icon} label={label} value={value} />
        ))}
      </ul>
      {showLink && (
        <button
          type="button"
          class="track-info-sheet__stream"
          onClick={() => void Utils.launchURL(stream)}
        >
          <Icon path={openInNewIcon} size={20} />
          {l10n?.stream ?? "Stream"}
        </button>
      )}
    </div>
  );
}

/**
 * A missing value keeps its row, with a placeholder text and a modifier class, so the list has the
 * same rows for every song.
 */
export function InfoTile(props: { icon: string; label: string; value: string | null }) {
  const valid = isValidInfoValue(props.value);
  return (
    <li class={`info-tile${valid ? "" : " info-tile--missing"}`}>
      <span class="info-tile__icon">
        <Icon path={props.icon} size={24} />
      </span>
      <span class="info-tile__texts">
        <span class="info-tile__label">{props.label}</span>
        <span class="info-tile__value" dir="auto">
          {valid ? props.value : "Not available"}
        </span>
      </span>
    </li>
  );
}

function LyricsTab({ metadata, l10n }: { metadata: NowPlaying; l10n: AppLocalizations | null }) {
  // Null, empty and whitespace-only lyrics all become "" and lead to the same message.
  const lyrics = metadata.lyrics?.trim() ?? "";
  if (lyrics === "")
    return (
      <p class="track-info-sheet__no-lyrics">{l10n?.lyricsunavailable ?? "No lyrics available"}</p>
    );
  // `dir="auto"` takes the direction from the lyrics themselves, which may be in another script
  // than the interface.
  return (
    <div class="track-info-sheet__lyrics" dir="auto">
      {lyrics}
    </div>
  );
}
