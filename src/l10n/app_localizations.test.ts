/*
 * Checks the interface texts of every language against the shared key lists, then the loader that
 * picks a catalogue for a locale. Most tests run once for each row of `CATALOGUES`, creating the
 * catalogue afresh and awaiting `settingsTexts()` where the later part is needed. Exact strings
 * are pinned only where wording or punctuation matters, while the rest is checked by shape. The
 * `LOOKUPS` and `UNSUPPORTED` tables feed both the loader tests and the `isCatalogueLanguage`
 * tests, so the two must agree on which languages exist.
 */
import { describe, expect, test } from "vitest";
import { APP_LOCALIZATIONS_TEXT_KEYS } from "./app_localizations";
import { APP_SETTINGS_TEXT_KEYS } from "./app_localizations";
import type {
  AppLocalizations,
  AppLocalizationsTextKey,
  AppSettingsTextKey,
  AppSettingsTexts,
} from "./app_localizations";
import { AppLocalizationsDe } from "./app_localizations_de";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsEs } from "./app_localizations_es";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsJa } from "./app_localizations_ja";
import { AppLocalizationsKo } from "./app_localizations_ko";
import { AppLocalizationsPt } from "./app_localizations_pt";
import {
  AppLocalizationsZh,
  AppLocalizationsZhHans,
  AppLocalizationsZhHant,
} from "./app_localizations_zh";
import { isCatalogueLanguage } from "./catalogue_choice";
import { loadAppLocalizations } from "./load_app_localizations";
import { SUPPORTED_LOCALES } from "./locales";
import { settingsTextsOf } from "./settings_texts";
import type { AppLocale } from "./locales";

/**
 * Takes no arguments, so a table row can hold the class itself and each test can build its own
 * instance.
 */
type Catalogue = new () => AppLocalizations;

/**
 * The tag fills `%s` in the test titles and is also used as data: "en" is filtered out of the
 * translation test and "zh" is dropped before distinct texts are counted. A language added here
 * changes the count of nine expected there.
 */
const CATALOGUES: [string, Catalogue][] = [
  ["en", AppLocalizationsEn],
  ["de", AppLocalizationsDe],
  ["es", AppLocalizationsEs],
  ["fr", AppLocalizationsFr],
  ["ja", AppLocalizationsJa],
  ["ko", AppLocalizationsKo],
  ["pt", AppLocalizationsPt],
  ["zh", AppLocalizationsZh],
  ["zh-Hans", AppLocalizationsZhHans],
  ["zh-Hant", AppLocalizationsZhHant],
];

/**
 * The keys whose values are names of languages, which every catalogue but the English one must
 * render differently from English.
 */
const LANGUAGE_NAME_KEYS: AppSettingsTextKey[] = [
  "english",
  "spanish",
  "french",
  "german",
  "pt",
  "ko",
  "ja",
  "zh",
  "zh_hans",
  "zh_hant",
];

/**
 * Splits at exactly one blank line. With three line breaks in a row, the next piece starts with a
 * line break, which the paragraph pattern below rejects.
 */
const paragraphs = (text: string) => text.split("\n\n");

