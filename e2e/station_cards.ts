import type { Locator, Page } from "@playwright/test";

/**
 * The shown station card titled `title`. A card is named by all it shows (title, then genre),
 * so its name begins with the title.
 */
export function stationCard(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return page
    .getByRole("button", { name: new RegExp(`^${escaped}( |$)`) })
    .and(page.locator(".station-card:not(.genre-card)"));
}
