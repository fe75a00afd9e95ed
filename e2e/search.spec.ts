/*
 * Drives the station search on Discover in a browser, against the demo server that the `demo`
 * fixture hands to the tests. They load the app through `launch`, reach the search by its tab or
 * by "/", and look for found stations inside the results panel, so that a card of the same title
 * elsewhere can't pass a check. The server's request log shows which genre lists were fetched.
 * Delayed routes, a cut network and enlarged lists set up the cases that ordinary use would seldom
 * hold still.
 */
import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { expect, test } from "./demo_fixture";
import { stationCard } from "./station_cards";

/** "/" is handled by the keyboard shortcuts and Discover, both loaded after the first card. */
const WHILE_SEARCH_LOADS = { timeout: 15_000 };

/**
 * A locator is looked up again at each use, so one made before a reload still works after it.
 */
const field = (page: Page) => page.getByRole("searchbox", { name: "Search stations" });
/**
 * Passed to `stationCard` as its scope, this takes the place of the default `.tile-grid`.
 */
const results = (page: Page) => page.locator(".discover-search__panel");
/**
 * Keeps paths such as `/api/genres/7` and drops `/api/genres` or anything deeper. Repeats stay in
 * the list, which the check for double reads depends on.
 */
const genreRequests = (demo: { requests: { path: string }[] }) =>
  demo.requests.filter((r) => /^\/api\/genres\/\d+$/.test(r.path)).map((r) => r.path);

/**
 * Returns once a first station is drawn. That doesn't mean the search code has arrived, so a test
 * that presses "/" next needs the longer `WHILE_SEARCH_LOADS` wait.
 */
async function launch(page: Page, url: string) {
  await page.goto(url);
  await expect(stationCard(page, "Aurora Drift")).toBeVisible({ timeout: 15_000 });
}

