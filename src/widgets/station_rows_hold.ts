import type { RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { FavouriteStation, StationRef } from "../models/listener_lists";
import type { PlayerMap } from "../models/radio_station";

/** What the rows can show: the lists, and the stations to try (none while they are worked out). */
export interface RowsContent {
  readonly favourites: readonly FavouriteStation[];
  readonly recents: readonly PlayerMap[];
  readonly suggestions: readonly PlayerMap[] | null;
  readonly notInterested: readonly StationRef[];
}

/** The rows as drawn: what of the lists the listener sees now; no stations to try until known. */
export interface ShownRows {
  readonly favourites: readonly FavouriteStation[];
  readonly recents: readonly PlayerMap[];
  readonly suggestions: readonly PlayerMap[] | null;
}

interface Held {
  readonly favourites: boolean;
  readonly recents: readonly string[];
  readonly suggestions: readonly PlayerMap[] | null;
}

/**
 * The rows to draw for the lists, such that nothing the listener is looking
 * at moves because of what they did on it: while the page is in view a row
 * that was not drawn is not put in above the grid, the recent stations keep
 * their order (the one just played does not jump first), and the stations to
 * try stay as they are (one just played or made a favourite stays in its
 * place). Removals, reorders the listener makes in a row, stations turned
 * down and new forms of listed stations show at once. While the page is out
 * of sight (under another page, or the app in the background) the rows
 * follow the lists, so they are up to date when it is next shown. None until
 * the lists have loaded; the stations to try take their place as soon as they
 * are first known, into the room kept for them.
 */
export function useShownRows(
  ref: RefObject<HTMLElement | null>,
  content: RowsContent | null,
): ShownRows | null {
  const inView = usePageInView(ref);
  const held = useRef<Held | null>(null);
  if (content === null) return null;
  const { favourites, recents, suggestions, notInterested } = content;
  const before = held.current;
  const byId = new Map(recents.map((s) => [s.id, s]));
  const now: Held =
    before === null || !inView
      ? {
          favourites: favourites.length > 0,
          recents: recents.map((s) => s.id),
          // The stations to try are worked out again only when the whole catalogue is read anew.
          suggestions: suggestions ?? before?.suggestions ?? null,
        }
      : {
          favourites: before.favourites && favourites.length > 0,
          recents: before.recents.filter((id) => byId.has(id)),
          suggestions: heldSuggestions(before.suggestions, suggestions, notInterested),
        };
  held.current = now;
  return {
    favourites: now.favourites ? favourites : [],
    recents: now.recents.map((id) => byId.get(id)!),
    suggestions: now.suggestions,
  };
}

/**
 * The stations to try while the page is in view: those drawn stay, in their
 * order and in their latest form, but for the ones turned down. Until they
 * are first known there are none to hold, and the first ones known are drawn.
 */
function heldSuggestions(
  drawn: readonly PlayerMap[] | null,
  current: readonly PlayerMap[] | null,
  notInterested: readonly StationRef[],
): readonly PlayerMap[] | null {
  if (drawn === null || current === null) return drawn ?? current;
  const gone = new Set(notInterested.map((s) => s.id));
  const latest = new Map(current.map((s) => [s.id, s]));
  return drawn.filter((s) => !gone.has(s.id)).map((s) => latest.get(s.id) ?? s);
}

/**
 * Whether the page that holds the element can be seen: the app is in the
 * foreground and no page that covers the screen lies over this one.
 */
function usePageInView(ref: RefObject<HTMLElement | null>): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const page = ref.current?.closest<HTMLElement>(".route-page") ?? null;
    const check = () =>
      setInView(
        document.visibilityState === "visible" &&
          !(page?.hidden || page?.classList.contains("route-page--resting")),
      );
    check();
    const observer = new MutationObserver(check);
    if (page) observer.observe(page, { attributes: true, attributeFilter: ["hidden", "class"] });
    document.addEventListener("visibilitychange", check);
    return () => {
      observer.disconnect();
      document.removeEventListener("visibilitychange", check);
    };
  }, [ref]);
  return inView;
}

const ROWS_KEY = "ondavo.listRows";

/** How many rows the lists drew when last seen, so their space can be kept before they load. */
export function rowsLastDrawn(): number {
  try {
    const rows = Number(localStorage.getItem(ROWS_KEY));
    return rows === 1 || rows === 2 || rows === 3 ? rows : 0;
  } catch {
    return 0;
  }
}

/** Keeps, for the next start, how many rows these lists draw (once the stations to try are known). */
export function useRowsKept(content: RowsContent | null): void {
  const rows =
    content?.suggestions == null
      ? null
      : Number(content.favourites.length > 0) +
        Number(content.recents.length > 0) +
        Number(content.suggestions.length > 0);
  useEffect(() => {
    if (rows === null) return;
    try {
      localStorage.setItem(ROWS_KEY, String(rows));
    } catch {
      // Without storage the next start draws the rows when they load, as the first did.
    }
  }, [rows]);
}
