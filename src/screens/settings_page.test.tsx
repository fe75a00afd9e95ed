// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Configs } from "../configs";
import { AppLocalizationsDe } from "../l10n/app_localizations_de";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import type { AppLocalizations } from "../l10n/app_localizations";
import { loadAppLocalizations } from "../l10n/load_app_localizations";
import { ENGLISH, SUPPORTED_LOCALES } from "../l10n/locales";
import { fetchSettingsTexts } from "../l10n/settings_texts";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { LanguageProvider } from "../providers/language_provider";
import { SplashProvider } from "../providers/splash_provider";
import { ThemeProvider } from "../providers/theme_provider";
import { AudioPlayerService } from "../services/playback/audio_player_service";
import { createAppContext } from "../state/app_registry";
import type { AppContext } from "../state/app_context";
import { AppContextScope } from "../state/hooks";
import { installPlatform } from "../utils/installed_platform";
import { getFlagEmoji } from "../utils/language_names";
import { SettingsStorage } from "../utils/settings_storage";
import { LocalizationsScope } from "../widgets/localizations";
import { Navigator } from "../widgets/navigator";
import { SettingsPage } from "./settings_page";

/** A launch holder that already holds a playback service, as after a completed launch. */
class LaunchedSplash extends SplashProvider {
  /**
   * Passes a factory that returns `service` and also fills the field directly, because these tests
   * don't run the launch sequence. Either way the page reaches the very instance that the test
   * spies on.
   */
  constructor(service: AudioPlayerService) {
    super(() => service);
    this._audioPlayerService = service;
  }
}

/**
 * Both are rebuilt before each test. A test that needs another registry assigns `context` before
 * it renders, since `page` reads the variable at the moment it is called.
 */
let fake: FakePlatform;
let context: AppContext;

beforeEach(() => {
  fake = createFakePlatform();
  // Must come before rendering: the page asks `platform()` for the version as soon as its rows
  // mount.
  installPlatform(fake);
  // Settings storage and configuration live at module level, so without these resets one test's
  // choices would carry over into the next.
  SettingsStorage._resetForTests();
  Configs._reset();
  Configs._applyConfig({
    donateUrl: "https://example.org/donate",
    discordUrl: "https://example.org/community",
  });
  // A new registry also counts as a new run for the page's `toldNotKept` set, which is keyed by
  // this object. Reusing one would keep the refusal message silent in later tests.
  context = createAppContext(new SplashProvider());
});
// Unmounts the tree, so that the document-wide queries here don't find rows or dialogs left by the
// previous test.
afterEach(cleanup);

/**
 * Builds the tree around the current `context`. Passing the result to `rerender` with another
 * catalogue therefore changes the language while the registry stays the same; null leads the page
 * to its own English catalogue.
 */
const page = (catalogue: AppLocalizations | null) => (
  <AppContextScope.Provider value={context}>
    <LocalizationsScope.Provider value={catalogue}>
      <Navigator initial={{ opaque: true, render: () => <SettingsPage /> }} />
    </LocalizationsScope.Provider>
  </AppContextScope.Provider>
);

/**
 * Only the empty placeholder section carries `aria-busy`; the section with the rows leaves the
 * attribute out, so its absence means that the texts are in.
 */
const busy = () => document.querySelector(".settings-page[aria-busy]") !== null;

async function renderPage(catalogue: AppLocalizations | null = new AppLocalizationsEn()) {
  const rendered = render(page(catalogue));
  // The page draws once its language's Settings texts are in; the stored theme, language and
  // version arrive shortly after that first frame.
  await waitFor(() => expect(busy()).toBe(false));
  // A zero-delay timer fires after the promise callbacks already queued, and `act` flushes the
  // renders they cause. It needs the real clock, so a test may switch to fake timers only after
  // this function has returned.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return rendered;
}

/** The titles of the page's own rows (the listener's lists add theirs once their texts load). */
function rowTitles(): string[] {
  // Roles are returned in document order, so index 0 is the page's outer list even if a row inside
  // it holds a list of its own.
  const list = screen.getAllByRole("list")[0]!;
  return within(list)
    .getAllByRole("listitem")
    .filter((row) => !row.matches(".settings-page__row--lists"))
    .map((row) => row.querySelector(".settings-page__title")?.textContent ?? "");
}

/**
 * The input is labelled by the title alone (`aria-labelledby`), so the exact title matches and the
 * subtitle doesn't get in the way. The cast gives access to `checked`.
 */
const switchNamed = (name: string) => screen.getByRole("switch", { name }) as HTMLInputElement;

