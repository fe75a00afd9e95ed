import { useEffect, useRef, useState } from "preact/hooks";
import type { ListLocalizations } from "../l10n/list_localizations";
import type { FavouriteStation } from "../models/listener_lists";
import type { PlayerMap } from "../models/radio_station";
import { ListenerListsHolder } from "../providers/listener_lists_holder";
import { useRead } from "../state/hooks";
import { AppMessageDialog } from "./app_message_dialog";
import { Icon } from "./icons";
import { LIST_ICONS, useLists, useListTexts } from "./list_views";
import { ListsToast } from "./lists_toast";
import { installLongPressMenus } from "./long_press";
import { useL10n } from "./localizations";
import { useDialogHost } from "./overlay_host";
import { showPopupMenu } from "./popup_menu";
import { StationCard, stationCardMenu } from "./station_card";
import { showStationMenu } from "./station_menu";
import { useRowDrag } from "./station_row_drag";
import { useRowWindow } from "./station_row_window";
import type { RowWindow } from "./station_row_window";
import { rowsLastDrawn, useRowsKept, useShownRows } from "./station_rows_hold";

// The player's buttons and the notices load with the rows: one file for all the lists' views.
export { FavouriteButton, SaveSongButton } from "./player_list_buttons";
export { ListsToast };

type Play = (station: PlayerMap) => void;

/**
 * The listener's rows above the featured grid: "Your stations" while there
 * are favourites, then "Recent stations" while there are recent ones, drawn
 * so that nothing moves under the listener's finger (`useShownRows`). Until
 * the lists and their texts have loaded the rows keep the room they took
 * when last seen, so the grid below does not move when they come.
 */
export default function StationRows({ onPlay }: { onPlay: Play }) {
  const favourites = useLists((l) => l.favourites, null);
  const recents = useLists((l) => l.recents, null);
  const texts = useListTexts();
  const ref = useRef<HTMLDivElement>(null);
  const shown = useShownRows(ref, favourites, recents);
  const [reserved] = useState(rowsLastDrawn);
  useRowsKept(favourites, recents);
  useCardMenus();
  const ready = texts !== null && shown !== null;
  return (
    <div class="station-rows" ref={ref} style={ready ? undefined : { "--station-rows": reserved }}>
      {ready && shown.favourites.length > 0 && (
        <FavouritesRow favourites={shown.favourites} texts={texts} onPlay={onPlay} />
      )}
      {ready && shown.recents.length > 0 && (
        <RecentsRow recents={shown.recents} texts={texts} onPlay={onPlay} />
      )}
      <ListsToast />
    </div>
  );
}

/**
 * Every card gets its menu from here on: the grids' cards through the default
 * of `stationCardMenu`, and a long press on a touch screen acts as a right click.
 */
function useCardMenus(): void {
  const context = useRead();
  const host = useDialogHost();
  useEffect(() => {
    installLongPressMenus(document);
    stationCardMenu.open = (station, event) => {
      event.preventDefault();
      void showStationMenu(host, context, station, event.currentTarget as HTMLElement, "grid");
    };
  }, [context, host]);
}

function FavouritesRow(props: {
  favourites: readonly FavouriteStation[];
  texts: ListLocalizations;
  onPlay: Play;
}) {
  const { favourites, texts, onPlay } = props;
  const context = useRead();
  const host = useDialogHost();
  const l10n = useL10n();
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
  const openMenu = (station: PlayerMap, card: HTMLElement) =>
    void showStationMenu(host, context, station, card, "favourites");
  const explain = (station: PlayerMap) =>
    void AppMessageDialog.show(host, {
      title: station.title,
      message: texts.stationUnavailable,
      primaryLabel: texts.remove,
      onPrimary: () => lists()?.removeFavourite(station.id),
      secondaryLabel: l10n?.close ?? "Close",
      onSecondary: () => {},
    });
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
              onContextMenuCapture={(event) => {
                event.preventDefault();
                event.stopPropagation();
                const card = event.target instanceof Element && event.target.closest("button");
                if (card) drag.menu(() => openMenu(station, card));
              }}
              {...drag.handlers(id)}
            >
              <StationCard
                station={unavailable ? { ...station, genre: texts.unavailable } : station}
                onTap={unavailable ? explain : onPlay}
              />
            </li>
          );
        })}
      </ol>
    </section>
  );
}

function RecentsRow(props: {
  recents: readonly PlayerMap[];
  texts: ListLocalizations;
  onPlay: Play;
}) {
  const { recents, texts, onPlay } = props;
  const context = useRead();
  const host = useDialogHost();
  const listRef = useRef<HTMLOListElement>(null);
  const drawn = useRowWindow(listRef, recents.length);
  const openMenu = (station: PlayerMap, card: HTMLElement) =>
    void showStationMenu(host, context, station, card, "recents");
  return (
    <section class="station-row" aria-labelledby="station-row-recents">
      <div class="station-row__head">
        <h2 id="station-row-recents" class="station-row__title">
          {texts.recentStations}
        </h2>
        <MoreButton
          texts={texts}
          title={texts.recentStations}
          item={{
            label: texts.clearRecentStations,
            run: () => context.read(ListenerListsHolder).lists?.clearRecents(),
          }}
        />
      </div>
      <ol class="station-row__list" ref={listRef}>
        {recents.slice(drawn.first, drawn.end).map((station, i) => (
          <li
            key={station.id}
            class="station-row__item"
            {...roomAround(drawn, i, recents.length)}
            onContextMenuCapture={(event) => {
              event.preventDefault();
              event.stopPropagation();
              const card = event.target instanceof Element && event.target.closest("button");
              if (card) openMenu(station, card);
            }}
          >
            <StationCard station={station} onTap={onPlay} />
          </li>
        ))}
      </ol>
    </section>
  );
}

/** A row's "More options" button, whose menu holds the one thing to do with the whole row. */
function MoreButton(props: {
  texts: ListLocalizations;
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
      onClick={(event) =>
        void showPopupMenu(host, event.currentTarget, title, [
          { label: item.label, icon: LIST_ICONS.delete, onSelect: item.run },
        ])
      }
    >
      <Icon path={LIST_ICONS.moreVert} />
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
  const style: Record<string, number> = {};
  if (i === 0 && drawn.before > 0) style.marginInlineStart = drawn.before;
  if (index === drawn.end - 1 && drawn.after > 0) style.marginInlineEnd = drawn.after;
  return { "aria-posinset": index + 1, "aria-setsize": count, style };
}
