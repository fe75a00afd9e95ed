import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { Configs } from "../configs";
import type { Genre } from "../models/genre";
import { AnimatedSwitcher } from "../widgets/animated_switcher";
import { GenreGrid } from "../widgets/genre_grid";
import { useL10n } from "../widgets/localizations";
import { CurrentMiniPlayer } from "../widgets/mini_player";
import { useSearchRequest } from "../widgets/search_request";
import { useHasCurrentStation } from "../widgets/station_player";
import { DiscoverSearch } from "./discover_search";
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
  // "/" opens the search: back to the genre grid, with the focus in its field.
  const searchRequest = useSearchRequest();
  const discoverTitle = l10n?.discover ?? "Discover";
  const [genre, setGenre] = useState<Genre | null>(null);
  // The genre whose page the listener left by going back: its card takes the focus again.
  const [returnTo, setReturnTo] = useState<string | null>(null);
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

  const backFromGenre = useCallback(
    (left: Genre) => {
      setReturnTo(left.id);
      onBackFromGenreDetail();
    },
    [onBackFromGenreDetail],
  );

  const onGenreTap = useCallback(
    (tapped: Genre) => {
      setGenre(tapped);
      setReturnTo(null);
      latest.current.onTitle(tapped.name);
      latest.current.onBackAction(() => backFromGenre(tapped));
    },
    [backFromGenre],
  );

  useEffect(() => {
    if (searchRequest !== null) onBackFromGenreDetail();
  }, [searchRequest, onBackFromGenreDetail]);

  const id = genre ? `genre_detail_${genre.id}` : "genre_grid";
  return (
    <div class="discover" style={{ paddingBottom: hasCurrent ? "80px" : "0" }}>
      <AnimatedSwitcher id={id} durationMs={SLIDE_MS} transition={slideFor}>
        {genre ? (
          <GenreDetailPage genre={genre} onBack={() => backFromGenre(genre)} />
        ) : (
          <DiscoverSearch focusRequest={searchRequest}>
            <GenreGrid onGenreTap={onGenreTap} focusGenreId={returnTo} />
          </DiscoverSearch>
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
