/*
 * Tests the home page rows that grow out of a listener's actions, favourites and recent stations:
 * how they are filled, reordered, cleared, kept over a reload, shared between tabs and stepped
 * through with media buttons. A row that is not yet on the page appears at the next visit to Home,
 * so tests call `showHomeAgain` before they look for a new one, while a row already shown changes
 * in place. The same station can stand in the grid and in a row, so card lookups are tied to one
 * or the other. Row titles are read once without retrying, which is why a wait usually precedes
 * the reading.
 */
import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { expect, test } from "./demo_fixture";
import { favouriteFromMenu, grid, openHome, showHomeAgain } from "./home_page";
import { stationCard, titleName } from "./station_cards";

const gridCard = (page: Page, name: string) => stationCard(page, name);
const favouritesRow = (page: Page) => page.getByRole("region", { name: "Your stations" });
/**
 * Passing the row as the scope picks the row's card when the same station also stands in the grid.
 */
const rowCard = (page: Page, name: string) => stationCard(page, name, favouritesRow(page));
/**
 * Gives the titles in document order, which is the order of the row. allTextContents neither waits
 * nor retries, and an absent row yields an empty list, so wait for the row first or poll.
 */
const rowTitles = (page: Page) =>
  favouritesRow(page).locator(".station-card__title").allTextContents();

