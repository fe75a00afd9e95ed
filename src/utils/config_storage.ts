/*
 * Keeps two values in the platform's preferences, each under its own fixed key, so renaming a key
 * loses what was stored under the old one. The platform is looked up on every call and must be
 * installed first.
 */
import { platform } from "./installed_platform";

const ANNOUNCEMENT_KEY = "last_seen_announcement_id";
const SOFT_UPDATE_KEY = "soft_update_dismissed_version";

/** Remembers which notices were shown, so each is offered once. */
export class ConfigStorage {
  /**
   * These methods are not async, so a missing platform throws at once instead of giving a rejected
   * promise.
   */
  static getLastSeenAnnouncementId(): Promise<string | null> {
    return platform().preferences.getString(ANNOUNCEMENT_KEY);
  }

  static setLastSeenAnnouncementId(id: string): Promise<boolean> {
    return platform().preferences.setString(ANNOUNCEMENT_KEY, id);
  }

  static getSoftUpdateDismissedVersion(): Promise<string | null> {
    return platform().preferences.getString(SOFT_UPDATE_KEY);
  }

  static setSoftUpdateDismissedVersion(version: string): Promise<boolean> {
    return platform().preferences.setString(SOFT_UPDATE_KEY, version);
  }
}
