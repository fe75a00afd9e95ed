import type { Page } from "@playwright/test";
import { expect, test } from "./demo_fixture";

// The first connect is never answered (the engine's retry gets through); every connection of
// the first minute is then dropped after 5 s, and the reconnect after each drop is refused once.
test.use({
  demoOptions: {
    streamFaults: {
      "aurora-drift-high": {
        hangConnects: 1,
        dropAfterSec: 5,
        repeatForSec: 60,
        reconnect: "refuse",
      },
    },
  },
});

interface Sample {
  /** The mini player's second line, or the full player's line under its play button. */
  mini: string | null;
  player: string | null;
  spinning: boolean;
}

/** Samples what the players say every 50 ms, so a short reconnect is not missed. */
async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __texts: Sample[] };
    w.__texts = [];
    setInterval(() => {
      w.__texts.push({
        mini: document.querySelector(".mini-player__subtitle")?.textContent ?? null,
        player: document.querySelector(".player-controls__status")?.textContent ?? null,
        spinning: document.querySelector(".mini-player__spinner") !== null,
      });
    }, 50);
  });
}

const samples = (page: Page) =>
  page.evaluate(() => (window as unknown as { __texts: Sample[] }).__texts);

test("a dropped stream says Reconnecting… beside the spinner; a first connect does not", async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  await recordTexts(page);
  // The High stream is kept by hand, so the automatic choice does not leave the dropping stream.
  await page.addInitScript(
    (url) => localStorage.setItem("ondavo.stream_choice_101", JSON.stringify(url)),
    `${demo.url}/streams/aurora-drift-high.mp3`,
  );
  await page.goto(demo.url);
  const card = page.locator(".station-card").first();
  await card.click();
  // The first connect waits out its start-up grace with the station's own line.
  await expect(page.locator(".mini-player__spinner")).toBeVisible();
  const stop = page.locator(".mini-player").getByRole("button", { name: "Stop" });
  await expect(stop).toBeVisible({ timeout: 20_000 });
  const connecting = (await samples(page)).filter((s) => s.spinning);
  expect(connecting.length).toBeGreaterThan(20);
  expect(connecting.map((s) => s.mini)).not.toContain("Reconnecting…");

  // The drop: the mini player says so beside its spinner, then sound and the song line return.
  const seen = (where: "mini" | "player") => async () =>
    (await samples(page)).some((s) => s[where] === "Reconnecting…");
  await expect.poll(seen("mini"), { timeout: 20_000 }).toBe(true);
  expect((await samples(page)).find((s) => s.mini === "Reconnecting…")?.spinning).toBe(true);
  await expect(stop).toBeVisible({ timeout: 10_000 });
  await expect(page.locator(".mini-player__subtitle")).not.toHaveText("Reconnecting…");

  // The next drop with the full player open: the line under its play button says so.
  await card.click();
  await expect(page.getByTestId("player")).toBeVisible();
  await expect.poll(seen("player"), { timeout: 20_000 }).toBe(true);
  await expect(page.getByTestId("player").getByRole("button", { name: "Stop" })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.locator(".player-controls__status")).toHaveCount(0);
});
