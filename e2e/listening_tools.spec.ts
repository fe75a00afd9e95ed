/*
 * Drives the app in a browser through its sleep timer, sharing, keyboard shortcuts, station links
 * and the station it remembers. Each test takes a page and a demo server from the fixtures, and
 * anything that must be in place before the app starts, such as stored settings or a replaced
 * clock, is set before the first navigation. Results are read on two levels: what the interface
 * shows, and what the audio element, the browser's storage or the server reports. The two can
 * differ on purpose, as when a fade lowers the element's volume but not the listener's setting.
 */
import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { AppLocalizationsDe } from "../src/l10n/app_localizations_de";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { earlyInSong, expect, test, underServiceWorker, withoutWebShare } from "./demo_fixture";

const player = (page: Page) => page.getByTestId("player");
const miniPlayer = (page: Page) => page.locator(".mini-player");
/**
 * With no audio element on the page the volume reads -1, a value no element can have, and the
 * state reads as paused.
 */
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector("audio");
    return { volume: audio?.volume ?? -1, paused: audio?.paused ?? true };
  });
/**
 * Returns the raw stored text, so comparisons are with strings such as "0.8".
 */
const storedVolume = (page: Page) =>
  page.evaluate(() => localStorage.getItem("ondavo.audio_volume"));

/**
 * The page's clock may be replaced and run ahead of the test's own, so times handed back to the
 * page have to start from this one.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** The listener's volume is 0.8 before the app starts. */
async function withVolume(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // An init script runs again on each load of the page. The mark in sessionStorage outlives a
    // reload, so the volume is seeded once and a later change by the listener is not overwritten.
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("ondavo.audio_volume", "0.8");
    }
  });
}

/** Starts the first station with a tap on its card and opens the player with a second one. */
async function openPlayer(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const card = page.locator(".tile-grid .station-card").first();
  await card.click();
  // Stop shows that the station is playing. The second tap opens the player only for a station
  // already started, so it has to wait for this.
  await expect(miniPlayer(page).getByRole("button", { name: "Stop" })).toBeVisible({
    timeout: 15_000,
  });
  await card.click();
  await expect(player(page)).toBeVisible();
}

async function chooseSleepTimer(page: Page, choice: string): Promise<void> {
  // A name given as a string matches any part of the accessible name, so this finds the button
  // with or without a running timer.
  await player(page).getByRole("button", { name: "Sleep timer" }).click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  await sheet.getByRole("button", { name: choice }).click();
  // The next step may click something that the sheet would still cover.
  await expect(sheet).toHaveCount(0);
}

