/*
 * Loads the app in a browser against a demo service and checks what the launch ends on: the home
 * shell, an error with Retry, a maintenance or update screen, or home with notices over it. The
 * service's answers are shaped for a whole group through `demoOptions`, or within a test through
 * `demo.configure`. Whatever should affect the launch, be it an endpoint status, a stored value or
 * a network route, has to be in place before `page.goto`, because that load starts it.
 * `demo.requests` then tells which calls reached the service.
 */
import { expect, test } from "./demo_fixture";
import type { Page } from "@playwright/test";

/**
 * Reads the value once and does not wait for it to change, so it is called after the home route is
 * visible.
 */
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute("content");

test.describe("launch", () => {
  test("the splash gives way to the home shell, dark on a first start", async ({ page, demo }) => {
    await page.goto(demo.url);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
    expect(await themeColor(page)).toBe("#000000");
    expect(demo.requests.some((r) => r.path === "/api/settings")).toBe(true);
  });

  test("a stored light theme shows light system bars", async ({ page, demo }) => {
    // An init script runs before the page's own scripts, so the theme is already stored when the
    // launch first looks for it.
    await page.addInitScript(() => localStorage.setItem("ondavo.isDarkMode", "false"));
    await page.goto(demo.url);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    expect(await themeColor(page)).toBe("#EFEEEE");
  });

  test("a service that answers with an error fails the launch as such, and Retry runs it again", async ({
    page,
    demo,
  }) => {
    demo.configure({ endpoints: { settings: { status: 503 } } });
    await page.goto(demo.url);
    // A string has to match the alert's whole text, so the no-connection message would not pass
    // here.
    await expect(page.getByRole("alert")).toHaveText("Uhh, Something went wrong", {
      timeout: 10_000,
    });
    // The error has to be lifted before the click, or Retry would meet the same 503.
    demo.configure({ endpoints: {} });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });

  test("without a network the launch fails, and one Retry once it is back shows the stations", async ({
    page,
    demo,
  }) => {
    // The page's preloads of the launch documents fail too: neither may answer a later load.
    await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
    // Only addresses under /api/ are cut off, so the page itself still loads and can draw the
    // error.
    await page.goto(demo.url);
    await expect(page.getByRole("alert")).toHaveText(
      "No internet connection. Please check your network settings and try again.",
      { timeout: 10_000 },
    );
    await page.unroute("**/api/**");
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.locator(".station-card:not(.genre-card)")).toHaveCount(8, {
      timeout: 10_000,
    });
    // Aborted requests never reach the service, so the one counted here was made after the network
    // came back.
    expect(demo.requests.filter((r) => r.path === "/api/radios")).toHaveLength(1);
  });

  test("back is ignored on the splash screen", async ({ page, demo }) => {
    demo.configure({ endpoints: { settings: { status: 503 } } });
    await page.goto(demo.url);
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
    expect(page.url()).toContain(demo.url);
  });
});

test.describe("gates", () => {
  test.use({
    demoOptions: {
      settings: {
        maintenance: { enabled: true, title: "Tuning the towers", estimatedEnd: "18:00 UTC" },
        update: { forceEnabled: true, minimumVersion: "99.0.0" },
      },
    },
  });

  test("maintenance wins over a forced update and names the time it ends", async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await expect(page.getByRole("heading", { name: "Tuning the towers" })).toBeVisible();
    await expect(page.getByText("Back by 18:00 UTC")).toBeVisible();
    // A count of 0 also holds on a page that has drawn nothing yet, so this comes after the
    // maintenance view is known to be visible.
    await expect(page.getByRole("button", { name: "Update" })).toHaveCount(0);
  });
});

test.describe("forced update", () => {
  test.use({
    demoOptions: {
      settings: {
        update: { forceEnabled: true, minimumVersion: "99.0.0", title: "Time to update" },
      },
    },
  });

  test("stops the app with an Update button and ignores back", async ({ page, demo }) => {
    await page.goto(demo.url);
    await expect(page.getByRole("heading", { name: "Time to update" })).toBeVisible();
    // The view holds back with a History entry of its own, taken just after it is drawn.
    await expect
      .poll(() => page.evaluate(() => history.state as { ondavoBackDepth?: number } | null))
      .toEqual({ ondavoBackDepth: 1 });
    // Without the entry awaited above, this would leave the page instead of testing the hold.
    await page.goBack();
    await expect(page.getByRole("button", { name: "Update" })).toBeVisible();
  });
});

test.describe("notices", () => {
  test.use({
    demoOptions: {
      settings: {
        update: { softEnabled: true, recommendedVersion: "99.0.0", title: "Fresh build" },
        announcement: {
          enabled: true,
          id: "launch-week",
          title: "New stations",
          message: "Six new stations.",
          url: "https://example.org/news",
        },
      },
    },
  });

  test("the update notice comes first, then the announcement, each once", async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading")).toHaveText("Fresh build");
    await dialog.getByRole("button", { name: "Later" }).click();
    await expect(dialog.getByRole("heading")).toHaveText("New stations");
    await expect(dialog.getByRole("button", { name: "Learn more" })).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // A reload keeps the browser context and its storage, so what was noted about the notices on
    // the first load is still there.
    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // Nothing must come: the notices' checks leave no sign when they show nothing, so the page is
    // watched for a moment in which a notice would have opened.
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
