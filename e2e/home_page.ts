import type { Page } from "@playwright/test";
import { expect } from "./demo_fixture";
import { stationCard } from "./station_cards";

/** The featured grid of Home. */
export const grid = (page: Page) => page.locator(".tile-grid");

/** Opens the app and waits for the featured grid. */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(grid(page).locator(".station-card")).toHaveCount(8, { timeout: 10_000 });
}

/**
 * Leaves Home for Settings and comes back: the next time the page is shown, its rows hold
 * what the listener did on it (a row never appears under their finger).
 */
export async function showHomeAgain(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByRole("button", { name: "Saved songs" })).toBeVisible();
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(grid(page).locator(".station-card")).toHaveCount(8, { timeout: 10_000 });
}

/** Opens a grid card's menu with a right click and presses Favourite in it. */
export async function favouriteFromMenu(page: Page, name: string): Promise<void> {
  await stationCard(page, name).click({ button: "right" });
  const menu = page.getByRole("dialog", { name });
  await menu.getByRole("button", { name: "Favourite" }).click();
  await expect(menu).toHaveCount(0);
}
