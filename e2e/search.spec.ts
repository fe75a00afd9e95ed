import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { expect, test } from "./demo_fixture";
import { stationCard } from "./station_cards";

const field = (page: Page) => page.getByRole("searchbox", { name: "Search stations" });
const results = (page: Page) => page.locator(".discover-search__panel");
const genreRequests = (demo: { requests: { path: string }[] }) =>
  demo.requests.filter((r) => /^\/api\/genres\/\d+$/.test(r.path)).map((r) => r.path);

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
  await expect(page.getByRole("status").filter({ hasText: "1 station found" })).toBeAttached();
  expect(await seriousViolations(page, ".discover-search")).toEqual([]);

  await card.click();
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
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked).size).toBe(asked.length);

  await field(page).fill("");
  const recent = page.getByRole("region", { name: "Recent searches" });
  await expect(recent.getByRole("button", { name: "marble k" })).toBeVisible();
});

test("/ opens the search from Home and from a genre page; Escape clears it, then leaves it", async ({
  page,
  demo,
}) => {
  await launch(page, demo.url);
  await page.keyboard.press("/");
  await expect(page.getByRole("tab", { name: "Discover" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(field(page)).toBeFocused();
  await page.keyboard.type("neon/");
  await expect(field(page)).toHaveValue("neon/");
  await page.keyboard.press("Backspace");
  await expect(stationCard(page, "Neon Ferry", results(page))).toBeVisible();

  await page.keyboard.press("Escape");
  await expect(field(page)).toHaveValue("");
  await page.keyboard.press("Escape");
  await expect(field(page)).not.toBeFocused();
  const jazz = page.getByRole("button", { name: "Jazz & Soul" });
  await expect(jazz).toBeVisible();

  await jazz.click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Jazz & Soul");
  await page.keyboard.press("/");
  await expect(field(page)).toBeFocused();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Discover");
});

test("offline, the search still covers every list loaded before", async ({
  page,
  context,
  demo,
}) => {
  await launch(page, demo.url);
  await page.keyboard.press("/");
  await expect(field(page)).toBeFocused();
  await page.keyboard.type("lo-fi");
  await expect(stationCard(page, "Dusty Signals", results(page))).toBeVisible();

  await context.setOffline(true);
  await field(page).fill("neon ferry");
  await expect(stationCard(page, "Neon Ferry", results(page))).toBeVisible();
  await field(page).fill("polka");
  await expect(results(page).getByText("No stations found for “polka”")).toBeVisible();
  await context.setOffline(false);
});
