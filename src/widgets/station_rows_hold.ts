import type { RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { FavouriteStation } from "../models/listener_lists";
import type { PlayerMap } from "../models/radio_station";

/** The rows as drawn: what of the lists the listener sees now. */
export interface ShownRows {
  readonly favourites: readonly FavouriteStation[];
  readonly recents: readonly PlayerMap[];
}

interface Held {
  readonly favourites: boolean;
  readonly recents: readonly string[];
}

/**
 * The rows to draw for the lists, such that nothing the listener is looking
 * at moves because of what they did on it: while the page is in view a row
 * that was not drawn is not put in above the grid, and the recent stations
 * keep their order (the one just played does not jump first). Removals,
 * reorders the listener makes in a row and new forms of listed stations show
 * at once. While the page is out of sight (under another page, or the app in
 * the background) the rows follow the lists, so they are up to date when it
 * is next shown. None until the lists have loaded.
 */
export function useShownRows(
  ref: RefObject<HTMLElement | null>,
  favourites: readonly FavouriteStation[] | null,
  recents: readonly PlayerMap[] | null,
): ShownRows | null {
  const inView = usePageInView(ref);
  const held = useRef<Held | null>(null);
  if (favourites === null || recents === null) return null;
  const before = held.current;
  const byId = new Map(recents.map((s) => [s.id, s]));
  const now: Held =
    before === null || !inView
      ? { favourites: favourites.length > 0, recents: recents.map((s) => s.id) }
      : {
          favourites: before.favourites && favourites.length > 0,
          recents: before.recents.filter((id) => byId.has(id)),
        };
  held.current = now;
  return {
    favourites: now.favourites ? favourites : [],
    recents: now.recents.map((id) => byId.get(id)!),
  };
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
    return rows === 1 || rows === 2 ? rows : 0;
  } catch {
    return 0;
  }
}

/** Keeps, for the next start, how many rows these lists draw. */
export function useRowsKept(
  favourites: readonly FavouriteStation[] | null,
  recents: readonly PlayerMap[] | null,
): void {
  const rows =
    favourites === null || recents === null
      ? null
      : Number(favourites.length > 0) + Number(recents.length > 0);
  useEffect(() => {
    if (rows === null) return;
    try {
      localStorage.setItem(ROWS_KEY, String(rows));
    } catch {
      // Without storage the next start draws the rows when they load, as the first did.
    }
  }, [rows]);
}
