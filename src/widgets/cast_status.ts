import type { AppLocalizations } from "../l10n/app_localizations";
import type { CastConnection } from "../platform/cast_host";
import type { CastNotice } from "../services/playback/cast";

/** Where the sound plays or is going, or null while it plays here. */
export function castConnectionText(
  l10n: AppLocalizations | null,
  { state, deviceName }: CastConnection,
): string | null {
  if (state === "connected") return l10n?.castPlayingOn(deviceName) ?? "Playing on another device";
  if (state === "connecting")
    return l10n?.castConnectingTo(deviceName) ?? "Connecting to another device…";
  return null;
}

/** Why a connection to a device is over. */
function castNoticeText(l10n: AppLocalizations | null, notice: CastNotice): string {
  return notice.kind === "ended"
    ? (l10n?.castEnded(notice.deviceName) ?? "Stopped playing on another device")
    : (l10n?.castFailed(notice.deviceName) ?? "Could not play on another device");
}

/** What casting has to say, or null while the sound plays here with nothing to tell. */
export function castStatusText(
  l10n: AppLocalizations | null,
  connection: CastConnection,
  notice: CastNotice | null,
): string | null {
  return castConnectionText(l10n, connection) ?? (notice && castNoticeText(l10n, notice));
}
