/*
 * Follows a listener's saved songs and favourite stations through the screens that keep them: the
 * player, the row on Home, and Settings with its export and import. Each test starts from
 * openHome, which waits for the catalogue, and moves between tabs the way a user would. Favourites
 * carry over from step to step within a test, so the order in which they are added or removed
 * decides the row expected at the end. Files are read from real downloads and handed back through
 * the file chooser.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { seriousViolations } from "./axe";
import { expect, test } from "./demo_fixture";
import { stationCard, titleName } from "./station_cards";

const player = (page: Page) => page.getByTestId("player");
const favouritesRow = (page: Page) => page.getByRole("region", { name: "Your stations" });
/**
 * Reads the titles present at that moment without waiting, so a caller first makes sure the row is
 * drawn. In a long row it sees only the cards in the page, not every favourite.
 */
const rowTitles = (page: Page) =>
  favouritesRow(page).locator(".station-card__title").allTextContents();

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // Waits for the full grid, so later clicks on a card find it; cards outside the grid, as in the
  // favourites row, are not counted.
  await expect(page.locator(".tile-grid .station-card")).toHaveCount(8, { timeout: 10_000 });
}

/**
 * Works as a toggle: called again for a station already in the row, it takes the station out. The
 * import test relies on this. It does not wait for the outcome.
 */
async function favourite(page: Page, name: string): Promise<void> {
  await stationCard(page, name).click({ button: "right" });
  await page.getByRole("dialog", { name }).getByRole("button", { name: "Favourite" }).click();
}

const status = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByRole("button", { name: "Saved songs" })).toBeVisible();
}

