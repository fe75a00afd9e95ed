/*
 * Checks the label shown for a language: a flag built from a region code, then a name from the
 * texts of the interface language. The flag function is tested first against literal code points,
 * and the later tests use it to build their expected labels. Real text tables and the real locale
 * list are used, so a gap in them shows up here.
 */
import { describe, expect, test } from "vitest";
import { SETTINGS_TEXTS as de } from "../l10n/app_settings_texts_de";
import { SETTINGS_TEXTS as en } from "../l10n/app_settings_texts_en";
import { SUPPORTED_LOCALES } from "../l10n/locales";
import { getFlagEmoji, getLanguageName } from "./language_names";

describe("getFlagEmoji", () => {
  test("turns each letter into its regional indicator symbol, whatever the case", () => {
    // "U" is code 85, and 85 + 127397 = 127482, which is 0x1F1FA.
    expect(getFlagEmoji("US")).toBe("\u{1F1FA}\u{1F1F8}");
    expect(getFlagEmoji("us")).toBe(getFlagEmoji("US"));
    expect(getFlagEmoji("a")).toBe("\u{1F1E6}");
  });
});

describe("getLanguageName", () => {
  // The script matters only for "zh": an empty or unlisted one falls back to plain Chinese, and
  // "en" ignores "Hant".
  test.each([
    ["en", undefined, "US", "English"],
    ["es", undefined, "ES", "Spanish"],
    ["fr", undefined, "FR", "French"],
    ["de", undefined, "DE", "German"],
    ["pt", undefined, "PT", "Portuguese"],
    ["ko", undefined, "KR", "Korean"],
    ["ja", undefined, "JP", "Japanese"],
    ["zh", "Hans", "CN", "Chinese (Simplified)"],
    ["zh", "Hant", "TW", "Chinese (Traditional)"],
    ["zh", undefined, "CN", "Chinese"],
    ["zh", "", "CN", "Chinese"],
    ["zh", "Latn", "CN", "Chinese"],
    ["en", "Hant", "US", "English"],
  ])("%s with script %s: the %s flag and %s", (language, script, region, name) => {
    expect(getLanguageName(en, language, script)).toBe(`${getFlagEmoji(region)} ${name}`);
  });

  // Codes are matched with their case, so "EN" is not found. "toString" and "constructor" exist on
  // every ordinary object's prototype and must not pass as languages.
  test.each(["it", "", "EN", "toString", "constructor"])(
    "a language outside the offered ones (%j) is Unknown, with no flag",
    (language) => {
      expect(getLanguageName(en, language, null)).toBe("Unknown");
    },
  );

  test("names come from the given interface language", () => {
    expect(getLanguageName(de, "zh", "Hant")).toBe(
      `${getFlagEmoji("TW")} Chinesisch (traditionell)`,
    );
  });

  test("every offered locale has a distinct name", () => {
    // A locale added to the list without a matching entry would come out as "Unknown" and fail
    // here.
    const names = SUPPORTED_LOCALES.map((l) => getLanguageName(en, l.languageCode, l.scriptCode));
    expect(new Set(names).size).toBe(SUPPORTED_LOCALES.length);
    expect(names).not.toContain("Unknown");
  });
});
