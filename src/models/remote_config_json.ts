import { FeatureFlags } from "./remote_config";
import type {
  AnnouncementConfig,
  MaintenanceConfig,
  RemoteConfig,
  UpdateConfig,
} from "./remote_config";
import type { JsonObject } from "../utils/json";

// The remote configuration written back as a document with the same keys and nesting, which reads
// back as an equal record. The app itself only reads configurations, so the writing lives apart
// from the record and is not part of the app's code.

const TEXT_FIELDS = [
  "mainApiUrl",
  "discoverApiUrl",
  "discoverGenreApiUrl",
  "colorThiefApiUrl",
  "sentryDSN",
  "googlePlayUrl",
  "shortGooglePlayUrl",
  "donateUrl",
  "discordUrl",
] as const;

/** The nine texts, then the four parts as objects that list every field (absent texts as null). */
export function remoteConfigToJson(config: RemoteConfig): JsonObject {
  const json: JsonObject = {};
  for (const key of TEXT_FIELDS) json[key] = config[key];
  json["maintenance"] = maintenanceToJson(config.maintenance);
  json["update"] = updateToJson(config.update);
  json["announcement"] = announcementToJson(config.announcement);
  json["features"] = featureFlagsToJson(config.features);
  return json;
}

function maintenanceToJson(maintenance: MaintenanceConfig): JsonObject {
  const { enabled, title, message } = maintenance;
  return { enabled, title, message, estimatedEnd: maintenance.estimatedEnd ?? null };
}

function updateToJson(update: UpdateConfig): JsonObject {
  const { forceEnabled, minimumVersion, softEnabled, recommendedVersion, title, message } = update;
  return {
    forceEnabled,
    minimumVersion,
    softEnabled,
    recommendedVersion,
    title,
    message,
    url: update.url ?? null,
  };
}

function announcementToJson(announcement: AnnouncementConfig): JsonObject {
  return {
    enabled: announcement.enabled,
    id: announcement.id ?? null,
    title: announcement.title ?? null,
    message: announcement.message ?? null,
    url: announcement.url ?? null,
  };
}

/** The twelve switches, in their order. */
export function featureFlagsToJson(flags: FeatureFlags): JsonObject {
  const json: JsonObject = {};
  for (const name of FeatureFlags.names) json[name] = flags[name];
  return json;
}
