import { Configs } from "../configs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { ConfigStorage } from "../utils/config_storage";
import { platform } from "../utils/installed_platform";
import { Semver } from "../utils/semver";
import type { DialogHost } from "../widgets/app_message_dialog";

/** The update notice, then the announcement; each dialog's code loads only when it shows. */
export async function runPostLaunchChecks(
  host: DialogHost,
  l10n: () => AppLocalizations | null,
  isShown: () => boolean,
): Promise<void> {
  if (!isShown()) return;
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
  const { UpdateDialog } = await import("../widgets/update_dialog");
  await UpdateDialog.showSoftUpdate(host, l10n());
  await ConfigStorage.setSoftUpdateDismissedVersion(update.recommendedVersion);
}
