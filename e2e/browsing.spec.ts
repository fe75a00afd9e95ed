/*
 * Uses the app as a listener would: playing from the station grid, opening the player and genres,
 * refreshing, and meeting failures, odd data and another language. Tests usually start with
 * `launch`, while those that need a failing first load call `page.goto` themselves. Playback is
 * judged by the page's audio element through `audio` and `expectSound`, and loading by the cards
 * shown or the requests the demo service recorded. Faults come either from the service, through
 * `demo.configure`, or from `page.route`, which stops or rewrites a request in the browser; both
 * must be set before the load they are meant to hit.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./demo_fixture";
import { stationCard } from "./station_cards";

/**
 * Genre cards carry the station-card class too, so they are excluded to keep counts and positions
 * to stations.
 */
const cards = (page: Page) => page.locator(".station-card:not(.genre-card)");
const miniPlayer = (page: Page) => page.locator(".mini-player");
const title = (page: Page) => page.getByRole("heading", { level: 1 });
const radiosRequests = (demo: { requests: { path: string }[] }) =>
  demo.requests.filter((r) => r.path === "/api/radios").length;

/** The document's audio element: playing, and how far it has played. */
const audio = (page: Page) =>
  page.evaluate(() => {
    // Without an audio element the result reads as paused at 0, so polling can begin before
    // playback has created one.
    const element = document.querySelector("audio");
    return { paused: element?.paused ?? true, time: element?.currentTime ?? 0, src: element?.src };
  });

/**
 * A position beyond half a second shows that playback really advances, which an unpaused element
 * that is still buffering would not.
 */
async function expectSound(page: Page) {
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  expect((await audio(page)).paused).toBe(false);
}

/**
 * Waits for the first card only; a test that needs the full grid checks the count itself.
 */
async function launch(page: Page, url: string) {
  await page.goto(url);
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
}

test.describe("featured grid", () => {
  test("tap a station: it plays in place, the mini player shows it and then the song; tap it for the player, back", async ({
    page,
    demo,
  }) => {
    await launch(page, demo.url);
    await expect(cards(page)).toHaveCount(8);
    await expect(title(page)).toHaveText("Ondavo");
    await stationCard(page, "Copper Lantern Jazz").click();
    await expectSound(page);
    // Checked once sound is running, by which time a tap that opened the player would have shown
    // it.
    await expect(page.locator('[data-route="/player"]')).toHaveCount(0);
    await expect(miniPlayer(page).locator(".mini-player__title")).toHaveText("Copper Lantern Jazz");
    // Any song will do, so only the separator in its line is looked for, with a longer wait
    // because the song follows the station's name.
    await expect(miniPlayer(page).locator(".mini-player__subtitle")).toContainText(" - ", {
      timeout: 15_000,
    });
    await expect(page.getByRole("button", { name: "Stop", exact: true })).toBeVisible();
    // Measured while the mini player is up. The computed style is in pixels whatever unit the
    // stylesheet uses.
    const padding = await page
      .locator(".grid-frame")
      .evaluate((e) => getComputedStyle(e).paddingBottom);
    expect(padding).toBe("80px");

    await miniPlayer(page).locator(".mini-player__open").click();
    await expect(page.locator('[data-route="/player"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/player"]')).toHaveCount(0);
    expect((await audio(page)).paused).toBe(false);
  });

  test("tapping the station that plays opens the player without restarting it", async ({
    page,
    demo,
  }) => {
    await launch(page, demo.url);
    await stationCard(page, "Aurora Drift").click();
    await expectSound(page);
    const before = await audio(page);
    await stationCard(page, "Aurora Drift").click();
    await expect(page.locator('[data-route="/player"]')).toBeVisible();
    const after = await audio(page);
    expect(after.src).toBe(before.src);
    // `expectSound` has already seen more than 0.5 seconds, so a restart from 0 would normally
    // read lower than `before.time` and fail here.
    expect(after.time).toBeGreaterThanOrEqual(before.time);
  });

  test("two tabs: a start in the second pauses the first, which shows Play; Play there pauses the second", async ({
    context,
    demo,
  }) => {
    // Both pages belong to one context and so share the origin's storage and messaging, as two
    // tabs of one browser do; pages in separate contexts could not reach each other.
    const [one, two] = [await context.newPage(), await context.newPage()];
    const action = (page: Page, name: string) =>
      miniPlayer(page).getByRole("button", { name, exact: true });
    await launch(one, demo.url);
    await launch(two, demo.url);
    await stationCard(one, "Copper Lantern Jazz").click();
    await expectSound(one);
    await stationCard(two, "Aurora Drift").click();
    await expectSound(two);
    // The pause has to travel from the other tab, so the button is waited for before the audio
    // element is read just once.
    await expect(action(one, "Play")).toBeVisible();
    expect((await audio(one)).paused).toBe(true);
    await expect(miniPlayer(one).locator(".mini-player__title")).toHaveText("Copper Lantern Jazz");

    await action(one, "Play").click();
    await expect(action(two, "Play")).toBeVisible();
    expect((await audio(two)).paused).toBe(true);
    await expect(action(one, "Stop")).toBeVisible();
    await expectSound(one);
  });

  test("keyboard: tabs and cards are reached with Tab and pressed with Enter or Space", async ({
    page,
    demo,
  }) => {
    await launch(page, demo.url);
    const tabs = page.getByRole("tab");
    await expect(tabs).toHaveText(["Home", "Discover", "Settings"]);
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
    // Nothing has been clicked, so focus starts at the top of the document: the first Tab lands on
    // the first card and the second on the next, ahead of the tab bar.
    await page.keyboard.press("Tab");
    await expect(cards(page).first()).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(stationCard(page, "Nightglass FM")).toBeFocused();
    await page.keyboard.press("Enter");
    await expectSound(page);
    // Focused directly, as tabbing there would mean passing the remaining cards.
    await page.getByRole("tab", { name: "Discover" }).focus();
    await page.keyboard.press("Space");
    await expect(title(page)).toHaveText("Discover");
    await expect(page.getByRole("button", { name: "Jazz & Soul", exact: true })).toBeVisible();
  });
});

