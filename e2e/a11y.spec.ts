import type { Locator, Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { expect, test } from "./demo_fixture";
import { stationCard } from "./station_cards";

const THEMES = ["dark", "light"] as const;

/** The colour an element is filled with, as the browser computes it. */
const background = (element: Locator) =>
  element.evaluate((e) => getComputedStyle(e).backgroundColor);

async function open(page: Page, url: string, theme: (typeof THEMES)[number]) {
  if (theme === "light")
    await page.addInitScript(() => localStorage.setItem("ondavo.isDarkMode", "false"));
  await page.goto(url);
}

// axe reads the page through injected script, which the app's content policy would refuse.
test.use({ bypassCSP: true });

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test("home, discover, a genre page and settings with its sheets", async ({ page, demo }) => {
      await open(page, demo.url, theme);
      await expect(page.locator(".station-card").first()).toBeVisible({ timeout: 15_000 });
      expect(await seriousViolations(page)).toEqual([]);

      await stationCard(page, "Aurora Drift").click();
      await expect(page.locator(".mini-player")).toBeVisible();
      // The song on air is announced politely to screen readers (in the first of the live
      // regions; where the sound plays has its own).
      await expect(page.locator('[aria-live="polite"]').first()).toContainText(" - ", {
        timeout: 15_000,
      });
      // Then the artwork's colours arrive and the mini player fades into them.
      await expect(page.locator(".mini-player__box[style]")).toBeVisible({ timeout: 10_000 });
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole("tab", { name: "Discover" }).click();
      await expect(page.locator(".genre-card").first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator(".genre-card").first().click();
      await expect(page.locator(".station-card:not(.genre-card)").first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole("tab", { name: "Settings" }).click();
      await expect(page.getByRole("switch", { name: "Dark Mode" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("button", { name: /^Language/ }).click();
      await expect(page.getByRole("dialog", { name: "Language" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "Privacy Policy" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("the mini player on a teal artwork reads over its progress fill and beside it", async ({
      page,
      demo,
    }) => {
      // Every artwork is teal with white text: white reads 4.32:1 on bare teal, too little.
      const teal = { dominantColorFlutterHex: "0xFF00897B", textColorFlutterHex: "0xFFFFFFFF" };
      demo.configure({ endpoints: { colors: { body: JSON.stringify(teal) } } });
      await open(page, demo.url, theme);
      await stationCard(page, "Aurora Drift").click();
      await expect(page.locator(".mini-player__box[style]")).toBeVisible({ timeout: 15_000 });
      // The fill is held over none, half and all of the bar, so axe measures each part: by a
      // rule that outranks the fill's own animation and its inline transform, both of which the
      // bar sets again at the song's place whenever it finds the fill astray.
      const rule = await page.addStyleTag({ content: ".mini-player__fill {}" });
      const fill = page.locator(".mini-player__fill");
      for (const share of [0, 0.5, 1]) {
        await rule.evaluate((style, scale) => {
          style.textContent = `.mini-player__fill { transform: scaleX(${scale}) !important; }`;
        }, share);
        await expect(fill).toHaveCSS("transform", `matrix(${share}, 0, 0, 1, 0, 0)`);
        expect(await seriousViolations(page, ".mini-player"), `fill at ${share}`).toEqual([]);
      }
    });

    test("the lists' error and empty views", async ({ page, demo }) => {
      demo.configure({ endpoints: { radios: { status: 503 }, genres: { status: 503 } } });
      await open(page, demo.url, theme);
      await expect(page.getByRole("button", { name: "Retry" })).toBeVisible({ timeout: 15_000 });
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("tab", { name: "Discover" }).click();
      await expect(page.getByRole("tabpanel").getByRole("button", { name: "Retry" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      // The genres come back, but the stations of one genre fail: the genre's own error view.
      demo.configure({ endpoints: { genre: { status: 503 } } });
      await page.getByRole("tabpanel").getByRole("button", { name: "Retry" }).click();
      await page.locator(".genre-card").first().click();
      await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      demo.configure({ featured: [], endpoints: {} });
      await page.reload();
      await expect(page.getByText("No Stations available")).toBeVisible({ timeout: 15_000 });
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("the mini player and the player in theme colours and in error", async ({ page, demo }) => {
      // No artwork colours: both bars keep the theme's.
      demo.configure({ endpoints: { colors: { status: 503 } } });
      await open(page, demo.url, theme);
      await stationCard(page, "Aurora Drift").click();
      await expect(page.locator(".mini-player").getByRole("button", { name: "Stop" })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator('[aria-live="polite"]').first()).toContainText(" - ", {
        timeout: 15_000,
      });
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator(".mini-player__open").click();
      await expect(page.getByTestId("player")).toBeVisible();
      expect(await seriousViolations(page, '[data-testid="player"]')).toEqual([]);
      // Its sheets stand off it on the raised surface.
      await page.getByRole("button", { name: "Track information" }).click();
      const sheet = page.getByRole("dialog", { name: "Track information" });
      await expect(sheet).toBeVisible();
      expect(await background(sheet)).not.toBe(
        await background(page.locator(".player__background")),
      );
      expect(await seriousViolations(page, "dialog[open]")).toEqual([]);
      await page.keyboard.press("Escape");

      // The stream cannot be reached: the bar takes the error colours and offers Retry. (A reload
      // here would open the player's own address again, so the app starts from Home.)
      await page.goto(demo.url);
      await page.route(/\/streams\//, (route) => route.abort());
      await stationCard(page, "Nightglass FM").click();
      await expect(page.locator(".mini-player__box--error")).toBeVisible({ timeout: 30_000 });
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator(".mini-player__open").click();
      await expect(page.getByTestId("player")).toBeVisible();
      await expect(page.getByTestId("player").getByRole("button", { name: "Play" })).toBeVisible();
      expect(await seriousViolations(page, '[data-testid="player"]')).toEqual([]);
    });

    test("a message dialog stands off the page on the raised surface", async ({ page, demo }) => {
      await open(page, new URL("/station/999", demo.url).href, theme);
      const dialog = page.getByRole("dialog", { name: "Station not found" });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      expect(await background(dialog)).not.toBe(await background(page.locator(".home")));
      expect(await seriousViolations(page, "dialog[open]")).toEqual([]);
    });

    test("the splash while it prepares, and the launch's error content", async ({ page, demo }) => {
      demo.configure({ endpoints: { settings: { status: 503, delayMs: 1500 } } });
      await open(page, demo.url, theme);
      await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await expect(page.getByRole("button", { name: "Retry" })).toBeVisible({ timeout: 15_000 });
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("the maintenance and forced-update views", async ({ page, demo }) => {
      demo.configure({ settings: { maintenance: { enabled: true, estimatedEnd: "noon" } } });
      await open(page, demo.url, theme);
      await expect(page.getByText("Back by noon")).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      demo.configure({ settings: { update: { forceEnabled: true, minimumVersion: "99.0.0" } } });
      await page.reload();
      await expect(page.getByRole("button", { name: "Update" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("the update notice and the announcement", async ({ page, demo }) => {
      demo.configure({
        settings: {
          update: { softEnabled: true, recommendedVersion: "99.0.0" },
          announcement: {
            enabled: true,
            id: `a11y-${theme}`,
            title: "News",
            message: "Hello",
            url: "https://example.org",
          },
        },
      });
      await open(page, demo.url, theme);
      await expect(page.getByRole("button", { name: "Later" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("button", { name: "Later" }).click();
      await expect(page.getByRole("button", { name: "Learn more" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
