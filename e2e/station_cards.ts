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
