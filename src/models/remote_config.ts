/*
 * Turns a parsed JSON document into a read-only record of app settings, filling gaps with built-in
 * values. RemoteConfig.fromJson reads the top-level texts itself and hands four nested objects to
 * the notice and switch classes, which read their own keys. A missing part gives that class's
 * shared default instance, while a part of the wrong kind stops the whole conversion with a
 * ConfigTypeError. The constants and arrow helpers must stay above the classes, because
 * RemoteConfig.defaults runs a conversion while the module is still loading.
 */
import { AppLinks } from "../constants/links";
import { asText, boolOr, field, isJsonObject, isTrue } from "../utils/json";
import type { JsonObject, JsonValue } from "../utils/json";

type Source = JsonObject | null | undefined;

/** The converted text of a key, or undefined for absent and null. */
const text = (json: Source, key: string) => (json ? asText(field(json, key)) : undefined);
/**
 * Without a source this gives false, in line with the notice switches, which default to off.
 * FeatureFlags reads its switches with boolOr instead, since most of them default to on.
 */
const flag = (json: Source, key: string) => (json ? isTrue(field(json, key)) : false);

/**
 * Texts fall back one by one: a document with just a title keeps that title and takes the default
 * message. estimatedEnd has no default and stays undefined.
 */
export class MaintenanceConfig {
  static readonly defaults = new MaintenanceConfig(
    false,
    "We'll be right back",
    "Ondavo is down for maintenance. Thanks for your patience.",
    undefined,
  );

  private constructor(
    readonly enabled: boolean,
    readonly title: string,
    readonly message: string,
    readonly estimatedEnd: string | undefined,
  ) {}

  static fromJson(json: Source): MaintenanceConfig {
    if (!json) return MaintenanceConfig.defaults;
    const d = MaintenanceConfig.defaults;
    return new MaintenanceConfig(
      flag(json, "enabled"),
      text(json, "title") ?? d.title,
      text(json, "message") ?? d.message,
      text(json, "estimatedEnd"),
    );
  }
}

/**
 * Versions are kept as plain text, with no parsing or comparison here, so a malformed one passes
 * through unchanged.
 */
export class UpdateConfig {
  static readonly defaults = new UpdateConfig(
    false,
    "1.0.0",
    false,
    "1.0.0",
    "Update available",
    "A new version of Ondavo is available with improvements and fixes.",
    undefined,
  );

  private constructor(
    readonly forceEnabled: boolean,
    readonly minimumVersion: string,
    readonly softEnabled: boolean,
    readonly recommendedVersion: string,
    readonly title: string,
    readonly message: string,
    readonly url: string | undefined,
  ) {}

  static fromJson(json: Source): UpdateConfig {
    if (!json) return UpdateConfig.defaults;
    const d = UpdateConfig.defaults;
    // The ?? fallback replaces undefined but keeps an empty string, so an empty title stays empty
    // here, unlike an empty link at the top level.
    return new UpdateConfig(
      flag(json, "forceEnabled"),
      text(json, "minimumVersion") ?? d.minimumVersion,
      flag(json, "softEnabled"),
      text(json, "recommendedVersion") ?? d.recommendedVersion,
      text(json, "title") ?? d.title,
      text(json, "message") ?? d.message,
      text(json, "url"),
    );
  }
}

/**
 * This notice has no default wording: absent texts stay undefined even when enabled is true, so
 * readers must cope with a switched-on announcement that lacks an id, title or message.
 */
export class AnnouncementConfig {
  static readonly defaults = new AnnouncementConfig(
    false,
    undefined,
    undefined,
    undefined,
    undefined,
  );

  private constructor(
    readonly enabled: boolean,
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly message: string | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(json: Source): AnnouncementConfig {
    if (!json) return AnnouncementConfig.defaults;
    return new AnnouncementConfig(
      flag(json, "enabled"),
      text(json, "id"),
      text(json, "title"),
      text(json, "message"),
      text(json, "url"),
    );
  }
}

/**
 * The keys here give both the FeatureFlagName type and the runtime names list, so a new switch
 * starts here and then needs its field and constructor assignment.
 */
const FLAG_DEFAULTS = {
  discoverEnabled: true,
  settingsDonateEnabled: true,
  settingsDiscordEnabled: true,
  lyricsEnabled: true,
  trackInfoEnabled: true,
  historyEnabled: true,
  streamLinkEnabled: true,
  miniPlayerEnabled: true,
  dynamicColorsEnabled: true,
  colorThiefEnabled: true,
  sentryEnabled: true,
  playStorePromptEnabled: false,
} as const;

export type FeatureFlagName = keyof typeof FLAG_DEFAULTS;

/** Twelve feature switches; each takes a document value only when it is a JSON boolean. */
export class FeatureFlags {
  static readonly defaults = new FeatureFlags({ ...FLAG_DEFAULTS });

  readonly discoverEnabled: boolean;
  readonly settingsDonateEnabled: boolean;
  readonly settingsDiscordEnabled: boolean;
  readonly lyricsEnabled: boolean;
  readonly trackInfoEnabled: boolean;
  readonly historyEnabled: boolean;
  readonly streamLinkEnabled: boolean;
  readonly miniPlayerEnabled: boolean;
  readonly dynamicColorsEnabled: boolean;
  readonly colorThiefEnabled: boolean;
  readonly sentryEnabled: boolean;
  readonly playStorePromptEnabled: boolean;

