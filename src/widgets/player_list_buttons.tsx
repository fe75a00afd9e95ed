/*
 * Two toggle buttons that show and change the listener's lists. Each selects its on/off state
 * through useLists and writes through ListenerListsHolder when pressed, keeping no copy of the
 * state itself. Neither draws anything until both the texts and that state are there.
 */
import bookmarkIcon from "@material-symbols/svg-400/outlined/bookmark.svg?raw";
import bookmarkFillIcon from "@material-symbols/svg-400/outlined/bookmark-fill.svg?raw";
import favoriteIcon from "@material-symbols/svg-400/outlined/favorite.svg?raw";
import favoriteFillIcon from "@material-symbols/svg-400/outlined/favorite-fill.svg?raw";
import type { NowPlaying } from "../models/now_playing";
import type { PlayerMap } from "../models/radio_station";
import { ListenerListsHolder } from "../providers/listener_lists_holder";
import { useRead } from "../state/hooks";
import { Icon } from "./icons";
import { useLists } from "./list_views";
import "./player_list_buttons.css";
import { useL10n } from "./localizations";

/** The player's Favourite toggle for the station on air. */
export function FavouriteButton({ station }: { station: PlayerMap }) {
  const context = useRead();
  const texts = useL10n();
  // Null is kept apart from false: null hides the button, false draws it unpressed.
  const favourite = useLists((l) => l.isFavourite(station.id), null);
  if (texts === null || favourite === null) return null;
  return (
    <button
      type="button"
      class={`player-tools__button${favourite ? " player-tools__button--on" : ""}`}
      aria-label={texts.favourite}
      title={texts.favourite}
      aria-pressed={favourite}
      onClick={() => context.read(ListenerListsHolder).lists?.toggleFavourite(station)}
    >
      <Icon path={favourite ? favoriteFillIcon : favoriteIcon} size={22} />
    </button>
  );
}

/** The Save song toggle beside the title, while a song is on air. */
export function SaveSongButton(props: { station: PlayerMap; metadata: NowPlaying | null }) {
  const { station, metadata } = props;
  const context = useRead();
  const texts = useL10n();
  // Missing and blank values both become "". The lookup and the toggle share this trimmed pair, so
  // " Blue " is saved and looked up as "Blue".
  const song = metadata?.song?.trim() ?? "";
  const artist = metadata?.artist?.trim() ?? "";
  const saved = useLists((l) => l.isSongSaved({ song, artist }), null);
  // One name is enough: song "News" with artist "" keeps the button. This return stays below the
  // hooks, which must run in the same order on every draw.
  if (texts === null || saved === null || (song === "" && artist === "")) return null;
  // The holder is read at the press, and without lists the press does nothing. The station's
  // poster replaces only a null or absent artwork, not an empty string.
  const toggle = () =>
    context.read(ListenerListsHolder).lists?.toggleSong({
      song,
      artist,
      artwork: metadata?.artwork ?? station.posterUrl,
      stationId: station.id,
      stationTitle: station.title,
      savedAt: Date.now(),
    });
  return (
    <button
      type="button"
      class="save-song"
      aria-label={texts.saveSong}
      title={texts.saveSong}
      aria-pressed={saved}
      onClick={toggle}
    >
      <Icon path={saved ? bookmarkFillIcon : bookmarkIcon} size={26} />
    </button>
  );
}
