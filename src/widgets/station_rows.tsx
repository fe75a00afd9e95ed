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

// The player's buttons and the notices load with the rows: one file for all the lists' views.
export { FavouriteButton, SaveSongButton } from "./player_list_buttons";
export { ListsToast };

type Play = (station: PlayerMap) => void;

/**
 * The listener's rows above the featured grid: "Your stations" while there
 * are favourites, then "Recent stations" while there are recent ones. Nothing
 * is drawn before the lists and their texts have loaded, or while both are empty.
 */
export default function StationRows({ onPlay }: { onPlay: Play }) {
  const favourites = useLists((l) => l.favourites, null);
  const recents = useLists((l) => l.recents, null);
  const texts = useListTexts();
  useCardMenus();
  if (texts === null || favourites === null || recents === null) return null;
  return (
    <>
      {favourites.length > 0 && (
        <FavouritesRow favourites={favourites} texts={texts} onPlay={onPlay} />
      )}
      {recents.length > 0 && <RecentsRow recents={recents} texts={texts} onPlay={onPlay} />}
      <ListsToast />
    </>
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
  const drag = useRowDrag(
    favourites.map((f) => f.station.id),
    (id, to) => context.read(ListenerListsHolder).lists?.moveFavourite(id, to),
  );
  const byId = new Map(favourites.map((f) => [f.station.id, f]));
  const openMenu = (station: PlayerMap, card: HTMLElement) =>
    void showStationMenu(host, context, station, card, "favourites");
  const explain = (station: PlayerMap) =>
    void AppMessageDialog.show(host, {
      title: station.title,
      message: texts.stationUnavailable,
      primaryLabel: texts.remove,
      onPrimary: () => context.read(ListenerListsHolder).lists?.removeFavourite(station.id),
      secondaryLabel: l10n?.close ?? "Close",
      onSecondary: () => {},
    });
  return (
    <section class="station-row" aria-labelledby="station-row-favourites">
      <h2 id="station-row-favourites" class="station-row__title">
        {texts.yourStations}
      </h2>
      <ol class="station-row__list" ref={drag.listRef}>
        {drag.order.map((id) => {
          const favourite = byId.get(id);
          if (!favourite) return null;
          const { station, unavailable } = favourite;
          return (
            <li
              key={id}
              class={`station-row__item${unavailable ? " station-row__item--unavailable" : ""}${drag.dragging === id ? " station-row__item--dragging" : ""}`}
              data-id={id}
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
  const openMenu = (station: PlayerMap, card: HTMLElement) =>
    void showStationMenu(host, context, station, card, "recents");
  return (
    <section class="station-row" aria-labelledby="station-row-recents">
      <div class="station-row__head">
        <h2 id="station-row-recents" class="station-row__title">
          {texts.recentStations}
        </h2>
        <button
          type="button"
          class="station-row__more"
          aria-label={texts.moreOptions}
          title={texts.moreOptions}
          onClick={(event) =>
            void showPopupMenu(host, event.currentTarget, texts.recentStations, [
              {
                label: texts.clearRecentStations,
                icon: LIST_ICONS.delete,
                onSelect: () => context.read(ListenerListsHolder).lists?.clearRecents(),
              },
            ])
          }
        >
          <Icon path={LIST_ICONS.moreVert} />
        </button>
      </div>
      <ol class="station-row__list">
        {recents.map((station) => (
          <li
            key={station.id}
            class="station-row__item"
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

const DRAG_SLOP_PX = 8;

interface Grip {
  id: string;
  pointerId: number;
  x: number;
  y: number;
  /** A mouse may drag at once; a touch only after a long press has lifted the card. */
  armed: boolean;
  moved: boolean;
  pendingMenu: (() => void) | null;
}

/**
 * Reordering a row by dragging: a mouse drags as soon as it moves; a touch
 * first holds still until the card's long press, then moves (a touch that
 * lifts without moving opens the card's menu instead). The order follows the
 * pointer across the cards and is committed on release.
 */
function useRowDrag(ids: readonly string[], commit: (id: string, to: number) => void) {
  const listRef = useRef<HTMLOListElement>(null);
  const grip = useRef<Grip | null>(null);
  const swallowClick = useRef(false);
  const [order, setOrder] = useState<readonly string[] | null>(null);
  const [dragging, setDragging] = useState<string | null>(null);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    // A lifted card moves with the finger instead of scrolling the page.
    const holdTouch = (event: TouchEvent) => {
      if (grip.current?.armed) event.preventDefault();
    };
    const takeClick = (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    list.addEventListener("touchmove", holdTouch, { passive: false });
    list.addEventListener("click", takeClick, true);
    return () => {
      list.removeEventListener("touchmove", holdTouch);
      list.removeEventListener("click", takeClick, true);
    };
  }, []);

  const end = (drop: boolean) => {
    const held = grip.current;
    grip.current = null;
    setDragging(null);
    if (!held) return;
    if (held.moved) {
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
      const final = order ?? ids;
      setOrder(null);
      if (drop) commit(held.id, final.indexOf(held.id));
    } else if (drop) held.pendingMenu?.();
  };

  const handlers = (id: string) => ({
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      grip.current = {
        id,
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        armed: event.pointerType === "mouse",
        moved: false,
        pendingMenu: null,
      };
    },
    onPointerMove: (event: PointerEvent) => {
      const held = grip.current;
      if (!held || held.pointerId !== event.pointerId || !held.armed) return;
      if (!held.moved) {
        if (Math.hypot(event.clientX - held.x, event.clientY - held.y) < DRAG_SLOP_PX) return;
        held.moved = true;
        held.pendingMenu = null;
        (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
        setDragging(held.id);
      }
      const to = slotUnder(listRef.current, event.clientX);
      if (to < 0) return;
      setOrder((current) => {
        const base = [...(current ?? ids)];
        const from = base.indexOf(held.id);
        if (from === to) return current;
        base.splice(from, 1);
        base.splice(to, 0, held.id);
        return base;
      });
    },
    onPointerUp: () => end(true),
    onPointerCancel: () => end(false),
  });

  return {
    listRef,
    order: order ?? ids,
    dragging,
    handlers,
    /** The card's menu: at once, or, for a touch still held, when it lifts without dragging. */
    menu: (open: () => void) => {
      const held = grip.current;
      if (held && !held.armed && !held.moved) {
        held.armed = true;
        held.pendingMenu = open;
      } else if (!held?.moved) open();
    },
  };
}

/** The index of the row's card whose span holds the x position (the nearest end beyond them). */
function slotUnder(list: HTMLOListElement | null, x: number): number {
  if (!list) return -1;
  const items = [...list.children] as HTMLElement[];
  if (items.length === 0) return -1;
  for (let i = 0; i < items.length; i++) {
    const rect = items[i]!.getBoundingClientRect();
    if (x < rect.right) return i;
  }
  return items.length - 1;
}
