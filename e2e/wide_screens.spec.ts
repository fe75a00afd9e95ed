/*
 * Drives the demo app at several window sizes and checks that its layout switches between a bottom
 * bar and a side rail, that nothing scrolls sideways, and that sheets, keyboard order, label
 * widths, right-to-left layout and accessibility hold. The tests load the address supplied by the
 * demo fixture and wait for a station card before they measure, because the measuring helpers take
 * a single reading and do not retry. The size table is walked twice while tests are being
 * declared, once for the tabs and once for the sheets. Positions are CSS pixels relative to the
 * viewport, so they can be compared directly with the window size.
 */
import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { SUPPORTED_LOCALES, localeTag } from "../src/l10n/locales";
import { expect, test } from "./demo_fixture";
import { stationCard } from "./station_cards";

/**
 * The expected layout is written out by hand in `wide`, not computed from the width, so the table
 * itself states that 390 px gets the bottom bar and 700 px already gets the rail. A new entry
 * needs a width of its own: the width alone makes the describe title, and Playwright refuses two
 * tests with the same full title in a file.
 */
const WIDTHS = [
  { width: 390, height: 844, wide: false },
  { width: 700, height: 900, wide: true },
  { width: 1280, height: 800, wide: true },
  { width: 1920, height: 1080, wide: true },
] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Takes one reading of the first match, so movement must have settled before the call. Playwright
 * gives null for an element that has no box, such as one under `display: none`; the throw turns
 * that into a message that names the selector.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} is not shown`);
  return found;
}

/** Elements whose content is wider than they are and that could scroll it sideways. */
function sidewaysScrollers(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it cannot reach anything in this module, and it hands
  // back strings because elements themselves cannot be returned as plain values.
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement;
    if (root && root.scrollWidth > root.clientWidth) found.push("document");
    for (const element of document.querySelectorAll<HTMLElement>("body *")) {
      const overflow = getComputedStyle(element).overflowX;
      // The extra pixel absorbs rounding, since scrollWidth and clientWidth are whole numbers: 301
      // against 300 passes, 302 against 300 is reported.
      if (
        (overflow === "auto" || overflow === "scroll") &&
        element.scrollWidth > element.clientWidth + 1
      )
        found.push(element.className || element.tagName);
    }
    return found;
  });
}

/** The space left free by the tiles of the shown grid on either side of the content area. */
async function gridMargins(page: Page) {
  const body = await box(page, ".home__body");
  // Leaving out inert slots keeps the tiles of a tab that is not shown from entering the minimum
  // and maximum. A DOMRect's values are getters on its prototype, so toJSON copies them into a
  // plain object that can travel back to the test.
  const tiles = await page
    .locator(".switcher__slot:not([inert]) .tile-grid > *")
    .evaluateAll((all) => all.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
  // The outermost edges over all tiles count, because a last row may be short. A body at 80 with
  // width 1200 and tiles from 104 to 1256 gives a start of 24 and an end of 24. The grid must
  // already hold a tile: evaluateAll does not wait, and with an empty list the read of `tiles[0]`
  // throws.
  const left = Math.min(...tiles.map((t) => t.left));
  const right = Math.max(...tiles.map((t) => t.right));
  return { start: left - body.x, end: body.x + body.width - right, tile: tiles[0]!.width };
}

const miniPlayer = (page: Page) => page.locator(".mini-player__box");

// The viewport belongs to the browser context, which exists before a test body starts, so it is
// set by `test.use` inside a describe for each size and not within the test.
for (const size of WIDTHS) {
  test.describe(`${size.width} px wide`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("navigation, grid width, no sideways scrolling and the mini player on the tabs", async ({
      page,
      demo,
    }) => {
      await page.goto(demo.url);
      await expect(page.locator(".station-card").first()).toBeVisible({ timeout: 15_000 });

      const nav = await box(page, ".home__nav");
      const tablist = page.getByRole("tablist");
      if (size.wide) {
        // A rail down the start side, beside the content.
        expect(nav.x).toBe(0);
        expect(nav.width).toBe(80);
        expect(nav.height).toBe(size.height);
        // A body that begins at 80, exactly the rail's width, shows that the two neither overlap
        // nor leave a gap.
        expect((await box(page, ".home__body")).x).toBe(80);
        await expect(tablist).toHaveAttribute("aria-orientation", "vertical");
      } else {
        // The bar across the bottom.
        expect(nav.width).toBe(size.width);
        expect(nav.y + nav.height).toBe(size.height);
        await expect(tablist).toHaveAttribute("aria-orientation", "horizontal");
      }

      const margins = await gridMargins(page);
      expect(margins.start).toBeLessThanOrEqual(size.wide ? 24 : 16);
      expect(margins.end).toBeLessThanOrEqual(size.wide ? 40 : 16);
      // The bounds on tile width make a growing window gain columns instead of ever larger tiles.
      // At 1920 px, 1840 px lie beside the rail, and margins of at most 24 and 40 leave no less
      // than 1776 px for tiles of up to 240 px and their gaps.
      if (size.wide) expect(margins.tile).toBeGreaterThan(160);
      expect(margins.tile).toBeLessThanOrEqual(size.wide ? 240 : 200);
      // Comparing the list itself with an empty one, not its length, makes a failure print which
      // elements scroll.
      expect(await sidewaysScrollers(page)).toEqual([]);

      const aurora = stationCard(page, "Aurora Drift");
      await aurora.click();
      await expect(miniPlayer(page)).toBeVisible();
      // The card of the station that plays is marked, in words too, in a wide window only.
      const marks = page.locator(".tile-grid .station-card__playing");
      if (size.wide) {
        await expect(marks).toHaveCount(1);
        await expect(aurora).toHaveAccessibleDescription("Now playing");
        // A station that does not play is checked too, so a description given to every card would
        // fail.
        await expect(stationCard(page, "Nightglass FM")).toHaveAccessibleDescription("");
      } else {
        // A count of zero would pass at once while nothing plays yet. Waiting for Stop first gives
        // the missing mark a meaning.
        await expect(page.getByRole("button", { name: "Stop", exact: true })).toBeVisible({
          timeout: 15_000,
        });
        await expect(marks).toHaveCount(0);
      }
      if (size.wide) {
        // Across the content area beside the rail, inside its 24 px margins.
        const body = await box(page, ".home__body");
        const bar = await box(page, ".mini-player__box");
        // With the body running from 80 to 1280, the bar has to run from 104 to 1256.
        expect(bar.x).toBe(body.x + 24);
        expect(bar.x + bar.width).toBe(body.x + body.width - 24);
      }

      // The tabs keep working from the keyboard.
      await page.getByRole("tab", { name: "Discover" }).focus();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("tab", { name: "Discover" })).toHaveAttribute(
        "aria-selected",
        "true",
      );
      await expect(page.locator(".genre-card").first()).toBeVisible();
      // The count is checked besides visibility, so a second player left behind by the tab change
      // would fail.
      await expect(miniPlayer(page)).toHaveCount(1);
      await expect(miniPlayer(page)).toBeVisible();
      expect(await sidewaysScrollers(page)).toEqual([]);
      await page.locator(".genre-card").nth(2).click();
      // The `:not` keeps genre cards, which were on screen before the click, from satisfying this
      // wait.
      await expect(page.locator(".station-card:not(.genre-card)").first()).toBeVisible();
      const genreMargins = await gridMargins(page);
      // The end margin is not checked here: a genre with few stations can leave its only row
      // partly empty, which makes that margin large without the layout being wrong.
      expect(genreMargins.start).toBeLessThanOrEqual(size.wide ? 24 : 16);
      expect(await sidewaysScrollers(page)).toEqual([]);

      await page.getByRole("tab", { name: "Settings" }).click();
      await expect(page.getByRole("switch", { name: "Dark Mode" })).toBeVisible();
      expect(await sidewaysScrollers(page)).toEqual([]);
      if (size.wide) {
        // What plays stays in sight and can be stopped from Settings too.
        await expect(miniPlayer(page)).toBeVisible();
        await expect(page.getByRole("button", { name: "Stop", exact: true })).toBeVisible({
          timeout: 15_000,
        });
        // The title stands over the centred column of rows.
        const heading = await box(page, "h1");
        const list = await box(page, ".settings-page__list");
        expect(Math.abs(heading.x - list.x)).toBeLessThanOrEqual(8);
        expect(list.width).toBeLessThanOrEqual(720);
        // The last row stays clear of the mini player when scrolled to the end.
        await page.locator(".settings-page").evaluate((e) => e.scrollTo(0, e.scrollHeight));
        const version = await box(page, ".settings-page__version");
        expect(version.y + version.height).toBeLessThanOrEqual(
          (await box(page, ".mini-player__box")).y,
        );
        // Stopped, the station is no longer marked as playing.
        await page.getByRole("button", { name: "Stop", exact: true }).click();
        await page.getByRole("tab", { name: "Home" }).click();
        // Play shows that stopping has taken effect, and the visible card shows that the grid is
        // drawn. Without both waits, the zero count below could pass for the wrong reason.
        await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();
        await expect(page.locator(".station-card").first()).toBeVisible();
        await expect(page.locator(".tile-grid .station-card__playing")).toHaveCount(0);
      } else {
        // A phone's Settings tab has no mini player, as before.
        await expect(miniPlayer(page)).toHaveCount(0);
      }
    });
  });
}

for (const size of WIDTHS) {
  // The describe title repeats the one used for the tab tests. That is allowed because the titles
  // of the tests inside differ.
  test.describe(`${size.width} px wide`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("sheets: their width and place; Escape, a tap outside and back close them", async ({
      page,
      demo,
    }) => {
      await page.goto(demo.url);
      await expect(page.locator(".station-card").first()).toBeVisible({ timeout: 15_000 });
      await page.getByRole("tab", { name: "Settings" }).click();
      const sheet = page.getByRole("dialog");

      await page.getByRole("button", { name: /^Language/ }).click();
      await expect(sheet).toBeVisible();
      // A sheet counts as visible while it is still moving, and `box` reads once, so its
      // animations must have ended before it is measured.
      await expect.poll(() => sheet.evaluate((e) => e.getAnimations().length)).toBe(0);
      const shape = await box(page, "dialog");
      if (size.wide) {
        // A dialog centred on the screen, clear of every edge.
        expect(shape.width).toBeLessThanOrEqual(560);
        // The gaps on opposite sides are compared. At 1280 px, a 560 px dialog at x 360 leaves
        // 1280 - 360 - 560 = 360 on the right, a difference of 0. One pixel of slack covers a
        // remainder that does not halve evenly.
        expect(Math.abs(shape.x - (size.width - shape.x - shape.width))).toBeLessThanOrEqual(1);
        expect(Math.abs(shape.y - (size.height - shape.y - shape.height))).toBeLessThanOrEqual(1);
        expect(shape.y).toBeGreaterThan(0);
      } else {
        // A sheet across the width, resting on the bottom edge.
        expect(shape.width).toBe(size.width);
        expect(shape.y + shape.height).toBe(size.height);
      }
      await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);

      await page.getByRole("button", { name: "Privacy Policy" }).click();
      await expect(sheet).toBeVisible();
      // The click that follows goes to bare coordinates, so Playwright has no element to wait for
      // and the sheet must have come to rest first. The point must stay uncovered by the sheet: it
      // lies in the top left corner of the window.
      await expect.poll(() => sheet.evaluate((e) => e.getAnimations().length)).toBe(0);
      await page.mouse.click(4, 4);
      await expect(sheet).toHaveCount(0);

      await page.getByRole("button", { name: "About Us" }).click();
      await expect(sheet).toBeVisible();
      // Going back has to use up the sheet and nothing more, which is why the Settings tab must
      // still be selected afterwards.
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByRole("tab", { name: "Settings" })).toHaveAttribute(
        "aria-selected",
        "true",
      );
    });
  });
}

test.describe("the rail at 1280 px", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("Tab reaches the rail first, as it is drawn, then the cards", async ({ page, demo }) => {
    await page.goto(demo.url);
    await expect(page.locator(".station-card").first()).toBeVisible({ timeout: 15_000 });
    // The array is the expected focus order. Every rail tab is a Tab stop of its own; a tab list
    // with a single stop moved by arrow keys would fail at the second press. Nothing may be
    // clicked beforehand, since that would move the point from which Tab starts.
    for (const name of ["Home", "Discover", "Settings"]) {
      await page.keyboard.press("Tab");
      await expect(page.getByRole("tab", { name })).toBeFocused();
    }
    await page.keyboard.press("Tab");
    await expect(page.locator(".tile-grid .station-card").first()).toBeFocused();
  });

  // The longest labels are the German and the Portuguese "Settings", the wider once selected.
  for (const locale of SUPPORTED_LOCALES) {
    const tag = localeTag(locale);
    test(`${tag}: every label fits inside its tab of the rail, selected or not`, async ({
      page,
      demo,
    }) => {
      // An init script runs before the page's own scripts, so the language is stored by the time
      // the app starts. The locale is passed as an argument because the function runs in the
      // browser. JSON.stringify stores the code with its quotes, and a locale without a script
      // code leaves that key unset.
      await page.addInitScript((l) => {
        localStorage.setItem("ondavo.languageCode", JSON.stringify(l.languageCode));
        if (l.scriptCode) localStorage.setItem("ondavo.scriptCode", JSON.stringify(l.scriptCode));
      }, locale);
      await page.goto(demo.url);
      // This proves that the stored language was taken up; otherwise the labels of another
      // language would be measured under this test's name.
      await expect(page.locator("html")).toHaveAttribute("lang", tag);
      await expect(page.locator(".station-card").first()).toBeVisible({ timeout: 15_000 });
      // Each label's text within its tab's padding, which keeps it off the rail's edges.
      const outside = () =>
        page.evaluate(async () => {
          // A fallback font has other letter widths, so measuring waits until the fonts are
          // loaded.
          await document.fonts.ready;
          return [...document.querySelectorAll(".home__tab-label")].flatMap((label) => {
            const tab = label.parentElement!;
            const box = tab.getBoundingClientRect();
            const padding = parseFloat(getComputedStyle(tab).paddingInlineStart);
            // A range gives the extent of the text itself, which can spill out of the label's own
            // box without changing that box.
            const text = document.createRange();
            text.selectNodeContents(label);
            const r = text.getBoundingClientRect();
            // Half a pixel of tolerance is granted on either side, and the start padding is
            // applied to both. For a tab from 0 to 80 with 4 px padding, the text must lie between
            // 3.5 and 76.5.
            const inside =
              r.left >= box.left + padding - 0.5 && r.right <= box.right - padding + 0.5;
            return inside ? [] : [label.textContent];
          });
        });
      expect(await outside()).toEqual([]);
      // The tab is picked by position because its name changes with the locale. The last one is
      // Settings.
      await page.getByRole("tab").last().click();
      await expect(page.getByRole("tab").last()).toHaveAttribute("aria-selected", "true");
      expect(await outside()).toEqual([]);
    });
  }
});

test.describe("right-to-left", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the rail stands on the end side", async ({ page, demo }) => {
    await page.goto(demo.url);
    await expect(page.locator(".station-card").first()).toBeVisible({ timeout: 15_000 });
    // The direction is flipped on the loaded page, so this checks that the layout follows `dir`,
    // not that a language sets it.
    await page.evaluate(() => (document.documentElement.dir = "rtl"));
    const nav = await box(page, ".home__nav");
    expect(nav.x + nav.width).toBe(1280);
    expect((await box(page, ".home__body")).x).toBe(0);
  });
});

for (const theme of ["dark", "light"] as const) {
  test.describe(`${theme} theme, 1280 px wide`, () => {
    // axe reads the page through injected script, which the app's content policy would refuse.
    test.use({ viewport: { width: 1280, height: 800 }, bypassCSP: true });

    test("accessibility of the rail, the marked card, the mini player and a dialog sheet", async ({
      page,
      demo,
    }) => {
      // The dark run stores nothing and relies on the app starting dark. The light value has to be
      // in place before the app's scripts run, hence the init script.
      if (theme === "light")
        await page.addInitScript(() => localStorage.setItem("ondavo.isDarkMode", "false"));
      await page.goto(demo.url);
      await expect(page.locator(".station-card").first()).toBeVisible({ timeout: 15_000 });
      // axe judges what is rendered at that moment, so the check is repeated after each change of
      // view.
      expect(await seriousViolations(page)).toEqual([]);

      await stationCard(page, "Aurora Drift").click();
      await expect(page.locator(".tile-grid .station-card__playing")).toBeVisible();
      // Waits for the box to carry an inline style, not merely to show, so that axe judges the
      // player with that styling applied.
      await expect(page.locator(".mini-player__box[style]")).toBeVisible({ timeout: 15_000 });
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole("tab", { name: "Discover" }).click();
      await expect(page.locator(".genre-card").first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole("tab", { name: "Settings" }).click();
      await expect(page.getByRole("switch", { name: "Dark Mode" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("button", { name: "Privacy Policy" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
