import { Notifier } from "../state/notifier";
import type { ListenerLists } from "./listener_lists";

/**
 * The registry's entry for the listener's lists. Their code and storage are
 * not part of the first screen: they are loaded when first needed and handed
 * over here, and from then on every change of the lists is also this
 * holder's notification.
 */
export class ListenerListsHolder extends Notifier {
  /** The lists, once loaded (set only by `adopt`). */
  lists: ListenerLists | null = null;

  /** Holds the loaded lists (loaded once per registry) and tells the views; called again on each change of them. */
  adopt(lists: ListenerLists): void {
    this.lists = lists;
    this.notifyListeners();
  }
}
