/*
 * Checks the registry that createAppContext builds: when entries come into being, how the playback
 * entry follows its sources, and what disposal releases. Each test makes its own launch holder and
 * context on a new fake platform. finishLaunch plays the part of the launch by setting the service
 * and notifying; the playback entry is then derived again at the next lookup, not at the
 * notification itself.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { LanguageProvider } from "../providers/language_provider";
import { SplashProvider } from "../providers/splash_provider";
import { StationProvider } from "../providers/station_provider";
import { ThemeProvider } from "../providers/theme_provider";
import { GenreProvider } from "../providers/genre_provider";
import { GenreStationProvider } from "../providers/genre_station_provider";
import { AudioPlayerService } from "../services/playback/audio_player_service";
import { GenreService } from "../services/genre_service";
import { StationService } from "../services/station_service";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { installPlatform } from "../utils/installed_platform";
import { createAppContext } from "./app_registry";

/** A launch holder whose playback service a test sets. */
class TestSplash extends SplashProvider {
  /**
   * The notification is needed besides the field: once the playback entry has been looked up, it
   * reads this holder again only after hearing from it.
   */
  finishLaunch(service: AudioPlayerService | null) {
    this._audioPlayerService = service;
    this.notifyListeners();
  }
}

/**
 * Notes each language code before passing it on, so a test can see what the derivation handed
 * over.
 */
class RecordingService extends AudioPlayerService {
  readonly languages: string[] = [];
  override setLanguageCode(code: string) {
    this.languages.push(code);
    super.setLanguageCode(code);
  }
  ping() {
    this.notifyListeners();
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work started earlier can
 * settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  StationService._resetForTests();
  GenreService._resetForTests();
});

describe("the app registry", () => {
  test("creates entries at their first lookup only, and hands the launch holder over as it is", () => {
    const splash = new TestSplash();
    const context = createAppContext(splash);
    expect(context.read(SplashProvider)).toBe(splash);
    const theme = context.read(ThemeProvider);
    expect(context.read(ThemeProvider)).toBe(theme);
    expect(context.read(StationService)).toBe(StationService.instance);
    expect(context.read(LanguageProvider)).toBeInstanceOf(LanguageProvider);
    expect(context.read(StationProvider)).toBeInstanceOf(StationProvider);
    expect(context.read(GenreProvider)).toBeInstanceOf(GenreProvider);
    expect(context.read(GenreStationProvider)).toBeInstanceOf(GenreStationProvider);
  });

  test("nothing touches the store before a holder is looked up", async () => {
    const context = createAppContext(new TestSplash());
    await flush();
    // Set only after the context was built and had time to run: a theme holder created along with
    // the context could have read the store too early.
    fake.preferences.values.set("isDarkMode", false);
    const theme = context.read(ThemeProvider);
    expect(theme.isDarkMode).toBe(false);
    await flush();
    expect(theme.isDarkMode).toBe(false);
  });

  test("the playback entry is empty until the launch creates the service, which then gets the language", async () => {
    fake.preferences.values.set("languageCode", "fr");
    const splash = new TestSplash();
    const context = createAppContext(splash);
    expect(context.readOptional(AudioPlayerService)).toBeNull();
    expect(() => context.read(AudioPlayerService)).toThrow(/not available/);

    const service = new RecordingService();
    // The lookup above already created LanguageProvider, because subscribing to a lazy entry
    // creates its value; this wait lets what it queued settle.
    await flush();
    splash.finishLaunch(service);
    expect(context.read(AudioPlayerService)).toBe(service);
    expect(service.languages.at(-1)).toBe("fr");

    // With null in the holder, the derivation falls back to the previous value, so the entry keeps
    // its service.
    splash.finishLaunch(null);
    expect(context.read(AudioPlayerService)).toBe(service);
  });

  test("a language change reaches the service at the next lookup, and subscribers hear the service", async () => {
    const splash = new TestSplash();
    const context = createAppContext(splash);
    const service = new RecordingService();
    splash.finishLaunch(service);
    let heard = 0;
    context.subscribe(AudioPlayerService, () => heard++);
    context.read(AudioPlayerService);

    await context.read(LanguageProvider).setLocale({ languageCode: "ja" });
    expect(heard).toBeGreaterThan(0);
    // The language change only marked the entry stale; this lookup runs the derivation that passes
    // "ja" on.
    context.read(AudioPlayerService);
    expect(service.languages.at(-1)).toBe("ja");

    // Counted after the lookup, so that anything heard during the derivation stays out of the
    // difference.
    const before = heard;
    service.ping();
    expect(heard).toBe(before + 1);
  });

  test("disposing releases what the registry created but not the launch holder", () => {
    const splash = new TestSplash();
    const context = createAppContext(splash);
    // The lookup matters: a lazy entry never read has no value to release.
    const theme = context.read(ThemeProvider);
    context.dispose();
    expect(theme.isDisposed).toBe(true);
    expect(splash.isDisposed).toBe(false);
  });
});
