import { ApiConstants } from "./constants/api_constants";
import { RemoteConfig } from "./models/remote_config";
import type {
  AnnouncementConfig,
  FeatureFlags,
  MaintenanceConfig,
  UpdateConfig,
} from "./models/remote_config";
import { OndavoApiClient } from "./services/ondavo_api_client";
import { isJsonObject, parseJson } from "./utils/json";
import type { JsonValue } from "./utils/json";
import { platform } from "./utils/installed_platform";
import { errorText, FormatException } from "./utils/exceptions";
import { AppError } from "./models/app_error";
import { HttpException } from "./models/http_exception";

const CONFIG_KEY = "remote_config";
const CONFIG_TIME_KEY = "remote_config:time";

interface Effective {
  mainApiUrl: string;
  discoverApiUrl: string;
  colorThiefApiUrl: string;
  sentryDSN: string;
  shortGooglePlayUrl: string;
  discordUrl: string;
  donateUrl: string;
}

let remoteConfig: RemoteConfig = RemoteConfig.defaults;
let effective: Effective | null = null;

function applied(): Effective {
  if (effective === null) throw new Error("Configs read before a remote configuration was applied");
  return effective;
}

/** The effective remote configuration and endpoint URLs, for the whole app. */
export class Configs {
  /** Whether a remote configuration is in force, so its endpoint URLs can be read. */
  static get isApplied(): boolean {
    return effective !== null;
  }
  static get remoteConfig(): RemoteConfig {
    return remoteConfig;
  }
  static get features(): FeatureFlags {
    return remoteConfig.features;
  }
  static get announcement(): AnnouncementConfig {
    return remoteConfig.announcement;
  }
  static get update(): UpdateConfig {
    return remoteConfig.update;
  }
  static get maintenance(): MaintenanceConfig {
    return remoteConfig.maintenance;
  }
  static get mainApiUrl(): string {
    return applied().mainApiUrl;
  }
  static get discoverApiUrl(): string {
    return applied().discoverApiUrl;
  }
  static get colorThiefApiUrl(): string {
    return applied().colorThiefApiUrl;
  }
  static get sentryDSN(): string {
    return applied().sentryDSN;
  }
  static get shortGooglePlayUrl(): string {
    return applied().shortGooglePlayUrl;
  }
  static get discordUrl(): string {
    return applied().discordUrl;
  }
  static get donateUrl(): string {
    return applied().donateUrl;
  }

  /**
   * Fetches the settings document and applies it, then keeps a copy of it; falls back
   * to the copy stored before this request when the fetch fails in any way. Without a
   * stored copy the failure is raised with the fetch's failure as its cause, and its code.
   */
  static async loadRemoteConfig(): Promise<void> {
    const store = platform().preferences;
    const cached = await store.getString(CONFIG_KEY);
    try {
      const client = OndavoApiClient.instance;
      const url = ApiConstants.settingsUrl;
      const response = await client.get(url, 10_000);
      if (response.status !== 200)
        throw new HttpException(`Status code ${response.status}`, url, response.status);
      const config = client.decodeData(response);
      if (!isJsonObject(config))
        throw new FormatException("Remote configuration is not a JSON object");
      // Applied first: a document that fails conversion never replaces the last good copy,
      // which is what a later start without the catalogue falls back to.
      Configs._applyConfig(config);
      await store.setString(CONFIG_KEY, JSON.stringify(config));
      await store.setInt(CONFIG_TIME_KEY, Date.now());
      return;
    } catch (error) {
      if (cached === null)
        throw AppError.wrap(
          error,
          `Failed to load remote config and no cache: ${errorText(error)}`,
        );
      // A stored copy that no longer reads fails the load as it is.
      Configs._applyConfig(parseJson(cached));
    }
  }

  /** Makes a decoded configuration object effective; a failing conversion changes nothing. */
  static _applyConfig(json: JsonValue): void {
    if (!isJsonObject(json)) throw new TypeError("Remote configuration must be a JSON object");
    const config = RemoteConfig.fromJson(json);
    remoteConfig = config;
    effective = {
      mainApiUrl: config.mainApiUrl || ApiConstants.featuredStationsUrl,
      discoverApiUrl: config.discoverApiUrl || ApiConstants.genresUrl,
      colorThiefApiUrl: config.colorThiefApiUrl,
      sentryDSN: config.sentryDSN,
      shortGooglePlayUrl: config.shortGooglePlayUrl,
      discordUrl: config.discordUrl,
      donateUrl: config.donateUrl,
    };
  }

  /** Back to the state before any configuration was applied. */
  static _reset(): void {
    remoteConfig = RemoteConfig.defaults;
    effective = null;
  }
}