test.describe("saved songs", () => {
  test("save the song on air, find it in Settings, share it as text, remove it", async ({
    page,
    context,
    demo,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Hides the browser's share sheet before any app script runs, so sharing falls back to the
    // clipboard, which the test can read.
    await page.addInitScript(() => Object.defineProperty(navigator, "share", { value: undefined }));
    await openHome(page, demo.url);
    await stationCard(page, "Nightglass FM").click();
    await expect(page.locator(".mini-player").getByRole("button", { name: "Stop" })).toBeVisible({
      timeout: 15_000,
    });
    // The first tap started the station; with its Stop button showing, a second tap on the same
    // card opens the full player.
    await stationCard(page, "Nightglass FM").click();
    const save = player(page).getByRole("button", { name: "Save song" });
    await expect(save).toHaveAttribute("aria-pressed", "false", { timeout: 10_000 });
    // Read before saving, because these two texts build the names looked for later: artist "A" and
    // title "T" give the button "Share: A - T" and the copied text "A - T".
    const song = await player(page).locator(".player__title").innerText();
    const artist = await player(page).locator(".player__artist").innerText();
    await save.click();
    await expect(save).toHaveAttribute("aria-pressed", "true");
    await player(page).getByRole("button", { name: "minimize" }).click();

    await openSettings(page);
    await page.getByRole("button", { name: "Saved songs" }).click();
    const list = page.getByRole("region", { name: "Saved songs" });
    // The page takes the focus from the row that opened it, and keeps it when a song goes.
    await expect(list).toBeFocused();
    await expect(list.getByRole("listitem")).toHaveCount(1);
    await expect(list.getByRole("listitem")).toContainText(song);
    await expect(list.getByRole("listitem")).toContainText("Nightglass FM");
    expect(await seriousViolations(page, ".saved-songs")).toEqual([]);

    await list.getByRole("button", { name: `Share: ${artist} - ${song}` }).click();
    await expect(list.getByRole("status")).toHaveText("Copied");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${artist} - ${song}`);

    await list.getByRole("button", { name: `Remove: ${artist} - ${song}` }).click();
    await expect(list.getByRole("listitem")).toHaveCount(0);
    await expect(list).toContainText("No saved songs yet");
    await expect(list).toBeFocused();
    // The saved songs page has its own history entry, so going back lands on Settings again.
    await page.goBack();
    await expect(page.getByRole("button", { name: "Saved songs" })).toBeVisible();
  });
});

test.describe("export and import", () => {
  test("the M3U playlist names each favourite with its default stream; the JSON file reads back; a bad file changes nothing", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    await favourite(page, "Aurora Drift");
    await favourite(page, "Static Orchard");
    await openSettings(page);

    // Runs one export through the dialog and returns the suggested file name with the file's text.
    // The download wait begins before the click, so a fast download is not missed.
    const exportAs = async (choice: string) => {
      await page.getByRole("button", { name: "Export favourites" }).click();
      const downloading = page.waitForEvent("download");
      await page
        .getByRole("dialog", { name: "Export favourites" })
        .getByRole("button", { name: choice })
        .click();
      const file = await downloading;
      return { name: file.suggestedFilename(), text: await readFile(await file.path(), "utf8") };
    };
    const m3u = await exportAs("Playlist for any player (M3U)");
    expect(m3u.name).toMatch(/\.m3u$/);
    // Trimmed first, or a line break at the end would add an empty line to the pairs below.
    const lines = m3u.text.trim().split("\n");
    expect(lines[0]).toBe("#EXTM3U");
    // After the header the lines alternate. With two stations the rest has indexes 0 to 3: 0 and 2
    // are the names, 1 and 3 the stream addresses.
    expect(lines.slice(1).filter((_, i) => i % 2 === 0)).toEqual([
      "#EXTINF:-1,Aurora Drift",
      "#EXTINF:-1,Static Orchard",
    ]);
    // The expected addresses come from the API itself, so the test does not repeat the catalogue's
    // data.
    const catalogue = (await (
      await page.request.get(`${demo.apiUrl}/radios?platform=android`)
    ).json()) as { data: { name: string; streams: { url: string; is_default?: boolean }[] }[] };
    const defaultStream = (name: string) => {
      const streams = catalogue.data.find((s) => s.name === name)!.streams;
      // Takes the stream marked as default, or the first one when none is marked.
      return (streams.find((s) => s.is_default === true) ?? streams[0]!).url;
    };
    expect(lines.slice(1).filter((_, i) => i % 2 === 1)).toEqual([
      defaultStream("Aurora Drift"),
      defaultStream("Static Orchard"),
    ]);
    // Taken while the row holds Aurora Drift and Static Orchard; the steps below change the row
    // before this file is read back.
    const json = await exportAs("Ondavo file, to import again (JSON)");
    expect(json.name).toMatch(/\.json$/);

    // Drop one favourite, then read the file back: it returns at the end, the other stays put.
    await page.getByRole("tab", { name: "Home" }).click();
    // Already a favourite, so this removes it. With the next line the row becomes Static Orchard,
    // Copper Lantern Jazz, and the import has just one station to add.
    await favourite(page, "Aurora Drift");
    await favourite(page, "Copper Lantern Jazz");
    await openSettings(page);
    const importFile = async (name: string, text: string) => {
      // The chooser event is awaited from before the click. The file is built in memory, so
      // nothing has to be on disk.
      const choosing = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Import favourites" }).click();
      await (
        await choosing
      ).setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
    };
    await importFile("Ondavo favourites.json", json.text);
    await expect(page.getByRole("status").filter({ hasText: "Added 1 station" })).toBeVisible();

    // Valid JSON of another kind, so the refusal comes from the content and not from a parse
    // error. The row checked at the end shows that it changed nothing.
    await importFile("notes.json", '{"kind": "something else"}');
    const refusal = page.getByRole("dialog", { name: "Import favourites" });
    await expect(refusal).toContainText("not an Ondavo favourites file");
    await refusal.getByRole("button", { name: "OK" }).click();

    await page.getByRole("tab", { name: "Home" }).click();
    await expect(favouritesRow(page)).toBeVisible();
    expect(await rowTitles(page)).toEqual([
      "Static Orchard",
      "Copper Lantern Jazz",
      "Aurora Drift",
    ]);
  });

  test("an import keeps favourites to 500 and says what it left out; a long row draws what is in view; unavailable ones go at once", async ({
    page,
    demo,
  }) => {
    await openHome(page, demo.url);
    await openSettings(page);
    // With no favourites there is nothing to export: no empty playlist is written.
    let downloads = 0;
    // Counts through both empty exports and the import, and is checked only after them, so a
    // download that starts late is caught too.
    page.on("download", () => downloads++);
    for (const choice of ["Playlist for any player (M3U)", "Ondavo file, to import again (JSON)"]) {
      await page.getByRole("button", { name: "Export favourites" }).click();
      await page
        .getByRole("dialog", { name: "Export favourites" })
        .getByRole("button", { name: choice })
        .click();
      await expect(status(page, "You have no favourite stations to export yet.")).toBeVisible();
    }

    await page.getByRole("tab", { name: "Home" }).click();
    await favourite(page, "Aurora Drift");
    await openSettings(page);
    // None of these ids is in the catalogue. Aurora Drift holds one of the 500 places, so 499 of
    // the 600 fit, Gone 0 to Gone 498, and the last 101 are left out.
    const stations = Array.from({ length: 600 }, (_, i) => ({
      id: `gone${i}`,
      title: `Gone ${i}`,
    }));
    const choosing = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Import favourites" }).click();
    await (
      await choosing
    ).setFiles({
      name: "many.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify({ kind: "ondavo-favourites", version: 1, stations })),
    });
    // The word shows on the screen, however far down the page the import button stands.
    await expect(
      status(page, "Added 499 of the 600 new stations in this file. Your stations hold up to 500."),
    ).toBeInViewport({ ratio: 1 });
    expect(downloads).toBe(0);

    await page.getByRole("tab", { name: "Home" }).click();
    const cards = favouritesRow(page).locator(".station-card");
    await expect(cards.first()).toBeVisible();
    // The row holds 500 stations, so a count under 30 shows that only the cards near the view are
    // in the page.
    expect(await cards.count()).toBeLessThan(30);
    // The browser limits the scroll to the furthest position, so the full width is enough to reach
    // the end.
    await favouritesRow(page)
      .locator(".station-row__list")
      .evaluate((list) => list.scrollTo({ left: list.scrollWidth }));
    await expect(
      favouritesRow(page).getByRole("button", { name: titleName("Gone 498") }),
    ).toBeInViewport();
    // Counted again at the far end: cards scrolled past must leave the page, not pile up.
    expect(await cards.count()).toBeLessThan(30);

    // Full: one more is refused, and the listener is told.
    await favourite(page, "Nightglass FM");
    await expect(
      status(page, "Your stations are full (500). Remove one to add another."),
    ).toBeVisible();

    // The next start finds the imported stations missing from the catalogue.
    await page.reload();
    await expect(
      favouritesRow(page).getByRole("button", { name: /^Gone 0 Unavailable/ }),
    ).toBeVisible({
      timeout: 10_000,
    });
    // This button is there only while the row has unavailable stations; the last check expects it
    // gone once they are removed.
    await favouritesRow(page).getByRole("button", { name: "More options" }).click();
    await page
      .getByRole("dialog", { name: "Your stations" })
      .getByRole("button", { name: "Remove unavailable stations" })
      .click();
    // Read once, without retrying, so the removal has to be complete as soon as the click is done.
    expect(await rowTitles(page)).toEqual(["Aurora Drift"]);
    await expect(favouritesRow(page).getByRole("button", { name: "More options" })).toHaveCount(0);
  });
});
