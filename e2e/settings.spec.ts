/*
 * Exercises the Settings tab in a browser: language, theme, artwork colours, the sheets it opens,
 * and what is left of a choice after a reload or when storage fails. Labels to look for come from
 * the app's own catalogues, gathered in `LANGUAGES` in the picker's order. `openSettings` and
 * `pickLanguage` find controls by these labels, so they must be given the texts of the language
 * shown at that moment. The theme tests count on dark mode being on at a first start.
 */
import { expect, test } from "./demo_fixture";
import type { Page } from "@playwright/test";
import type { AppLocalizations, AppSettingsTexts } from "../src/l10n/app_localizations";
import { AppLocalizationsDe } from "../src/l10n/app_localizations_de";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { AppLocalizationsEs } from "../src/l10n/app_localizations_es";
import { AppLocalizationsFr } from "../src/l10n/app_localizations_fr";
import { AppLocalizationsJa } from "../src/l10n/app_localizations_ja";
import { AppLocalizationsKo } from "../src/l10n/app_localizations_ko";
import { AppLocalizationsPt } from "../src/l10n/app_localizations_pt";
import { AppLocalizationsZhHans, AppLocalizationsZhHant } from "../src/l10n/app_localizations_zh";
import { SETTINGS_TEXTS as DE } from "../src/l10n/app_settings_texts_de";
import { SETTINGS_TEXTS as EN } from "../src/l10n/app_settings_texts_en";
import { SETTINGS_TEXTS as ES } from "../src/l10n/app_settings_texts_es";
import { SETTINGS_TEXTS as FR } from "../src/l10n/app_settings_texts_fr";
import { SETTINGS_TEXTS as JA } from "../src/l10n/app_settings_texts_ja";
import { SETTINGS_TEXTS as KO } from "../src/l10n/app_settings_texts_ko";
import { SETTINGS_TEXTS as PT } from "../src/l10n/app_settings_texts_pt";
import { SETTINGS_TEXTS_HANS, SETTINGS_TEXTS_HANT } from "../src/l10n/app_settings_texts_zh";

/** A language's texts: its catalogue's and those of its Settings part. */
const textsOf = (l10n: AppLocalizations, settings: AppSettingsTexts) => ({ ...l10n, ...settings });
/**
 * Taken from the function, so a text added to either part is known here at once. The spread copies
 * own properties only: a text that a catalogue class kept on its prototype would be missing from
 * the value.
 */
type Texts = ReturnType<typeof textsOf>;

/** The picker's entries in order, with the document language and the texts each one brings. */
const LANGUAGES: [string, Texts][] = [
  ["en", textsOf(new AppLocalizationsEn(), EN)],
  ["es", textsOf(new AppLocalizationsEs(), ES)],
  ["fr", textsOf(new AppLocalizationsFr(), FR)],
  ["de", textsOf(new AppLocalizationsDe(), DE)],
  ["pt", textsOf(new AppLocalizationsPt(), PT)],
  ["ko", textsOf(new AppLocalizationsKo(), KO)],
  ["ja", textsOf(new AppLocalizationsJa(), JA)],
  ["zh-Hans", textsOf(new AppLocalizationsZhHans(), SETTINGS_TEXTS_HANS)],
  ["zh-Hant", textsOf(new AppLocalizationsZhHant(), SETTINGS_TEXTS_HANT)],
];
/**
 * These indexes are also picker positions: English is 0 and German is 3. Reordering the list means
 * changing them and the numbers given to `pickLanguage`.
 */
const en = LANGUAGES[0]![1];
const de = LANGUAGES[3]![1];

/**
 * Reads the attribute once, without the retries of an `expect` on a locator, so the colour has to
 * be in place when this is called.
 */
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute("content");

/**
 * The dark mode switch serves as the sign that the page is drawn. With texts of a language other
 * than the one shown, the tab is never found and the click times out.
 */
async function openSettings(page: Page, l10n: Texts = en) {
  await page.getByRole("tab", { name: l10n.settings }).click();
  await expect(page.getByRole("switch", { name: l10n.darkMode })).toBeVisible();
}

