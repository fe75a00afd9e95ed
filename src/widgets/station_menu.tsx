import type { PlayerMap } from "../models/radio_station";
import { LanguageProvider } from "../providers/language_provider";
import { loadListenerLists } from "../providers/listener_lists_session";
import type { AppContext } from "../state/app_context";
import type { DialogHost } from "./app_message_dialog";
import { LIST_ICONS, listTexts } from "./list_views";
import { showPopupMenu } from "./popup_menu";
import type { MenuItem } from "./popup_menu";

/** Which list a card stands in: its menu offers what fits there. */
export type CardPlace = "grid" | "favourites" | "recents" | "suggestions";

let opening = false;

/**
 * A station card's menu: the Favourite toggle first; in the listener's own
 * row, Move up and Move down; among the stations to try, Not interested,
 * after which `onHidden` runs. A call while a menu is open or opening (a long
 * press that the browser also reports as a context menu) is ignored.
 */
export async function showStationMenu(
  host: DialogHost,
  context: AppContext,
  station: PlayerMap,
  card: HTMLElement,
  place: CardPlace,
  onHidden?: () => void,
): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const [lists, texts] = await Promise.all([
      loadListenerLists(context),
      listTexts(context.read(LanguageProvider).locale),
    ]);
    const favourite = lists.isFavourite(station.id);
    const items: MenuItem[] = [
      {
        label: texts.favourite,
        icon: favourite ? LIST_ICONS.favoriteFill : LIST_ICONS.favorite,
        pressed: favourite,
        onSelect: () => lists.toggleFavourite(station),
      },
    ];
    const index = lists.favourites.findIndex((f) => f.station.id === station.id);
    if (place === "favourites" && index > 0)
      items.push({
        label: texts.moveUp,
        icon: LIST_ICONS.arrowUpward,
        onSelect: () => lists.moveFavourite(station.id, index - 1),
      });
    if (place === "favourites" && index >= 0 && index < lists.favourites.length - 1)
      items.push({
        label: texts.moveDown,
        icon: LIST_ICONS.arrowDownward,
        onSelect: () => lists.moveFavourite(station.id, index + 1),
      });
    if (place === "suggestions")
      items.push({
        label: texts.notInterested,
        icon: LIST_ICONS.block,
        onSelect: () => {
          lists.markNotInterested(station.id);
          onHidden?.();
        },
      });
    await showPopupMenu(host, card, station.title, items);
  } finally {
    opening = false;
  }
}