  private constructor(flags: Record<FeatureFlagName, boolean>) {
    this.discoverEnabled = flags.discoverEnabled;
    this.settingsDonateEnabled = flags.settingsDonateEnabled;
    this.settingsDiscordEnabled = flags.settingsDiscordEnabled;
    this.lyricsEnabled = flags.lyricsEnabled;
    this.trackInfoEnabled = flags.trackInfoEnabled;
    this.historyEnabled = flags.historyEnabled;
    this.streamLinkEnabled = flags.streamLinkEnabled;
    this.miniPlayerEnabled = flags.miniPlayerEnabled;
    this.dynamicColorsEnabled = flags.dynamicColorsEnabled;
    this.colorThiefEnabled = flags.colorThiefEnabled;
    this.sentryEnabled = flags.sentryEnabled;
    this.playStorePromptEnabled = flags.playStorePromptEnabled;
  }

  static fromJson(json: Source): FeatureFlags {
    if (!json) return FeatureFlags.defaults;
    // The spread makes a fresh object, so the loop writes to a copy and leaves FLAG_DEFAULTS
    // intact. A document that just sets lyricsEnabled to false changes that switch and keeps the
    // other eleven defaults.
    const flags = { ...FLAG_DEFAULTS } as Record<FeatureFlagName, boolean>;
    for (const name of FeatureFlags.names)
      flags[name] = boolOr(field(json, name), FLAG_DEFAULTS[name]);
    return new FeatureFlags(flags);
  }

  /**
   * Object.keys follows the order of the literal. This list is initialised after defaults, which
   * works because defaults calls the constructor and not fromJson, the method that reads names.
   */
  static readonly names = Object.keys(FLAG_DEFAULTS) as FeatureFlagName[];
}

const TEXT_DEFAULTS = {
  mainApiUrl: "",
  discoverApiUrl: "",
  discoverGenreApiUrl: "",
  colorThiefApiUrl: "",
  googlePlayUrl: AppLinks.googlePlayUrl,
  shortGooglePlayUrl: AppLinks.shortGooglePlayUrl,
  donateUrl: AppLinks.donateUrl,
  discordUrl: AppLinks.discordUrl,
} as const;

/** Raised when a part of the document is neither null nor a JSON object. */
export class ConfigTypeError extends TypeError {
  /**
   * Errors print as TypeError, while instanceof ConfigTypeError still tells them apart.
   */
  override name = "TypeError";
}

/** The remote configuration: endpoint overrides, links, notices and feature switches. */
export class RemoteConfig {
  static readonly defaults = RemoteConfig.fromJson({});

  private constructor(
    readonly mainApiUrl: string,
    readonly discoverApiUrl: string,
    readonly discoverGenreApiUrl: string,
    readonly colorThiefApiUrl: string,
    readonly sentryDSN: string,
    readonly googlePlayUrl: string,
    readonly shortGooglePlayUrl: string,
    readonly donateUrl: string,
    readonly discordUrl: string,
    readonly maintenance: MaintenanceConfig,
    readonly update: UpdateConfig,
    readonly announcement: AnnouncementConfig,
    readonly features: FeatureFlags,
  ) {}

  /** Builds the record; a part that is neither null nor an object raises a TypeError. */
  static fromJson(json: JsonObject): RemoteConfig {
    // An empty text counts as missing for these eight keys: an empty donateUrl gives
    // AppLinks.donateUrl. sentryDSN does not go through this helper.
    const t = (key: keyof typeof TEXT_DEFAULTS) => nonEmpty(text(json, key)) ?? TEXT_DEFAULTS[key];
    // Arguments are evaluated in order, so with several bad parts the error names the first of
    // maintenance, update, announcement and features, and no partial record comes back.
    return new RemoteConfig(
      t("mainApiUrl"),
      t("discoverApiUrl"),
      t("discoverGenreApiUrl"),
      t("colorThiefApiUrl"),
      text(json, "sentryDSN") ?? "",
      t("googlePlayUrl"),
      t("shortGooglePlayUrl"),
      t("donateUrl"),
      t("discordUrl"),
      MaintenanceConfig.fromJson(part(json, "maintenance")),
      UpdateConfig.fromJson(part(json, "update")),
      AnnouncementConfig.fromJson(part(json, "announcement")),
      FeatureFlags.fromJson(part(json, "features")),
    );
  }
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === "" ? undefined : value;
}

/**
 * A missing part is passed on as undefined so that its class answers with defaults; a wrong kind
 * is reported, not treated as missing.
 */
function part(json: JsonObject, key: string): JsonObject | undefined {
  const value: JsonValue | undefined = field(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value))
    throw new ConfigTypeError(`"${key}" must be an object, got ${kindOf(value)}`);
  return value;
}

function kindOf(value: JsonValue): string {
  // Arrays are checked first because typeof calls them objects; the number 5 gives "a number".
  return Array.isArray(value) ? "a list" : `a ${typeof value}`;
}
