import type { Locator, Page } from "@playwright/test";

/**
 * The station card titled `title`. A card is named by all it shows (title, then genre),
 * so its title alone picks it out of the grid.
 */
export function stationCard(page: Page, title: string): Locator {
  const exact = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
  return page
    .locator(".station-card:not(.genre-card)")
    .filter({ has: page.locator(".station-card__title", { hasText: exact }) });
}
