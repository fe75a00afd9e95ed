/*
 * Checks the theme, language and artwork-colour settings over a fake platform whose preferences
 * live in memory. Tests seed `values` before a provider is constructed, because the constructor
 * starts the read, then let that read finish with `flush`. Holding writes separates the moment a
 * choice takes effect from the moment it is stored.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { installPlatform } from "../utils/installed_platform";
import { SettingsStorage } from "../utils/settings_storage";
import { LanguageProvider } from "./language_provider";
import { ThemeProvider } from "./theme_provider";

/**
 * A zero timer fires after the promise callbacks already queued, so a read that waits on promises
 * alone has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The setting is remembered for the whole run; without this, one test's value would answer the
  // next.
  SettingsStorage._resetForTests();
});

describe("ThemeProvider", () => {
  test("starts light, turns dark when nothing is stored, and writes nothing by itself", async () => {
    const theme = new ThemeProvider();
    expect(theme.isDarkMode).toBe(false);
    expect(theme.currentTheme.brightness).toBe("light");
    await flush();
    expect(theme.currentTheme.brightness).toBe("dark");
    // The dark default is applied but not written back, so an empty store stays empty.
    expect(fake.preferences.values.size).toBe(0);
  });

  test("a stored light choice stays light; a toggle redraws before it is stored", async () => {
    fake.preferences.values.set("isDarkMode", false);
    const theme = new ThemeProvider();
    await flush();
    expect(theme.isDarkMode).toBe(false);
    fake.preferences.holdWrites = true;
    const seen: boolean[] = [];
    theme.addListener(() => seen.push(theme.isDarkMode));
    // Not awaited yet: with writes held, it would stay pending until `flushWrites`.
    const toggled = theme.toggleTheme();
    expect(seen).toEqual([true]);
    expect(fake.preferences.values.get("isDarkMode")).toBe(false);
    fake.preferences.flushWrites();
    await toggled;
    expect(fake.preferences.values.get("isDarkMode")).toBe(true);
  });
});

describe("LanguageProvider", () => {
  // Chinese without a script and the unsupported "it" fall back to English, and a script without a
  // language is ignored. An empty script counts like a missing one.
  test.each([
    ["zh", "Hant", { languageCode: "zh", scriptCode: "Hant" }],
    ["zh", "Hans", { languageCode: "zh", scriptCode: "Hans" }],
    ["en", "", { languageCode: "en" }],
    ["fr", null, { languageCode: "fr" }],
    ["zh", "", { languageCode: "en" }],
    ["it", "", { languageCode: "en" }],
    [null, "Hant", { languageCode: "en" }],
  ])("stored %s/%s gives %o and notifies", async (languageCode, scriptCode, locale) => {
    if (languageCode !== null) fake.preferences.values.set("languageCode", languageCode);
    if (scriptCode !== null) fake.preferences.values.set("scriptCode", scriptCode);
    const language = new LanguageProvider();
    let notified = 0;
    // Added in time, because the constructor's read ends in a later microtask.
    language.addListener(() => notified++);
    await flush();
    expect(language.locale).toEqual(locale);
    expect(notified).toBe(1);
    // The fallback leaves the store alone: after "it" the locale is English, yet "it" is still
    // stored.
    expect(fake.preferences.values.get("languageCode")).toBe(languageCode ?? undefined);
  });

  test("setLocale stores language and script, then notifies", async () => {
    const language = new LanguageProvider();
    // Lets the start-up read notify first; otherwise its notification would land in `order`.
    await flush();
    const order: string[] = [];
    // Records what is stored at the moment of notifying, so "notify Hans" shows that the script
    // was written before.
    language.addListener(() =>
      order.push(`notify ${String(fake.preferences.values.get("scriptCode"))}`),
    );
    await language.setLocale({ languageCode: "zh", scriptCode: "Hans" });
    expect(order).toEqual(["notify Hans"]);
    expect(fake.preferences.values.get("languageCode")).toBe("zh");
    await language.setLocale({ languageCode: "fr" });
    // A locale without a script stores an empty one, which overwrites the earlier "Hans".
    expect([
      fake.preferences.values.get("languageCode"),
      fake.preferences.values.get("scriptCode"),
    ]).toEqual(["fr", ""]);
    expect(language.languageCode).toBe("fr");
  });
});

describe("SettingsStorage", () => {
  test("is on when nothing is stored and reads the store once per run", async () => {
    expect(await SettingsStorage.isDynamicColorEnabled()).toBe(true);
    // Changed behind the setting's back: the first answer is kept, so the next read still gives
    // true.
    fake.preferences.values.set("dynamic_color_enabled", false);
    expect(await SettingsStorage.isDynamicColorEnabled()).toBe(true);
  });

  test("a new value is read back at once, even while its write is pending", async () => {
    fake.preferences.holdWrites = true;
    const written = SettingsStorage.setDynamicColorEnabled(false);
    expect(await SettingsStorage.isDynamicColorEnabled()).toBe(false);
    fake.preferences.flushWrites();
    await written;
    expect(fake.preferences.values.get("dynamic_color_enabled")).toBe(false);
  });
});