describe("every catalogue", () => {
  test("the key lists name 96 and 29 distinct text properties, none in both parts", () => {
    // A set drops duplicates, so the size counts distinct names. Adding or removing a text means
    // changing these numbers as well.
    expect(new Set(APP_LOCALIZATIONS_TEXT_KEYS).size).toBe(96);
    expect(new Set(APP_SETTINGS_TEXT_KEYS).size).toBe(29);
    const both = APP_SETTINGS_TEXT_KEYS.filter((key) =>
      (APP_LOCALIZATIONS_TEXT_KEYS as readonly string[]).includes(key),
    );
    expect(both).toEqual([]);
  });

  test.each(CATALOGUES)("%s has a non-empty text for every key and nothing else", (_, Cls) => {
    const texts = new Cls();
    // Class fields are own properties and methods sit on the prototype, so this compares texts
    // alone. Both sides are sorted because a catalogue may declare its fields in another order.
    expect(Object.keys(texts).sort()).toEqual([...APP_LOCALIZATIONS_TEXT_KEYS].sort());
    for (const key of APP_LOCALIZATIONS_TEXT_KEYS) {
      expect(typeof texts[key], key).toBe("string");
      expect(texts[key].trim(), key).not.toBe("");
    }
    // Splitting at the marker gives two pieces only if the argument occurs exactly once; zero
    // occurrences give one piece and two give three.
    expect(texts.backBy("<T>").split("<T>")).toHaveLength(2);
    expect(texts.failedToPlayStation("<E>").endsWith("<E>")).toBe(true);
    const { castPlayingOn, castConnectingTo, castEnded, castFailed } = texts;
    for (const cast of [castPlayingOn, castConnectingTo, castEnded, castFailed]) {
      // Destructuring detached the methods from their object, so `call` hands the catalogue back
      // as `this`.
      expect(cast.call(texts, "<D>").split("<D>")).toHaveLength(2);
      // A null device put straight into a template would read "null", so each language needs
      // wording of its own for an unnamed device.
      expect(cast.call(texts, null)).not.toMatch(/null|<D>/);
    }
  });

  test.each(CATALOGUES)(
    "%s fetches a Settings part with a non-empty text for every key and nothing else",
    async (_, Cls) => {
      const texts = await new Cls().settingsTexts();
      const operations = ["importedStations", "importedUpToLimit"];
      // Here the two operations do count as own keys, unlike the catalogue's methods, so they are
      // added to the expected list.
      expect(Object.keys(texts).sort()).toEqual([...APP_SETTINGS_TEXT_KEYS, ...operations].sort());
      for (const key of APP_SETTINGS_TEXT_KEYS) {
        expect(typeof texts[key], key).toBe("string");
        expect(texts[key].trim(), key).not.toBe("");
      }
      // Zero need not appear as a figure, since a language may say in words that nothing was new;
      // the text just cannot be blank.
      expect(texts.importedStations(0).trim()).not.toBe("");
      expect(texts.importedStations(12)).toContain("12");
      // None of the three figures is contained in another, so each match proves that its own
      // argument was used.
      for (const figure of ["3", "7", "500"]) {
        expect(texts.importedUpToLimit(3, 7, 500)).toContain(figure);
      }
      // A full list and one new station: that station, not "none of the 1 stations".
      const none = texts.importedUpToLimit(0, 4, 500);
      expect(none).toContain("4");
      const one = texts.importedUpToLimit(0, 1, 500);
      expect(one).toContain("500");
      // With 0 of 1 added, the limit must be named but no digit 1 may remain, which rules out a
      // literal "0 of 1" sentence.
      expect(one.replace("500", "")).not.toMatch(/1/);
    },
  );

  test.each(CATALOGUES)(
    "%s has the long texts in paragraphs that name the product",
    async (_, Cls) => {
      const { privacypolicyContent, aboutusContent } = await new Cls().settingsTexts();
      for (const text of [privacypolicyContent, aboutusContent]) {
        for (const paragraph of paragraphs(text)) {
          // Each paragraph must be a single line with no space at either end. It needs at least
          // two characters, because the first and the last are matched separately.
          expect(paragraph).toMatch(/^\S[^\n]*\S$/);
        }
      }
      // The paragraph count and the position of the names are fixed across languages, so a
      // translation may not merge, split or reorder paragraphs.
      expect(paragraphs(privacypolicyContent)).toHaveLength(4);
      expect(paragraphs(privacypolicyContent)[1]).toContain("Sentry");
      expect(paragraphs(aboutusContent)).toHaveLength(3);
      expect(paragraphs(aboutusContent)[0]).toContain("2020");
      expect(paragraphs(aboutusContent)[1]).toContain("Ondavo");
    },
  );

  test("each language fetches long texts of its own; Chinese without a script gets the Simplified ones", async () => {
    const fetched = new Map<string, AppSettingsTexts>();
    for (const [tag, Cls] of CATALOGUES) fetched.set(tag, await new Cls().settingsTexts());
    expect(fetched.get("zh")).toEqual(fetched.get("zh-Hans"));
    // "zh" has just been shown equal to "zh-Hans", so leaving it in would add a row without adding
    // a distinct text. Ten rows minus this one leaves the nine expected below.
    fetched.delete("zh");
    for (const key of ["privacypolicyContent", "aboutusContent"] as const) {
      // If one language reused another's long text, the set would shrink to eight and the message
      // would name the key.
      expect(new Set([...fetched.values()].map((texts) => texts[key])).size, key).toBe(9);
    }
  });

  // English is left out because it is the yardstick: compared with itself, every name would be
  // equal. It also ends its empty history differently, as a later test pins.
  test.each(CATALOGUES.filter(([tag]) => tag !== "en"))(
    "%s translates the language names and ends the empty history with one full stop",
    async (_, Cls) => {
      const catalogue = new Cls();
      const names = await catalogue.settingsTexts();
      const english = await new AppLocalizationsEn().settingsTexts();
      for (const key of LANGUAGE_NAME_KEYS) expect(names[key], key).not.toBe(english[key]);
      // One character that is not a full stop, then one that is, either the Latin or the
      // ideographic form. "verfügbar." passes, while an ending of ".." does not.
      expect(catalogue.nohistory).toMatch(/[^.。][.。]$/);
    },
  );

  test("the reconnecting text ends in the one ellipsis character in every language", () => {
    expect(new AppLocalizationsEn().reconnecting).toBe("Reconnecting\u2026");
    // Three typed dots fail because the last character must be U+2026, and a full stop directly
    // before it fails too.
    for (const [, Cls] of CATALOGUES) expect(new Cls().reconnecting).toMatch(/[^.]\u2026$/);
  });

  test("English keeps its two trailing full stops on the empty history", () => {
    expect(new AppLocalizationsEn().nohistory).toBe("No History Available Yet..");
  });

  // Mostly each language's name for itself, character for character. Simplified Chinese has two
  // rows because it names both scripts, and the last row shows the Traditional spelling of the
  // same key.
  test.each<[string, Catalogue, AppSettingsTextKey, string]>([
    ["en", AppLocalizationsEn, "english", "English"],
    ["de", AppLocalizationsDe, "german", "Deutsch"],
    ["es", AppLocalizationsEs, "spanish", "Español"],
    ["fr", AppLocalizationsFr, "french", "Français"],
    ["ja", AppLocalizationsJa, "ja", "日本語"],
    ["ko", AppLocalizationsKo, "ko", "한국어"],
    ["pt", AppLocalizationsPt, "pt", "Português"],
    ["zh-Hans", AppLocalizationsZhHans, "zh_hans", "中文（简体）"],
    ["zh-Hans", AppLocalizationsZhHans, "zh_hant", "中文（繁体）"],
    ["zh-Hant", AppLocalizationsZhHant, "zh_hant", "中文（繁體）"],
  ])("%s calls %s %s", async (_, Cls, key, name) => {
    expect((await new Cls().settingsTexts())[key]).toBe(name);
  });
});

