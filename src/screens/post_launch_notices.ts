import { Configs } from "../configs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { ConfigStorage } from "../utils/config_storage";
import { platform } from "../utils/installed_platform";
import { Semver } from "../utils/semver";
import { onUpdatedElsewhere } from "../platform/app_update";
import type { DialogHost } from "../widgets/app_message_dialog";
// Here rather than loaded when it shows: a window told that another one moved the app to a new
// version can no longer fetch this version's parts.
import { UpdateDialog } from "../widgets/update_dialog";

/** Says that another window updated the app, through the home shell that ran the checks last. */
let tellUpdatedElsewhere: (() => void) | null = null;

/**
 * The update notice, then the announcement (whose code loads only when it shows); from then on,
 * a word when another window moves the app to a new version.
 */
export async function runPostLaunchChecks(
  host: DialogHost,
  l10n: () => AppLocalizations | null,
  isShown: () => boolean,
): Promise<void> {
  if (!isShown()) return;
  if (tellUpdatedElsewhere === null) onUpdatedElsewhere(() => tellUpdatedElsewhere?.());
  tellUpdatedElsewhere = () => void (isShown() && UpdateDialog.showUpdatedElsewhere(host, l10n()));
  await maybeShowSoftUpdate(host, l10n, isShown);
  if (!isShown() || !Configs.announcement.enabled) return;
  const { AnnouncementDialog } = await import("../widgets/announcement_dialog");
  await AnnouncementDialog.showIfNeeded(host, l10n(), isShown);
}

async function maybeShowSoftUpdate(
  host: DialogHost,
  l10n: () => AppLocalizations | null,
  isShown: () => boolean,
): Promise<void> {
  const update = Configs.remoteConfig.update;
  if (!update.softEnabled) return;
  const { version } = await platform().appInfo.read();
  if (!Semver.isLessThan(version, update.recommendedVersion)) return;
  if ((await ConfigStorage.getSoftUpdateDismissedVersion()) === update.recommendedVersion) return;
  if (!isShown()) return;
  await UpdateDialog.showSoftUpdate(host, l10n());
  await ConfigStorage.setSoftUpdateDismissedVersion(update.recommendedVersion);
}
