import type { RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";

const DRAG_SLOP_PX = 8;

interface Grip {
  id: string;
  pointerId: number;
  x: number;
  y: number;
  /** A mouse may drag at once; a touch only after a long press has lifted the card. */
  armed: boolean;
  moved: boolean;
  pendingMenu: (() => void) | null;
}

/**
 * Reordering a row by dragging: a mouse drags as soon as it moves; a touch
 * first holds still until the card's long press, then moves (a touch that
 * lifts without moving opens the card's menu instead). The order follows the
 * pointer across the cards and is committed on release.
 */
export function useRowDrag(
  listRef: RefObject<HTMLOListElement | null>,
  ids: readonly string[],
  commit: (id: string, to: number) => void,
  /** The index of the first card drawn: the row draws only some of its cards. */
  firstDrawn: number,
) {
  const grip = useRef<Grip | null>(null);
  const swallowClick = useRef(false);
  const [order, setOrder] = useState<readonly string[] | null>(null);
  const [dragging, setDragging] = useState<string | null>(null);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    // A lifted card moves with the finger instead of scrolling the page.
    const holdTouch = (event: TouchEvent) => {
      if (grip.current?.armed) event.preventDefault();
    };
    const takeClick = (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    list.addEventListener("touchmove", holdTouch, { passive: false });
    list.addEventListener("click", takeClick, true);
    return () => {
      list.removeEventListener("touchmove", holdTouch);
      list.removeEventListener("click", takeClick, true);
    };
  }, [listRef]);

  const end = (drop: boolean) => {
    const held = grip.current;
    grip.current = null;
    setDragging(null);
    if (!held) return;
    if (held.moved) {
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
      const final = order ?? ids;
      setOrder(null);
      if (drop) commit(held.id, final.indexOf(held.id));
    } else if (drop) held.pendingMenu?.();
  };

  const handlers = (id: string) => ({
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      grip.current = {
        id,
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        armed: event.pointerType === "mouse",
        moved: false,
        pendingMenu: null,
      };
    },
    onPointerMove: (event: PointerEvent) => {
      const held = grip.current;
      if (!held || held.pointerId !== event.pointerId || !held.armed) return;
      if (!held.moved) {
        if (Math.hypot(event.clientX - held.x, event.clientY - held.y) < DRAG_SLOP_PX) return;
        held.moved = true;
        held.pendingMenu = null;
        (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
        setDragging(held.id);
      }
      const to = slotUnder(listRef.current, event.clientX, firstDrawn);
      if (to < 0) return;
      setOrder((current) => {
        const base = [...(current ?? ids)];
        const from = base.indexOf(held.id);
        if (from === to) return current;
        base.splice(from, 1);
        base.splice(to, 0, held.id);
        return base;
      });
    },
    onPointerUp: () => end(true),
    onPointerCancel: () => end(false),
  });

  return {
    order: order ?? ids,
    dragging,
    handlers,
    /** The card's menu: at once, or, for a touch still held, when it lifts without dragging. */
    menu: (open: () => void) => {
      const held = grip.current;
      if (held && !held.armed && !held.moved) {
        held.armed = true;
        held.pendingMenu = open;
      } else if (!held?.moved) open();
    },
  };
}

/** The index of the row's drawn card whose span holds the x position (the nearest end beyond them). */
function slotUnder(list: HTMLOListElement | null, x: number, firstDrawn: number): number {
  if (!list) return -1;
  const items = [...list.children] as HTMLElement[];
  if (items.length === 0) return -1;
  for (let i = 0; i < items.length; i++) {
    const rect = items[i]!.getBoundingClientRect();
    if (x < rect.right) return firstDrawn + i;
  }
  return firstDrawn + items.length - 1;
}