describe("the two operations", () => {
  // The time stands at the end in English and German, at the front in Japanese and Korean, and
  // inside the sentence in Chinese, so callers cannot build the sentence by appending.
  test.each<[string, Catalogue, string]>([
    ["en", AppLocalizationsEn, "Back by 18:30"],
    ["de", AppLocalizationsDe, "Zurück um 18:30"],
    ["ja", AppLocalizationsJa, "18:30に復旧予定"],
    ["ko", AppLocalizationsKo, "18:30까지 복구 예정"],
    ["zh", AppLocalizationsZh, "预计 18:30 恢复"],
    ["zh-Hant", AppLocalizationsZhHant, "預計 18:30 恢復"],
  ])("%s places the time: %s", (_, Cls, expected) => {
    expect(new Cls().backBy("18:30")).toBe(expected);
  });

  test.each<[string, Catalogue, string]>([
    ["en", AppLocalizationsEn, "Failed to play station: "],
    ["fr", AppLocalizationsFr, "Échec de la lecture de la station: "],
    ["zh-Hant", AppLocalizationsZhHant, "播放電台失敗: "],
  ])("%s with an empty error ends in the colon and the space", (_, Cls, expected) => {
    // The trailing space has to survive an empty error, so the operation may not trim its result.
    expect(new Cls().failedToPlayStation("")).toBe(expected);
  });

  test("the argument goes in unchanged, spaces and all", () => {
    const en = new AppLocalizationsEn();
    // The double space is intended: one belongs to the English sentence and the other to the
    // argument.
    expect(en.backBy(" 2027-01-01T10:00Z ")).toBe("Back by  2027-01-01T10:00Z ");
    expect(en.failedToPlayStation("HttpException: 503 ")).toBe(
      "Failed to play station: HttpException: 503 ",
    );
  });
});

