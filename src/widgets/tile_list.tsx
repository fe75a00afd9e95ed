import type { VNode } from "preact";
import { useContext, useLayoutEffect, useRef, useState } from "preact/hooks";
import { ScrollerScope } from "./pull_to_refresh";

/**
 * What is drawn, as one text so that an unchanged window draws nothing: the columns, a tile's
 * height with the gap below it, the gap, and the first and last rows drawn. Before the grid has
 * been measured (and where nothing can be measured) the first 24 tiles are drawn; a list of at
 * most 24 is always drawn whole, as it costs next to nothing.
 */
const SHORT_LIST = 24;
const WHOLE = `1 0 0 0 ${SHORT_LIST - 1}`;

export interface TileListProps<T> {
  /** Keyed by their ids. */
  readonly items: readonly T[];
  /** Draws the item at `index` of the whole list. */
  readonly renderItem: (item: T, index: number) => VNode;
}

/**
 * Square tiles in rows (at most 200 wide, as many per row as fit, 16 apart) for a list of any
 * length: only the rows within half a screen of the scroller's view are drawn, with the row of
 * the tile focused last, so focus is never lost, and padding stands for the others, so the list
 * keeps its full height and its scroll position. Each tile is a list item that tells its place
 * in the whole list.
 */
export function TileList<T extends { readonly id: string }>({
  items,
  renderItem,
}: TileListProps<T>) {
  const scroller = useContext(ScrollerScope);
  const list = useRef<HTMLOListElement>(null);
  const [drawn, setDrawn] = useState(WHOLE);
  const [focused, setFocused] = useState(-1);
  const count = items.length;
  const long = count > SHORT_LIST;

  useLayoutEffect(() => {
    const view = scroller?.current;
    const element = list.current!;
    // A short list is drawn whole: there is nothing to measure, which would lay the page out
    // while it is being drawn, and nothing to follow.
    if (!view || !long) return;
    const update = () => setDrawn((old) => drawnRows(element, view) ?? old);
    update();
    const resizes = new ResizeObserver(update);
    resizes.observe(view);
    // The frame around the list grows when what stands above the list does.
    resizes.observe(element.parentElement!);
    view.addEventListener("scroll", update, { passive: true });
    return () => {
      resizes.disconnect();
      view.removeEventListener("scroll", update);
    };
  }, [scroller, long]);

  const [columns, pitch, gap, first, last] = (long ? drawn : WHOLE).split(" ").map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const rows = Math.ceil(count / columns);
  // The rows drawn, in order: at least one, and the focused tile's.
  const shown: number[] = [];
  for (let row = Math.max(0, Math.min(first, rows - 1)); row <= Math.min(last, rows - 1); row++)
    shown.push(row);
  const focusedRow = Math.floor(focused / columns);
  if (focused >= 0 && focusedRow < rows && !shown.includes(focusedRow)) shown.push(focusedRow);
  shown.sort((a, b) => a - b);

  const tiles: VNode[] = [];
  let next = shown[0] ?? 0;
  const top = next * pitch;
  for (const row of shown) {
    // Rows left out between two drawn stretches: one row across the grid, as tall as they are.
    if (row > next)
      tiles.push(
        <li
          key={row}
          class="tile-grid__skip"
          aria-hidden="true"
          style={{ height: `${(row - next) * pitch - gap}px` }}
        />,
      );
    for (let index = row * columns; index < Math.min(count, (row + 1) * columns); index++) {
      const item = items[index]!;
      tiles.push(
        <li
          key={item.id}
          aria-posinset={index + 1}
          aria-setsize={count}
          onFocusIn={() => setFocused(index)}
        >
          {renderItem(item, index)}
        </li>,
      );
    }
    next = row + 1;
  }

  return (
    <ol
      ref={list}
      class="tile-grid"
      style={{ paddingTop: `${top}px`, paddingBottom: `${(rows - next) * pitch}px` }}
    >
      {tiles}
    </ol>
  );
}

/**
 * The rows to draw: those within half a screen of what the scroller shows (the last row when
 * the list is above them, the first when below). Null where the grid is not laid out (a page
 * at rest under another), so what is drawn stays.
 */
function drawnRows(list: HTMLElement, scroller: HTMLElement): string | null {
  const box = list.getBoundingClientRect();
  if (box.width === 0) return null;
  const style = getComputedStyle(list);
  const columns = parseInt(style.getPropertyValue("--tile-columns")) || 1;
  const gap = parseFloat(style.rowGap) || 0;
  const pitch = (box.width + gap) / columns;
  const height = scroller.clientHeight;
  const above = scroller.getBoundingClientRect().top - box.top - height / 2;
  const first = Math.max(0, Math.floor(above / pitch));
  const last = Math.max(first, Math.floor((above + 2 * height) / pitch));
  return `${columns} ${pitch} ${gap} ${first} ${last}`;
}
