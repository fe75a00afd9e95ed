import moreVertIcon from "@material-symbols/svg-400/outlined/more_vert.svg?raw";
import { useEffect, useRef, useState } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { FavouriteStation } from "../models/listener_lists";
import type { PlayerMap } from "../models/radio_station";
import type { ListenerLists } from "../providers/listener_lists";
import { ListenerListsHolder } from "../providers/listener_lists_holder";
import type { StationSuggestions } from "../providers/station_suggestions";
import { useRead, useSelectOptional } from "../state/hooks";
import { Notifier } from "../state/notifier";
import { debugLog } from "../utils/debug_log";
import { useAfterFirstScreen } from "./after_first_screen";
import { useCardMenu } from "./card_menu";
import { Icon } from "./icons";
import { useLists } from "./list_views";
import { ListsToast } from "./lists_toast";
import { useL10n } from "./localizations";
import { useDialogHost } from "./overlay_host";
import { StationCard } from "./station_card";
import { useRowDrag } from "./station_row_drag";
import { useRowWindow } from "./station_row_window";
import type { RowWindow } from "./station_row_window";
import { rowsLastDrawn, useRowsKept, useShownRows } from "./station_rows_hold";
import type { RowsContent } from "./station_rows_hold";
import "./station_rows.css";

type Play = (station: PlayerMap) => void;

/**
 * The listener's rows above the featured grid: "Your stations" while there
 * are favourites, "Recent stations" while there are recent ones, then
 * "Stations to try" while there are any, drawn so that nothing moves under
 * the listener's finger (`useShownRows`). Until the lists and the stations
 * to try are known the rows keep the room they took when last seen, so the
 * grid below does not move when they come.
 */
export function StationRows({ onPlay }: { onPlay: Play }) {
  const content = useRowsContent();
  const texts = useL10n();
  const ref = useRef<HTMLDivElement>(null);
  const shown = useShownRows(ref, content);
  const [reserved] = useState(rowsLastDrawn);
  useRowsKept(content);
  const ready = texts !== null && shown !== null;
  const settled = ready && shown.suggestions !== null;
  return (
    <div
      class="station-rows"
      ref={ref}
      style={settled ? undefined : { "--station-rows": reserved }}
    >
      {ready && shown.favourites.length > 0 && (
        <FavouritesRow favourites={shown.favourites} texts={texts} onPlay={onPlay} />
      )}
      {ready && shown.recents.length > 0 && (
        <StationsRow
          name="recents"
          title={texts.recentStations}
          stations={shown.recents}
          onPlay={onPlay}
          more={{
            texts,
            label: texts.clearRecentStations,
            run: (lists) => lists.clearRecents(),
          }}
        />
      )}
      {settled && shown.suggestions.length > 0 && (
        <StationsRow
          name="suggestions"
          title={texts.stationsToTry}
          stations={shown.suggestions}
          onPlay={onPlay}
        />
      )}
      <ListsToast />
    </div>
  );
}

/** Stands for the stations to try until they have loaded. */
const NOT_YET = new Notifier();

/**
 * What the rows can show, once the lists have loaded; the stations to try follow when known. Their
 * code loads when the browser is idle after the first card.
 */
function useRowsContent(): RowsContent | null {
  const context = useRead();
  const later = useAfterFirstScreen();
  const [suggestions, setSuggestions] = useState<StationSuggestions | null>(null);
  useEffect(() => {
    if (!later) return;
    let current = true;
    import("../providers/station_suggestions")
      .then(({ loadStationSuggestions }) => loadStationSuggestions(context))
      .then((s) => current && setSuggestions(s))
      .catch((error: unknown) => debugLog(`The stations to try did not load: ${String(error)}`));
    return () => {
      current = false;
    };
  }, [context, later]);
  const favourites = useLists((l) => l.favourites, null);
  const recents = useLists((l) => l.recents, null);
  const notInterested = useLists((l) => l.notInterested, null);
  const suggested = useSelectOptional(suggestions ?? NOT_YET, (holder) =>
    holder === NOT_YET ? null : (holder as StationSuggestions).stations,
  );
  if (favourites === null || recents === null || notInterested === null) return null;
  return { favourites, recents, notInterested, suggestions: suggested };
}

