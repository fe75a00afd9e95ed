/*
 * Pins how a remote configuration document is read into a `RemoteConfig` and written back to JSON.
 * Single values are read leniently: a mistyped one takes its text form or its default, depending
 * on the field. A whole part of the wrong type is refused with an error instead. The built-in
 * defaults serve as the yardstick throughout, and the last group sends records through
 * `remoteConfigToJson` and `fromJson` to show that nothing is lost on the way.
 */
import { describe, expect, test } from "vitest";
import type { JsonObject, JsonValue } from "../utils/json";
import {
  AnnouncementConfig,
  ConfigTypeError,
  FeatureFlags,
  MaintenanceConfig,
  RemoteConfig,
  UpdateConfig,
} from "./remote_config";
import { featureFlagsToJson, remoteConfigToJson } from "./remote_config_json";

/**
 * Both links are taken from the defaults, so the rows below follow the built-in values; the shape
 * of the links is checked by pattern in the first group.
 */
const STORE_PAGE = RemoteConfig.defaults.googlePlayUrl;
const MARKET_LINK = RemoteConfig.defaults.shortGooglePlayUrl;

describe("the built-in default record", () => {
  test("equals the record read from an empty document", () => {
    // `toStrictEqual` compares classes as well as fields, so plain objects with the same content
    // would not pass for the record or its parts.
    expect(RemoteConfig.fromJson({})).toStrictEqual(RemoteConfig.defaults);
  });

  test("has empty endpoints and key, built-in links, and every part at its default", () => {
    const d = RemoteConfig.defaults;
    expect([d.mainApiUrl, d.discoverApiUrl, d.discoverGenreApiUrl, d.colorThiefApiUrl]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    expect(d.sentryDSN).toBe("");
    expect(STORE_PAGE).toMatch(/^https:\/\/.*com\.ondavo\.gh/);
    expect(MARKET_LINK).toMatch(/^market:.*com\.ondavo\.gh/);
    expect(d.donateUrl).toMatch(/^https:\/\//);
    expect(d.discordUrl).toMatch(/^https:\/\//);
    // `toBe` asks for the very same object: the default record points at the shared default parts
    // and does not hold copies.
    expect(d.maintenance).toBe(MaintenanceConfig.defaults);
    expect(d.update).toBe(UpdateConfig.defaults);
    expect(d.announcement).toBe(AnnouncementConfig.defaults);
    expect(d.features).toBe(FeatureFlags.defaults);
  });

  test("parts hold the default texts and no optional values", () => {
    // `toEqual` treats a key holding undefined like a missing key, so the undefined rows here only
    // say that no value is set.
    expect({ ...MaintenanceConfig.defaults }).toEqual({
      enabled: false,
      title: "We'll be right back",
      message: "Ondavo is down for maintenance. Thanks for your patience.",
      estimatedEnd: undefined,
    });
    expect({ ...UpdateConfig.defaults }).toEqual({
      forceEnabled: false,
      minimumVersion: "1.0.0",
      softEnabled: false,
      recommendedVersion: "1.0.0",
      title: "Update available",
      message: "A new version of Ondavo is available with improvements and fixes.",
      url: undefined,
    });
    expect({ ...AnnouncementConfig.defaults }).toEqual({
      enabled: false,
      id: undefined,
      title: undefined,
      message: undefined,
      url: undefined,
    });
  });
});

describe("text fields", () => {
  // An empty text is no usable store link, so "" falls back to the built-in one just as null does.
  // For the endpoints and `sentryDSN` the default is itself empty, so "", null and a missing key
  // all read the same. Other scalars take their text form: 4.5 reads "4.5" and true reads "true".
  test.each<[string, JsonValue | undefined, string]>([
    ["mainApiUrl", "", ""],
    ["mainApiUrl", undefined, ""],
    ["mainApiUrl", "https://h/radios", "https://h/radios"],
    ["discoverApiUrl", null, ""],
    ["colorThiefApiUrl", 4.5, "4.5"],
    ["googlePlayUrl", "", STORE_PAGE],
    ["googlePlayUrl", null, STORE_PAGE],
    ["shortGooglePlayUrl", "", MARKET_LINK],
    ["donateUrl", true, "true"],
    ["discordUrl", "https://chat/x", "https://chat/x"],
    ["sentryDSN", null, ""],
    ["sentryDSN", undefined, ""],
    ["sentryDSN", "", ""],
    ["sentryDSN", 5, "5"],
  ])("%s given %j reads %j", (key, value, expected) => {
    // Undefined stands for a missing key, so the key is left out entirely; JSON itself has no
    // undefined.
    const document: JsonObject = value === undefined ? {} : { [key]: value };
    expect(RemoteConfig.fromJson(document)[key as keyof RemoteConfig]).toBe(expected);
  });

  test("a list where a text is expected is read as some text, not an error", () => {
    // Only the type is fixed here; which text a list turns into is left open.
    expect(typeof RemoteConfig.fromJson({ mainApiUrl: ["a"] }).mainApiUrl).toBe("string");
  });
});

describe("maintenance, update and announcement", () => {
  const read = (document: JsonObject) => RemoteConfig.fromJson(document);

  // A switch needs a real JSON true, so neither "true" nor 1 can put the app into maintenance.
  // Unlike the store links, an empty title is kept, and only null or a missing key brings the
  // default back.
  test.each<[string, JsonObject, Partial<MaintenanceConfig>]>([
    [
      "enabled as the text true stays off with default texts",
      { enabled: "true" },
      {
        enabled: false,
        title: MaintenanceConfig.defaults.title,
        message: MaintenanceConfig.defaults.message,
      },
    ],
    ["enabled as the number 1 stays off", { enabled: 1 }, { enabled: false }],
    ["an empty title stays empty", { title: "" }, { title: "" }],
    [
      "a numeric estimatedEnd becomes its text",
      { enabled: true, estimatedEnd: 18 },
      { enabled: true, estimatedEnd: "18" },
    ],
    ["a null title takes the default", { title: null }, { title: "We'll be right back" }],
  ])("maintenance: %s", (_name, maintenance, expected) => {
    expect(read({ maintenance }).maintenance).toMatchObject(expected);
  });

  test("an empty update object gives the default values field by field", () => {
    const update = read({ update: {} }).update;
    // The values equal the defaults, but the object is a new one, because a part that is present
    // is read field by field.
    expect(update).not.toBe(UpdateConfig.defaults);
    expect(update).toStrictEqual(UpdateConfig.defaults);
  });

  test.each([
    ["a null part", { update: null }],
    ["a missing part", {}],
  ])("%s gives the shared default part", (_name, document: JsonObject) => {
    // With null or no part there is nothing to read, and the shared default object itself is
    // returned, hence the identity check.
    expect(read(document).update).toBe(UpdateConfig.defaults);
  });

  // Versions are kept as texts, so the number 2 becomes "2" and is not padded to "2.0.0". The two
  // gates are read independently, and both can be on at once.
  test.each<[string, JsonObject, Partial<UpdateConfig>]>([
    ["a numeric minimumVersion", { minimumVersion: 2 }, { minimumVersion: "2" }],
    ["forceEnabled as text", { forceEnabled: "true" }, { forceEnabled: false }],
    [
      "both gates on",
      { forceEnabled: true, softEnabled: true, recommendedVersion: "2.1.0" },
      { forceEnabled: true, softEnabled: true, recommendedVersion: "2.1.0" },
    ],
    ["an empty url stays empty", { url: "" }, { url: "" }],
    ["a null url is absent", { url: null }, { url: undefined }],
  ])("update: %s", (_name, update, expected) => {
    expect(read({ update }).update).toMatchObject(expected);
  });

  // An announcement has no built-in texts to fall back on, so a null title or message ends up
  // undefined, where the other parts would supply a default.
  test.each<[string, JsonObject, Partial<AnnouncementConfig>]>([
    [
      "every field given",
      { enabled: true, id: "a1", title: "T", message: "M", url: "https://x" },
      { enabled: true, id: "a1", title: "T", message: "M", url: "https://x" },
    ],
    ["a numeric id becomes its text", { id: 7 }, { id: "7" }],
    ["enabled as 1 stays off", { enabled: 1 }, { enabled: false }],
    [
      "null optionals are absent",
      { id: null, title: null, message: null, url: null },
      { id: undefined, title: undefined, message: undefined, url: undefined },
    ],
  ])("announcement: %s", (_name, announcement, expected) => {
    expect(read({ announcement }).announcement).toMatchObject(expected);
  });
});

describe("feature flags", () => {
  // The order of the rows matters, since the first test compares them as a list with the flags as
  // written. The prompt is the one flag that is off by default.
  const DEFAULTS: [string, boolean][] = [
    ["discoverEnabled", true],
    ["settingsDonateEnabled", true],
    ["settingsDiscordEnabled", true],
    ["lyricsEnabled", true],
    ["trackInfoEnabled", true],
    ["historyEnabled", true],
    ["streamLinkEnabled", true],
    ["miniPlayerEnabled", true],
    ["dynamicColorsEnabled", true],
    ["colorThiefEnabled", true],
    ["sentryEnabled", true],
    ["playStorePromptEnabled", false],
  ];

  test("twelve flags with their defaults, in order", () => {
    expect(Object.entries(featureFlagsToJson(FeatureFlags.defaults))).toEqual(DEFAULTS);
  });

  test.each(DEFAULTS)("%s takes a JSON boolean opposite to its default", (name, fallback) => {
    // The opposite value is given because one equal to the default would pass even if the key were
    // ignored. For example `discoverEnabled` gets false and `playStorePromptEnabled` gets true.
    const flags = RemoteConfig.fromJson({ features: { [name]: !fallback } }).features;
    expect(flags[name as keyof FeatureFlags]).toBe(!fallback);
  });

  // A value that is not a boolean leaves the flag at its default in either direction: 0 does not
  // turn history off, and 1 does not turn the prompt on.
  test.each<[string, JsonObject, Partial<FeatureFlags>]>([
    [
      "false turns lyrics off, the number 0 leaves history on",
      { lyricsEnabled: false, historyEnabled: 0 },
      { lyricsEnabled: false, historyEnabled: true },
    ],
    ["the text false leaves discover on", { discoverEnabled: "false" }, { discoverEnabled: true }],
    [
      "the number 1 leaves the prompt off",
      { playStorePromptEnabled: 1 },
      { playStorePromptEnabled: false },
    ],
    ["null leaves a flag at its default", { sentryEnabled: null }, { sentryEnabled: true }],
  ])("%s", (_name, features, expected) => {
    expect(RemoteConfig.fromJson({ features }).features).toMatchObject(expected);
  });
});

describe("a part that is not an object", () => {
  // Null and a missing key are accepted for a part, but any other value that is not an object is
  // an error. A list is refused too, even when it wraps a well-formed part.
  test.each<[string, JsonValue]>([
    ["maintenance", "down"],
    ["features", []],
    ["update", 5],
    ["announcement", true],
    ["maintenance", [{ enabled: true }]],
  ])("%s given %j raises the configuration type error", (key, value) => {
    // Kept as a function so that `toThrow` can call it and catch the error; each expectation below
    // reads the document afresh.
    const read = () => RemoteConfig.fromJson({ [key]: value });
    expect(read).toThrow(ConfigTypeError);
    // The error must also count as a `TypeError`, so a handler that knows only the standard class
    // still catches it.
    expect(read).toThrow(TypeError);
  });
});

describe("written back", () => {
  // All the top-level keys are given, but the parts are only partly filled, so given values and
  // defaults meet in one record. The empty maintenance title must come back empty and not as the
  // default text.
  const full: JsonObject = {
    mainApiUrl: "https://h/radios",
    discoverApiUrl: "https://h/genres",
    discoverGenreApiUrl: "https://h/genre",
    colorThiefApiUrl: "https://h/colors?url=",
    sentryDSN: "https://key@sentry/1",
    googlePlayUrl: "https://store/x",
    shortGooglePlayUrl: "market://x",
    donateUrl: "https://give/x",
    discordUrl: "https://chat/x",
    maintenance: { enabled: true, title: "", message: "M", estimatedEnd: "soon" },
    update: { forceEnabled: true, minimumVersion: "2.0.0", url: "https://u" },
    announcement: { enabled: true, id: "a1", message: "hello" },
    features: { discoverEnabled: false, playStorePromptEnabled: true },
  };

  test("writes the nine texts, then the four parts with every field", () => {
    const json = remoteConfigToJson(RemoteConfig.defaults);
    // Comparing the key lists pins the order in which the fields are written, which an object
    // comparison would ignore.
    expect(Object.keys(json)).toEqual([
      "mainApiUrl",
      "discoverApiUrl",
      "discoverGenreApiUrl",
      "colorThiefApiUrl",
      "sentryDSN",
      "googlePlayUrl",
      "shortGooglePlayUrl",
      "donateUrl",
      "discordUrl",
      "maintenance",
      "update",
      "announcement",
      "features",
    ]);
    // An optional value that is not set is written as null and its key is kept, so the written
    // document shows every field.
    expect(Object.entries(json["maintenance"] as JsonObject)).toEqual([
      ["enabled", false],
      ["title", "We'll be right back"],
      ["message", "Ondavo is down for maintenance. Thanks for your patience."],
      ["estimatedEnd", null],
    ]);
    expect(Object.keys(json["update"] as JsonObject)).toEqual([
      "forceEnabled",
      "minimumVersion",
      "softEnabled",
      "recommendedVersion",
      "title",
      "message",
      "url",
    ]);
    expect((json["update"] as JsonObject)["url"]).toBeNull();
    // `toEqual` does tell null from undefined, so this fails if an unset field is written as
    // undefined.
    expect(json["announcement"]).toEqual({
      enabled: false,
      id: null,
      title: null,
      message: null,
      url: null,
    });
  });

  test.each([
    ["the built-in default record", {}],
    ["a record with every field set", full],
  ])("%s reads back equal, also through JSON text", (_name, document: JsonObject) => {
    const config = RemoteConfig.fromJson(document);
    // An unset value makes the full circle from undefined to null and back to undefined, which
    // works only because the reader treats null as absent.
    expect(RemoteConfig.fromJson(remoteConfigToJson(config))).toStrictEqual(config);
    // The detour through text catches values that JSON cannot carry: `JSON.stringify` drops keys
    // holding undefined, while the written nulls survive.
    const text = JSON.stringify(remoteConfigToJson(config));
    expect(RemoteConfig.fromJson(JSON.parse(text) as JsonObject)).toStrictEqual(config);
  });
});
