import type { AppLocalizations } from "../l10n/app_localizations";
import { AudioState } from "../models/audio_state";
import type { AudioPlayerService as Service } from "../services/playback/audio_player_service";
import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import type { AppContext } from "../state/app_context";
import type { DialogHost } from "./app_message_dialog";
import type { Shortcut } from "./keyboard_keys";
import { shortcutFor } from "./keyboard_keys";
import type { NavigatorApi } from "./navigator_scope";
import { requestSearch } from "./search_request";
import { debugLog } from "../utils/debug_log";

const VOLUME_STEP = 0.05;

/** The page's key listener: runs each shortcut and hands on the notice to show, if any. */
export function shortcutHandler(
  context: AppContext,
  host: DialogHost,
  navigator: NavigatorApi,
  l10n: () => AppLocalizations | null,
  notify: (text: string) => void,
): (event: KeyboardEvent) => void {
  return (event) => {
    const shortcut = shortcutFor(event, document.activeElement);
    if (shortcut === null) return;
    if (shortcut === "search") {
      // The search is at the top of Discover, which its tab opens once the pages above the
      // tabs have gone (a pop with nothing above the tabs does nothing); none while a dialog
      // is open, nor without Discover.
      const tab = document.getElementById("home-tab-discover");
      if (tab === null || document.querySelector("dialog[open]")) return;
      event.preventDefault();
      for (const _ of document.querySelectorAll(".route-page")) navigator.pop();
      requestSearch();
      tab.click();
      return;
    }
    if (shortcut === "help") {
      event.preventDefault();
      import("./shortcuts_dialog")
        .then((m) => m.showShortcutsDialog(host, l10n()))
        .catch((error: unknown) => debugLog(`The shortcuts dialog did not load: ${String(error)}`));
      return;
    }
    const service = context.readOptional(AudioPlayerService);
    if (service === null || service.currentStation === null) return;
    event.preventDefault();
    const text = act(service, shortcut, l10n());
    if (text !== null) notify(text);
  };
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
