import type { AppLocalizations } from "../l10n/app_localizations";
import { findStation } from "../providers/station_finder";
import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import type { AppContext } from "../state/app_context";
import { AppMessageDialog } from "../widgets/app_message_dialog";
import type { DialogHost } from "../widgets/app_message_dialog";
import type { NavigatorApi } from "../widgets/navigator";
import { createPlayerRoute } from "./player_route";

/**
 * Opens the player of the station a link names, ready but silent (browsers refuse sound that
 * no gesture started); a station the catalogue does not have gets a message over Home. When
 * the catalogue cannot be reached, the home grid already says so and the link waits for nothing.
 */
export async function openStationLink(
  id: string,
  views: {
    context: AppContext;
    navigator: NavigatorApi;
    host: DialogHost;
    l10n: () => AppLocalizations | null;
    shown: () => boolean;
  },
): Promise<void> {
  const { context, navigator, host } = views;
  const station = await findStation(context, id);
  const service = context.readOptional(AudioPlayerService);
  if (!views.shown() || service === null || station === undefined) return;
  if (station === null) {
    const texts = views.l10n();
    await AppMessageDialog.show(host, {
      title: texts?.stationNotFound ?? "Station not found",
      message:
        texts?.stationNotFoundMessage ??
        "This station is not in the catalogue any more, or the link is wrong.",
      primaryLabel: texts?.ok ?? "OK",
      onPrimary: () => {},
    });
    return;
  }
  if (service.currentStation?.id !== station.id && !service.cueStation(station)) return;
  // The player opens as if from the station's card (without one, from the tab shown), which
  // takes focus back when the player closes.
  if (document.activeElement === document.body)
    document
      .querySelector<HTMLElement>(
        `[data-station="${CSS.escape(station.id)}"], [role="tab"][aria-selected="true"]`,
      )
      ?.focus({ preventScroll: true });
  void navigator.push(createPlayerRoute(service));
}
