import { Configs } from "../configs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { Utils } from "../utils/utils";
import { AppMessageDialog } from "./app_message_dialog";
import type { DialogHost } from "./app_message_dialog";

export class UpdateDialog {
  /** Opens the update target without waiting: the configured link, else the store's own link. */
  static _openStore(url: string | null | undefined): void {
    if (url) void Utils.launchURL(url);
    else void Utils.launchURLPlayStoreUrl();
  }

  /**
   * Offers the optional update; completes when the dialog has closed, whichever way. Without a
   * link of its own, Update means this web app's new version, not a store page.
   */
  static showSoftUpdate(host: DialogHost, l10n: AppLocalizations | null): Promise<void> {
    const update = Configs.remoteConfig.update;
    return AppMessageDialog.show(host, {
      title: update.title,
      message: update.message,
      primaryLabel: l10n?.updateButton ?? "Update",
      onPrimary: () =>
        update.url
          ? UpdateDialog._openStore(update.url)
          : void import("../platform/app_update").then(
              (m) => m.reloadIntoNewVersion(),
              // Without that code (a deployment removed it), a plain reload fetches the new version.
              () => location.reload(),
            ),
      secondaryLabel: l10n?.updateLater ?? "Later",
      onSecondary: () => {},
      useLightTitle: false,
    });
  }

  /**
   * Says that another window has moved the app to a new version; Update reloads this window
   * into it, Later keeps it on the version it opened with.
   */
  static showUpdatedElsewhere(host: DialogHost, l10n: AppLocalizations | null): Promise<void> {
    return AppMessageDialog.show(host, {
      title: l10n?.newVersionReady ?? "New version ready",
      message:
        l10n?.updatedInAnotherWindow ??
        "The app was updated in another window. Update this one to use the new version.",
      primaryLabel: l10n?.updateButton ?? "Update",
      onPrimary: () => location.reload(),
      secondaryLabel: l10n?.updateLater ?? "Later",
      onSecondary: () => {},
      useLightTitle: false,
    });
  }
}
