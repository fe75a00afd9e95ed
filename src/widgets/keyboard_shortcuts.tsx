import { useEffect, useRef } from "preact/hooks";
import { useRead } from "../state/hooks";
import { debugLog } from "../utils/debug_log";
import { useL10n } from "./localizations";
import { useAfterFirstScreen } from "./after_first_screen";
import { useNavigator } from "./navigator_scope";
import { useDialogHost } from "./overlay_host";
import { useTimedValue } from "./use_timed_value";
import "./keyboard_shortcuts.css";

const NOTICE_MS = 1500;

/**
 * The app's keyboard shortcuts: Space and K play or pause, M mutes, the up and down arrows
 * change the volume by 5 %, / opens the station search, ? lists them. The effect is said in a
 * short notice where the page does not show it (no play control on the page, no volume slider,
 * and mute, which nothing shows).
 * Their code loads when the browser is idle after the first screen.
 */
export function KeyboardShortcuts() {
  const context = useRead();
  const host = useDialogHost();
  const navigator = useNavigator();
  const l10n = useL10n();
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const [notice, setNotice] = useTimedValue<{ text: string }>(NOTICE_MS);

  // Keys pressed before the shortcuts' code has arrived are kept and handled once it has.
  const early = useRef<KeyboardEvent[] | null>([]);
  useEffect(() => {
    const keep = (event: KeyboardEvent) => early.current?.push(event);
    document.addEventListener("keydown", keep);
    return () => document.removeEventListener("keydown", keep);
  }, []);

  const load = useAfterFirstScreen();
  useEffect(() => {
    if (!load) return;
    let onKey: ((event: KeyboardEvent) => void) | null = null;
    let current = true;
    import("./keyboard_actions")
      .then(({ shortcutHandler }) => {
        if (!current) return;
        onKey = shortcutHandler(
          context,
          host,
          navigator,
          () => l10nRef.current,
          (text) => setNotice({ text }),
        );
        document.addEventListener("keydown", onKey);
        const pressed = early.current ?? [];
        early.current = null;
        for (const event of pressed) onKey(event);
      })
      // Without its code (offline before it was cached) the page simply has no shortcuts.
      .catch((error: unknown) => {
        early.current = null;
        debugLog(`Keyboard shortcuts did not load: ${String(error)}`);
      });
    return () => {
      current = false;
      if (onKey) document.removeEventListener("keydown", onKey);
    };
  }, [load, context, host, navigator, setNotice]);

  return (
    <div class="key-notice" role="status">
      {notice && <span class="key-notice__text">{notice.text}</span>}
    </div>
  );
}
