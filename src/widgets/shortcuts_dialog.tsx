import { useEffect, useRef } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { DialogHost } from "./app_message_dialog";
import "./app_message_dialog.css";
import "./shortcuts_dialog.css";

/** The list of keyboard shortcuts, in a modal dialog. */
export function showShortcutsDialog(
  host: DialogHost,
  l10n: AppLocalizations | null,
): Promise<void> {
  return host.show((close) => <ShortcutsDialog l10n={l10n} close={close} />);
}

function ShortcutsDialog({ l10n, close }: { l10n: AppLocalizations | null; close: () => void }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
  }, []);
  const rows: [keys: string[], text: string][] = [
    [["Space", "K"], l10n?.shortcutPlayPause ?? "Play or pause"],
    [["M"], l10n?.shortcutMute ?? "Mute or unmute"],
    [["↑"], l10n?.shortcutVolumeUp ?? "Volume up"],
    [["↓"], l10n?.shortcutVolumeDown ?? "Volume down"],
    [["?"], l10n?.shortcutHelp ?? "Show this list"],
  ];
  return (
    <dialog
      ref={ref}
      class="message-dialog shortcuts-dialog"
      aria-labelledby="shortcuts-dialog-title"
      onCancel={(event) => {
        event.preventDefault();
        close();
      }}
      onClick={(event) => {
        if (event.target === ref.current) close();
      }}
    >
      <div class="message-dialog__panel">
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
      </div>
    </dialog>
  );
}
