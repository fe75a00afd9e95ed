import { useEffect } from "preact/hooks";
import { useTimedValue } from "./use_timed_value";
import { ListenerListsHolder } from "../providers/listener_lists_holder";
import { useRead } from "../state/hooks";
import { useLists, useListTexts } from "./list_views";

const SHOWN_MS = 6000;

/**
 * Says, for a few seconds, the lists' latest word for the listener (the
 * lists will not be kept, saved songs are full); whichever toast is on the
 * page first shows it, and it is not shown again.
 */
export function ListsToast() {
  const context = useRead();
  const texts = useListTexts();
  const notice = useLists((l) => l.notice, null);
  const [text, setText] = useTimedValue<string>(SHOWN_MS);
  useEffect(() => {
    if (notice === null || texts === null) return;
    setText(notice.kind === "notKept" ? texts.listsNotKept : texts.songsFull);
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
