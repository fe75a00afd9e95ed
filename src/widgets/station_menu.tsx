import blockIcon from "@material-symbols/svg-400/outlined/block.svg?raw";
import arrowDownwardIcon from "@material-symbols/svg-400/outlined/arrow_downward.svg?raw";
import arrowUpwardIcon from "@material-symbols/svg-400/outlined/arrow_upward.svg?raw";
import favoriteIcon from "@material-symbols/svg-400/outlined/favorite.svg?raw";
import favoriteFillIcon from "@material-symbols/svg-400/outlined/favorite-fill.svg?raw";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { PlayerMap } from "../models/radio_station";
import { loadListenerLists } from "../providers/listener_lists_session";
import type { AppContext } from "../state/app_context";
import type { DialogHost } from "./app_message_dialog";
import { focusAfterRemoval } from "./focus_after_removal";
import { showPopupMenu } from "./popup_menu";
import type { MenuItem } from "./popup_menu";

/** Which list a card stands in: its menu offers what fits there. */
export type CardPlace = "grid" | "favourites" | "recents" | "suggestions";

let opening = false;

/**
 * A station card's menu: the Favourite toggle first; in the listener's own
 * row, Move up and Move down; among the stations to try, Not interested,
 * after which focus stays near the card that left. A call while a menu is open or opening (a long
 * press that the browser also reports as a context menu) is ignored.
 */
export async function showStationMenu(
  host: DialogHost,
  context: AppContext,
  station: PlayerMap,
  card: HTMLElement,
  place: CardPlace,
  texts: AppLocalizations | null,
): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const lists = await loadListenerLists(context);
    const favourite = lists.isFavourite(station.id);
    const items: MenuItem[] = [
      {
        label: texts?.favourite ?? "Favourite",
        icon: favourite ? favoriteFillIcon : favoriteIcon,
        pressed: favourite,
        onSelect: () => {
          lists.toggleFavourite(station);
          // A card of the favourites' row leaves it with its favourite.
          if (place === "favourites" && favourite) focusAfterRemoval(card);
        },
      },
    ];
    const index = lists.favourites.findIndex((f) => f.station.id === station.id);
    if (place === "favourites" && index > 0)
      items.push({
        label: texts?.moveUp ?? "Move up",
        icon: arrowUpwardIcon,
        onSelect: () => lists.moveFavourite(station.id, index - 1),
      });
    if (place === "favourites" && index >= 0 && index < lists.favourites.length - 1)
      items.push({
        label: texts?.moveDown ?? "Move down",
        icon: arrowDownwardIcon,
        onSelect: () => lists.moveFavourite(station.id, index + 1),
      });
    if (place === "suggestions")
      items.push({
        label: texts?.notInterested ?? "Not interested",
        icon: blockIcon,
        onSelect: () => {
          lists.markNotInterested(station.id);
          focusAfterRemoval(card);
        },
      });
    await showPopupMenu(host, card, station.title, items);
  } finally {
    opening = false;
  }
}
