import { useEffect } from "preact/hooks";
import type { ListenerLists } from "../providers/listener_lists";
import { ListenerListsHolder } from "../providers/listener_lists_holder";
import { loadListenerLists } from "../providers/listener_lists_session";
import { useRead, useSelect } from "../state/hooks";

/**
 * A value of the listener's lists, which this hook loads when first used;
 * `fallback` until they have. Redraws only when the selected value changes.
 */
export function useLists<T>(select: (lists: ListenerLists) => T, fallback: T): T {
  const context = useRead();
  useEffect(() => {
    void loadListenerLists(context);
  }, [context]);
  return useSelect(ListenerListsHolder, (h) => (h.lists ? select(h.lists) : fallback));
}
