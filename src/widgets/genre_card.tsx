import { useEffect, useRef } from "preact/hooks";
import { memo } from "./memo";
import type { Genre } from "../models/genre";
import { CachedImage } from "./cached_image";
import { BrokenImageTile, usePress } from "./station_card";
import "./station_card.css";
import "./genre_card.css";

export interface GenreCardProps {
  readonly genre: Genre;
  readonly onTap: (genre: Genre) => void;
  /** The card takes the focus when it is drawn (the genre whose page the listener came back from). */
  readonly focused?: boolean;
}

/** A square artwork tile of a genre; its name is its accessible name, not drawn on the tile. */
export const GenreCard = memo(function GenreCard({ genre, onTap, focused }: GenreCardProps) {
  const press = usePress();
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (focused) button.current?.focus();
  }, [focused]);
  return (
    <button
      ref={button}
      type="button"
      class={`station-card genre-card${press.pressed ? " station-card--pressed" : ""}`}
      aria-label={genre.name}
      onClick={() => onTap(genre)}
      {...press.handlers}
    >
      <span class="station-card__body">
        <CachedImage url={genre.imageUrl} fit="tile" priority="lazy" failure={BrokenImageTile} />
        <span class="genre-card__shade" />
      </span>
    </button>
  );
});
