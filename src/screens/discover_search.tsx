import type { ComponentChildren } from "preact";
import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import closeIcon from "@material-symbols/svg-400/outlined/close.svg?raw";
import historyIcon from "@material-symbols/svg-400/outlined/history.svg?raw";
import searchIcon from "@material-symbols/svg-400/outlined/search.svg?raw";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { PlayerMap } from "../models/radio_station";
import { StationSearch } from "../providers/station_search";
import { useRead, useSelectOptional } from "../state/hooks";
import { useCardMenu } from "../widgets/card_menu";
import { Icon } from "../widgets/icons";
import { useL10n } from "../widgets/localizations";
import { useBackHandler } from "../widgets/navigator";
import { PullToRefresh } from "../widgets/pull_to_refresh";
import { answerSearchRequest } from "../widgets/search_request";
import { useSnackBar } from "../widgets/snack_bar";
import { StationCard } from "../widgets/station_card";
import { useStationPlayer } from "../widgets/station_player";
import { GridFrame, GridMessage } from "../widgets/tile_grid";
import { TileList } from "../widgets/tile_list";
import "./discover_search.css";

/** Screen readers hear the number of results once typing pauses this long. */
const ANNOUNCE_AFTER_MS = 700;

export interface DiscoverSearchProps {
  /** A new request puts the focus in the field (the "/" key asks for it). */
  readonly focusRequest: object | null;
  /** What Discover shows while nobody searches: the genre grid, kept alive under the search. */
  readonly children?: ComponentChildren;
}

/**
 * The search field at the top of Discover. While it holds focus or a query, the page below
 * shows the search instead of the genres: the recent searches while the field is empty, the
 * stations found as the listener types, the loading of the genres' lists the first time.
 */
export function DiscoverSearch({ focusRequest, children }: DiscoverSearchProps) {
  const context = useRead();
  const search = useMemo(() => StationSearch.of(context), [context]);
  const l10n = useL10n();
  const [query, setQuery] = useState("");
  const [focusWithin, setFocusWithin] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const under = useRef<HTMLDivElement>(null);
  const typed = query.trim();
  const searching = focusWithin || typed !== "";

  useEffect(() => {
    if (focusRequest === null) return;
    field.current?.focus();
    // A field that cannot take the focus (on a page fading out) leaves the request to the next.
    if (field.current !== null && document.activeElement === field.current)
      answerSearchRequest(focusRequest);
  }, [focusRequest]);

  useEffect(() => {
    if (!searching) return;
    void search.prepare();
    void search.recent.load();
  }, [search, searching, typed]);

  const leave = useCallback(() => {
    setQuery("");
    field.current?.blur();
  }, []);
  useBackHandler(typed !== "", leave);

  return (
    <div class="discover-search">
      <div
        class={`discover-search__box${searching ? " discover-search__box--open" : ""}`}
        onFocusIn={() => setFocusWithin(true)}
        onFocusOut={(event) => {
          const next = event.relatedTarget as Node | null;
          if (next === null || !event.currentTarget.contains(next)) setFocusWithin(false);
        }}
        onKeyDown={(event) => {
          // With nothing typed the genres come back once the focus leaves the search, but the
          // browser picks the next stop while they are still hidden and would pass them by:
          // Tab from the search's last control goes to the first of them.
          if (event.key !== "Tab" || event.shiftKey || typed !== "") return;
          const controls = event.currentTarget.querySelectorAll("input, button");
          const next = under.current?.querySelector("button");
          if (event.target !== controls[controls.length - 1] || !under.current || !next) return;
          event.preventDefault();
          under.current.hidden = false;
          next.focus();
        }}
      >
        <form
          class="discover-search__bar"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            void search.recent.add(query);
            field.current?.blur();
          }}
        >
          <Icon path={searchIcon} className="discover-search__icon" />
          <input
            ref={field}
            class="discover-search__field"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellcheck={false}
            placeholder={l10n?.searchStations ?? "Search stations"}
            aria-label={l10n?.searchStations ?? "Search stations"}
            value={query}
            onInput={(event) => setQuery(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key !== "Escape") return;
              event.preventDefault();
              if (query === "") field.current?.blur();
              else setQuery("");
            }}
          />
          {query !== "" && (
            <button
              type="button"
              class="discover-search__clear"
              aria-label={l10n?.clearSearch ?? "Clear search"}
              title={l10n?.clearSearch ?? "Clear search"}
              onClick={() => {
                setQuery("");
                field.current?.focus();
              }}
            >
              <Icon path={closeIcon} />
            </button>
          )}
        </form>
        {searching && (
          <SearchPanel
            search={search}
            query={typed}
            l10n={l10n}
            onPick={(text) => {
              setQuery(text);
              field.current?.focus();
            }}
          />
        )}
      </div>
      <div ref={under} class="discover-search__under" hidden={searching}>
        {children}
      </div>
    </div>
  );
}