describe("the Chinese scripts", () => {
  // Keys whose text is the same string in both scripts. The comparison below is exact in both
  // directions, so giving one of them a differing Traditional text means removing it here.
  const KEPT_FROM_SIMPLIFIED: AppLocalizationsTextKey[] = [
    "announcement",
    "historylabel",
    "learnMore",
    "updateButton",
    "year",
    "share",
    "playing",
    "favourite",
    "moveUp",
    "moveDown",
    "remove",
    "clearRecentSearches",
    "nowPlaying",
    "minimize",
    "volume",
    "live",
    "back",
    "play",
    "stop",
  ];

  const SETTINGS_KEPT_FROM_SIMPLIFIED: AppSettingsTextKey[] = [
    "darkMode",
    "donation",
    "english",
    "french",
    "german",
    "ja",
    "pt",
    "spanish",
    "version",
    "zh",
  ];

  test("Traditional keeps the Simplified text for exactly the shared keys, in both parts", async () => {
    const simplified = new AppLocalizationsZh();
    const traditional = new AppLocalizationsZhHant();
    // A text that the Traditional class merely inherits equals the Simplified one and lands in
    // this list, so a forgotten translation shows up as an unexpected key.
    const kept = APP_LOCALIZATIONS_TEXT_KEYS.filter((key) => traditional[key] === simplified[key]);
    expect(kept.sort()).toEqual([...KEPT_FROM_SIMPLIFIED].sort());
    expect(traditional).toBeInstanceOf(AppLocalizationsZh);

    const simplifiedPart = await simplified.settingsTexts();
    const traditionalPart = await traditional.settingsTexts();
    const keptInPart = APP_SETTINGS_TEXT_KEYS.filter(
      (key) => traditionalPart[key] === simplifiedPart[key],
    );
    expect(keptInPart.sort()).toEqual([...SETTINGS_KEPT_FROM_SIMPLIFIED].sort());
    expect(traditionalPart.donation).toBe("捐赠");
    expect(traditionalPart.importedStations(2)).not.toBe(simplifiedPart.importedStations(2));
  });

  test("Simplified by script is the same catalogue as Chinese without one", async () => {
    const plain = new AppLocalizationsZh();
    const hans = new AppLocalizationsZhHans();
    // Spreading copies own fields only, so this compares the texts; the operations on the
    // prototype are compared by their results further down.
    expect({ ...hans }).toEqual({ ...plain });
    // `toBe` asks for the very same object, so both classes must share one Settings part rather
    // than hold equal copies.
    expect(await hans.settingsTexts()).toBe(await plain.settingsTexts());
    expect(hans.backBy("9:00")).toBe(plain.backBy("9:00"));
    expect(hans.failedToPlayStation("x")).toBe(plain.failedToPlayStation("x"));
  });
});

/**
 * Language and script decide, and the country never does. Chinese with a script other than Hans or
 * Hant falls back to the plain catalogue, and a script given for French changes nothing.
 */
