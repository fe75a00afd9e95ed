import { useEffect, useRef, useState } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app_localizations";
import { AudioState } from "../models/audio_state";
import { AudioPlayerService } from "../services/audio_player_service_key";
import type { AudioPlayerService as Service } from "../services/audio_player_service";
import { useRead } from "../state/hooks";
import type { Shortcut } from "./keyboard_keys";
import { shortcutFor } from "./keyboard_keys";
import { useL10n } from "./localizations";
import { useDialogHost } from "./overlay_host";
import "./keyboard_shortcuts.css";

const NOTICE_MS = 1500;
const VOLUME_STEP = 0.05;

/**
 * The app's keyboard shortcuts: Space and K play or pause, M mutes, the up and down arrows
 * change the volume by 5 %, ? lists them. The effect is said in a short notice where the page
 * does not show it (no play control on the page, no volume slider, and mute, which nothing shows).
 */
export function KeyboardShortcuts() {
  const context = useRead();
  const host = useDialogHost();
  const l10n = useL10n();
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const [notice, setNotice] = useState<{ text: string } | null>(null);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const shortcut = shortcutFor(event, document.activeElement);
      if (shortcut === null) return;
      if (shortcut === "help") {
        event.preventDefault();
        void import("./shortcuts_dialog").then((m) => m.showShortcutsDialog(host, l10nRef.current));
        return;
      }
      const service = context.readOptional(AudioPlayerService);
      if (service === null || service.currentStation === null) return;
      event.preventDefault();
      const text = act(service, shortcut, l10nRef.current);
      if (text !== null) setNotice({ text });
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [context, host]);

  return (
    <div class="key-notice" role="status">
      {notice && <span class="key-notice__text">{notice.text}</span>}
    </div>
  );
}

/** Runs a shortcut; answers the notice to show, or null where the page shows the effect. */
function act(service: Service, shortcut: Shortcut, l10n: AppLocalizations | null): string | null {
  if (shortcut === "playPause") {
    const active = [AudioState.playing, AudioState.loading, AudioState.buffering];
    const starting = !active.includes(service.state);
    const station = service.currentStation;
    void (service.state === AudioState.error && station !== null
      ? service.playStation(station)
      : service.handlePlayPause());
    if (shown(".player, .mini-player")) return null;
    return starting ? (l10n?.playing ?? "Playing") : (l10n?.paused ?? "Paused");
  }
  if (shortcut === "mute") {
    service.setMuted(!service.muted);
    return service.muted ? (l10n?.muted ?? "Muted") : (l10n?.unmuted ?? "Sound on");
  }
  const step = shortcut === "volumeUp" ? VOLUME_STEP : -VOLUME_STEP;
  const volume = Math.min(1, Math.max(0, Math.round((service.volume + step) * 100) / 100));
  void service.setVolume(volume);
  if (shown(".volume-slider")) return null;
  const percent = Math.round(volume * 100);
  return l10n?.volumeLevel(percent) ?? `Volume ${percent}%`;
}

/** Whether the page the listener is on (not one resting under another) shows such an element. */
function shown(selector: string): boolean {
  for (const page of document.querySelectorAll(".route-page:not([inert])"))
    if (page.querySelector(selector)) return true;
  return false;
}