test.describe("failures and refresh", () => {
  test("offline at start: the error layout; Retry loads once the network is back", async ({
    page,
    demo,
  }) => {
    // Only the stations request is cut off. The settings still arrive, so the launch reaches home
    // and the error is the grid's own, not the splash's.
    await page.route("**/api/radios**", (route) => route.abort("internetdisconnected"));
    await page.goto(demo.url);
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("Uhh, Something went wrong", { timeout: 15_000 });
    await expect(alert).toContainText("Check your internet connection and try again.");
    await page.unroute("**/api/radios**");
    await page.getByRole("button", { name: "Retry", exact: true }).click();
    await expect(cards(page)).toHaveCount(8);
  });

  test("a mouse drag down pulls to refresh, from the error layout too", async ({ page, demo }) => {
    // One failure only: the first load gets the 500, and the refresh succeeds without the service
    // being configured again.
    demo.configure({ endpoints: { radios: { status: 500, times: 1 } } });
    await page.goto(demo.url);
    await expect(page.getByRole("alert")).toBeVisible({ timeout: 15_000 });
    const box = (await page.locator(".grid-frame").boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    // Moves in steps of 20 from 40 to 300, a pull of 260 pixels, so that the page sees a drag
    // under way and not a single jump.
    for (let y = 40; y <= 300; y += 20) await page.mouse.move(x, box.y + y);
    // Looked at while the button is still held, since releasing it ends the pull and starts the
    // refresh.
    await expect(page.locator(".pull-to-refresh__indicator")).toHaveCSS("opacity", "1");
    await page.mouse.up();
    await expect(cards(page)).toHaveCount(8);
  });

  test("a finger pulling down refreshes the grid", async ({ page, demo }) => {
    await launch(page, demo.url);
    // The gesture's code comes when the browser is idle after the first screen. A press made
    // before then is followed on from once it arrives, but these touches are over in a few
    // milliseconds, far sooner than a finger's pull, so they wait for it as a finger would not.
    await expect(page.locator(".pull-to-refresh__indicator").first()).toBeAttached({
      timeout: 15_000,
    });
    // The launch has made requests of its own, so the pull is measured as a difference from this
    // count.
    const before = radiosRequests(demo);
    const session = await page.context().newCDPSession(page);
    // Playwright's touchscreen offers taps, not drags, so the touches are sent through the
    // DevTools protocol, which is Chromium's. It requires an empty list of points for touchEnd.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: 195, y }],
      });
    await touch("touchStart", 200);
    for (let y = 200; y <= 480; y += 20) await touch("touchMove", y);
    await touch("touchEnd", 480);
    await expect.poll(() => radiosRequests(demo)).toBe(before + 1);
    await expect(cards(page)).toHaveCount(8);
  });
});

