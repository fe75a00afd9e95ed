/*
 * Drives the player screen in a real browser against the demo server and checks colours, sheets,
 * stream choice, volume, layout, focus and accessibility. Outside the focus tests, each test
 * enters through openFromGrid and then reads the page through the small helpers at the top. Sound
 * is judged on two sides: the position of the audio element in the page, and the number of
 * listeners the demo server counts on a stream. Colours and song details arrive after the player
 * opens, so they are polled. Stored settings, request routes and media emulation have to be set
 * before the page opens, or the app would start without them.
 */
import type { Locator, Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { expect, test, withoutWebShare } from "./demo_fixture";
import { openFromGrid, stationCard } from "./station_cards";

const player = (page: Page) => page.getByTestId("player");
/**
 * Reads the property from the element's inline style, not the computed one, so a value coming from
 * a stylesheet alone would read as an empty string.
 */
const playerColour = (page: Page, name: "--player-bg" | "--player-fg") =>
  player(page).evaluate((el, n) => (el as HTMLElement).style.getPropertyValue(n), name);
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute("content");
/**
 * Copies the three values into a plain object, because an element itself cannot be returned from
 * the page. The result is null while the document has no audio element, so callers fall back with
 * ?? or ?. instead of failing inside a poll.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector("audio");
    return element
      ? { time: element.currentTime, volume: element.volume, paused: element.paused }
      : null;
  });

/** Sound is flowing: the audio element's position moves on by a second. */
async function expectSound(page: Page): Promise<void> {
  // The baseline is taken at the call, and a missing element counts as 0. From 12.3 the position
  // must pass 13.3, so a stream that has stalled at a high position does not count as sound.
  const from = (await audio(page))?.time ?? 0;
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(from + 1);
}

test("from the grid: the song and its artwork colours arrive, the time runs, each sheet opens", async ({
  page,
  demo,
}) => {
  await openFromGrid(page, demo.url);
  await expect(player(page).getByRole("heading", { level: 1 })).toHaveText("Aurora Drift");
  // The now-playing song replaces the station's name; the colours follow from the artwork.
  await expect(player(page).getByRole("heading", { level: 2 })).not.toHaveText("Aurora Drift", {
    timeout: 15_000,
  });
  await expect
    .poll(() => playerColour(page, "--player-bg"), { timeout: 15_000 })
    .not.toBe("#000000");
  // The browser's bar takes the player's background.
  await expect
    .poll(async () => (await themeColor(page))?.toLowerCase())
    .toBe(await playerColour(page, "--player-bg"));
  // The text is read once and then only has to differ within 5 s, which avoids depending on how
  // far the song had got when the player opened.
  const times = player(page).locator(".progress-bar__times span").first();
  const first = await times.textContent();
  await expect(times).not.toHaveText(first ?? "", { timeout: 5000 });

  await page.getByRole("button", { name: "Track information" }).click();
  const info = page.getByRole("dialog", { name: "Track information" });
  await expect(info.getByRole("tab", { name: "Information" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(info.locator(".info-tile")).toHaveCount(5);
  // A swipe across the panels moves to the lyrics; a tab press moves back.
  await info
    .locator(".track-info-sheet__pager")
    .evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  // The scroll above moves the pager by exactly one panel width: on a pager 390 px wide it goes to
  // 390, the start of the second panel. The tab is checked with a retrying assertion because it
  // follows the scroll.
  await expect(info.getByRole("tab", { name: "Lyrics" })).toHaveAttribute("aria-selected", "true");
  await info.getByRole("tab", { name: "Information" }).click();
  await expect(info.getByRole("tab", { name: "Information" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await page.keyboard.press("Escape");
  // Wait until the sheet is gone before opening the next one, so the following click does not meet
  // a sheet that is still closing.
  await expect(info).toHaveCount(0);

  await page.getByRole("button", { name: "Recently Played" }).click();
  const history = page.getByRole("dialog", { name: "Recently Played" });
  await expect(history.locator(".history-sheet__row")).toHaveCount(5);
  // Back closes the sheet and leaves the player open.
  await page.goBack();
  await expect(history).toHaveCount(0);
  await expect(player(page)).toBeVisible();
});

test("switching stream plays the chosen stream; Automatic comes first and is picked again", async ({
  page,
  demo,
}) => {
  await openFromGrid(page, demo.url);
  await page.getByRole("button", { name: "Select stream" }).click();
  const sheet = page.getByRole("dialog", { name: "Select stream" });
  const rows = sheet.getByRole("button");
  // Given an array, the assertion checks the number of rows as well as their order, so a fifth row
  // or a swapped pair fails. The patterns are anchored at the start only, leaving the rest of each
  // row's text free.
  await expect(rows).toHaveText([/^Automatic/, /^High/, /^Low/, /^Adaptive/]);
  await expect(rows.first()).toHaveAttribute("aria-current", "true");
  // The row's label and its detail line are separate pieces of text that read as one string
  // without a space: "Automatic" followed by "Automatic · High".
  await expect(rows.first()).toHaveText("AutomaticAutomatic · High");
  // Indexes start at 0, so after Automatic (0) and High (1) this is the Low row.
  await rows.nth(2).click();
  await expect(sheet).toHaveCount(0);
  // The server's count proves which stream is really open, whatever the sheet displays. Low must
  // reach 1 and High must fall to 0, so the old connection has to be released and not just muted.
  await expect.poll(() => demo.listenerCount("aurora-drift-low"), { timeout: 15_000 }).toBe(1);
  await expect.poll(() => demo.listenerCount("aurora-drift-high")).toBe(0);
  await expectSound(page);
  await page.getByRole("button", { name: "Select stream" }).click();
  const again = page.getByRole("dialog", { name: "Select stream" }).getByRole("button");
  await expect(again.nth(2)).toHaveAttribute("aria-current", "true");
  // A plain string must match the whole text, so this also proves that the detail line is gone
  // while a stream picked by hand is in use.
  await expect(again.first()).toHaveText("Automatic");
  // Automatic goes on from the stream in use, without a reconnect.
  await again.first().click();
  await page.getByRole("button", { name: "Select stream" }).click();
  await expect(
    page.getByRole("dialog", { name: "Select stream" }).getByRole("button").first(),
  ).toHaveText("AutomaticAutomatic · Low");
  // Read once, not polled: the count reached 1 earlier and has to be 1 still at this moment.
  expect(demo.listenerCount("aurora-drift-low")).toBe(1);
});

test("the volume follows a tap, a drag and the keys; stop and play reach the stream", async ({
  page,
  demo,
}) => {
  await openFromGrid(page, demo.url);
  const slider = page.getByRole("slider", { name: "Volume" });
  // A locator click waits for the player's opening slide to settle.
  await slider.click({ position: { x: 0, y: 18 } });
  // Measured only after the click above, since the raw mouse calls below take fixed window
  // coordinates and do not wait for movement to end. A box taken during the opening slide would
  // put the drag in the wrong place.
  const box = (await slider.boundingBox())!;
  await expect(slider).toHaveAttribute("aria-valuetext", "0%");
  await expect.poll(async () => (await audio(page))?.volume).toBe(0);
  // The drag runs from 20% to 80% of the slider's width: on a 300 px slider, from 60 px to 240 px.
  // The five steps send moves in between, as a finger would.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // One percent either way is allowed, as the pointer's position may not fall exactly on 80%.
  await expect(slider).toHaveAttribute("aria-valuetext", /^(79|80|81)%$/);
  await slider.focus();
  await page.keyboard.press("End");
  await expect(slider).toHaveAttribute("aria-valuetext", "100%");
  await expect(player(page).locator(".volume-slider__percent")).toHaveText("100%");
  await expect.poll(async () => (await audio(page))?.volume).toBe(1);

  await player(page).getByRole("button", { name: "Stop" }).click();
  await expect(player(page).getByRole("button", { name: "Play" })).toBeVisible();
  // The listener has to be gone before Play is pressed, so the sound checked at the end comes from
  // a new connection.
  await expect.poll(() => demo.listenerCount("aurora-drift-high")).toBe(0);
  await player(page).getByRole("button", { name: "Play" }).click();
  await expect(player(page).getByRole("button", { name: "Stop" })).toBeVisible({ timeout: 15_000 });
  await expectSound(page);
});

test("minimize returns to the grid; the mini player opens the player again", async ({
  page,
  demo,
}) => {
  await openFromGrid(page, demo.url);
  // In place, the player covers the screen: the grid below is kept but not rendered.
  const home = page.locator('[data-route="/home"]');
  await expect(home).toHaveClass(/route-page--resting/);
  await page.getByRole("button", { name: "minimize" }).click();
  await expect(home).not.toHaveClass(/route-page--resting/);
  await expect(player(page)).toHaveCount(0);
  await expect(page.locator(".station-card").first()).toBeVisible();
  expect(await themeColor(page)).toBe("#000000");
  await page.locator(".mini-player__open").click();
  await expect(player(page)).toBeVisible();
  await expect(player(page).getByRole("heading", { level: 1 })).toHaveText("Aurora Drift");
  // The system back gesture closes it too, and the sound goes on.
  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  await expectSound(page);
});

test.describe("a live station", () => {
  test.use({ demoOptions: { featured: [106] } });

  test("shows the pulsing live indicator in place of the progress bar", async ({ page, demo }) => {
    await openFromGrid(page, demo.url);
    const live = player(page).getByRole("img", { name: "Live" });
    await expect(live).toBeVisible({ timeout: 15_000 });
    // Reads the bar's inline custom property, which changes as the indicator moves. One reading is
    // kept and the poll waits for a different one.
    const middle = () =>
      live
        .locator(".live-indicator__bar")
        .evaluate((el) => (el as HTMLElement).style.getPropertyValue("--live-middle"));
    const before = await middle();
    await expect.poll(middle).not.toBe(before);
    await expect(player(page).locator(".progress-bar")).toHaveCount(0);
  });

  test("with reduced motion the live indicator holds still", async ({ page, demo }) => {
    // Set before the page opens, so the preference already holds when the indicator is first
    // drawn.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openFromGrid(page, demo.url);
    const bar = player(page).locator(".live-indicator__bar");
    await expect(bar).toBeVisible({ timeout: 15_000 });
    const middle = () =>
      bar.evaluate((el) => (el as HTMLElement).style.getPropertyValue("--live-middle"));
    expect(await middle()).toBe("50%");
    // The indicator moves once a frame when it moves at all: ten frames without a change.
    await page.evaluate(async () => {
      for (let i = 0; i < 10; i++) await new Promise((done) => requestAnimationFrame(done));
    });
    expect(await middle()).toBe("50%");
  });
});

test.describe("song artwork that is not an image", () => {
  // Requests made by a service worker would bypass the page's route below, and the real artwork
  // could then arrive.
  test.use({ serviceWorkers: "block" });

  test("shows the failure tile, and the rest of the player carries on", async ({ page, demo }) => {
    // The reply is a 200 with HTML, so the request itself succeeds and the failure can only show
    // when the body is decoded as an image.
    await page.route("**/api/artwork/songs/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<h1>not a picture</h1>" }),
    );
    await openFromGrid(page, demo.url);
    await expect(player(page).getByTestId("player-artwork-failed")).toBeVisible({
      timeout: 15_000,
    });
    await expect(player(page).getByRole("heading", { level: 2 })).not.toHaveText("Aurora Drift");
    await expect(player(page).getByText("not a picture")).toHaveCount(0);
  });
});

test.describe("layout by width", () => {
  test.use({ viewport: { width: 600, height: 800 } });

  test("600 wide puts the artwork beside the details; narrower stacks them", async ({
    page,
    demo,
  }) => {
    await openFromGrid(page, demo.url);
    const hero = player(page).locator(".player__hero");
    const details = player(page).locator(".player__details");
    // Beside means that the details start at or past the artwork's right edge and that the
    // vertical centres lie less than 40 px apart. An artwork at x 20 and 260 wide ends at 280, so
    // details at x 300 with centres 20 px apart count as beside.
    const side = async () => {
      const [a, b] = [(await hero.boundingBox())!, (await details.boundingBox())!];
      return b.x >= a.x + a.width && Math.abs(b.y + b.height / 2 - (a.y + a.height / 2)) < 40;
    };
    await expect.poll(side).toBe(true);
    // One pixel under the width set for this block, so the two checks sit on either side of the
    // layout's switch.
    await page.setViewportSize({ width: 599, height: 800 });
    await expect.poll(side).toBe(false);
    const [a, b] = [(await hero.boundingBox())!, (await details.boundingBox())!];
    // A false result from side could also come from centres too far apart, so stacking is proved
    // separately: the details begin at or below the artwork's bottom edge.
    expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
  });
});

/** Where an element lies against the window: true when its whole box is inside it. */
const insideWindow = (element: Locator) =>
  element.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // Touching an edge still counts as inside: on a 390 px window a right edge of 390 passes and
    // 390.5 does not.
    return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
  });

// The scrolls flag says whether the player may be taller than the screen at that size; the taller
// phone must fit it whole.
for (const size of [
  { width: 390, height: 844, scrolls: false },
  { width: 360, height: 640, scrolls: true },
]) {
  test.describe(`on a ${size.width}×${size.height} phone`, () => {
    test.use({ viewport: size });

    test("every control of the player is on the screen, and so is the Share notice", async ({
      page,
      context,
      demo,
    }) => {
      await withoutWebShare(page, context);
      await openFromGrid(page, demo.url);
      // The song's title replaces the station's name and may take a different amount of room, so
      // the layout is measured only after it has arrived.
      await expect(player(page).getByRole("heading", { level: 2 })).not.toHaveText("Aurora Drift", {
        timeout: 15_000,
      });
      const body = player(page).locator(".player__body");
      // A smaller phone may scroll the player, but never sideways.
      const [scroll, client] = await body.evaluate((e) => [e.scrollHeight, e.clientHeight]);
      // The two heights are equal when nothing overflows, so equality means there is nothing to
      // scroll.
      if (!size.scrolls) expect(scroll).toBe(client);
      expect(await body.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      const buttons = await player(page).getByRole("button").all();
      // Listing the buttons does not wait for them, and a loop over an empty list would pass, so a
      // minimum count is required first.
      expect(buttons.length).toBeGreaterThanOrEqual(8);
      for (const button of buttons) {
        // On the smaller phone a button may start below the edge. What is required is that
        // scrolling can bring its whole box into the window.
        await button.scrollIntoViewIfNeeded();
        const name = await button.getAttribute("aria-label");
        // The second argument labels a failure with the button's aria-label, or its visible text
        // when it has none.
        expect(await insideWindow(button), `${name ?? (await button.innerText())}`).toBe(true);
      }
      await player(page).getByRole("button", { name: "Share" }).click();
      const notice = player(page).getByRole("status").filter({ hasText: "Link copied" });
      await expect(notice).toBeVisible();
      expect(await insideWindow(notice)).toBe(true);
    });
  });
}

test.describe("focus on closing the player goes back to what opened it", () => {
  // Each opener brings the player up in its own way and returns the element that should hold focus
  // once the player has closed.
  const openers = [
    {
      name: "the station's card",
      open: async (page: Page, url: string) => {
        await page.goto(url);
        const card = stationCard(page, "Aurora Drift");
        await card.focus();
        await page.keyboard.press("Enter");
        // The first Enter starts the station and the second opens the player. Waiting for the Stop
        // button between them keeps the second press from arriving before the station plays.
        await expect(
          page.locator(".mini-player").getByRole("button", { name: "Stop" }),
        ).toBeVisible({ timeout: 15_000 });
        await page.keyboard.press("Enter");
        return card;
      },
    },
    {
      name: "the mini player",
      open: async (page: Page, url: string) => {
        await page.goto(url);
        await stationCard(page, "Aurora Drift").click();
        const mini = page.locator(".mini-player__open");
        await mini.click();
        return mini;
      },
    },
    {
      name: "a link: the station's card",
      open: async (page: Page, url: string) => {
        // The leading slash replaces any path in the demo's address. Nothing on the grid was
        // pressed here, so the station's own card is the expected place for focus.
        await page.goto(new URL("/station/101", url).href);
        return stationCard(page, "Aurora Drift");
      },
    },
  ];
  for (const opener of openers) {
    test(opener.name, async ({ page, demo }) => {
      const from = await opener.open(page, demo.url);
      await expect(player(page)).toBeVisible({ timeout: 15_000 });
      // Focus must first have moved into the player; otherwise the last check could pass on an
      // opener that had never lost it.
      await expect(player(page)).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(player(page)).toHaveCount(0);
      await expect(from).toBeFocused();
    });
  }
});

test.describe("with artwork colours off in the settings", () => {
  test("the player keeps the theme's colours", async ({ page, demo }) => {
    // Init scripts run before the page's own scripts, so the setting is in storage by the time the
    // app can read it.
    await page.addInitScript(() => localStorage.setItem("ondavo.dynamic_color_enabled", "false"));
    await openFromGrid(page, demo.url);
    await expect(player(page).getByRole("heading", { level: 2 })).not.toHaveText("Aurora Drift", {
      timeout: 15_000,
    });
    // The colours must not change once the song is on: nothing to wait for, so the player is
    // watched for as long as artwork colours take to arrive when they are on.
    await page.waitForTimeout(1500);
    expect(await playerColour(page, "--player-bg")).toBe("#000000");
    expect(await playerColour(page, "--player-fg")).toBe("#EFEEEE");
  });
});

test.describe("accessibility", () => {
  // axe reads the page through injected script, which the app's content policy would refuse.
  test.use({ bypassCSP: true });

  for (const theme of ["dark", "light"] as const) {
    test(`the player and its sheets in artwork colours, ${theme} theme`, async ({ page, demo }) => {
      // Only the light run writes the setting; the dark run relies on the app's default.
      if (theme === "light")
        await page.addInitScript(() => localStorage.setItem("ondavo.isDarkMode", "false"));
      await openFromGrid(page, demo.url);
      // Each theme is compared with its own background, so the scan starts once the artwork's
      // colours have replaced the theme's and measures contrast on them.
      await expect
        .poll(() => playerColour(page, "--player-bg"), { timeout: 15_000 })
        .not.toBe(theme === "dark" ? "#000000" : "#EFEEEE");
      expect(await seriousViolations(page, '[data-testid="player"]')).toEqual([]);
      for (const [button, sheet] of [
        ["Track information", "Track information"],
        ["Recently Played", "Recently Played"],
        ["Select stream", "Select stream"],
      ] as const) {
        await page.getByRole("button", { name: button }).click();
        await expect(page.getByRole("dialog", { name: sheet })).toBeVisible();
        expect(await seriousViolations(page, "dialog[open]")).toEqual([]);
        await page.keyboard.press("Escape");
        // The sheet must be gone before the next one opens, or the dialog[open] scan could take in
        // two sheets.
        await expect(page.getByRole("dialog", { name: sheet })).toHaveCount(0);
      }
    });
  }
});
