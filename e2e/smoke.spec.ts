/*
 * Loads the start page once and checks its title and its heading.
 */
import { expect, test } from "./demo_fixture";

test("the built app opens in Chromium", async ({ page, demo }) => {
  await page.goto(demo.url);
  await expect(page).toHaveTitle("Ondavo");
  await expect(page.getByRole("heading", { name: "Ondavo" })).toBeVisible();
});
