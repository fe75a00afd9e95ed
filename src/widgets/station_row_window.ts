import type { RefObject } from "preact";
import { useEffect, useState } from "preact/hooks";

/** Cards drawn beyond each edge of the row's view, so a swipe or a Tab finds them drawn. */
const OVERSCAN = 4;
/** Cards drawn before the row has been measured: more than any screen shows. */
const FIRST_DRAWN = 16;
/** A card's width and the gap after it, until a drawn card says otherwise. */
const STEP_PX = 140;

/** The cards of a row that are drawn, and the room that stands in for the others. */
export interface RowWindow {
  /** Index of the first card drawn. */
  readonly first: number;
  /** Index after the last card drawn. */
  readonly end: number;
  /** The room of the cards before and after the drawn ones, in CSS pixels. */
  readonly before: number;
  readonly after: number;
}

/**
 * Draws only the cards of a horizontal row that are in its view and a few
 * either side, whatever the row's length: the others are empty room, so the
 * row scrolls as far as it always did, and its cards are drawn as they come
 * into view (by a swipe, the scrollbar, or focus moving along them).
 */
export function useRowWindow(listRef: RefObject<HTMLElement | null>, count: number): RowWindow {
  const [view, setView] = useState({ first: 0, end: FIRST_DRAWN, step: STEP_PX });
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const measure = () => {
      const step = cardStep(list) || STEP_PX;
      const scrolled = Math.abs(list.scrollLeft);
      const first = Math.max(0, Math.floor(scrolled / step) - OVERSCAN);
      const end = Math.ceil((scrolled + list.clientWidth) / step) + OVERSCAN;
      setView((v) =>
        v.first === first && v.end === end && v.step === step ? v : { first, end, step },
      );
    };
    measure();
    list.addEventListener("scroll", measure, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(list);
    return () => {
      list.removeEventListener("scroll", measure);
      resize.disconnect();
    };
  }, [listRef, count]);
  const first = Math.min(view.first, Math.max(count - 1, 0));
  const end = Math.min(Math.max(view.end, first + 1), count);
  return { first, end, before: first * view.step, after: (count - end) * view.step };
}

/** The distance from one drawn card to the next, or 0 before two are drawn. */
function cardStep(list: HTMLElement): number {
  const [a, b] = list.children as HTMLCollectionOf<HTMLElement>;
  return a && b ? b.offsetLeft - a.offsetLeft : 0;
}