test.describe("favourites", () => {
  test("from the player and from a card's menu; after a reload the row holds them in order", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    await expect(favouritesRow(page)).toHaveCount(0);

    await gridCard(page, "Nightglass FM").click();
    await expect(page.locator(".mini-player").getByRole("button", { name: "Stop" })).toBeVisible({
      timeout: 15_000,
    });
    // The first click started the station; this one, on the card that now plays, opens the full
    // player. Stop is awaited in between so that the second click meets a station already playing.
    await gridCard(page, "Nightglass FM").click();
    const player = page.getByTestId("player");
    const toggle = player.getByRole("button", { name: "Favourite" });
    await expect(toggle).toHaveAttribute("aria-pressed", "false");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
    await player.getByRole("button", { name: "minimize" }).click();
    // Retries until the player has left the page, so the right click that follows is not aimed at
    // a card still covered by it.
    await expect(player).toHaveCount(0);

    await gridCard(page, "Aurora Drift").click({ button: "right" });
    const menu = page.getByRole("dialog", { name: "Aurora Drift" });
    const first = menu.getByRole("button").first();
    await expect(first).toHaveAccessibleName("Favourite");
    await expect(first).toHaveAttribute("aria-pressed", "false");
    // The menu puts focus on its first button when it opens, so the keyboard starts at Favourite.
    await expect(first).toBeFocused();
    await first.click();
    // Nightglass FM was added first, through the player, and Aurora Drift second, through the
    // menu. The row keeps the order of adding; sorted by name it would be the other way round.
    expect(await rowTitles(page)).toEqual(["Nightglass FM", "Aurora Drift"]);

    // The menu of a favourite says so; Escape closes it and hands focus back to the card.
    await gridCard(page, "Nightglass FM").click({ button: "right" });
    const again = page.getByRole("dialog", { name: "Nightglass FM" });
    await expect(again.getByRole("button", { name: "Favourite" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await page.keyboard.press("Escape");
    await expect(again).toHaveCount(0);
    await expect(gridCard(page, "Nightglass FM")).toBeFocused();

    await page.reload();
    // The reading of the titles does not retry, so the row has to be back on the page first.
    await expect(favouritesRow(page)).toBeVisible({ timeout: 10_000 });
    expect(await rowTitles(page)).toEqual(["Nightglass FM", "Aurora Drift"]);
  });

  test("reorder by mouse drag and by the keyboard's Move up, and the order lasts", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    // The favourites are added one after another because the order of adding is what the next
    // expectation checks.
    for (const name of ["Aurora Drift", "Nightglass FM", "Copper Lantern Jazz"])
      await favouriteFromMenu(page, name);
    await showHomeAgain(page);
    expect(await rowTitles(page)).toEqual(["Aurora Drift", "Nightglass FM", "Copper Lantern Jazz"]);

    const cards = favouritesRow(page).locator(".station-card");
    // Both boxes are measured before the button goes down, since cards may shift while one is
    // dragged.
    const from = (await cards.nth(0).boundingBox())!;
    const to = (await cards.nth(2).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The short move sets the drag going before the long one. With `steps`, the pointer passes
    // through points on the way: 20 px in 4 steps arrive as moves of 5 px, as from a real hand,
    // instead of one jump.
    await page.mouse.move(from.x + from.width / 2 + 20, from.y + from.height / 2, { steps: 4 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    // Aurora Drift went from place 0 to place 2, and the other two each moved up by one.
    expect(await rowTitles(page)).toEqual(["Nightglass FM", "Copper Lantern Jazz", "Aurora Drift"]);
    // The drag started nothing.
    await expect(page.locator(".mini-player")).toHaveCount(0);

    // Keyboard: the context-menu keys open the card's menu, whose Move up moves it.
    await rowCard(page, "Aurora Drift").focus();
    await page.keyboard.press("Shift+F10");
    const menu = page.getByRole("dialog", { name: "Aurora Drift" });
    // Aurora Drift is last after the drag, so its menu offers no way further down.
    await expect(menu.getByRole("button", { name: "Move down" })).toHaveCount(0);
    await menu.getByRole("button", { name: "Move up" }).click();
    expect(await rowTitles(page)).toEqual(["Nightglass FM", "Aurora Drift", "Copper Lantern Jazz"]);
    await expect(rowCard(page, "Aurora Drift")).toBeFocused();
    // No new focus call is needed here, because focus came back to the moved card. Each Move up
    // shifts it by one place, from last to middle and now to first.
    await page.keyboard.press("ContextMenu");
    await page
      .getByRole("dialog", { name: "Aurora Drift" })
      .getByRole("button", { name: "Move up" })
      .click();
    expect(await rowTitles(page)).toEqual(["Aurora Drift", "Nightglass FM", "Copper Lantern Jazz"]);

    await page.reload();
    await expect(favouritesRow(page)).toBeVisible({ timeout: 10_000 });
    expect(await rowTitles(page)).toEqual(["Aurora Drift", "Nightglass FM", "Copper Lantern Jazz"]);

    // A favourite taken off from its menu leaves the row; the keyboard stays on the next card.
    await rowCard(page, "Aurora Drift").focus();
    await page.keyboard.press("Shift+F10");
    await page
      .getByRole("dialog", { name: "Aurora Drift" })
      .getByRole("button", { name: "Favourite" })
      .press("Enter");
    await expect(rowCard(page, "Aurora Drift")).toHaveCount(0);
    await expect(rowCard(page, "Nightglass FM")).toBeFocused();
  });

  test("two tabs: a favourite added in one shows in the other", async ({ context, demo }) => {
    // Both pages come from one context and therefore share its storage. Pages of separate contexts
    // would not see each other's favourites.
    const one = await context.newPage();
    const two = await context.newPage();
    await openHome(one, demo.url);
    await openHome(two, demo.url);
    // Added after both tabs have loaded, so the second tab cannot have picked it up while
    // starting.
    await favouriteFromMenu(one, "Static Orchard");
    // Each tab shows its rows anew, as when the listener switches to it.
    await showHomeAgain(one);
    await showHomeAgain(two);
    await expect(favouritesRow(two)).toBeVisible();
    expect(await rowTitles(two)).toEqual(["Static Orchard"]);
    await expect(favouritesRow(one)).toBeVisible();
    await favouritesRow(two)
      .getByRole("button", { name: "Static Orchard" })
      .click({ button: "right" });
    await two
      .getByRole("dialog", { name: "Static Orchard" })
      .getByRole("button", { name: "Favourite" })
      .click();
    // No `showHomeAgain` comes before this: taking off the last favourite in one tab has to remove
    // the row already shown in the other.
    await expect(favouritesRow(one)).toHaveCount(0);
  });

  test("a station that left the catalogue stays, marked unavailable; a tap explains and it can be removed", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    await favouriteFromMenu(page, "Aurora Drift");
    await favouriteFromMenu(page, "Nightglass FM");
    // Withdrawn after the favourites were added and before the reload, so the app starts with a
    // favourite that the catalogue no longer lists.
    demo.configure({ withdrawn: [101] });
    await page.reload();
    // One card fewer than the eight of the full catalogue. Waiting for seven shows that the
    // reduced list has arrived before the row is judged.
    await expect(grid(page).locator(".station-card")).toHaveCount(7, { timeout: 10_000 });
    const gone = rowCard(page, "Aurora Drift");
    await expect(gone).toContainText("Unavailable");
    await gone.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Aurora Drift" });
    await expect(dialog).toContainText("no longer on Ondavo");
    // Activating an unavailable card explains instead of playing, so no player may appear.
    await expect(page.locator(".mini-player")).toHaveCount(0);
    await dialog.getByRole("button", { name: "Remove" }).press("Enter");
    expect(await rowTitles(page)).toEqual(["Nightglass FM"]);
    // The keyboard stays in the row, on the card that took the removed one's place.
    await expect(rowCard(page, "Nightglass FM")).toBeFocused();
  });

  test("storage that fails leaves the lists working in memory and says once they will not be kept", async ({
    page,
    demo,
  }) => {
    await page.addInitScript(() => {
      // Hides the browser's database before the app's scripts run. Init scripts run on each load,
      // so the reload further down meets the same failure.
      Object.defineProperty(window, "indexedDB", { value: undefined });
    });
    await openHome(page, demo.url);
    await favouriteFromMenu(page, "Aurora Drift");
    await expect(page.getByRole("status").filter({ hasText: "can't keep" })).toBeVisible();
    await showHomeAgain(page);
    expect(await rowTitles(page)).toEqual(["Aurora Drift"]);
    await favouriteFromMenu(page, "Nightglass FM");
    // The row is already on the page by now, so the second favourite joins it without another
    // visit to Home.
    expect(await rowTitles(page)).toEqual(["Aurora Drift", "Nightglass FM"]);
    await page.reload();
    await expect(grid(page).locator(".station-card")).toHaveCount(8, { timeout: 10_000 });
    // The full grid is awaited first, so the row is missing because nothing was kept, not because
    // the page is still loading.
    await expect(favouritesRow(page)).toHaveCount(0);
  });

  for (const theme of ["dark", "light"] as const) {
    test(`the row and the card menu pass axe in the ${theme} theme`, async ({ page, demo }) => {
      if (theme === "light")
        await page.addInitScript(() => localStorage.setItem("ondavo.isDarkMode", "false"));
      await openHome(page, demo.url);
      await favouriteFromMenu(page, "Aurora Drift");
      await favouriteFromMenu(page, "Nightglass FM");
      await showHomeAgain(page);
      // axe looks at rendered elements, so the row has to be on the page before this check, and
      // the menu gets its own check once it is open.
      expect(await seriousViolations(page, ".station-row")).toEqual([]);
      await favouritesRow(page)
        .getByRole("button", { name: "Nightglass FM" })
        .click({ button: "right" });
      await expect(page.getByRole("dialog", { name: "Nightglass FM" })).toBeVisible();
      expect(await seriousViolations(page, ".popup-menu")).toEqual([]);
    });
  }
});

test.describe("a drag early after the first card", () => {
  // The page's own requests, so that the test can hold back one part of the app.
  test.use({ serviceWorkers: "block" });

  test("a drag begun before the drag's code has arrived moves the card once it has", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    for (const name of ["Aurora Drift", "Nightglass FM"]) await favouriteFromMenu(page, name);
    // The promise's callback runs at once, so `release` is the real resolver before anything calls
    // it. The empty function gives the variable a value that TypeScript accepts until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the favourites are in place and before the reload, so the script requested
    // by the reloaded page is the one held. The pattern leaves open what stands between the dash
    // and the ending.
    await page.route(/\/assets\/row_drag-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(favouritesRow(page)).toBeVisible({ timeout: 10_000 });
    expect(await rowTitles(page)).toEqual(["Aurora Drift", "Nightglass FM"]);

    const cards = favouritesRow(page).locator(".station-card");
    const from = (await cards.nth(0).boundingBox())!;
    const to = (await cards.nth(1).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Listening starts before the release, or a quick response could be missed. It is not awaited
    // yet because the response cannot come until `release` has run; waiting here would only time
    // out.
    const arrived = page.waitForResponse(/\/assets\/row_drag-[^/]+\.js$/);
    release();
    await arrived;
    await page.mouse.move(from.x + from.width / 2 + 20, from.y + from.height / 2, { steps: 4 });
    // Ends 20 px beyond the centre of the second card, so the dragged card has clearly passed its
    // middle.
    await page.mouse.move(to.x + to.width / 2 + 20, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    // Polled, unlike in the other mouse drag test, because an arrived response does not mean that
    // the script has already run and taken up the drag.
    await expect.poll(() => rowTitles(page)).toEqual(["Nightglass FM", "Aurora Drift"]);
    await expect(page.locator(".mini-player")).toHaveCount(0);
  });
});

test.describe("headset buttons", () => {
  test("with two favourites, next and previous play the next or previous one, wrapping; with one they are unset", async ({
    page,
    demo,
  }) => {
    // Wraps the browser's own method before the app loads. Each handler is noted under its action,
    // null included when one is taken away, and is still passed on to the browser.
    await page.addInitScript(`
      window.__trackHandlers = {};
      const original = MediaSession.prototype.setActionHandler;
      MediaSession.prototype.setActionHandler = function (action, handler) {
        window.__trackHandlers[action] = handler;
        return original.call(this, action, handler);
      };
    `);
    // A function cannot be returned from the page as a value, so the result is good for one
    // question: null or not. Null stands both for an action never set and for one set back to
    // null.
    const handler = (action: string) =>
      page.evaluate(
        (a) =>
          (window as unknown as { __trackHandlers: Record<string, unknown> }).__trackHandlers[a] ??
          null,
        action,
      );
    // Calls the noted handler inside the page in place of a real button. With no handler set, the
    // call throws and the test fails.
    const press = (action: string) =>
      page.evaluate((a) => {
        (window as unknown as { __trackHandlers: Record<string, () => void> }).__trackHandlers[
          a
        ]!();
      }, action);
    const playing = page.locator(".mini-player__title");

    await openHome(page, demo.url);
    await favouriteFromMenu(page, "Nightglass FM");
    await expect.poll(() => handler("nexttrack")).toBeNull();
    await favouriteFromMenu(page, "Aurora Drift");
    await expect.poll(() => handler("nexttrack")).not.toBeNull();

    // Nothing plays yet: next starts the first favourite, then steps on and wraps round.
    await press("nexttrack");
    // Each title is awaited before the next press, because a step starts from the station that
    // plays at that moment.
    await expect(playing).toHaveText("Nightglass FM", { timeout: 15_000 });
    await press("nexttrack");
    await expect(playing).toHaveText("Aurora Drift", { timeout: 15_000 });
    await press("nexttrack");
    await expect(playing).toHaveText("Nightglass FM", { timeout: 15_000 });
    // Nightglass FM is first in the row, so previous wraps from it to the last favourite, Aurora
    // Drift.
    await press("previoustrack");
    await expect(playing).toHaveText("Aurora Drift", { timeout: 15_000 });

    // The favourites were added from the grid, so the row needs a new visit to Home before its
    // card can be opened.
    await showHomeAgain(page);
    await rowCard(page, "Aurora Drift").click({ button: "right" });
    await page
      .getByRole("dialog", { name: "Aurora Drift" })
      .getByRole("button", { name: "Favourite" })
      .click();
    await expect.poll(() => handler("nexttrack")).toBeNull();
    // A single reading is enough here, since the poll has already seen the change to one favourite
    // take effect.
    expect(await handler("previoustrack")).toBeNull();
  });
});

test.describe("recent stations", () => {
  test("three plays show newest first below the favourites; Clear recent stations empties the row", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    const recents = page.getByRole("region", { name: "Recent stations" });
    await expect(recents).toHaveCount(0);
    const stop = page.locator(".mini-player").getByRole("button", { name: "Stop" });
    // Aurora Drift is played twice to show that a replay moves a station forward without listing
    // it twice: these four plays leave Static Orchard, Aurora Drift, Nightglass FM.
    for (const name of ["Aurora Drift", "Nightglass FM", "Aurora Drift", "Static Orchard"]) {
      await gridCard(page, name).click();
      // The name is checked before Stop. From the second round on, the Stop button of the station
      // played before could satisfy the wait by itself.
      await expect(page.locator(".mini-player")).toContainText(name);
      await expect(stop).toBeVisible({ timeout: 15_000 });
    }
    // Four plays have been recorded, yet the row holds back until Home is shown again.
    await expect(recents).toHaveCount(0);
    await showHomeAgain(page);
    await expect(recents.locator(".station-card__title")).toHaveText([
      "Static Orchard",
      "Aurora Drift",
      "Nightglass FM",
    ]);
    await favouriteFromMenu(page, "Copper Lantern Jazz");
    await showHomeAgain(page);
    // Favourites first, then the recent stations, then the featured grid.
    const order = await page
      .locator(".station-row__title, .tile-grid")
      .evaluateAll((nodes) => nodes.map((n) => n.textContent?.slice(0, 15)));
    // The nodes come in document order. Cutting the text at 15 characters keeps both headings
    // whole, "Recent stations" being exactly 15 long, while shortening the long text of the grid.
    expect(order.slice(0, 2)).toEqual(["Your stations", "Recent stations"]);

    await page.reload();
    await expect(recents.locator(".station-card")).toHaveCount(3, { timeout: 10_000 });
    await recents.getByRole("button", { name: "More options" }).press("Enter");
    await page
      .getByRole("dialog", { name: "Recent stations" })
      .getByRole("button", { name: "Clear recent stations" })
      .press("Enter");
    await expect(recents).toHaveCount(0);
    await expect(favouritesRow(page)).toBeVisible();
    // The row's button went with it: the keyboard goes on to the cards after it.
    await expect(page.locator(".station-card:focus")).toHaveCount(1);
    // Together with the count above, this shows that focus went forward to the grid and not back
    // to the row before.
    await expect(favouritesRow(page).locator(".station-card:focus")).toHaveCount(0);
  });
});

test.describe("nothing moves under the finger", () => {
  const stop = (page: Page) => page.locator(".mini-player").getByRole("button", { name: "Stop" });
  const recents = (page: Page) => page.getByRole("region", { name: "Recent stations" });

  test("a second tap where a card was, right after the first play, plays that card; the rows show on the next visit", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    const where = async (name: string) => (await gridCard(page, name).boundingBox())!;
    // Measured before anything plays, so it is the place where the listener last saw the card.
    const second = await where("Nightglass FM");
    await gridCard(page, "Aurora Drift").click();
    // Playing: the station is among the recent stations now.
    await expect(stop(page)).toBeVisible({ timeout: 15_000 });
    // A click at bare coordinates is essential here: a click through the locator would find the
    // card wherever it had moved and could not show a shift.
    await page.mouse.click(second.x + second.width / 2, second.y + second.height / 2);
    await expect(page.locator(".mini-player")).toContainText("Nightglass FM");
    await expect(stop(page)).toBeVisible({ timeout: 15_000 });
    // A favourite from a card's menu moves nothing either.
    await favouriteFromMenu(page, "Static Orchard");
    // The whole box must be equal, position and size, so even a shift of one pixel fails.
    expect(await where("Nightglass FM")).toEqual(second);
    await expect(recents(page)).toHaveCount(0);
    await expect(favouritesRow(page)).toHaveCount(0);

    await showHomeAgain(page);
    expect(await rowTitles(page)).toEqual(["Static Orchard"]);
    await expect(recents(page).locator(".station-card__title")).toHaveText([
      "Nightglass FM",
      "Aurora Drift",
    ]);
  });

  test("Clear recent stations while a station plays clears it too, until the next start", async ({
    page,
    demo,
  }) => {
    // Counts afresh at each call from the requests the demo has recorded, so it can be handed to a
    // poll.
    const polls = () => demo.requests.filter((r) => r.path.startsWith("/api/nowplaying/")).length;
    await openHome(page, demo.url);
    await gridCard(page, "Aurora Drift").click();
    await expect(stop(page)).toBeVisible({ timeout: 15_000 });
    await showHomeAgain(page);
    await expect(recents(page).locator(".station-card__title")).toHaveText(["Aurora Drift"]);
    await recents(page).getByRole("button", { name: "More options" }).click();
    await page
      .getByRole("dialog", { name: "Recent stations" })
      .getByRole("button", { name: "Clear recent stations" })
      .click();
    await expect(recents(page)).toHaveCount(0);

    // The station plays on: its song position ticks and its now-playing is asked again.
    const before = polls();
    // The starting count is taken after the clearing, so a higher one can only come from later
    // requests and shows that the station is still being followed.
    await expect.poll(polls, { timeout: 15_000 }).toBeGreaterThan(before);
    await showHomeAgain(page);
    // Playback that simply goes on must not put the station back in the row; that takes a new
    // start.
    await expect(recents(page)).toHaveCount(0);

    await gridCard(page, "Nightglass FM").click();
    await expect(page.locator(".mini-player")).toContainText("Nightglass FM");
    await expect(stop(page)).toBeVisible({ timeout: 15_000 });
    await showHomeAgain(page);
    // Aurora Drift stays cleared, although it was playing at the time, and the newly started
    // station stands alone.
    await expect(recents(page).locator(".station-card__title")).toHaveText(["Nightglass FM"]);
  });
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true, isMobile: true });

  test("a long press opens a card's menu without playing; held and moved, it drags the card along the row", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    // Playwright's own touchscreen offers just a tap. Holding and moving a finger takes raw events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // `touchPoints` lists the fingers on the screen, which is why a touchEnd is sent with an empty
    // list.
    const touch = (
      type: "touchStart" | "touchMove" | "touchEnd",
      points: { x: number; y: number }[],
    ) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    // Looks in the grid unless told otherwise, so the row has to be passed to get the place of a
    // row's card.
    const centre = async (name: string, scope = grid(page)) => {
      const box = (await scope.getByRole("button", { name: titleName(name) }).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    for (const name of ["Aurora Drift", "Nightglass FM"]) {
      // A grid card's menu opens while the finger is still down.
      await touch("touchStart", [await centre(name)]);
      const menu = page.getByRole("dialog", { name });
      // The finger stays down until the menu shows, so the press lasts as long as the app needs
      // and no fixed time is required.
      await expect(menu).toBeVisible();
      await touch("touchEnd", []);
      await menu.getByRole("button", { name: "Favourite" }).click();
    }
    await showHomeAgain(page);
    expect(await rowTitles(page)).toEqual(["Aurora Drift", "Nightglass FM"]);
    // Lifting the finger after a long press must not count as a tap that plays the card.
    await expect(page.locator(".mini-player")).toHaveCount(0);

    const from = await centre("Aurora Drift", favouritesRow(page));
    const to = await centre("Nightglass FM", favouritesRow(page));
    // A row's card lifts at the long press with no sign of it until the finger moves, so the
    // finger is held for longer than the long press before it moves.
    await touch("touchStart", [from]);
    await page.waitForTimeout(700);
    // The finger covers the distance in six equal moves and ends 30 px beyond the target's centre.
    // From 100 to a centre at 270, the goal is 300, and the moves land at about 133, 167, 200,
    // 233, 267 and 300. The height stays the same, so the movement is purely along the row.
    for (let step = 1; step <= 6; step++)
      await touch("touchMove", [{ x: from.x + ((to.x + 30 - from.x) * step) / 6, y: from.y }]);
    await touch("touchEnd", []);
    expect(await rowTitles(page)).toEqual(["Nightglass FM", "Aurora Drift"]);
    // The same long hold opened a menu on a grid card; once the finger has moved, the row's card
    // must leave none behind.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.locator(".mini-player")).toHaveCount(0);
  });
});
