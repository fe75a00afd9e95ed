import { memo } from "preact/compat";
import { useState } from "preact/hooks";
import type { PlayerMap } from "../models/radio_station";
import { CachedImage } from "./cached_image";
import { Icon, ICONS } from "./icons";
import "./station_card.css";

export interface StationCardProps {
  readonly station: PlayerMap;
  readonly onTap: (station: PlayerMap) => void;
}

/** A square artwork tile with the station's title and genre; shrinks a little while pressed. */
export const StationCard = memo(function StationCard({ station, onTap }: StationCardProps) {
  const press = usePress();
  const { id, title, genre } = station;
  return (
    <button
      type="button"
      class={`station-card${press.pressed ? " station-card--pressed" : ""}`}
      aria-label={title}
      onClick={() => onTap(station)}
      {...press.handlers}
    >
      <span class="station-card__body">
        <CachedImage url={station.posterUrl} cacheKey={id} failure={BrokenImageTile} />
        <span class="station-card__caption">
          <span class="station-card__title" dir="auto">
            {title}
          </span>
          <span class="station-card__genre" dir="auto">
            {genre}
          </span>
        </span>
      </span>
    </button>
  );
});

/** The failure tile of a card's artwork. */
export function BrokenImageTile() {
  return (
    <span class="broken-image">
      <Icon path={ICONS.brokenImage} size={40} />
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
