import type { ComponentChildren } from "preact";
import { useCallback, useEffect, useReducer, useRef, useState } from "preact/hooks";
import { Configs } from "../configs";
import type { Genre } from "../models/genre";
import { GenreGrid } from "../widgets/genre_grid";
import { useL10n } from "../widgets/localizations";
import { CurrentMiniPlayer } from "../widgets/mini_player";
import { useHasCurrentStation } from "../widgets/station_player";
import { GenreDetailPage } from "./genre_detail_page";
import "./discover_page.css";

const SLIDE_MS = 250;

export interface DiscoverPageProps {
  /** Sets the shell's app bar title. */
  readonly onTitle: (title: string) => void;
  /** Sets or clears what the shell's back arrow does. */
  readonly onBackAction: (action: (() => void) | null) => void;
}

/** The genre grid, or the stations of the genre opened from it, swapped in place. */
export function DiscoverPage({ onTitle, onBackAction }: DiscoverPageProps) {
  const l10n = useL10n();
  const discoverTitle = l10n?.discover ?? "Discover";
  const [genre, setGenre] = useState<Genre | null>(null);
  const hasCurrent = useHasCurrentStation();
  const latest = useRef({ onTitle, onBackAction, discoverTitle });
  latest.current = { onTitle, onBackAction, discoverTitle };

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      latest.current.onTitle(latest.current.discoverTitle);
      latest.current.onBackAction(null);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const onBackFromGenreDetail = useCallback(() => {
    setGenre(null);
    requestAnimationFrame(() => {
      latest.current.onTitle(latest.current.discoverTitle);
      latest.current.onBackAction(null);
    });
  }, []);

  const onGenreTap = useCallback(
    (tapped: Genre) => {
      setGenre(tapped);
      latest.current.onTitle(tapped.name);
      latest.current.onBackAction(onBackFromGenreDetail);
    },
    [onBackFromGenreDetail],
  );

  const id = genre ? `genre_detail_${genre.id}` : "genre_grid";
  return (
    <div class="discover" style={{ paddingBottom: hasCurrent ? "80px" : "0" }}>
      <AnimatedSwitcher id={id} durationMs={SLIDE_MS} transition={slideFor}>
        {genre ? (
          <GenreDetailPage genre={genre} onBack={onBackFromGenreDetail} />
        ) : (
          <GenreGrid onGenreTap={onGenreTap} />
        )}
      </AnimatedSwitcher>
      {Configs.features.miniPlayerEnabled && <CurrentMiniPlayer />}
    </div>
  );
}

/** A genre page comes and goes on the right, the grid on the left. */
function slideFor(id: string): string {
  return id.includes("genre_detail") ? "slide-right" : "slide-left";
}

interface Slot {
  readonly id: string;
  /** Each arrival is a new slot, so a child that comes back is created afresh. */
  readonly key: number;
  readonly node: ComponentChildren;
}

/**
 * Shows its child; when the child's identity changes, a new child comes in
 * while the old one, kept alive as it was, goes out, over `durationMs`. The
 * motion of each is the `transition` class for its identity, suffixed with
 * "--in" or "--out". The first child appears without motion.
 */
export function AnimatedSwitcher(props: {
  id: string;
  durationMs: number;
  transition: (id: string) => string;
  children?: ComponentChildren;
}) {
  const { id, durationMs } = props;
  const shown = useRef<Slot>({ id, key: 0, node: props.children });
  const leaving = useRef<Slot[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = shown.current.id !== id;
  if (changed) leaving.current = [...leaving.current, shown.current];
  shown.current = {
    id,
    key: changed ? shown.current.key + 1 : shown.current.key,
    node: props.children,
  };

  const leavingIds = leaving.current.map((s) => s.key).join(" ");
  useEffect(() => {
    if (leavingIds === "") return;
    const timer = setTimeout(() => {
      leaving.current = [];
      redraw(0);
    }, durationMs);
    return () => clearTimeout(timer);
  }, [leavingIds, durationMs]);

  const style = { animationDuration: `${durationMs}ms` };
  // One flat keyed list, so a child keeps its instance as it moves between leaving and shown.
  const slots = leaving.current.map((slot) => (
    <div
      key={slot.key}
      class={`switcher__slot ${props.transition(slot.id)}--out`}
      style={style}
      inert
      aria-hidden="true"
    >
      {slot.node}
    </div>
  ));
  slots.push(
    <div
      key={shown.current.key}
      class={`switcher__slot${shown.current.key > 0 ? ` ${props.transition(id)}--in` : ""}`}
      style={style}
    >
      {shown.current.node}
    </div>,
  );
  return <div class="switcher">{slots}</div>;
}