/**
 * `from` is the language shown before the change, since both the button and the dialog are named
 * in it. The button is matched by the start of its name because the name goes on with the current
 * language. `position` counts the dialog's buttons from 0, so any button placed ahead of the
 * languages would shift every pick. It returns only when the dialog is gone, so the next step
 * can't hit it.
 */
async function pickLanguage(page: Page, from: Texts, position: number) {
  await page.getByRole("button", { name: new RegExp(`^${from.language}`) }).click();
  const picker = page.getByRole("dialog", { name: from.language });
  await picker.getByRole("button").nth(position).click();
  await expect(picker).toHaveCount(0);
}

test.describe("settings", () => {
  test("each of the nine languages redraws the whole app, and English comes back", async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await openSettings(page);
    // Follows the language on screen, so that each round can find the picker under its present
    // name.
    let current = en;
    for (const [position, [tag, l10n]] of LANGUAGES.entries()) {
      // The first round picks English while English is shown, which has to work like any other
      // choice.
      await pickLanguage(page, current, position);
      await expect(page.locator("html")).toHaveAttribute("lang", tag);
      await expect(page.getByRole("tab", { name: l10n.settings })).toBeVisible();
      await expect(page.getByRole("heading", { name: l10n.settings })).toBeVisible();
      await expect(page.getByRole("switch", { name: l10n.darkMode })).toBeVisible();
      await expect(page.getByRole("button", { name: l10n.privacypolicy })).toBeVisible();
      current = l10n;
    }
    // The loop ends in Traditional Chinese, so the way back to English is looked up by those
    // texts.
    await pickLanguage(page, current, 0);
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.getByRole("tab", { name: "Settings" })).toBeVisible();
    await expect(page.getByRole("button", { name: /^Language/ })).toContainText("English");
  });

  test("language, light theme and artwork colours are kept across a reload", async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await openSettings(page);
    await pickLanguage(page, en, 3);
    // The page is in German from here on, so the switches are looked up by their German names.
    await page.getByRole("switch", { name: de.darkMode }).click();
    await page.getByRole("switch", { name: de.dynamicColors }).click();
    expect(await themeColor(page)).toBe("#EFEEEE");

    await page.reload();
    // Finding the tab by its German name is already the first proof that the language was kept.
    await openSettings(page, de);
    await expect(page.getByRole("switch", { name: de.darkMode })).not.toBeChecked();
    await expect(page.getByRole("switch", { name: de.dynamicColors })).not.toBeChecked();
    await expect(page.getByRole("button", { name: new RegExp(`^${de.language}`) })).toContainText(
      de.german,
    );
    expect(await themeColor(page)).toBe("#EFEEEE");
  });

  test("a language whose code could not be fetched offline comes in when the network is back", async ({
    page,
    context,
    demo,
  }) => {
    // Runs before the page's own scripts, so the app finds German chosen at its very first start.
    // The inner double quotes are part of the stored value.
    await page.addInitScript(() => localStorage.setItem("ondavo.languageCode", '"de"'));
    // Matches the German catalogue's own script whatever follows the hyphen in its file name.
    const german = /\/assets\/app_localizations_de-[^/]+\.js$/;
    let refused = false;
    await page.route(german, (route) => {
      refused = true;
      return route.abort("internetdisconnected");
    });
    await page.goto(demo.url);
    // The refusal has to be seen before the network is cut, because the page itself still needs
    // the network to load and ask for German.
    await expect.poll(() => refused).toBe(true);
    await context.setOffline(true);
    // Until German can be had, the app has to be usable in English.
    await expect(page.getByRole("tab", { name: en.home })).toBeVisible({ timeout: 10_000 });

    // Lifted before the network returns, or the new attempt would be refused as well. Nothing
    // reloads the page: German has to come in by itself.
    await page.unroute(german);
    await context.setOffline(false);
    await expect(page.getByRole("tab", { name: de.home })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
  });

  test("works from the keyboard: switches toggle with Space, the picker closes with Escape", async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await openSettings(page);
    const darkMode = page.getByRole("switch", { name: "Dark Mode" });
    await darkMode.focus();
    await page.keyboard.press("Space");
    await expect(darkMode).not.toBeChecked();
    expect(await themeColor(page)).toBe("#EFEEEE");

    const language = page.getByRole("button", { name: /^Language/ });
    await language.focus();
    await page.keyboard.press("Enter");
    const picker = page.getByRole("dialog", { name: "Language" });
    // Focus starts on the language in use, so the keyboard user begins from the present choice.
    await expect(picker.getByRole("button", { name: /English/ })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(picker).toHaveCount(0);
    // Closing without a pick gives focus back to the button that opened the picker.
    await expect(language).toBeFocused();
  });

  test("a sheet closes with back, and by dragging it down, leaving the settings tab shown", async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await openSettings(page);
    await page.getByRole("button", { name: "About Us" }).click();
    const sheet = page.getByRole("dialog", { name: "About Us" });
    await expect(sheet.getByRole("button", { name: "Close" })).toBeVisible();
    // Back must use up the sheet alone. If it left the page or changed the tab, the check of the
    // selected tab would fail.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Settings" })).toHaveAttribute(
      "aria-selected",
      "true",
    );

    await page.getByRole("button", { name: "Privacy Policy" }).click();
    const handle = page.getByRole("dialog").getByRole("heading", { name: "Privacy Policy" });
    await expect(handle).toBeVisible();
    // The drag starts from where the sheet rests once it has opened.
    const opening = () =>
      page
        .getByRole("dialog")
        .evaluate((d) => d.getAnimations({ subtree: true }).some((a) => a.playState === "running"));
    // A box measured while the sheet is still sliding would give a point the heading has left by
    // the time the mouse presses.
    await expect.poll(opening).toBe(false);
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 5);
    await page.mouse.down();
    // Goes 295 pixels down, from 5 to 300 below the heading's top, in ten moves of about 30 each,
    // so the sheet sees a drag and not one jump.
    await page.mouse.move(box.x + 20, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Contact Us" }).waitFor();
  });

  test.describe("with donation, community and artwork colours switched off", () => {
    test.use({
      demoOptions: {
        settings: {
          features: {
            dynamicColorsEnabled: false,
            settingsDonateEnabled: false,
            settingsDiscordEnabled: false,
          },
        },
      },
    });

    test("the page holds only the remaining rows", async ({ page, demo }) => {
      await page.goto(demo.url);
      await openSettings(page);
      // The one left is dark mode, which `openSettings` has already seen; the artwork colours
      // switch is gone.
      await expect(page.getByRole("switch")).toHaveCount(1);
      for (const name of ["Donate", "Discord"]) {
        await expect(page.getByRole("button", { name })).toHaveCount(0);
      }
      await expect(page.getByText(/^Version \d/)).toBeVisible();
    });
  });
});

test("storage that refuses writes: a theme change says once that settings are not kept, and the next start is dark again", async ({
  page,
  demo,
}) => {
  // Replaced on the prototype, so local and session storage both refuse. The script runs again on
  // the reload below, and reading still works as usual.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  await page.goto(demo.url);
  await openSettings(page);
  const darkMode = page.getByRole("switch", { name: "Dark Mode" });
  const notKept = page.getByRole("status").filter({ hasText: en.settingsNotKept });
  await darkMode.click();
  await expect(darkMode).not.toBeChecked();
  // Exactly one message, which then has to leave by itself within ten seconds.
  await expect(notKept).toHaveCount(1);
  await expect(notKept).toBeVisible();
  await expect(notKept).toHaveCount(0, { timeout: 10_000 });
  await darkMode.click();
  await expect(darkMode).toBeChecked();
  // A message that should not come gives nothing to wait for, so the page is given 200 ms in which
  // a second one could appear.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await expect(notKept).toHaveCount(0);

  // The switch has gone off, on and now off again. Finding it on after the reload shows that the
  // light theme was never stored.
  await darkMode.click();
  await page.reload();
  await openSettings(page);
  await expect(darkMode).toBeChecked();
});
