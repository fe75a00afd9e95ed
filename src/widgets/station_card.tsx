import brokenImageIcon from "@material-symbols/svg-400/outlined/broken_image.svg?raw";
import graphicEqIcon from "@material-symbols/svg-400/outlined/graphic_eq.svg?raw";
import { useContext, useId, useMemo, useState } from "preact/hooks";
import { AudioState } from "../models/audio_state";
import type { PlayerMap } from "../models/radio_station";
import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import { AppContextScope, useSyncExternalStore, whileShown } from "../state/hooks";
import { CachedImage } from "./cached_image";
import type { ImagePriority } from "./cached_image";
import { Icon } from "./icons";
import { memo } from "./memo";
import { useL10n } from "./localizations";
import { useWideWindow } from "./window_size";
import "./station_card.css";

export interface StationCardProps {
  readonly station: PlayerMap;
  readonly onTap: (station: PlayerMap) => void;
  /** The card's context action (a right click, a long press, the context-menu key, Shift+F10). */
  readonly onMenu?: (station: PlayerMap, card: HTMLElement) => void;
  /** When its artwork is fetched: at once and first for a grid's first row, else near the screen. */
  readonly imagePriority?: ImagePriority;
}

/**
 * A square artwork tile with the station's title and genre; shrinks a little
 * while pressed. Its title and genre name it, so the name a listener hears or
 * says is the one shown. In a wide window the card of the station that plays is
 * ringed and carries a small "Now playing" mark, which describes it to screen
 * readers rather than joining its name.
 */
export const StationCard = memo(function StationCard({
  station,
  onTap,
  onMenu,
  imagePriority = "lazy",
}: StationCardProps) {
  const press = usePress();
  const { id, title, genre } = station;
  const playing = useMarkedAsPlaying(id);
  const markId = useId();
  const l10n = useL10n();
  return (
    <button
      type="button"
      class={`station-card${press.pressed ? " station-card--pressed" : ""}${playing ? " station-card--playing" : ""}`}
      aria-describedby={playing ? markId : undefined}
      data-station={id}
      onClick={() => onTap(station)}
      onContextMenu={
        onMenu &&
        ((event) => {
          event.preventDefault();
          onMenu(station, event.currentTarget);
        })
      }
      {...press.handlers}
    >
      <span class="station-card__body">
        <CachedImage
          url={station.posterUrl}
          fit="tile"
          priority={imagePriority}
          failure={BrokenImageTile}
        />
        <span class="station-card__caption">
          <span class="station-card__title" dir="auto">
            {title}
          </span>{" "}
          <span class="station-card__genre" dir="auto">
            {genre}
          </span>
        </span>
        {playing && (
          <span id={markId} class="station-card__playing" aria-hidden="true">
            <Icon path={graphicEqIcon} size={16} />
            {l10n?.nowPlaying}
          </span>
        )}
      </span>
    </button>
  );
});

const SOUNDING = new Set([AudioState.loading, AudioState.buffering, AudioState.playing]);

/**
 * Whether the card is marked: the window is wide and the playback service's
 * current station is this one and starting or playing. A compact window (and
 * a card drawn outside the app) marks nothing and does not listen to the service.
 */
function useMarkedAsPlaying(id: string): boolean {
  const context = useContext(AppContextScope);
  const watching = useWideWindow() ? context : null;
  const subscribe = useMemo(
    () =>
      whileShown((onChange: () => void) =>
        watching === null ? () => {} : watching.subscribe(AudioPlayerService, onChange),
      ),
    [watching],
  );
  return useSyncExternalStore(subscribe, () => {
    const service = watching?.readOptional(AudioPlayerService) ?? null;
    return service !== null && service.currentStation?.id === id && SOUNDING.has(service.state);
  });
}

/** The failure tile of a card's artwork. */
export function BrokenImageTile() {
  return (
    <span class="broken-image">
      <Icon path={brokenImageIcon} size={40} />
    </span>
  );
}

/** Pressed while a pointer is down on the element; lifting, leaving or a cancelled touch clears it. */
export function usePress() {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    pressed,
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        if (event.button === 0) setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