interface SearchPanelProps {
  readonly search: StationSearch;
  readonly query: string;
  readonly l10n: AppLocalizations | null;
  readonly onPick: (text: string) => void;
}

/** What the search shows under the field: loading, recent searches, results or none found. */
function SearchPanel({ search, query, l10n, onPick }: SearchPanelProps) {
  const progress = useSelectOptional(search, (s) => s.progress);
  const incomplete = useSelectOptional(search, (s) => s.progress === null && s.failedGenres > 0);
  const results = useSelectOptional(search, (s) => s.search(query));
  const { snack, show } = useSnackBar();
  const failureText = useCallback(
    (error: string) => l10n?.failedToPlayStation(error) ?? `Failed to play station: ${error}`,
    [l10n],
  );
  const play = useStationPlayer(show, failureText);
  const openMenu = useCardMenu("grid");
  const queryRef = useRef(query);
  queryRef.current = query;
  // The query shown while the genres' lists loaded: until the listener types again, the room of
  // the loading line stays, so the results do not move up under a finger as it goes.
  const shownWhileLoading = useRef<string | null>(null);
  if (progress !== null) shownWhileLoading.current = query;
  const holdLine = progress === null && !incomplete && shownWhileLoading.current === query;
  const playResult = useCallback(
    (station: PlayerMap) => {
      void search.recent.add(queryRef.current);
      play(station);
    },
    [search, play],
  );

  let content;
  if (query === "") content = <RecentSearches search={search} l10n={l10n} onPick={onPick} />;
  else if (results.length === 0)
    content = (
      <GridMessage text={l10n?.noStationsFound(query) ?? `No stations found for “${query}”`} />
    );
  else
    content = (
      <TileList
        items={results}
        renderItem={(station) => (
          <StationCard station={station} onTap={playResult} onMenu={openMenu} />
        )}
      />
    );

  return (
    <div class="discover-search__panel">
      <PullToRefresh onRefresh={() => search.retry()}>
        <GridFrame>
          <div role="status" class="discover-search__status">
            {progress !== null && (
              <p class="discover-search__line">
                {l10n?.searchLoading(progress.done, progress.total) ??
                  `Loading the genres' stations: ${progress.done} of ${progress.total}`}
              </p>
            )}
            {incomplete && (
              <p class="discover-search__line">
                {l10n?.searchIncomplete ?? "Some genres could not be loaded."}
              </p>
            )}
            {holdLine && (
              <p class="discover-search__line discover-search__line--held" aria-hidden="true">
                {"\u00a0"}
              </p>
            )}
          </div>
          <ResultCount query={query} count={results.length} l10n={l10n} />
          {content}
        </GridFrame>
      </PullToRefresh>
      {snack}
    </div>
  );
}

/** Says how many stations were found, once typing pauses, for those who cannot see the grid. */
function ResultCount(props: { query: string; count: number; l10n: AppLocalizations | null }) {
  const { query, count, l10n } = props;
  const [said, setSaid] = useState("");
  useEffect(() => {
    const text =
      query === ""
        ? ""
        : count === 0
          ? (l10n?.noStationsFound(query) ?? `No stations found for “${query}”`)
          : (l10n?.stationsFound(count) ?? `${count} stations found`);
    const timer = setTimeout(() => setSaid(text), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [query, count, l10n]);
  return (
    <p class="visually-hidden" role="status">
      {said}
    </p>
  );
}

/** The last searches, newest first, each a button that searches it again; and their Clear. */
function RecentSearches(props: {
  search: StationSearch;
  l10n: AppLocalizations | null;
  onPick: (text: string) => void;
}) {
  const { search, l10n, onPick } = props;
  const items = useSelectOptional(search.recent, (r) => r.items);
  if (items.length === 0) return null;
  const heading = l10n?.recentSearches ?? "Recent searches";
  return (
    <section class="recent-searches" aria-label={heading}>
      <div class="recent-searches__head">
        <h2 class="recent-searches__title">{heading}</h2>
        <button
          type="button"
          class="recent-searches__clear"
          onClick={() => {
            void search.recent.clear();
            // The list goes with its buttons: the focus goes back to the empty field.
            onPick("");
          }}
        >
          {l10n?.clearRecentSearches ?? "Clear"}
        </button>
      </div>
      <ul class="recent-searches__list">
        {items.map((item) => (
          <li key={item}>
            <button type="button" class="recent-searches__item" onClick={() => onPick(item)}>
              <Icon path={historyIcon} size={20} />
              <span dir="auto">{item}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