test.describe("discover", () => {
  test("open a genre, play from it, and the back gesture returns to the genre grid", async ({
    page,
    demo,
  }) => {
    await launch(page, demo.url);
    await page.getByRole("tab", { name: "Discover" }).click();
    await expect(title(page)).toHaveText("Discover");
    await page.getByRole("button", { name: "Jazz & Soul", exact: true }).click();
    await expect(title(page)).toHaveText("Jazz & Soul");
    await expect(page.getByRole("button", { name: "Back", exact: true })).toBeVisible();
    await stationCard(page, "Velvet Meridian").click();
    await expectSound(page);
    await expect(miniPlayer(page).locator(".mini-player__title")).toHaveText("Velvet Meridian");
    await page.goBack();
    await expect(title(page)).toHaveText("Discover");
    await expect(page.getByRole("button", { name: "Back", exact: true })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Jazz & Soul", exact: true })).toBeVisible();
    // The genre's station must be gone from the document, not merely hidden behind the genre grid.
    await expect(stationCard(page, "Velvet Meridian")).toHaveCount(0);
  });

  test("keyboard: a genre opened with Enter takes the focus, and back gives it to the genre's card", async ({
    page,
    demo,
  }) => {
    await launch(page, demo.url);
    await page.getByRole("tab", { name: "Discover" }).click();
    const jazz = page.getByRole("button", { name: "Jazz & Soul", exact: true });
    await jazz.focus();
    await page.keyboard.press("Enter");
    // Focus goes to the region and not to a card, so the next Tab reaches the genre's first
    // station.
    await expect(page.getByRole("region", { name: "Jazz & Soul" })).toBeFocused();
    const first = stationCard(page, "Copper Lantern Jazz");
    await expect(first).toBeVisible();
    await page.keyboard.press("Tab");
    await expect(first).toBeFocused();
    await page.goBack();
    await expect(jazz).toBeFocused();

    // With the back arrow too; "/" from a genre page keeps the focus in the search field.
    await jazz.click();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(jazz).toBeFocused();
    await page.keyboard.press("Enter");
    await page.keyboard.press("/");
    await expect(page.getByRole("searchbox")).toBeFocused({ timeout: 15_000 });
    // The check above passes at the first moment the field has focus. Leaving the genre page could
    // still hand focus back to its card a little later, so it is checked again after a pause.
    await page.waitForTimeout(500);
    await expect(page.getByRole("searchbox")).toBeFocused();
  });

  test("the back arrow also returns, and a genre opened before makes no new request", async ({
    page,
    demo,
  }) => {
    await launch(page, demo.url);
    await page.getByRole("tab", { name: "Discover" }).click();
    await page.getByRole("button", { name: "Ambient", exact: true }).click();
    await expect(stationCard(page, "Aurora Drift")).toBeVisible();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(title(page)).toHaveText("Discover");
    await page.getByRole("button", { name: "Ambient", exact: true }).click();
    await expect(stationCard(page, "Aurora Drift")).toBeVisible();
    // The genre was opened twice, so a single request means the second opening used what the first
    // had loaded.
    expect(demo.requests.filter((r) => r.path === "/api/genres/1")).toHaveLength(1);
  });
});

test.describe("bad input", () => {
  test("500 stations scroll; long and right-to-left titles end in an ellipsis; bad artwork shows the failure tile", async ({
    page,
    demo,
  }) => {
    const rtl = "محطة الراديو الليلية للموسيقى الهادئة والأغاني القديمة الجميلة جدا";
    await page.route("**/api/radios**", async (route) => {
      // The real answer is fetched and its first station used as a template, so the made-up
      // stations keep every field the app may read.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown>[] };
      const template = body.data[0]!;
      // Stations 0 to 2 take one of these each; the last address leads to the settings endpoint
      // instead of a picture. From index 3 on, the template's own artwork is used.
      const images = [
        "",
        `${demo.url}/api/missing.png`,
        `${demo.url}/api/settings?platform=android`,
      ];
      // Ids run from 5000 to 5499, so no two cards share one. The `copy` query makes each artwork
      // address distinct as well, so one download cannot serve them all and the requests can be
      // counted.
      const stations = Array.from({ length: 500 }, (_, i) => ({
        ...template,
        id: 5000 + i,
        name: i === 0 ? "L".repeat(300) : i === 1 ? rtl : `Station ${i}`,
        image: i < 3 ? images[i] : `${String(template.image)}?copy=${i}`,
      }));
      await route.fulfill({ response: answer, json: { data: stations } });
    });
    await launch(page, demo.url);
    await expect(cards(page).locator(".broken-image").first()).toBeVisible({ timeout: 10_000 });
    await expect(cards(page).nth(0).locator(".broken-image")).toBeVisible();
    await expect(cards(page).nth(1).locator(".broken-image")).toBeVisible();
    await expect(cards(page).nth(2).locator(".broken-image")).toBeVisible();
    for (const index of [0, 1]) {
      const titleText = cards(page).nth(index).locator(".station-card__title");
      await expect(titleText).toHaveCSS("text-overflow", "ellipsis");
      // The ellipsis style applies even to a title that fits; only content wider than its box
      // shows that the text is really cut.
      const clipped = await titleText.evaluate((e) => e.scrollWidth > e.clientWidth);
      expect(clipped).toBe(true);
    }
    // With `auto` the browser takes the direction from the first strongly directional character,
    // so the Arabic title runs right to left while Latin ones are unaffected.
    await expect(cards(page).nth(1).locator(".station-card__title")).toHaveJSProperty(
      "dir",
      "auto",
    );

    const scroller = page.locator(".radio-grid .pull-to-refresh");
    // The grid scrolls inside this element, not the window. Going to the end in one jump keeps the
    // rows between from resting on screen, where their artwork would be asked for.
    await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(stationCard(page, "Station 499")).toBeInViewport();
    // Only the artwork near the screen has been asked for.
    const requested = await page.evaluate(
      () =>
        performance.getEntriesByType("resource").filter((e) => e.name.includes("/artwork/")).length,
    );
    // With 500 cards, eager loading would ask for several hundred pictures; the limit leaves room
    // for those near the top and the bottom.
    expect(requested).toBeLessThan(100);
  });
});

test.describe("languages", () => {
  test("in German, a station that loses the network says so in German in the mini player", async ({
    page,
    context,
    demo,
  }) => {
    // The language is stored as JSON, quotes included, and before the page's scripts run, so the
    // first screen is already in German.
    await page.addInitScript(() =>
      localStorage.setItem("ondavo.languageCode", JSON.stringify("de")),
    );
    await launch(page, demo.url);
    await stationCard(page, "Copper Lantern Jazz").click();
    await expectSound(page);
    await expect(miniPlayer(page).getByRole("button", { name: "Stopp" })).toBeVisible();
    // The connection is cut only after sound has been heard, so this covers a station that drops
    // out and not one that fails to start.
    await context.setOffline(true);
    await expect(miniPlayer(page).locator(".mini-player__subtitle")).toHaveText(
      "Keine Internetverbindung",
    );
    await expect(miniPlayer(page).getByRole("button", { name: "Erneut versuchen" })).toBeVisible();
    await context.setOffline(false);
  });
});