/**
 * Call this before rendering: the page reads `Configs.features` while it draws and isn't told of
 * later changes.
 */
function features(flags: Record<string, boolean>) {
  Configs._reset();
  Configs._applyConfig({ features: flags });
}

describe("SettingsPage rows", () => {
  // With no flags given, the three optional rows are all present, so each is on by default. A flag
  // set to false removes just its own row and leaves the order of the others as it was.
  test.each<{ flags: Record<string, boolean>; rows: string[] }>([
    {
      flags: {},
      rows: [
        "Dark Mode",
        "Dynamic Colors",
        "Language",
        "Privacy Policy",
        "About Us",
        "Contact Us",
        "Donate",
        "Discord",
      ],
    },
    {
      flags: {
        dynamicColorsEnabled: false,
        settingsDonateEnabled: false,
        settingsDiscordEnabled: false,
      },
      rows: ["Dark Mode", "Language", "Privacy Policy", "About Us", "Contact Us"],
    },
    {
      flags: { dynamicColorsEnabled: false, settingsDiscordEnabled: false },
      rows: ["Dark Mode", "Language", "Privacy Policy", "About Us", "Contact Us", "Donate"],
    },
    {
      flags: { settingsDonateEnabled: false },
      rows: [
        "Dark Mode",
        "Dynamic Colors",
        "Language",
        "Privacy Policy",
        "About Us",
        "Contact Us",
        "Discord",
      ],
    },
  ])("with the switches $flags the rows are $rows", async ({ flags, rows }) => {
    features(flags);
    await renderPage();
    expect(rowTitles()).toEqual(rows);
    // The version line stands outside the list and depends on no flag, so it is expected in each
    // case.
    expect(screen.getByText(/^Version /)).toBeTruthy();
  });

  test("the community row reads Discord in every language; the others follow the catalogue", async () => {
    const catalogue = new AppLocalizationsDe();
    const de = await catalogue.settingsTexts();
    await renderPage(catalogue);
    expect(rowTitles()).toEqual([
      de.darkMode,
      de.dynamicColors,
      de.language,
      de.privacypolicy,
      de.aboutus,
      de.contactus,
      de.donation,
      "Discord",
    ]);
    // The list above compares the page with the catalogue's own texts, and would also pass if the
    // German catalogue held English words. This check rules that out.
    expect(rowTitles()[0]).not.toBe("Dark Mode");
  });

  test("falls back to the English texts without a catalogue", async () => {
    await renderPage(null);
    expect(rowTitles()[0]).toBe("Dark Mode");
  });

  test("only the language row, which has a subtitle, ends in a chevron", async () => {
    await renderPage();
    // The button's accessible name runs on into the subtitle with the flag and language name, so
    // an exact "Language" would not match.
    const language = screen.getByRole("button", { name: /Language/ });
    // One is the row's leading icon and the other the chevron, which `LinkRow` adds only when it
    // has a subtitle. "Contact Us" has none and keeps the single icon.
    expect(language.querySelectorAll("svg")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Contact Us" }).querySelectorAll("svg")).toHaveLength(
      1,
    );
  });
});

describe("version line", () => {
  test("reads the localised word and ... until the version is known, then version (build)", async () => {
    fake.appInfo.version = "1.4.2";
    fake.appInfo.buildNumber = "17";
    // With its Settings texts in, the page draws its first frame at once.
    const de = new AppLocalizationsDe();
    // Fetching ahead lets `settingsTextsOf` answer during the first render. Otherwise that frame
    // would be the busy placeholder, which has no version line to check.
    await fetchSettingsTexts(de);
    render(page(de));
    // Checked synchronously after rendering: the version arrives through a promise, so it can't
    // have replaced the dots yet.
    expect(screen.getByText("Version ...")).toBeTruthy();
    // The page joins the two values as version, then build in brackets: "1.4.2" and "17" give
    // "1.4.2 (17)" after the localised word.
    expect(await screen.findByText("Version 1.4.2 (17)")).toBeTruthy();
  });
});

describe("dark mode switch", () => {
  test("shows the theme and flips it, which is stored", async () => {
    await renderPage();
    const toggle = switchNamed("Dark Mode");
    // Nothing is stored at this point, so this also shows that dark is the theme a new listener
    // starts with.
    expect(toggle.checked).toBe(true);
    expect(toggle.getAttribute("aria-describedby")).toBeTruthy();
    fireEvent.click(toggle);
    // The provider has already changed when the click returns. The switch follows with the next
    // render, which is why the next line waits.
    expect(context.read(ThemeProvider).isDarkMode).toBe(false);
    await waitFor(() => expect(switchNamed("Dark Mode").checked).toBe(false));
    expect(fake.preferences.values.get("isDarkMode")).toBe(false);
  });
});

