/*
 * Builds the keyboard shortcuts as rows of keys with a description and shows them in a modal
 * dialog through the given host. It only lists the keys; pressing them is handled elsewhere.
 * Without localizations each text falls back to English.
 */
import { Configs } from "../configs";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { DialogHost } from "./app_message_dialog";
import { ModalDialog } from "./app_message_dialog";
import "./shortcuts_dialog.css";

/** The list of keyboard shortcuts, in a modal dialog. */
export function showShortcutsDialog(
  host: DialogHost,
  l10n: AppLocalizations | null,
): Promise<void> {
  // The host supplies close, which both the modal frame and the button at the bottom receive.
  return host.show((close) => <ShortcutsDialog l10n={l10n} close={close} />);
}

function ShortcutsDialog({ l10n, close }: { l10n: AppLocalizations | null; close: () => void }) {
  // Each row pairs its keys with one text, and the text is also the row's list key, so no two may
  // be equal. The "/" row depends on the Discover switch: six rows with it, five without.
  const rows: [keys: string[], text: string][] = [
    [[l10n?.spaceKey ?? "Space", "K"], l10n?.shortcutPlayPause ?? "Play or pause"],
    [["M"], l10n?.shortcutMute ?? "Mute or unmute"],
    [["↑"], l10n?.shortcutVolumeUp ?? "Volume up"],
    [["↓"], l10n?.shortcutVolumeDown ?? "Volume down"],
    ...(Configs.features.discoverEnabled
      ? [[["/"], l10n?.searchStations ?? "Search stations"] as [string[], string]]
      : []),
    [["?"], l10n?.shortcutHelp ?? "Show this list"],
  ];
  return (
    <ModalDialog close={close} titleId="shortcuts-dialog-title" className="shortcuts-dialog">
      <h2 id="shortcuts-dialog-title" class="message-dialog__title">
        {l10n?.keyboardShortcuts ?? "Keyboard shortcuts"}
      </h2>
      <dl class="shortcuts-dialog__list">
        {rows.map(([keys, text]) => (
          <div key={text} class="shortcuts-dialog__row">
            <dt>
              {keys.map((key) => (
                <kbd key={key}>{key}</kbd>
              ))}
            </dt>
            <dd>{text}</dd>
          </div>
        ))}
      </dl>
      <button type="button" class="filled-button message-dialog__primary" onClick={close}>
        {l10n?.close ?? "Close"}
      </button>
    </ModalDialog>
  );
}