const LOOKUPS: [AppLocale, Catalogue][] = [
  [{ languageCode: "zh", scriptCode: "Hans" }, AppLocalizationsZhHans],
  [{ languageCode: "zh", scriptCode: "Hant" }, AppLocalizationsZhHant],
  [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, AppLocalizationsZhHant],
  [{ languageCode: "zh" }, AppLocalizationsZh],
  [{ languageCode: "zh", scriptCode: "Latn" }, AppLocalizationsZh],
  [{ languageCode: "zh", countryCode: "CN" }, AppLocalizationsZh],
  [{ languageCode: "pt", countryCode: "BR" }, AppLocalizationsPt],
  [{ languageCode: "pt", countryCode: "PT" }, AppLocalizationsPt],
  [{ languageCode: "en", countryCode: "GB" }, AppLocalizationsEn],
  [{ languageCode: "en" }, AppLocalizationsEn],
  [{ languageCode: "de" }, AppLocalizationsDe],
  [{ languageCode: "es" }, AppLocalizationsEs],
  [{ languageCode: "fr", scriptCode: "Latn", countryCode: "CA" }, AppLocalizationsFr],
  [{ languageCode: "ja" }, AppLocalizationsJa],
  [{ languageCode: "ko" }, AppLocalizationsKo],
];

/**
 * Language codes are matched case-sensitively, so "Zh" is refused even with a known script, as is
 * an empty code.
 */
const UNSUPPORTED: AppLocale[] = [
  { languageCode: "it" },
  { languageCode: "Zh", scriptCode: "Hans" },
  { languageCode: "" },
];

/**
 * The final `\S` demands that some further explanation follows the sentence naming the locale.
 */
const unsupportedMessage = (tag: string) =>
  new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${tag}"\\. \\S`);

const loaded = (catalogue: AppLocalizations) => catalogue as unknown as Record<string, unknown>;

describe("loadAppLocalizations", () => {
  test.each(LOOKUPS)("%o gets its own catalogue", async (locale, Cls) => {
    const first = await loadAppLocalizations(locale);
    // The prototype is compared exactly because the Traditional class extends the plain Chinese
    // one, so an `instanceof` check would accept it in place of "zh".
    expect(Object.getPrototypeOf(first)).toBe(Cls.prototype);
    // Loading the same locale twice must give two instances, so a catalogue is not shared between
    // callers.
    expect(await loadAppLocalizations(locale)).not.toBe(first);
  });

  test.each([...SUPPORTED_LOCALES, { languageCode: "zh" }])("%o loads", async (locale) => {
    const catalogue = loaded(await loadAppLocalizations(locale));
    expect(APP_LOCALIZATIONS_TEXT_KEYS.every((key) => key in catalogue)).toBe(true);
  });

  test("a catalogue loaded with its Settings texts has them at hand; one loaded without, not yet", async () => {
    const withTexts = await loadAppLocalizations({ languageCode: "ko" }, true);
    expect(settingsTextsOf(withTexts)).toBe(await withTexts.settingsTexts());
    // Korean texts were already fetched above for another instance, yet this one has none: having
    // them at hand belongs to the catalogue instance, not to the language.
    expect(settingsTextsOf(await loadAppLocalizations({ languageCode: "ko" }))).toBeUndefined();
  });

  test("a language without a catalogue is an error that names the locale", async () => {
    // The tag in the message joins language and country with a hyphen, giving "it-IT".
    await expect(loadAppLocalizations({ languageCode: "it", countryCode: "IT" })).rejects.toThrow(
      unsupportedMessage("it-IT"),
    );
    for (const locale of UNSUPPORTED) await expect(loadAppLocalizations(locale)).rejects.toThrow();
  });
});

describe("supported languages", () => {
  test.each([...LOOKUPS.map(([locale]) => locale), { languageCode: "zh", scriptCode: "Cyrl" }])(
    "supports %o",
    (locale) => {
      // Only the language code is passed, so the added Cyrillic-script Chinese is supported like
      // any other Chinese.
      expect(isCatalogueLanguage(locale.languageCode)).toBe(true);
    },
  );

  test.each(UNSUPPORTED)("does not support %o", (locale) => {
    expect(isCatalogueLanguage(locale.languageCode)).toBe(false);
  });
});
