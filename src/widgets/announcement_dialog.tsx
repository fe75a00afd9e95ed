/*
 * Shows the configured announcement through the shared message dialog, unless it is disabled, has
 * no id, or its id matches the one last kept in storage.
 */
import { Configs } from "../configs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { ConfigStorage } from "../utils/config_storage";
import { Utils } from "../utils/utils";
import { AppMessageDialog } from "./app_message_dialog";
import type { DialogHost } from "./app_message_dialog";

export class AnnouncementDialog {
  /** Shows the announcement once per id; completes after it closed and was recorded, or at once. */
  static async showIfNeeded(
    host: DialogHost,
    l10n: AppLocalizations | null,
    isShown: () => boolean,
  ): Promise<void> {
    const announcement = Configs.announcement;
    const id = announcement.id;
    if (!announcement.enabled || !id) return;
    if ((await ConfigStorage.getLastSeenAnnouncementId()) === id) return;
    // Asked only after the storage read, because the answer may change during that wait; a false
    // here returns with nothing recorded, so a later call can still show it.
    if (!isShown()) return;
    const url = announcement.url;
    await AppMessageDialog.show(host, {
      title: announcement.title ?? l10n?.announcement ?? "Announcement",
      message: announcement.message ?? "",
      primaryLabel: l10n?.ok ?? "OK",
      onPrimary: () => {},
      secondaryLabel: url ? (l10n?.learnMore ?? "Learn more") : null,
      onSecondary: url ? () => void Utils.launchURL(url) : null,
      useLightTitle: true,
    });
    // Runs once the dialog's promise has settled, whichever button closed it; a rejected show
    // leaves the id unrecorded.
    await ConfigStorage.setLastSeenAnnouncementId(id);
  }
}