test("typing in Discover's search finds a station only a genre lists, and a tap plays it", async ({
  page,
  demo,
}) => {
  await launch(page, demo.url);
  await page.getByRole("tab", { name: "Discover" }).click();
  await field(page).click();
  await page.keyboard.type("marble k", { delay: 40 });
  const card = stationCard(page, "Marble Keys", results(page));
  await expect(card).toBeVisible();
  // The status only has to be in the document, not in view. The singular matters: "11 stations
  // found" does not contain "1 station found".
  await expect(page.getByRole("status").filter({ hasText: "1 station found" })).toBeAttached();
  expect(await seriousViolations(page, ".discover-search")).toEqual([]);

  // A result has the card's menu, as the station's card has anywhere else.
  await card.click({ button: "right" });
  const menu = page.getByRole("dialog", { name: "Marble Keys" });
  await expect(menu.getByRole("button", { name: "Favourite" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);

  await card.click();
  // A page without an audio element counts as 0. Passing 0.5 s shows that sound is advancing, not
  // merely that a player was created.
  await expect
    .poll(() => page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0.5);
  await expect(page.locator(".mini-player__title")).toHaveText("Marble Keys");

  // Each genre's list was asked for once, however often the listener searches.
  await field(page).fill("ambient");
  await expect(stationCard(page, "Quiet Hours", results(page))).toBeVisible();
  const asked = genreRequests(demo);
  // An empty list has no repeats either, so without this line the next check would pass when
  // nothing was fetched.
  expect(asked.length).toBeGreaterThan(0);
  // A set drops repeats: two paths asked once each give 2 and 2, while a second read of one of
  // them gives 2 against 3.
  expect(new Set(asked).size).toBe(asked.length);

  await field(page).fill("");
  const recent = page.getByRole("region", { name: "Recent searches" });
  await expect(recent.getByRole("button", { name: "marble k" })).toBeVisible();

  // The recent searches are kept across a reload, until cleared. The search gives back its
  // History entry when emptied, and the browser takes that step a moment later: a reload sent
  // from here before the step has landed is cancelled by it, so the test waits for it as a
  // listener's hand on the reload button always would.
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  await page.reload();
  await expect(stationCard(page, "Aurora Drift")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("tab", { name: "Discover" }).click();
  await field(page).click();
  await expect(recent.getByRole("button", { name: "marble k" })).toBeVisible();
  await recent.getByRole("button", { name: "Clear" }).click();
  await expect(recent).toHaveCount(0);
  // The button just pressed went away with its region, so focus has to be handed back to the
  // field.
  await expect(field(page)).toBeFocused();
});

test("/ opens the search from Home, a genre page and the player; Escape clears it, then leaves it", async ({
  page,
  demo,
}) => {
  await launch(page, demo.url);
  // Pressed once and not repeated, so the wait below also covers the time the search needs to load
  // and act on this key.
  await page.keyboard.press("/");
  await expect(page.getByRole("tab", { name: "Discover" })).toHaveAttribute(
    "aria-selected",
    "true",
    WHILE_SEARCH_LOADS,
  );
  await expect(field(page)).toBeFocused();
  // With the field focused, "/" has to be typed as a character and not taken as the shortcut.
  // Backspace then leaves "neon" to search for.
  await page.keyboard.type("neon/");
  await expect(field(page)).toHaveValue("neon/");
  await page.keyboard.press("Backspace");
  await expect(stationCard(page, "Neon Ferry", results(page))).toBeVisible();

  // Escape works in two steps: the first press empties the field, the second takes focus out of it
  // and uncovers the genres.
  await page.keyboard.press("Escape");
  await expect(field(page)).toHaveValue("");
  await page.keyboard.press("Escape");
  await expect(field(page)).not.toBeFocused();
  const jazz = page.getByRole("button", { name: "Jazz & Soul" });
  await expect(jazz).toBeVisible();

  await jazz.click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Jazz & Soul");
  await page.keyboard.press("/");
  await expect(field(page)).toBeFocused(WHILE_SEARCH_LOADS);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Discover");

  // From the full player too: the player goes, and the search takes the keys.
  await page.keyboard.press("Escape");
  await page.getByRole("tab", { name: "Home" }).click();
  const card = stationCard(page, "Aurora Drift");
  await card.click();
  // The second tap opens the player only for a station already started, so the visible Stop button
  // is waited for between the two.
  await expect(
    page.locator(".mini-player:visible").getByRole("button", { name: "Stop" }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await card.click();
  await expect(page.locator(".player")).toBeVisible();
  await page.keyboard.press("/");
  await expect(page.locator(".player")).toHaveCount(0, WHILE_SEARCH_LOADS);
  await expect(field(page)).toBeFocused();
  await page.keyboard.type("neon");
  await expect(stationCard(page, "Neon Ferry", results(page))).toBeVisible();
});

test("Tab from the search goes on to the genres it covered, with and without recent searches", async ({
  page,
  demo,
}) => {
  await launch(page, demo.url);
  await page.getByRole("tab", { name: "Discover" }).click();
  const ambient = page.getByRole("button", { name: "Ambient" });
  // The genre has to be drawn before the search covers it, or Tab would have nothing to go on to.
  await expect(ambient).toBeVisible();
  await page.keyboard.press("/");
  await expect(field(page)).toBeFocused(WHILE_SEARCH_LOADS);
  await page.keyboard.press("Tab");
  await expect(ambient).toBeFocused();

  await field(page).fill("jazz");
  // Enter puts "jazz" among the recent searches, which show once the field is emptied.
  await page.keyboard.press("Enter");
  await field(page).fill("");
  const recent = page.getByRole("region", { name: "Recent searches" });
  await expect(recent.getByRole("button", { name: "jazz" })).toBeVisible();
  // The order is part of the check: Clear comes before the searches themselves.
  for (const control of ["Clear", "jazz"]) {
    await page.keyboard.press("Tab");
    await expect(recent.getByRole("button", { name: control })).toBeFocused();
  }
  await page.keyboard.press("Tab");
  await expect(ambient).toBeFocused();
  // Back into the search, the other way.
  await page.keyboard.press("Shift+Tab");
  // One step back has to reach the field directly, not the recent searches passed on the way
  // forward.
  await expect(field(page)).toBeFocused();
});

test("the results found while the genres' lists load stay where they are when the loading line goes", async ({
  page,
  demo,
}) => {
  // Set before the page opens, so that no genre list can slip through undelayed. The 1.5 s keeps
  // the loading line up long enough to measure the card beneath it.
  await page.route(
    (url) => /^\/api\/genres\/\d+$/.test(url.pathname),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    },
  );
  await launch(page, demo.url);
  await page.getByRole("tab", { name: "Discover" }).click();
  await field(page).click();
  await page.keyboard.type("aurora");
  const loading = results(page).getByText(/^Loading the genres' stations/);
  await expect(loading).toBeVisible();
  const card = stationCard(page, "Aurora Drift", results(page));
  // The box is null for a card that isn't visible, so this is for use only while the result is
  // shown.
  const top = async () => (await card.boundingBox())!.y;
  const whileLoading = await top();
  await expect(loading).toHaveCount(0, { timeout: 15_000 });
  // Compared exactly: a shift of a single pixel fails.
  expect(await top()).toBe(whileLoading);
});

test("offline, the search still covers every list loaded before", async ({
  page,
  context,
  demo,
}) => {
  await launch(page, demo.url);
  await page.keyboard.press("/");
  await expect(field(page)).toBeFocused(WHILE_SEARCH_LOADS);
  await page.keyboard.type("lo-fi");
  // A result found through its genre is waited for before the network is cut, as the searches
  // below can only use lists that have already arrived.
  await expect(stationCard(page, "Dusty Signals", results(page))).toBeVisible();

  await context.setOffline(true);
  await field(page).fill("neon ferry");
  await expect(stationCard(page, "Neon Ferry", results(page))).toBeVisible();
  await field(page).fill("polka");
  await expect(results(page).getByText("No stations found for “polka”")).toBeVisible();
  await context.setOffline(false);
});

test.describe("a search that finds hundreds", () => {
  test.use({ demoOptions: { listLengths: { genre: 100 } } });

  test("draws the results in view, and the last ones once scrolled to them", async ({
    page,
    demo,
  }) => {
    await launch(page, demo.url);
    await page.keyboard.press("/");
    await expect(field(page)).toBeFocused(WHILE_SEARCH_LOADS);
    await page.keyboard.type("a");
    const found = page.getByRole("status").filter({ hasText: /^\d+ stations found$/ });
    await expect(found).toBeAttached({ timeout: 15_000 });
    // "237 stations found" gives 237. The pattern above is anchored at both ends, so the first
    // word is sure to be the number.
    const total = Number((await found.textContent())!.split(" ")[0]);
    // With more than 200 found, fewer than 40 cards in the document shows that only a part is
    // drawn.
    expect(total).toBeGreaterThan(200);

    const cards = results(page).locator(".station-card");
    const items = results(page).locator(".tile-grid > li[aria-posinset]");
    // Each item carries its place in the full list, so the total is announced although most items
    // aren't in the document.
    await expect(items.first()).toHaveAttribute("aria-setsize", String(total));
    expect(await cards.count()).toBeLessThan(40);
    // The panel scrolls in an element of its own, so scrolling the window would not do. The
    // browser stops at the furthest position by itself.
    await results(page)
      .locator(".pull-to-refresh")
      .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect(items.last()).toHaveAttribute("aria-posinset", String(total));
    await expect(items.last()).toBeInViewport();
    // Counted again at the end, since cards that were added on scrolling but never removed would
    // show up here.
    expect(await cards.count()).toBeLessThan(40);
  });
});