test.describe("sleep timer", () => {
  test("fades out over its last 30 s, pauses, and puts the volume back, across a change of station", async ({
    page,
    demo,
  }) => {
    // Has to come before the app loads, so that the app's timers are made on the replaced clock.
    // Time still runs on by itself until it is paused.
    await page.clock.install();
    await withVolume(page);
    await openPlayer(page, demo.url);
    await chooseSleepTimer(page, "15 minutes");
    const button = player(page).getByRole("button", { name: "Sleep timer" });
    // Allows for the seconds that pass between the choice and this check: 15:00 as well as 14:5x
    // fits.
    await expect(button).toHaveText(/^1[45]:\d\d left$/);

    // The timer outlives the player: the mini player carries its mark, also for another station.
    await player(page).getByRole("button", { name: "minimize" }).click();
    await expect(player(page)).toHaveCount(0);
    await expect(miniPlayer(page).getByRole("img", { name: "Sleep timer on" })).toBeVisible();
    await page.locator(".tile-grid .station-card").nth(1).click();
    await expect(miniPlayer(page).getByRole("button", { name: "Stop" })).toBeVisible({
      timeout: 15_000,
    });
    await expect(miniPlayer(page).locator(".mini-player__title")).toHaveText("Nightglass FM");

    // From here the page's time moves only as the test says.
    await page.clock.pauseAt((await pageNow(page)) + (14 * 60 + 45) * 1000);
    // The jump above leaves at most 15 s of the timer, less whatever the steps since the choice
    // took; those steps have to stay well under 15 s in total, or the timer ends before the fade
    // is looked at. Unlike a jump, runFor fires the timers in between one after another, so the
    // fade takes its steps.
    await page.clock.runFor(1000);
    // In the fade: the engine is quieter, the listener's volume and its stored value are not.
    await expect.poll(async () => (await element(page)).volume).toBeLessThan(0.8 * 0.3);
    expect(await storedVolume(page)).toBe("0.8");
    expect((await element(page)).paused).toBe(false);

    // Goes past the end: 14:45 plus 1 s plus 15 s is 15:01, counted from a moment after the timer
    // was set.
    await page.clock.runFor(15_000);
    await expect(miniPlayer(page).getByRole("button", { name: "Play" })).toBeVisible();
    await expect(miniPlayer(page).getByRole("img", { name: "Sleep timer on" })).toHaveCount(0);
    const after = await element(page);
    expect(after.paused).toBe(true);
    // The volume has to be back while the sound is paused, or the next play would start almost
    // silent.
    expect(after.volume).toBeCloseTo(0.8);
    expect(await storedVolume(page)).toBe("0.8");
  });

  test("is cancelled or changed at any time, and is gone after a reload", async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await withVolume(page);
    await openPlayer(page, demo.url);
    await chooseSleepTimer(page, "15 minutes");
    // 25 s left: in the fade, with time to change the timer before it ends.
    await page.clock.fastForward("14:35");
    // The jump fires due timers at most once; this short run lets the fade catch up with the new
    // time. The limit below is 0.64, which full volume at 0.8 would not meet.
    await page.clock.runFor(500);
    await expect.poll(async () => (await element(page)).volume).toBeLessThan(0.8 * 0.8);
    // Changed in its fade: full volume at once, and the new length counts.
    await chooseSleepTimer(page, "45 minutes");
    await expect.poll(async () => (await element(page)).volume).toBeCloseTo(0.8);
    // Proves that the new choice replaced the old timer and was not added to what was left of it.
    await expect(player(page).getByRole("button", { name: "Sleep timer" })).toHaveText(
      /^(45:00|44:5\d) left$/,
    );
    await chooseSleepTimer(page, "Turn off timer");
    // Unlike the lookup by role, this compares the whole name, so time left over in the label
    // would fail it.
    await expect(player(page).getByRole("button", { name: "Sleep timer" })).toHaveAccessibleName(
      "Sleep timer",
    );
    // Further than the 45 minutes chosen last, so a timer that was only hidden and not cancelled
    // would have paused the sound by now.
    await page.clock.fastForward("50:00");
    await page.clock.runFor(1000);
    expect((await element(page)).paused).toBe(false);
    await expect(player(page).getByRole("button", { name: "Stop" })).toBeVisible();

    await chooseSleepTimer(page, "30 minutes");
    // The reload opens the player's own address again: the station is back, the timer is not.
    await page.reload();
    // Play, not Stop: the reload brings the station back without starting it.
    await expect(player(page).getByRole("button", { name: "Play" })).toBeVisible({
      timeout: 15_000,
    });
    await expect(player(page).getByRole("button", { name: "Sleep timer" })).toHaveAccessibleName(
      "Sleep timer",
    );
  });

  test.describe("early in a song", () => {
    // The first station's song has most of its length to go, so its end stays ahead of the test:
    // chosen in a song's last seconds, the end of the song pauses at once.
    // A clock of its own for each test's server. Playwright reads a fixture's dependencies from
    // the pattern of its first parameter, so the empty one says it has none.
    // eslint-disable-next-line no-empty-pattern
    test.use({ demoOptions: async ({}, use) => use({ clock: earlyInSong(101) }) });

    test("offers the end of the song when its length is known", async ({ page, demo }) => {
      await openPlayer(page, demo.url);
      await expect(
        player(page).getByRole("heading", { level: 1, name: "Aurora Drift" }),
      ).toBeVisible();
      // The second of the two times is the song's length and reads 00:00 until it is known. The
      // sheet offers the end of the song only with a known length, so it must not be opened
      // earlier.
      await expect(player(page).locator(".progress-bar__times span").nth(1)).not.toHaveText(
        "00:00",
        { timeout: 15_000 },
      );
      const button = player(page).getByRole("button", { name: /^Sleep timer/ });
      await button.click();
      const sheet = page.getByRole("dialog", { name: "Sleep timer" });
      // A list of texts checks number and order too, so an extra or missing choice fails.
      await expect(sheet.getByRole("button")).toHaveText([
        "15 minutes",
        "30 minutes",
        "45 minutes",
        "60 minutes",
        "90 minutes",
        "End of this song",
      ]);
      await sheet.getByRole("button", { name: "End of this song" }).click();
      await expect(button).toHaveText(/^\d\d:\d\d left$/);
      // The time left and the song's times, read at one moment.
      const [left, elapsed, length] = await player(page).evaluate((root) =>
        [
          ".player-tools__label",
          ".progress-bar__times span:first-child",
          ".progress-bar__times span:last-child",
        ].map((selector) => root.querySelector(selector)?.textContent ?? ""),
      );
      // Folds the parts from the left, sixty to one: "03:20 left" becomes 3 * 60 + 20 = 200, and a
      // time with hours works the same way.
      const toSeconds = (t: string) =>
        t
          .replace(/ left$/, "")
          .split(":")
          .reduce((sum, part) => sum * 60 + Number(part), 0);
      // For example 02:59 left at 00:41 of 03:40 gives 179 against 220 - 41 = 179. Two seconds are
      // allowed because the labels are rounded and refreshed separately.
      expect(
        Math.abs(toSeconds(left!) - (toSeconds(length!) - toSeconds(elapsed!))),
      ).toBeLessThanOrEqual(2);
    });
  });
});