describe("a storage that refuses writes", () => {
  // Spelled out instead of read from the catalogue, so that the test over all languages can also
  // use it to tell a translation from the English text.
  const NOT_KEPT = "Settings can't be saved on this device.";
  // The page always has a second status paragraph, empty unless there is a notice, so the role
  // alone would not single out this message.
  const notKept = () => screen.queryAllByRole("status").filter((s) => s.textContent === NOT_KEPT);
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The asynchronous variant lets promise callbacks run between timers. A refused write reports
  // through a promise chain, so moving the clock alone would not bring the message up.
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  test("a change it refuses is said once a run, whichever setting; a kept change says nothing", async () => {
    await renderPage();
    fireEvent.click(switchNamed("Dark Mode"));
    await settle();
    // The first change is written normally, which makes "Dark Mode" false in storage; line after
    // line, the test then builds on that stored value.
    expect(notKept()).toHaveLength(0);

    fake.preferences.refuseWrites = true;
    // Switched on after rendering, which needs the real clock, and before the refused change, so
    // that the message's 6000 ms timer runs on the fake one.
    vi.useFakeTimers();
    try {
      fireEvent.click(switchNamed("Dark Mode"));
      // Moves no time; it only lets the refused write settle and the message appear.
      await advance(0);
      expect(notKept()).toHaveLength(1);
      // The second click turned the theme back to dark, but the write was refused, so storage
      // still holds the false of the first click.
      expect(fake.preferences.values.get("isDarkMode")).toBe(false);
      // Another setting is refused while the message is showing. The registry is already in
      // `toldNotKept`, so no second message is added.
      fireEvent.click(switchNamed("Dynamic Colors"));
      await advance(5000);
      expect(notKept()).toHaveLength(1);
      // 5000 ms and then 1000 ms reach the 6000 ms for which the message stays, so it is there at
      // the first check and gone at the second.
      await advance(1000);
      expect(notKept()).toHaveLength(0);
    } finally {
      // The picker below is awaited with ordinary polling, and a failed expectation must not leave
      // the fake clock to later tests.
      vi.useRealTimers();
    }
    // Writes are still refused, and the first message has gone by now. Silence here shows that it
    // is held back by the run's memory, not merely by a message still on screen.
    fireEvent.click(screen.getByRole("button", { name: /^Language/ }));
    const picker = await screen.findByRole("dialog", { name: "Language" });
    fireEvent.click(within(picker).getByRole("button", { name: /French/ }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await settle();
    expect(notKept()).toHaveLength(0);

    // The next run says it again.
    cleanup();
    // The platform stays the same and still refuses writes; only the registry is new, and that is
    // enough to count as another run.
    context = createAppContext(new SplashProvider());
    await renderPage();
    fireEvent.click(switchNamed("Dark Mode"));
    await waitFor(() => expect(notKept()).toHaveLength(1));
  });

  test.each(SUPPORTED_LOCALES)(
    "says it in the listener's language, once for several refused changes: %o",
    async (locale) => {
      const catalogue = await loadAppLocalizations(locale);
      const texts = await catalogue.settingsTexts();
      fake.preferences.refuseWrites = true;
      await renderPage(catalogue);
      // Each refusal is allowed to settle before the next click, so three separate outcomes reach
      // the page, not one that covers them all.
      for (let i = 0; i < 3; i++) {
        fireEvent.click(switchNamed(texts.darkMode));
        await settle();
      }
      const said = screen.getAllByRole("status").filter((s) => s.textContent !== "");
      // Comparing the whole list checks the wording and the count together: a repeated message
      // would make it longer than one.
      expect(said.map((s) => s.textContent)).toEqual([texts.settingsNotKept]);
      // English is left out because its text is the constant itself.
      if (locale.languageCode !== "en") expect(texts.settingsNotKept).not.toBe(NOT_KEPT);
    },
  );
});

describe("dynamic colour switch", () => {
  test("shows on until the stored value is read, then the stored value", async () => {
    fake.preferences.values.set("dynamic_color_enabled", false);
    const english = new AppLocalizationsEn();
    // With the texts in beforehand, the switch exists in the first frame, and its state before the
    // stored value is read can be seen.
    await fetchSettingsTexts(english);
    render(page(english));
    expect(switchNamed("Dynamic Colors").checked).toBe(true);
    await waitFor(() => expect(switchNamed("Dynamic Colors").checked).toBe(false));
  });

  test("turning it off clears the player's artwork colours once stored; turning it on clears nothing", async () => {
    const service = new AudioPlayerService();
    const clear = vi.spyOn(service, "clearArtworkColors");
    // Replaces the registry of `beforeEach` and must precede rendering, because the row looks the
    // service up through the registry in scope.
    context = createAppContext(new LaunchedSplash(service));
    await renderPage();

    // Holding the write opens the gap between making the choice and having it stored, which is
    // where a premature clearing would show.
    fake.preferences.holdWrites = true;
    fireEvent.click(switchNamed("Dynamic Colors"));
    expect(switchNamed("Dynamic Colors").checked).toBe(false);
    // Reading through the storage already gives the new choice, although the platform has not
    // completed the write.
    expect(await SettingsStorage.isDynamicColorEnabled()).toBe(false);
    // Gives pending promise callbacks a turn, so that the check below doesn't pass merely because
    // nothing had a chance to run.
    await act(() => Promise.resolve());
    expect(clear).not.toHaveBeenCalled();
    // Completing the write resolves `setSetting`; the row's handler then continues past its
    // `await` and clears the colours.
    await act(() => fake.preferences.flushWrites());
    await waitFor(() => expect(clear).toHaveBeenCalledTimes(1));
    expect(fake.preferences.values.get("dynamic_color_enabled")).toBe(false);

    fake.preferences.holdWrites = false;
    fireEvent.click(switchNamed("Dynamic Colors"));
    await waitFor(() => expect(fake.preferences.values.get("dynamic_color_enabled")).toBe(true));
    expect(switchNamed("Dynamic Colors").checked).toBe(true);
    // Still the one call from turning it off: the handler clears only when the new value is false.
    expect(clear).toHaveBeenCalledTimes(1);
  });

  test("turning it off before any station service exists only stores the choice", async () => {
    await renderPage();
    // The registry here was made from a plain holder with no service put into it, so the row's
    // optional lookup finds nothing and the clearing step is skipped without an error.
    fireEvent.click(switchNamed("Dynamic Colors"));
    await waitFor(() => expect(fake.preferences.values.get("dynamic_color_enabled")).toBe(false));
    expect(switchNamed("Dynamic Colors").checked).toBe(false);
  });
});

describe("language row", () => {
  // The two Chinese cases differ only in script: with "Hant" the flag and name are the traditional
  // ones, without it the general ones. Italian stands for a language that has no name here, which
  // gives "Unknown" and no flag.
  test.each([
    { locale: { languageCode: "en" }, subtitle: `${getFlagEmoji("US")} English` },
    {
      locale: { languageCode: "zh", scriptCode: "Hant" },
      subtitle: `${getFlagEmoji("TW")} Chinese (Traditional)`,
    },
    { locale: { languageCode: "zh" }, subtitle: `${getFlagEmoji("CN")} Chinese` },
    { locale: { languageCode: "it" }, subtitle: "Unknown" },
  ])("shows $subtitle for $locale", async ({ locale, subtitle }) => {
    await renderPage();
    // The locale is set on the provider directly, not through the picker, so even a language that
    // isn't offered can be tried. `act` has the row redrawn before it is read.
    await act(async () => {
      await context.read(LanguageProvider).setLocale(locale);
    });
    const row = screen.getByRole("button", { name: /^Language/ });
    expect(row.querySelector(".settings-page__subtitle")?.textContent).toBe(subtitle);
  });

  test("opens the picker; a tap sets that language, stores it and closes the picker", async () => {
    await renderPage();
    fireEvent.click(screen.getByRole("button", { name: /^Language/ }));
    const picker = await screen.findByRole("dialog", { name: "Language" });
    fireEvent.click(within(picker).getByRole("button", { name: /French/ }));
    // The sheet leaves the document some time after the tap, so its absence has to be awaited.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(context.read(LanguageProvider).locale).toEqual({ languageCode: "fr" });
    expect(fake.preferences.values.get("languageCode")).toBe("fr");
    expect(fake.preferences.values.get("scriptCode")).toBe("");
  });
});

/** Opens the information sheet of the row named `title`; returns its paragraphs, then closes it. */
async function readInfoSheet(title: string, close: string): Promise<string[]> {
  // The row's title serves twice: as the button's exact name, since information rows have no
  // subtitle, and as the name of the dialog it opens.
  fireEvent.click(screen.getByRole("button", { name: title }));
  const sheet = await screen.findByRole("dialog", { name: title });
  // The sheet opens with its text in place: never blank, never waiting for it.
  const paragraphs = [...sheet.querySelectorAll("p")].map((p) => p.textContent ?? "");
  fireEvent.click(within(sheet).getByRole("button", { name: close }));
  // Waiting for the sheet to go lets the helper be called again at once without the next query
  // meeting two dialogs.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  return paragraphs;
}

/**
 * Gives the expected paragraphs of a sheet: "a\n\nb" becomes "a" and "b", while a single line
 * break stays inside its paragraph.
 */
const paragraphsOf = (text: string) => text.split("\n\n");

describe("information and link rows", () => {
  const english = new AppLocalizationsEn();

  test.each(SUPPORTED_LOCALES)(
    "a first open draws no row until its texts are in, then the sheets in the listener's language: %o",
    async (locale) => {
      const catalogue = await loadAppLocalizations(locale);
      // Asking the catalogue directly doesn't make the texts available to the page's synchronous
      // lookup, so the page rendered next still starts out busy.
      const texts = await catalogue.settingsTexts();
      render(page(catalogue));
      expect(busy()).toBe(true);
      expect(screen.queryAllByRole("listitem")).toEqual([]);
      await waitFor(() => expect(busy()).toBe(false));
      expect(rowTitles()[0]).toBe(texts.darkMode);
      expect(await readInfoSheet(texts.privacypolicy, catalogue.close)).toEqual(
        paragraphsOf(texts.privacypolicyContent),
      );
      expect(await readInfoSheet(texts.aboutus, catalogue.close)).toEqual(
        paragraphsOf(texts.aboutusContent),
      );
      // For English the comparison would be of the text with itself.
      if (locale.languageCode !== "en") {
        expect(texts.aboutusContent).not.toBe((await english.settingsTexts()).aboutusContent);
      }
    },
  );

  test("a change of language, loaded as the app loads it, redraws the page and its sheets at once in the new language", async () => {
    // The second argument brings the Settings texts along with the catalogue; that is what allows
    // the German page below to draw without a busy frame.
    const { rerender } = await renderPage(await loadAppLocalizations(ENGLISH, true));
    const englishAbout = paragraphsOf((await english.settingsTexts()).aboutusContent);
    expect(await readInfoSheet("About Us", "Close")).toEqual(englishAbout);

    const german = await loadAppLocalizations({ languageCode: "de" }, true);
    const de = await german.settingsTexts();
    rerender(page(german));
    // Deliberately not awaited: a placeholder shown even briefly after the change of language
    // would fail here.
    expect(busy()).toBe(false);
    expect(rowTitles()[0]).toBe(de.darkMode);
    expect(await readInfoSheet(de.aboutus, german.close)).toEqual(paragraphsOf(de.aboutusContent));
    expect(await readInfoSheet(de.privacypolicy, german.close)).toEqual(
      paragraphsOf(de.privacypolicyContent),
    );
  });

  test("a new language loaded without its Settings texts draws once they are in", async () => {
    const { rerender } = await renderPage(english);
    // Built directly, without its texts fetched, so the page's effect has to run again for the new
    // catalogue and load them.
    const german = new AppLocalizationsDe();
    rerender(page(german));
    await waitFor(() => expect(busy()).toBe(false));
    expect(rowTitles()[0]).toBe((await german.settingsTexts()).darkMode);
  });

  test("contact, donation and community open the mail and the configured links", async () => {
    await renderPage();
    fireEvent.click(screen.getByRole("button", { name: "Contact Us" }));
    fireEvent.click(screen.getByRole("button", { name: "Donate" }));
    fireEvent.click(screen.getByRole("button", { name: "Discord" }));
    // Each opening is asynchronous, so the three are awaited together before their order and
    // manner are checked.
    await waitFor(() => expect(fake.urlOpener.opened).toHaveLength(3));
    expect(fake.urlOpener.opened[0]).toMatchObject({ how: "default" });
    expect(fake.urlOpener.opened[0]!.url).toMatch(/^mailto:/);
    // The two addresses are those applied in `beforeEach`, and both leave the app, unlike the mail
    // link, which opens in the default manner.
    expect(fake.urlOpener.opened.slice(1)).toEqual([
      { how: "external", url: "https://example.org/donate" },
      { how: "external", url: "https://example.org/community" },
    ]);
  });

  test("a link that cannot be opened leaves the page as it was", async () => {
    // Leaves the platform with no address that it can open.
    fake.urlOpener.openable.clear();
    await renderPage();
    fireEvent.click(screen.getByRole("button", { name: "Donate" }));
    // The failed attempt ends asynchronously; without this pause the checks for absence could run
    // before anything had happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fake.urlOpener.opened).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
