import { useEffect } from "preact/hooks";
import { useTimedValue } from "./use_timed_value";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { ListNotice } from "../providers/listener_lists";
import { ListenerListsHolder } from "../providers/listener_lists_holder";
import { useRead } from "../state/hooks";
import { useLists } from "./list_views";
import "./lists_toast.css";
import { useL10n } from "./localizations";

const SHOWN_MS = 6000;

const NOTICE_TEXTS: Record<ListNotice["kind"], (texts: AppLocalizations) => string> = {
  notKept: (t) => t.listsNotKept,
  songsFull: (t) => t.songsFull,
  favouritesFull: (t) => t.favouritesFull,
};

/**
 * Says, for a few seconds, the lists' latest word for the listener (the
 * lists will not be kept, a list is full); whichever toast is on the
 * page first shows it, and it is not shown again.
 */
export function ListsToast() {
  const context = useRead();
  const texts = useL10n();
  const notice = useLists((l) => l.notice, null);
  const [text, setText] = useTimedValue<string>(SHOWN_MS);
  useEffect(() => {
    if (notice === null || texts === null) return;
    setText(NOTICE_TEXTS[notice.kind](texts));
    context.read(ListenerListsHolder).lists?.noticeShown(notice.id);
  }, [context, notice, setText, texts]);
  return (
    text && (
      <p class="lists-toast" role="status">
        {text}
      </p>
    )
  );
}
