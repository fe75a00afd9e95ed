import type { RefObject } from "preact";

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

/** What the row tells the drag at each drawing. */
export interface RowDragInput {
  readonly list: RefObject<HTMLOListElement | null>;
  readonly ids: readonly string[];
  readonly commit: (id: string, to: number) => void;
  /** The index of the first card drawn: the row draws only some of its cards. */
  readonly firstDrawn: number;
}

/**
 * Reordering a row by dragging: a mouse drags as soon as it moves; a touch
 * first holds still until the card's long press, then moves (a touch that
 * lifts without moving opens the card's menu instead). The order follows the
 * pointer across the cards and is committed on release. `redraw` asks the row
 * to draw again after the order or the dragged card changed.
 */
export class RowDrag {
  #grip: Grip | null = null;
  #swallowClick = false;
  #order: readonly string[] | null = null;
  #input: RowDragInput = { list: { current: null }, ids: [], commit: () => {}, firstDrawn: 0 };
  /** The card being dragged, if any. */
  dragging: string | null = null;
  readonly #redraw: () => void;

  constructor(redraw: () => void) {
    this.#redraw = redraw;
  }

  /** Takes the row's current cards; answers their order while a drag moves one. */
  order(input: RowDragInput): readonly string[] {
    this.#input = input;
    return this.#order ?? input.ids;
  }

  /** Follows the row's list: a lifted card moves with the finger, and a drag's click is swallowed. */
  attach(list: HTMLOListElement): () => void {
    const holdTouch = (event: TouchEvent) => {
      if (this.#grip?.armed) event.preventDefault();
    };
    const takeClick = (event: MouseEvent) => {
      if (!this.#swallowClick) return;
      this.#swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    list.addEventListener("touchmove", holdTouch, { passive: false });
    list.addEventListener("click", takeClick, true);
    return () => {
      list.removeEventListener("touchmove", holdTouch);
      list.removeEventListener("click", takeClick, true);
    };
  }

  handlers(id: string) {
    return {
      onPointerDown: (event: PointerEvent) => {
        if (event.button !== 0) return;
        this.#grip = {
          id,
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          armed: event.pointerType === "mouse",
          moved: false,
          pendingMenu: null,
        };
      },
      onPointerMove: (event: PointerEvent) => this.#move(event),
      onPointerUp: () => this.#end(true),
      onPointerCancel: () => this.#end(false),
    };
  }

  /** The card's menu: at once, or, for a touch still held, when it lifts without dragging. */
  menu(open: () => void): void {
    const held = this.#grip;
    if (held && !held.armed && !held.moved) {
      held.armed = true;
      held.pendingMenu = open;
    } else if (!held?.moved) open();
  }

  #move(event: PointerEvent): void {
    const held = this.#grip;
    if (!held || held.pointerId !== event.pointerId || !held.armed) return;
    if (!held.moved) {
      if (Math.hypot(event.clientX - held.x, event.clientY - held.y) < DRAG_SLOP_PX) return;
      held.moved = true;
      held.pendingMenu = null;
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
      this.dragging = held.id;
    }
    const { list, ids, firstDrawn } = this.#input;
    const to = slotUnder(list.current, event.clientX, firstDrawn);
    if (to >= 0) {
      const base = [...(this.#order ?? ids)];
      const from = base.indexOf(held.id);
      if (from !== to) {
        base.splice(from, 1);
        base.splice(to, 0, held.id);
        this.#order = base;
      }
    }
    this.#redraw();
  }

  #end(drop: boolean): void {
    const held = this.#grip;
    this.#grip = null;
    this.dragging = null;
    if (!held) return;
    if (held.moved) {
      this.#swallowClick = true;
      setTimeout(() => (this.#swallowClick = false), 0);
      const final = this.#order ?? this.#input.ids;
      this.#order = null;
      if (drop) this.#input.commit(held.id, final.indexOf(held.id));
      this.#redraw();
    } else if (drop) held.pendingMenu?.();
  }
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
