/*
 * Renders the settings rows that open the saved songs, export the favourites as a playlist or as
 * the app's own JSON file, and import such a JSON file. Both directions first load the listener's
 * lists, then go through the favourites_file encoders and decoder. Exports leave through a
 * temporary download link, imports arrive through a hidden file input that its row clicks.
 * Outcomes are told through onNotice, except an unreadable file, which gets a dialog.
 */
import downloadIcon from "@material-symbols/svg-400/outlined/download.svg?raw";
import queueMusicIcon from "@material-symbols/svg-400/outlined/queue_music.svg?raw";
import uploadIcon from "@material-symbols/svg-400/outlined/upload.svg?raw";
import { useRef } from "preact/hooks";
import type { AppLocalizations, AppSettingsTexts } from "../l10n/app_localizations";
import { decodeFavouritesFile, encodeFavouritesFile, encodeM3u } from "../models/favourites_file";
import { FAVOURITE_LIMIT } from "../providers/listener_lists";
import { loadListenerLists } from "../providers/listener_lists_session";
import { useRead } from "../state/hooks";
import { AppMessageDialog } from "../widgets/app_message_dialog";
import type { DialogHost } from "../widgets/app_message_dialog";
import { Icon } from "../widgets/icons";
import { useNavigator } from "../widgets/navigator";
import { useDialogHost } from "../widgets/overlay_host";
import { showPopupMenu } from "../widgets/popup_menu";

/** The settings rows of the listener's lists: saved songs, and export and import of the favourites. */
export function ListSettingsRows(props: {
  l10n: AppLocalizations;
  texts: AppSettingsTexts;
  onNotice: (text: string) => void;
}) {
  const { l10n, texts } = props;
  const context = useRead();
  const host = useDialogHost();
  const navigator = useNavigator();
  const file = useRef<HTMLInputElement>(null);

  // The page's code is imported on the first press, so opening the settings does not load it.
  const openSongs = () =>
    void import("./saved_songs_page").then(({ SavedSongsPage }) =>
      navigator.push({ name: "/saved-songs", opaque: true, render: () => <SavedSongsPage /> }),
    );
  const exportAs = async (kind: "m3u" | "json") => {
    const { favourites } = await loadListenerLists(context);
    // Stays null for JSON, so the comparison with EMPTY_M3U can stop only a playlist: favourites
    // without a stream can still be exported as JSON.
    const playlist = kind === "m3u" ? encodeM3u(favourites) : null;
    // A playlist of favourites none of which has a stream would be as empty as no favourites.
    if (favourites.length === 0 || playlist === EMPTY_M3U)
      return props.onNotice(texts.nothingToExport);
    if (playlist !== null) download(playlist, "Ondavo favourites.m3u", "audio/x-mpegurl");
    else download(encodeFavouritesFile(favourites), "Ondavo favourites.json", "application/json");
  };
  const readFile = async (chosen: File) => {
    const lists = await loadListenerLists(context);
    let stations;
    try {
      // Reading and decoding share the try, so a file that cannot be read ends in the same dialog
      // as one with the wrong content. Either way the return comes before importFavourites, and
      // the favourites stay as they were.
      stations = decodeFavouritesFile(await chosen.text());
    } catch {
      return refuse(host, texts, l10n.ok);
    }
    // With 3 stations added and 2 left out, the notice gets 3, 5 and the limit; with none left out
    // it gets only the number added.
    const { added, leftOut } = lists.importFavourites(stations);
    props.onNotice(
      leftOut === 0
        ? texts.importedStations(added)
        : texts.importedUpToLimit(added, added + leftOut, FAVOURITE_LIMIT),
    );
  };

  return (
    <>
      <Row icon={queueMusicIcon} title={l10n.savedSongs} onPress={openSongs} />
      <Row
        icon={downloadIcon}
        title={texts.exportFavourites}
        onPress={(row) =>
          void showPopupMenu(host, row, texts.exportFavourites, [
            {
              label: texts.exportPlaylist,
              icon: queueMusicIcon,
              onSelect: () => void exportAs("m3u"),
            },
            {
              label: texts.exportAppFile,
              icon: downloadIcon,
              onSelect: () => void exportAs("json"),
            },
          ])
        }
      />
      <Row icon={uploadIcon} title={texts.importFavourites} onPress={() => file.current?.click()} />
      <input
        ref={file}
        type="file"
        accept=".json,application/json"
        hidden
        aria-label={texts.importFavourites}
        onChange={(event) => {
          const input = event.currentTarget;
          // The file has to be taken before the value is reset, because the reset also empties the
          // input's file list.
          const chosen = input.files?.[0];
          // Without the reset, choosing the same file again would fire no change event, and a
          // second import of it would do nothing.
          input.value = "";
          if (chosen) void readFile(chosen);
        }}
      />
    </>
  );
}

/**
 * Hands its own button to onPress, which the export row passes on to the popup menu as the element
 * it belongs to.
 */
function Row(props: { icon: string; title: string; onPress: (row: HTMLElement) => void }) {
  return (
    <li class="settings-page__row settings-page__row--lists">
      <button
        type="button"
        class="settings-page__link-row"
        onClick={(event) => props.onPress(event.currentTarget)}
      >
        <Icon path={props.icon} className="settings-page__icon" />
        <span class="settings-page__text">
          <span class="settings-page__title">{props.title}</span>
        </span>
      </button>
    </li>
  );
}

function refuse(host: DialogHost, texts: AppSettingsTexts, ok: string): void {
  void AppMessageDialog.show(host, {
    title: texts.importFavourites,
    message: texts.notAFavouritesFile,
    primaryLabel: ok,
    onPrimary: () => {},
  });
}

/**
 * What the encoder gives for no stations at all. Comparing with it spares exportAs from knowing
 * the format or which favourites the encoder skips.
 */
const EMPTY_M3U = encodeM3u([]);

/** Saves a text file through the browser's download. */
function download(text: string, name: string, type: string): void {
  // The link is never added to the page; clicking it in memory is enough to start the download
  // under the given name.
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  // Revoked in a later task so the click can take up the URL first. Without revoking, the browser
  // would keep the text in memory as long as the document lives.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