test.describe("share", () => {
  test("copies the station's link with a short confirmation where the browser cannot share", async ({
    page,
    context,
    demo,
  }) => {
    // Done before the app loads, so the app finds no share function from its start.
    await withoutWebShare(page, context);
    await openPlayer(page, demo.url);
    await player(page).getByRole("button", { name: "Share" }).click();
    await expect(player(page).getByRole("status")).toHaveText("Link copied");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The trailing slash is cut from the server's address so that the path's own slash is not
    // doubled. The anchors make the copied text the link and nothing else.
    expect(copied).toMatch(new RegExp(`^${demo.url.replace(/\/$/, "")}/station/\\d+$`));
    // The status element stays on the page and only its text goes, which is why an empty text is
    // expected and not a missing element.
    await expect(player(page).getByRole("status")).toHaveText("", { timeout: 5000 });
  });

  test("hands the link and the station's name to the Web Share API where there is one", async ({
    page,
    demo,
  }) => {
    // Puts a recording function in place of the browser's share before the app runs. It resolves
    // at once, as a completed share would, and no system dialog opens that the test could not
    // close.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.defineProperty(window, "shared", { value: shared });
      Object.defineProperty(navigator, "share", {
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await openPlayer(page, demo.url);
    const name = await player(page).getByRole("heading", { level: 1 }).innerText();
    await player(page).getByRole("button", { name: "Share" }).click();
    // The comparison covers the whole record, so a second call or a further field such as a text
    // would fail.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: name, url: expect.stringMatching(/\/station\/\d+$/) }]);
    // The confirmation belongs to the copied link; after a share nothing is said.
    await expect(player(page).getByRole("status")).toHaveText("");
  });
});

test.describe("keyboard", () => {
  const notice = (page: Page) => page.locator(".key-notice");
  // The click leaves the focus on a card, and there Space would press the card. With nothing
  // focused the key reaches the shortcuts.
  const blur = (page: Page) =>
    page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  test("Space and K play and pause, M mutes, the arrows step the volume, each said where unseen", async ({
    page,
    demo,
  }) => {
    // A known start of 80% is what makes the percentages below predictable.
    await withVolume(page);
    await page.goto(demo.url);
    await page.locator(".tile-grid .station-card").first().click();
    const mini = miniPlayer(page);
    await expect(mini.getByRole("button", { name: "Stop" })).toBeVisible({ timeout: 15_000 });
    await blur(page);
    await page.keyboard.press(" ");
    await expect(mini.getByRole("button", { name: "Play" })).toBeVisible();
    // The mini player shows the change: nothing more is said.
    await expect(notice(page)).toHaveText("");
    await page.keyboard.press("k");
    await expect(mini.getByRole("button", { name: "Stop" })).toBeVisible({ timeout: 15_000 });

    // Muting takes the element to 0 but must keep the listener's volume, since the next press has
    // to bring back 0.8. The capital M checks that the case of the letter makes no difference.
    await page.keyboard.press("m");
    await expect(notice(page)).toHaveText("Muted");
    expect((await element(page)).volume).toBe(0);
    await page.keyboard.press("M");
    await expect(notice(page)).toHaveText("Sound on");
    expect((await element(page)).volume).toBeCloseTo(0.8);

    // One step is 5 points: 80 goes up to 85, then two presses down give 75.
    await page.keyboard.press("ArrowUp");
    await expect(notice(page)).toHaveText("Volume 85%");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await expect(notice(page)).toHaveText("Volume 75%");
    // Polled because the volume may be stored a little after the notice appears.
    await expect.poll(() => storedVolume(page)).toBe("0.75");

    // On the settings tab no play control shows: play and pause are said.
    await page.getByRole("tab", { name: "Settings" }).click();
    await expect(miniPlayer(page)).toHaveCount(0);
    await blur(page);
    await page.keyboard.press(" ");
    await expect(notice(page)).toHaveText("Paused");

    // In the player the slider shows the volume: the change is not said again.
    await page.getByRole("tab", { name: "Home" }).click();
    await mini.locator(".mini-player__open").click();
    await expect(player(page)).toBeVisible();
    await page.keyboard.press("ArrowUp");
    // One step up from the 75 reached before. The shortcut works in the player too, but there it
    // is the slider that reports the result.
    await expect(player(page).getByRole("slider", { name: "Volume" })).toHaveAttribute(
      "aria-valuetext",
      "80%",
    );
    await expect(notice(page)).toHaveText("");
  });

  test("a text field and a control that uses the key keep it", async ({ page, demo }) => {
    await openPlayer(page, demo.url);
    const slider = player(page).getByRole("slider", { name: "Volume" });
    const before = await slider.getAttribute("aria-valuenow");
    // The field is put inside the player so that it can hold the focus while the player is open.
    await page.evaluate(() => {
      const field = document.createElement("input");
      field.setAttribute("aria-label", "probe");
      document.querySelector("[data-testid=player]")!.append(field);
      field.focus();
    });
    for (const key of ["m", "k", " ", "ArrowUp", "?"]) await page.keyboard.press(key);
    // ArrowUp puts the caret of a single-line field at its start, so the question mark typed last
    // lands in front of "mk ". That shows the arrow reached the field as well as the letters.
    await expect(page.getByLabel("probe")).toHaveValue("?mk ");
    await expect(player(page).getByRole("button", { name: "Stop" })).toBeVisible();
    expect((await element(page)).volume).toBeGreaterThan(0);
    await expect(page.getByRole("dialog", { name: "Keyboard shortcuts" })).toHaveCount(0);
    expect(await slider.getAttribute("aria-valuenow")).toBe(before);

    // Space on a button presses that button; the arrows on the slider move it once.
    await player(page).getByRole("button", { name: "Share" }).focus();
    await page.keyboard.press(" ");
    // Space pressed Share and went no further: had the shortcut run too, playback would have
    // stopped and the button would say Play.
    await expect(player(page).getByRole("button", { name: "Stop" })).toBeVisible();
    await slider.focus();
    await page.keyboard.press("ArrowUp");
    await expect(notice(page)).toHaveText("");
  });

  for (const [code, l10n] of [
    ["en", new AppLocalizationsEn()],
    ["de", new AppLocalizationsDe()],
  ] as const) {
    // The expected texts come from the same classes as the interface's, so a changed wording needs
    // no change here.
    test(`? lists the shortcuts, every text in the interface's language: ${code}`, async ({
      page,
      demo,
    }) => {
      // The setting is stored as JSON, so the code has to be written with its quotes.
      await page.addInitScript(
        (c) => localStorage.setItem("ondavo.languageCode", JSON.stringify(c)),
        code,
      );
      await page.goto(demo.url);
      await expect(page.getByRole("tab", { name: l10n.home })).toBeVisible({ timeout: 15_000 });
      await page.keyboard.press("?");
      const dialog = page.getByRole("dialog", { name: l10n.keyboardShortcuts });
      // Two key names in the first row, in this order: the translated space bar and K, both for
      // play and pause.
      await expect(dialog.locator("dt").first().locator("kbd")).toHaveText([l10n.spaceKey, "K"]);
      await expect(dialog.locator("dd")).toHaveText([
        l10n.shortcutPlayPause,
        l10n.shortcutMute,
        l10n.shortcutVolumeUp,
        l10n.shortcutVolumeDown,
        l10n.searchStations,
        l10n.shortcutHelp,
      ]);
      // The descriptions stand in one column, however wide the space bar's name.
      const starts = await dialog
        .locator("dd")
        .evaluateAll((dds) => dds.map((dd) => Math.round(dd.getBoundingClientRect().left)));
      // Left edges are rounded to whole pixels first, so fractions from the layout do not count as
      // a second column. One distinct value means the column is straight.
      expect(new Set(starts).size).toBe(1);
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
    });
  }

  test("a key pressed before the shortcuts' code has arrived is handled once it has", async ({
    page,
    demo,
  }) => {
    // The promise's function runs at once, so `release` is the real resolver before any request
    // can be held. The empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the file with the shortcuts' code and lets everything else load. The pattern
    // follows the built file's name, with any hash; if that name changes, this has to change with
    // it.
    await page.route(/\/assets\/keyboard_actions-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(demo.url);
    await expect(page.locator(".tile-grid .station-card").first()).toBeVisible({ timeout: 15_000 });
    // Pressed while the file is still held, so nothing that handles it has arrived. The key has to
    // be remembered and carried out after the release.
    await page.keyboard.press("?");
    release();
    // The dialog's own code is fetched only now, after the held part; a busy machine can take
    // longer than the default wait for both.
    await expect(page.getByRole("dialog", { name: "Keyboard shortcuts" })).toBeVisible({
      timeout: 15_000,
    });
  });
});

test.describe("accessibility of the new controls", () => {
  // Switches off the page's Content-Security-Policy, which could otherwise stop scripts that a
  // test puts into the page.
  test.use({ bypassCSP: true });
  for (const theme of ["dark", "light"] as const) {
    test(`the player's tools, the timer's sheet and the mini player's mark, ${theme} theme`, async ({
      page,
      demo,
    }) => {
      // Only the light theme is written to storage; the dark run relies on the app's default.
      if (theme === "light")
        await page.addInitScript(() => localStorage.setItem("ondavo.isDarkMode", "false"));
      await openPlayer(page, demo.url);
      await chooseSleepTimer(page, "30 minutes");
      // Scanned once per state, since a scan sees just what is on the page at that moment: the
      // player with a running timer, the open sheet, the mini player with its mark, the shortcuts
      // dialog and the notice. Each state is waited for before its scan.
      expect(await seriousViolations(page)).toEqual([]);
      await player(page).getByRole("button", { name: "Sleep timer" }).click();
      await expect(page.getByRole("dialog", { name: "Sleep timer" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press("Escape");
      await player(page).getByRole("button", { name: "minimize" }).click();
      await expect(player(page)).toHaveCount(0);
      await expect(miniPlayer(page).getByRole("img", { name: "Sleep timer on" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press("?");
      await expect(page.getByRole("dialog", { name: "Keyboard shortcuts" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press("Escape");
      await page.keyboard.press("m");
      await expect(page.locator(".key-notice")).toHaveText("Muted");
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe("station links", () => {
  const path = (page: Page) => new URL(page.url()).pathname;

  test("cold: the launch runs with its notices, then the station's player opens ready; back goes Home", async ({
    page,
    demo,
  }) => {
    // Set before the page opens, because the announcement has to be there for the launch to show
    // it.
    demo.configure({
      settings: {
        announcement: { enabled: true, id: "link-1", title: "News", message: "Hello", url: "" },
      },
    });
    // Quiet Hours is in no featured list: it is found in its genre.
    await page.goto(new URL("/station/109", demo.url).href);
    const notice = page.getByRole("dialog", { name: "News" });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    // The station waits behind the notice; its player must not open until the notice has been
    // answered.
    await expect(player(page)).toHaveCount(0);
    await notice.getByRole("button", { name: "OK" }).click();
    await expect(player(page).getByRole("heading", { level: 1 })).toHaveText("Quiet Hours", {
      timeout: 15_000,
    });
    expect(path(page)).toBe("/station/109");
    // Ready, silent until the listener presses play.
    const play = player(page).getByRole("button", { name: "Play" });
    await expect(play).toBeVisible();
    expect((await element(page)).paused).toBe(true);
    await play.click();
    await expect(player(page).getByRole("button", { name: "Stop" })).toBeVisible({
      timeout: 15_000,
    });
    // The link was the first address opened, yet Back has to stay in the app. That works only if
    // the launch puts Home in the history beneath the player.
    await page.goBack();
    await expect(player(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    expect(path(page)).toBe("/");
    // Leaving the player does not stop the station; it goes on in the mini player.
    await expect(miniPlayer(page)).toContainText("Quiet Hours");
  });

  test("warm: a player opened in the app shows its station's address; a link opened later opens its own", async ({
    page,
    demo,
  }) => {
    await openPlayer(page, demo.url);
    expect(path(page)).toBe("/station/101");
    // A dialog over the player is not a place of its own: the address stays with the station, and
    // Escape closes the dialog but not the player.
    await page.getByRole("button", { name: "Select stream" }).click();
    await expect(page.getByRole("dialog", { name: "Select stream" })).toBeVisible();
    expect(path(page)).toBe("/station/101");
    await page.keyboard.press("Escape");
    await player(page).getByRole("button", { name: "minimize" }).click();
    await expect(player(page)).toHaveCount(0);
    // Polled, since the address may change a moment after the player has left the page.
    await expect.poll(() => path(page)).toBe("/");

    await page.goto(new URL("/station/103", demo.url).href);
    // The navigation loads the app afresh with station 101 as the last one played. The link's
    // station has to win over the remembered one, and it waits for Play like any opened link.
    await expect(player(page).getByRole("heading", { level: 1 })).toHaveText(
      "Copper Lantern Jazz",
      { timeout: 15_000 },
    );
    await expect(player(page).getByRole("button", { name: "Play" })).toBeVisible();
  });

  // An id no station has, and addresses that name no id cleanly.
  for (const address of ["/station/999", "/station/1.5", "/station/%zz", "/station/101/extra"]) {
    // The four addresses fail in different ways: a whole number without a station, a number that
    // is not whole, a broken percent escape that cannot be decoded, and a valid id with one
    // segment too many. The last must not open station 101.
    test(`an unknown station gives a clear message over Home: ${address}`, async ({
      page,
      demo,
    }) => {
      await page.goto(new URL(address, demo.url).href);
      const message = page.getByRole("dialog", { name: "Station not found" });
      await expect(message).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('[data-route="/home"]')).toBeAttached();
      await message.getByRole("button", { name: "OK" }).click();
      await expect(page.locator(".station-card").first()).toBeVisible();
      await expect(player(page)).toHaveCount(0);
      // The bad address is gone too, so a reload would not bring the message back.
      expect(path(page)).toBe("/");
    });
  }

  test("offline, the service worker serves the app for a station's address", async ({
    page,
    context,
    demo,
  }) => {
    // The worker has to be in charge of the page before the network goes, or the navigation below
    // would end in the browser's own error page.
    await underServiceWorker(page, demo.url);
    await context.setOffline(true);
    await page.goto(new URL("/station/110", demo.url).href);
    // The alert comes from the app itself, so the page was served without a network; what is
    // missing is the station's data.
    await expect(page.getByRole("alert")).toHaveText(/No internet connection/, {
      timeout: 10_000,
    });
    await context.setOffline(false);
    // Retry has to remember the address of the failed launch, for it must end in that station's
    // player and not on Home.
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(player(page).getByRole("heading", { level: 1 })).toHaveText("Neon Ferry", {
      timeout: 15_000,
    });
  });
});

test.describe("the last station kept", () => {
  test("is in the mini player after a reload, paused, and play plays it live", async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    // The third card, so that a first station picked by default could not pass for the remembered
    // one.
    await page.locator(".station-card").nth(2).click();
    await expect(miniPlayer(page).getByRole("button", { name: "Stop" })).toBeVisible({
      timeout: 15_000,
    });
    await page.reload();
    await expect(miniPlayer(page).locator(".mini-player__title")).toHaveText(
      "Copper Lantern Jazz",
      { timeout: 15_000 },
    );
    await expect(miniPlayer(page).locator(".mini-player__artwork img")).toBeVisible();
    await expect(miniPlayer(page).getByRole("button", { name: "Play" })).toBeVisible();
    // Nothing may sound after a reload until the listener asks for it.
    expect((await element(page)).paused).toBe(true);
    await miniPlayer(page).getByRole("button", { name: "Play" }).click();
    await expect(miniPlayer(page).getByRole("button", { name: "Stop" })).toBeVisible({
      timeout: 15_000,
    });
    // Asks the server, not the page: exactly one connection means that the stream is really being
    // fetched and that the one from before the reload has ended, which may take a moment.
    await expect.poll(() => demo.listenerCount("copper-lantern-high")).toBe(1);
  });

  test("a station no longer in the catalogue is dropped quietly", async ({ page, demo }) => {
    // Stored as JSON, hence the inner quotes. The id is the one used above for a station that does
    // not exist.
    await page.addInitScript(() => localStorage.setItem("ondavo.last_station_id", '"999"'));
    await page.goto(demo.url);
    await expect(page.locator(".station-card").first()).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("ondavo.last_station_id")), {
        timeout: 10_000,
      })
      .toBe('""');
    // Checked after the stored id has been cleared, when the app has already decided: neither an
    // empty mini player nor a message may be left.
    await expect(miniPlayer(page)).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
