import { expect } from "@playwright/test";
import type { Locator, Page } from "@playwright/test";

/**
 * The shown station card titled `title` in a grid (not in the listener's rows above it).
 * A card is named by all it shows (title, then genre), so its name begins with the title.
 */
export function stationCard(page: Page, title: string, scope?: Locator): Locator {
  return (scope ?? page.locator(".tile-grid"))
    .getByRole("button", { name: titleName(title) })
    .and(page.locator(".station-card:not(.genre-card)"));
}

/** The accessible name of a card titled `title`. */
export function titleName(title: string): RegExp {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`^${escaped}( |$)`);
}

/** Starts the first station of the grid with a tap and opens the player with a second one. */
export async function openFromGrid(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const card = page.locator(".station-card").first();
  await card.click();
  await expect(page.getByRole("button", { name: "Stop" }).first()).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByTestId("player")).toBeVisible();
}
