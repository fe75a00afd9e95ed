/*
 * Draws the listener's saved songs as rows that can be shared or removed. The page reads the songs
 * through `useLists` and a row removes one through `ListenerListsHolder`, so the page keeps no
 * list of its own to hold in step. Sharing goes through `shareText`, whose result decides whether
 * the row calls back to the page. The confirmation lives in the page, where one status line serves
 * the whole list and outlives the row that caused it.
 */
import arrowBackIcon from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import deleteIcon from "@material-symbols/svg-400/outlined/delete.svg?raw";
import musicNoteIcon from "@material-symbols/svg-400/outlined/music_note.svg?raw";
import shareIcon from "@material-symbols/svg-400/outlined/share.svg?raw";
import { useEffect, useRef } from "preact/hooks";
import { useTimedValue } from "../widgets/use_timed_value";
import type { AppLocalizations } from "../l10n/app_localizations";
import { songKey, songLine } from "../models/listener_lists";
import type { SavedSong } from "../models/listener_lists";
import { ListenerListsHolder } from "../providers/listener_lists_holder";
import { useRead } from "../state/hooks";
import { CachedImage } from "../widgets/cached_image";
import { Icon } from "../widgets/icons";
import { useLists } from "../widgets/list_views";
import { useNavigator } from "../widgets/navigator";
import "./saved_songs_page.css";
import { useL10n } from "../widgets/localizations";

const CONFIRMATION_MS = 2500;
/**
 * Used both as a class and as the selector that finds the neighbouring row's button, so the two
 * can't drift apart.
 */
const REMOVE_CLASS = "saved-songs__remove";

/** The saved songs, newest first, each with Share and Remove; back returns to the settings. */
export function SavedSongsPage() {
  const navigator = useNavigator();
  const texts = useL10n();
  // Null and an empty list mean different things below: null draws no body at all, while an empty
  // list draws the text for no saved songs.
  const songs = useLists((l) => l.songs, null);
  // The text is wrapped in an object, so copying twice gives a new value each time although the
  // words are the same.
  const [confirmation, setConfirmation] = useTimedValue<{ text: string }>(CONFIRMATION_MS);
  const title = texts?.savedSongs ?? "Saved songs";
  const back = texts?.back ?? "Back";
  // What opened the page stays under it, inert: the page takes the focus, so the keyboard goes
  // on from here and a screen reader says which page opened.
  const page = useRef<HTMLElement>(null);
  // Runs once, on mount. The section can take focus from script because of its `tabIndex` of -1,
  // which keeps it out of the Tab order; `preventScroll` stops the browser from scrolling to it.
  useEffect(() => page.current?.focus({ preventScroll: true }), []);
  return (
    <section ref={page} class="saved-songs" aria-labelledby="saved-songs-title" tabIndex={-1}>
      <header class="saved-songs__bar">
        <button
          type="button"
          class="saved-songs__back"
          aria-label={back}
          title={back}
          onClick={() => navigator.pop()}
        >
          <Icon path={arrowBackIcon} />
        </button>
        <h1 id="saved-songs-title" class="saved-songs__title">
          {title}
        </h1>
      </header>
      {texts !== null && songs !== null && (
        <div class="saved-songs__body">
          {songs.length === 0 ? (
            <p class="saved-songs__empty">{texts.noSavedSongs}</p>
          ) : (
            <ul class="saved-songs__list">
              {songs.map((song) => (
                <SongRow
                  key={songKey(song)}
                  song={song}
                  texts={texts}
                  onCopied={() => setConfirmation({ text: texts.copied })}
                />
              ))}
            </ul>
          )}
        </div>
      )}
      <p class="saved-songs__confirmation" role="status">
        {confirmation?.text}
      </p>
    </section>
  );
}

function SongRow(props: { song: SavedSong; texts: AppLocalizations; onCopied: () => void }) {
  const { song, texts, onCopied } = props;
  const context = useRead();
  // Serves as the shared text and as part of both button labels, so a screen reader can tell one
  // row's buttons from another's.
  const line = songLine(song);
  const share = async () => {
    // Only a copy is confirmed, as it leaves nothing to see; a finished share, a closed sheet and
    // a failure stay silent.
    if ((await shareText(line)) === "copied") onCopied();
  };
  // A song without a title shows its artist on the first line, and the second then leaves the
  // artist out. Title "T", artist "A" and station "S" give "T" over "A · S"; without the title,
  // "A" over "S".
  return (
    <li class="saved-songs__item">
      <span class="saved-songs__art">
        <CachedImage url={song.artwork} fit="tile" priority="lazy" failure={NoArtwork} />
      </span>
      <span class="saved-songs__text">
        <span class="saved-songs__song" dir="auto">
          {song.song || song.artist}
        </span>
        <span class="saved-songs__meta" dir="auto">
          {[song.song ? song.artist : "", song.stationTitle].filter(Boolean).join(" · ")}
        </span>
      </span>
      <button
        type="button"
        class="saved-songs__action"
        aria-label={`${texts.share}: ${line}`}
        title={texts.share}
        onClick={() => void share()}
      >
        <Icon path={shareIcon} size={22} />
      </button>
      <button
        type="button"
        class={`saved-songs__action ${REMOVE_CLASS}`}
        aria-label={`${texts.remove}: ${line}`}
        title={texts.remove}
        onClick={(event) => {
          // The focus stays in the list: on the row that takes this one's place, else on the page.
          const row = event.currentTarget.closest("li");
          // In rows A, B, C, removing B picks C, and removing C picks B. A sole row has no
          // neighbour, and the focus goes to the page section.
          const neighbour = row?.nextElementSibling ?? row?.previousElementSibling;
          const next = neighbour?.querySelector<HTMLElement>(`.${REMOVE_CLASS}`);
          // Comes after the neighbour is looked up, since a removed row no longer has siblings to
          // find. When there are no lists nothing is removed, but the focus still moves.
          context.read(ListenerListsHolder).lists?.removeSong(song);
          (next ?? event.currentTarget.closest<HTMLElement>(".saved-songs"))?.focus();
        }}
      >
        <Icon path={deleteIcon} size={22} />
      </button>
    </li>
  );
}

/**
 * Handed to `CachedImage` as its `failure` view, so the artwork's place shows a note instead.
 */
function NoArtwork() {
  return (
    <span class="saved-songs__no-art">
      <Icon path={musicNoteIcon} size={24} />
    </span>
  );
}

/**
 * Hands the text to the system's share sheet where the browser has one,
 * else copies it; a share the listener closed says nothing.
 */
async function shareText(text: string): Promise<"shared" | "copied" | "none"> {
  // This `navigator` is the browser's global; the one inside `SavedSongsPage` is the app's page
  // navigator and hides it there.
  if (typeof navigator.share === "function") {
    try {
      // Called with nothing awaited before it, because browsers accept a share only shortly after
      // the listener's tap.
      await navigator.share({ text });
      return "shared";
    } catch (error) {
      // An AbortError means the sheet was dismissed, and copying then would go against that
      // choice. Other errors fall through to the clipboard.
      if (error instanceof DOMException && error.name === "AbortError") return "none";
    }
  }
  // A missing clipboard, which throws on the property access, and a refused write both end in the
  // catch, so the caller never sees a rejection.
  try {
    await navigator.clipboard.writeText(text);
    return "copied";
  } catch {
    return "none";
  }
}