function FavouritesRow(props: {
  favourites: readonly FavouriteStation[];
  texts: AppLocalizations;
  onPlay: Play;
}) {
  const { favourites, texts, onPlay } = props;
  const context = useRead();
  const host = useDialogHost();
  const listRef = useRef<HTMLOListElement>(null);
  const drawn = useRowWindow(listRef, favourites.length);
  const drag = useRowDrag(
    listRef,
    favourites.map((f) => f.station.id),
    (id, to) => context.read(ListenerListsHolder).lists?.moveFavourite(id, to),
    drawn.first,
  );
  const byId = new Map(favourites.map((f) => [f.station.id, f]));
  const lists = () => context.read(ListenerListsHolder).lists;
  const openMenu = useCardMenu("favourites");
  const explain = (station: PlayerMap) => {
    // The card pressed: once Remove has taken it out of the row, the keyboard goes to the next.
    const card = document.activeElement?.closest<HTMLElement>(".station-row .station-card");
    void Promise.all([import("./app_message_dialog"), import("./focus_after_removal")])
      .then(([{ AppMessageDialog }, { focusAfterRemoval }]) =>
        AppMessageDialog.show(host, {
          title: station.title,
          message: texts.stationUnavailable,
          primaryLabel: texts.remove,
          onPrimary: () => {
            lists()?.removeFavourite(station.id);
            if (card) focusAfterRemoval(card);
          },
          secondaryLabel: texts.close,
          onSecondary: () => {},
        }),
      )
      .catch((error: unknown) => debugLog(`The station's notice did not open: ${String(error)}`));
  };
  const anyUnavailable = favourites.some((f) => f.unavailable);
  return (
    <section class="station-row" aria-labelledby="station-row-favourites">
      <div class="station-row__head">
        <h2 id="station-row-favourites" class="station-row__title">
          {texts.yourStations}
        </h2>
        {anyUnavailable && (
          <MoreButton
            texts={texts}
            title={texts.yourStations}
            item={{
              label: texts.removeUnavailableStations,
              run: () => lists()?.removeUnavailable(),
            }}
          />
        )}
      </div>
      <ol class="station-row__list" ref={listRef}>
        {drag.order.slice(drawn.first, drawn.end).map((id, i) => {
          const favourite = byId.get(id);
          if (!favourite) return null;
          const { station, unavailable } = favourite;
          return (
            <li
              key={id}
              class={`station-row__item${unavailable ? " station-row__item--unavailable" : ""}${drag.dragging === id ? " station-row__item--dragging" : ""}`}
              data-id={id}
              {...roomAround(drawn, i, favourites.length)}
              {...drag.handlers(id)}
            >
              <StationCard
                station={unavailable ? { ...station, genre: texts.unavailable } : station}
                onTap={unavailable ? explain : onPlay}
                onMenu={(_shown, card) => drag.menu(() => openMenu(station, card))}
              />
            </li>
          );
        })}
      </ol>
    </section>
  );
}

/**
 * A row of station cards, each playing on a tap and opening its menu for the
 * row's place; with `more`, a "More options" button whose one item acts on
 * the whole row.
 */
function StationsRow(props: {
  name: "recents" | "suggestions";
  title: string;
  stations: readonly PlayerMap[];
  onPlay: Play;
  more?: { texts: AppLocalizations; label: string; run: (lists: ListenerLists) => void };
}) {
  const { name, title, stations, onPlay, more } = props;
  const context = useRead();
  const listRef = useRef<HTMLOListElement>(null);
  const drawn = useRowWindow(listRef, stations.length);
  const openMenu = useCardMenu(name);
  const headingId = `station-row-${name}`;
  return (
    <section class="station-row" aria-labelledby={headingId}>
      <div class="station-row__head">
        <h2 id={headingId} class="station-row__title">
          {title}
        </h2>
        {more && (
          <MoreButton
            texts={more.texts}
            title={title}
            item={{
              label: more.label,
              run: () => {
                const lists = context.read(ListenerListsHolder).lists;
                if (lists) more.run(lists);
              },
            }}
          />
        )}
      </div>
      <ol class="station-row__list" ref={listRef}>
        {stations.slice(drawn.first, drawn.end).map((station, i) => (
          <li key={station.id} class="station-row__item" {...roomAround(drawn, i, stations.length)}>
            <StationCard station={station} onTap={onPlay} onMenu={openMenu} />
          </li>
        ))}
      </ol>
    </section>
  );
}

/** A row's "More options" button, whose menu (loaded at its first opening) holds the one thing to do with the whole row. */
function MoreButton(props: {
  texts: AppLocalizations;
  title: string;
  item: { label: string; run: () => void };
}) {
  const { texts, title, item } = props;
  const host = useDialogHost();
  return (
    <button
      type="button"
      class="station-row__more"
      aria-label={texts.moreOptions}
      title={texts.moreOptions}
      onClick={(event) => {
        const button = event.currentTarget;
        void import("./row_menu")
          .then(({ showRowMenu }) => showRowMenu(host, button, title, item))
          .catch((error: unknown) => debugLog(`The row's menu did not open: ${String(error)}`));
      }}
    >
      <Icon path={moreVertIcon} />
    </button>
  );
}

/**
 * The drawn card's place in the whole row (for a screen reader, which sees
 * only the drawn ones), and, at either end of the drawn cards, the room of
 * the cards that are not drawn.
 */
function roomAround(drawn: RowWindow, i: number, count: number) {
  const index = drawn.first + i;
  const style: Record<string, string> = {};
  if (i === 0 && drawn.before > 0) style.marginInlineStart = `${drawn.before}px`;
  if (index === drawn.end - 1 && drawn.after > 0) style.marginInlineEnd = `${drawn.after}px`;
  return { "aria-posinset": index + 1, "aria-setsize": count, style };
}
