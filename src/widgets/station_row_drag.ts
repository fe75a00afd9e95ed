import type { RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { debugLog } from "../utils/debug_log";
import { useAfterFirstScreen } from "./after_first_screen";
import type { RowDrag } from "./row_drag";

/**
 * Reordering a row by dragging its cards (`RowDrag`). Its code loads when the browser is idle
 * after the first screen, or at a press on a card made before then, which it then follows from
 * where it began. Until it has arrived the row draws in its own order and a card's menu opens at
 * once.
 */
export function useRowDrag(
  listRef: RefObject<HTMLOListElement | null>,
  ids: readonly string[],
  commit: (id: string, to: number) => void,
  /** The index of the first card drawn: the row draws only some of its cards. */
  firstDrawn: number,
) {
  const [drag, setDrag] = useState<RowDrag | null>(null);
  const [, redraw] = useState(0);
  const pressed = useRef<[string, PointerEvent] | null>(null);
  const loading = useRef(false);
  const load = () => {
    if (loading.current) return;
    loading.current = true;
    import("./row_drag").then(
      ({ RowDrag }) => {
        const arrived = new RowDrag(() => redraw((n) => n + 1));
        if (pressed.current) arrived.handlers(pressed.current[0]).onPointerDown(pressed.current[1]);
        setDrag(arrived);
      },
      (error: unknown) => {
        debugLog(`The row's drag did not load: ${String(error)}`);
        loading.current = false;
      },
    );
  };
  const later = useAfterFirstScreen();
  useEffect(() => {
    if (later) load();
  });
  useEffect(
    () => (drag && listRef.current ? drag.attach(listRef.current) : undefined),
    [drag, listRef],
  );
  if (!drag) {
    const release = () => (pressed.current = null);
    return {
      order: ids,
      dragging: null,
      handlers: (id: string) => ({
        onPointerDown: (event: PointerEvent) => {
          pressed.current = [id, event];
          load();
        },
        onPointerUp: release,
        onPointerCancel: release,
      }),
      menu: (open: () => void) => open(),
    };
  }
  return {
    order: drag.order({ list: listRef, ids, commit, firstDrawn }),
    dragging: drag.dragging,
    handlers: (id: string) => drag.handlers(id),
    menu: (open: () => void) => drag.menu(open),
  };
}
