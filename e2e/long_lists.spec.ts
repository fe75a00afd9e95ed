import type { Locator, Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { expect, test } from "./demo_fixture";
import { stationCard } from "./station_cards";

/** The station cards a grid has drawn (not the listener's rows above it). */
const drawn = (grid: Locator) => grid.locator(".tile-grid .station-card:not(.genre-card)");
const scroller = (grid: Locator) => grid.locator(".pull-to-refresh").first();
/** Where the focused card stands in its whole list (1-based), or null off the grid. */
const focusedPlace = (page: Page) =>
  page.evaluate(() =>
    Number(document.activeElement?.closest(".tile-grid > li")?.getAttribute("aria-posinset") ?? 0),
  );

async function openGenre(page: Page, url: string, name: string): Promise<Locator> {
  await page.goto(url);
  await expect(page.locator(".radio-grid .station-card").first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole("tab", { name: "Discover" }).click();
  await page.getByRole("button", { name, exact: true }).click();
  const grid = page.locator(".genre-detail");
  await expect(drawn(grid).first()).toBeVisible();
  return grid;
}

test.describe("a genre of 5,000 stations", () => {
  test.use({ demoOptions: { listLengths: { genre: 5000 } } });

  test("draws what is in view; scrolled to its end, its last station plays, and the place is kept past the player", async ({
    page,
    demo,
  }) => {
    const grid = await openGenre(page, demo.url, "Ambient");
    const list = grid.getByRole("list");
    await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", "5000");
    expect(await drawn(grid).count()).toBeLessThan(40);

    // A screen at a time, as a listener's fling would, to the end.
    await scroller(grid).evaluate(async (element) => {
      while (element.scrollTop < element.scrollHeight - element.clientHeight - 1) {
        element.scrollTop += element.clientHeight;
        await new Promise(requestAnimationFrame);
      }
    });
    const last = stationCard(page, "Quiet Hours 2500", grid);
    await expect(last).toBeInViewport();
    await expect(list.getByRole("listitem").last()).toHaveAttribute("aria-posinset", "5000");
    expect(await drawn(grid).count()).toBeLessThan(40);
    expect(await page.evaluate(() => document.getElementsByTagName("*").length)).toBeLessThan(2000);

    await last.click();
    await expect(page.locator(".mini-player__title")).toHaveText("Quiet Hours 2500");
    await expect
      .poll(() => page.evaluate(() => document.querySelector("audio")?.currentTime ?? 0), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0.5);

    // Near the end, a card cut by the bottom edge of the view opens the player with a tap; the
    // list stays where it was when the player closes, with focus back on the card.
    const cutAt = await scroller(grid).evaluate(async (e) => {
      e.scrollTop = e.scrollHeight - e.clientHeight - 90;
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      return e.scrollTop;
    });
    const viewBottom = await scroller(grid).evaluate((e) => e.getBoundingClientRect().bottom);
    const cut = await drawn(grid).evaluateAll(
      (cards, bottom) =>
        cards
          .map((card) => card.getBoundingClientRect())
          .filter((box) => box.top < bottom - 16 && box.bottom > bottom)
          .map((box) => ({ x: box.x + box.width / 2, y: box.top + 8 }))[0],
      viewBottom,
    );
    expect(cut).toBeDefined();
    await page.mouse.click(cut!.x, cut!.y);
    await expect(page.locator(".mini-player__title")).not.toHaveText("Quiet Hours 2500");
    await page.mouse.click(cut!.x, cut!.y);
    await expect(page.locator('[data-route="/player"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/player"]')).toHaveCount(0);
    await expect(page.locator(":focus")).toHaveClass(/station-card/);
    expect(await scroller(grid).evaluate((e) => e.scrollTop)).toBe(cutAt);

    // Halfway down, the full player comes and goes over the list, which stays where it was.
    const scrolled = await scroller(grid).evaluate(async (e) => {
      e.scrollTop = e.scrollHeight / 2;
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      return e.scrollTop;
    });
    const shown = await list.getByRole("listitem").first().getAttribute("aria-posinset");
    await page.locator(".mini-player__open").click();
    await expect(page.locator('[data-route="/player"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/player"]')).toHaveCount(0);
    expect(await scroller(grid).evaluate((e) => e.scrollTop)).toBe(scrolled);
    await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-posinset", shown!);
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`a featured list of 300 at ${viewport.width} px`, () => {
    test.use({ viewport, demoOptions: { listLengths: { featured: 300 } } });

    test("Tab reaches every card in order, and the focused card stays drawn when scrolled away", async ({
      page,
      demo,
    }) => {
      await page.goto(demo.url);
      const grid = page.locator(".radio-grid");
      await expect(drawn(grid).first()).toBeVisible({ timeout: 15_000 });
      const drawnAtFirst = await drawn(grid).count();
      expect(drawnAtFirst).toBeLessThan(100);

      await drawn(grid).first().focus();
      // Past what the first screen and its margin draw.
      const steps = drawnAtFirst + 20;
      for (let place = 2; place <= steps; place++) {
        await page.keyboard.press("Tab");
        expect(await focusedPlace(page)).toBe(place);
      }
      await expect(page.locator(":focus")).toBeInViewport();
      await page.keyboard.press("Shift+Tab");
      expect(await focusedPlace(page)).toBe(steps - 1);

      // Scrolled far away with the wheel, focus stays on its card, and Tab goes on from there.
      await scroller(grid).evaluate((e) => (e.scrollTop = e.scrollHeight));
      await expect(stationCard(page, "Static Orchard 38", grid)).toBeInViewport();
      expect(await focusedPlace(page)).toBe(steps - 1);
      // The list with its two drawn stretches and the rows left out between them.
      await expect(grid.locator(".tile-grid__skip")).toHaveCount(1);
      expect(await seriousViolations(page, ".radio-grid")).toEqual([]);
      await page.keyboard.press("Tab");
      expect(await focusedPlace(page)).toBe(steps);
      await expect(page.locator(":focus")).toBeInViewport();
    });
  });
}
