import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { expect, test } from "./demo_fixture";
import { favouriteFromMenu, grid, openHome, showHomeAgain } from "./home_page";
import { stationCard } from "./station_cards";

const toTry = (page: Page) => page.getByRole("region", { name: "Stations to try" });
/** The row's titles as drawn now; the row's code loads when the browser is idle, so callers poll. */
const toTryTitles = (page: Page) => toTry(page).locator(".station-card__title").allTextContents();

/** How often the whole catalogue (not the featured list) was asked for. */
const wholeCatalogueReads = (demo: { requests: { path: string; query: string }[] }) =>
  demo.requests.filter((r) => r.path === "/api/radios" && !r.query.includes("featured")).length;

test.describe("stations to try", () => {
  test("none without a history; after a play they come the next time Home is shown, from the catalogue the lists read, and play on a tap", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    await showHomeAgain(page);
    await expect(page.locator(".station-rows")).toBeAttached();
    await expect(toTry(page)).toHaveCount(0);
    // Nothing is asked for them without a history.
    expect(wholeCatalogueReads(demo)).toBe(0);

    // Lo-fi · Beats: the other lo-fi station is not among the featured ones.
    await stationCard(page, "Pixel Tides").click();
    const miniTitle = page.locator(".mini-player__title");
    await expect(miniTitle).toHaveText("Pixel Tides", { timeout: 15_000 });
    await expect(page.getByRole("region", { name: "Recent stations" })).toHaveCount(0);
    await expect(toTry(page)).toHaveCount(0);

    await showHomeAgain(page);
    await expect.poll(() => toTryTitles(page), { timeout: 10_000 }).toEqual(["Dusty Signals"]);
    // The whole catalogue, read once for the lists, and no genre's list.
    expect(wholeCatalogueReads(demo)).toBe(1);
    expect(demo.requests.filter((r) => r.path.startsWith("/api/genres/"))).toEqual([]);

    const card = toTry(page).getByRole("button", { name: /^Dusty Signals/ });
    await card.click();
    await expect(miniTitle).toHaveText("Dusty Signals", { timeout: 15_000 });
    // Played, it stays where it is while Home is in view, and leaves the row the next time.
    await expect(card).toBeVisible();
    await showHomeAgain(page);
    await expect(toTry(page)).toHaveCount(0);
  });

  test("Not interested from the keyboard hides one for good: at once, after a reload and in another tab", async ({
    context,
    demo,
  }) => {
    const one = await context.newPage();
    await openHome(one, demo.url);
    await favouriteFromMenu(one, "Aurora Drift");
    await favouriteFromMenu(one, "Nightglass FM");
    await showHomeAgain(one);
    await expect
      .poll(() => toTryTitles(one), { timeout: 10_000 })
      .toEqual(["Quiet Hours", "Neon Ferry"]);
    const two = await context.newPage();
    await openHome(two, demo.url);
    await expect
      .poll(() => toTryTitles(two), { timeout: 10_000 })
      .toEqual(["Quiet Hours", "Neon Ferry"]);

    await toTry(one)
      .getByRole("button", { name: /^Quiet Hours/ })
      .focus();
    await one.keyboard.press("Shift+F10");
    const menu = one.getByRole("dialog", { name: "Quiet Hours" });
    await expect(menu.getByRole("button", { name: "Favourite" })).toBeFocused();
    await one.keyboard.press("ArrowDown");
    await expect(menu.getByRole("button", { name: "Not interested" })).toBeFocused();
    await one.keyboard.press("Enter");
    await expect.poll(() => toTryTitles(one), { timeout: 10_000 }).toEqual(["Neon Ferry"]);
    // The keyboard stays in the row, on the card that took its place.
    await expect(toTry(one).getByRole("button", { name: /^Neon Ferry/ })).toBeFocused();

    // The last one from the context-menu key: the row goes, and focus goes to the grid.
    await one.keyboard.press("ContextMenu");
    await one
      .getByRole("dialog", { name: "Neon Ferry" })
      .getByRole("button", { name: "Not interested" })
      .click();
    await expect(toTry(one)).toHaveCount(0);
    await expect(grid(one).locator(".station-card").first()).toBeFocused();

    await showHomeAgain(two);
    await expect(toTry(two)).toHaveCount(0);
    await one.reload();
    await expect(one.getByRole("region", { name: "Your stations" })).toBeVisible({
      timeout: 10_000,
    });
    await expect(toTry(one)).toHaveCount(0);
  });

  test("the room kept for the rows holds this row too: after a reload the grid does not move", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    await favouriteFromMenu(page, "Aurora Drift");
    await showHomeAgain(page);
    await expect(toTry(page)).toBeVisible();
    const top = async () => (await grid(page).boundingBox())!.y;
    const settled = await top();
    // The whole catalogue answers late, so the row comes well after the others.
    await page.route(
      (url) => url.pathname === "/api/radios" && !url.searchParams.has("featured"),
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      },
    );
    await page.reload();
    await expect(grid(page).locator(".station-card")).toHaveCount(8, { timeout: 10_000 });
    const seen = new Set<number>();
    while (!(await toTry(page).isVisible())) {
      seen.add(await top());
      await page.waitForTimeout(50);
    }
    seen.add(await top());
    expect([...seen]).toEqual([settled]);
    expect(await seriousViolations(page, ".station-rows")).toEqual([]);
  });
});
