// Main-thread cost of the full player while a song with timing plays: the
// share of wall time the page's main thread is busy (DevTools performance
// metrics), and how many component renders happen per second, by component,
// over a 20-second window; then the same with the page hidden, and the renders
// of Home in a wide window (1280×800) while the station plays. The app is built
// unminified with a render counter in front of Preact's render step, so
// components keep their names.
// Run: npx tsx bench/player_main_thread.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/find_chromium.mjs";
import { createDemoServer } from "../server/demo_server";
import { buildCountingRenders, rendersPerSecond } from "./render_counter";

const WINDOW_MS = 20_000;
const GRID_WINDOW_MS = 10_000;
const PLAYER_PARTS = [
  "RadioScreen",
  "StationDetails",
  "ProgressBar",
  "ProgressTrack",
  "PlayButton",
  "VolumeSlider",
];
/** The parts that follow time: the player's progress bar and position text, the mini player's fill. */
const TIME_PARTS = ["ProgressTrack", "ProgressFill"];
const outDir = mkdtempSync(join(tmpdir(), "ondavo-bench-player-"));
await buildCountingRenders(outDir);
// Short loops encode in seconds; the loop length changes nothing the page does.
const server = await createDemoServer({ port: 0, staticDir: outDir, loopSeconds: 8 });
await server.ready();
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.url);
  const card = page.locator(".station-card").first();
  await card.click();
  // The demo encodes its stream loops at first use, which takes a while on a busy machine.
  await page.getByRole("button", { name: "Stop" }).first().waitFor({ timeout: 120_000 });
  await card.click();
  const player = page.getByTestId("player");
  await player.waitFor();
  // Settled: the song has timing (the bar is drawn) and its colours have arrived.
  await page.waitForFunction(
    () => {
      const root = document.querySelector<HTMLElement>('[data-testid="player"]');
      const times = root?.querySelectorAll(".progress-bar__times span");
      return (
        root?.style.getPropertyValue("--player-bg") !== "#000000" &&
        times !== undefined &&
        times.length === 2 &&
        times[1]!.textContent !== "00:00"
      );
    },
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(2000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
  const metrics = async () => {
    const { metrics: list } = await cdp.send("Performance.getMetrics");
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };

  /** Busy share and renders over one window, printed under a heading. */
  const measure = async (heading: string) => {
    await page.evaluate(() => {
      window.__renders = {};
    });
    const before = await metrics();
    await page.waitForTimeout(WINDOW_MS);
    const after = await metrics();
    const renders = await page.evaluate(() => window.__renders ?? {});
    const wall = after.Timestamp! - before.Timestamp!;
    const share = (name: string) => ((after[name]! - before[name]!) / wall) * 100;
    console.log(`${heading}, ${wall.toFixed(1)} s window`);
    console.log(`  main thread busy: ${share("TaskDuration").toFixed(2)} % of the time`);
    console.log(
      `    script ${share("ScriptDuration").toFixed(2)} %, style ${share("RecalcStyleDuration").toFixed(2)} %, layout ${share("LayoutDuration").toFixed(2)} %`,
    );
    const own = share("ScriptDuration") + share("RecalcStyleDuration") + share("LayoutDuration");
    console.log(`  page's own work (script, style, layout): ${own.toFixed(2)} % of the time`);
    const perSecond = Object.entries(renders)
      .map(([name, count]) => [name, count / wall] as const)
      .sort((a, b) => b[1] - a[1]);
    const total = perSecond.reduce((sum, [, rate]) => sum + rate, 0);
    console.log(`  component renders: ${total.toFixed(1)} per second`);
    const outside = perSecond
      .filter(([name]) => !TIME_PARTS.includes(name))
      .reduce((sum, [, rate]) => sum + rate, 0);
    console.log(`  renders outside the parts that follow time: ${outside.toFixed(1)} per second`);
    for (const [name, rate] of perSecond.slice(0, 12))
      console.log(`    ${name.padEnd(24)} ${rate.toFixed(1)} /s`);
    return renders;
  };

  const renders = await measure("full player open, song with timing");
  const wall = WINDOW_MS / 1000;
  console.log(
    "  player parts: " +
      PLAYER_PARTS.map((name) => `${name} ${((renders[name] ?? 0) / wall).toFixed(1)}/s`).join(
        ", ",
      ),
  );
  console.log(
    "  (goal: main thread busy at most 3 %; 0 renders per second outside the progress bar with its position text and the mini player's progress)",
  );

  /**
   * Headless Chromium keeps every page visible (minimizing or covering the
   * window changes nothing), so the page is told it is hidden the way the
   * browser tells it: `document.hidden`, `visibilityState` and the
   * `visibilitychange` event. Timers keep running, as they do for a page that
   * plays sound with the screen off.
   */
  // Passed as text: the bundler that runs this file would wrap named functions in a helper the page lacks.
  const setHidden = (hidden: boolean) =>
    page.evaluate(`(() => {
      const hidden = ${hidden};
      Object.defineProperty(document, "hidden", { configurable: true, get() { return hidden; } });
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get() { return hidden ? "hidden" : "visible"; },
      });
      document.dispatchEvent(new Event("visibilitychange"));
    })()`);

  await setHidden(true);
  await page.waitForTimeout(1000);
  await measure("page hidden, full player open, same stream");
  console.log(
    "  (goal while hidden: 0 renders per second, at most 0.3 % of a core; the rest of the busy time is frame production, which headless Chromium keeps up for a page it cannot hide and a hidden page does not do)",
  );
  await setHidden(false);

  // The same song with the player minimized, for what the rest of the app costs meanwhile.
  await page.getByRole("button", { name: "minimize" }).click();
  await player.waitFor({ state: "detached" });
  await measure("player minimized, same stream, home page with its mini player");
  await setHidden(true);
  await page.waitForTimeout(1000);
  await measure("page hidden, home page with its mini player, same stream");
  await setHidden(false);
  await page.close();

  await wideHome(browser, server.url);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}

/**
 * Renders per second of Home at 1280×800 while a station plays: the featured grid with the
 * playing card marked, the rail and the shell's mini player. Only the mini player's progress
 * follows time. A window in which a new song began is measured again (up to three times), as the
 * new song rightly redraws the mini player.
 */
async function wideHome(browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await page.goto(url);
    await page.locator(".tile-grid .station-card").first().click();
    await page.getByRole("button", { name: "Stop" }).first().waitFor({ timeout: 120_000 });
    await page.locator(".station-card--playing").first().waitFor();
    await page.waitForTimeout(2000);
    const song = () => page.locator(".mini-player__subtitle").first().textContent();
    let window: Awaited<ReturnType<typeof rendersPerSecond>>;
    for (let tries = 1; ; tries++) {
      const before = await song();
      window = await rendersPerSecond(page, GRID_WINDOW_MS);
      if ((await song()) === before || tries === 3) break;
    }
    const outside = window.rates
      .filter(([name]) => !TIME_PARTS.includes(name))
      .reduce((sum, [, rate]) => sum + rate, 0);
    console.log(`Home at 1280×800 with a station playing, ${GRID_WINDOW_MS / 1000} s window`);
    console.log(`  component renders: ${window.total.toFixed(1)} per second`);
    for (const [name, rate] of window.rates.slice(0, 12))
      console.log(`    ${name.padEnd(24)} ${rate.toFixed(1)} /s`);
    console.log(
      `  grid renders outside the mini player's progress: ${outside.toFixed(1)} per second`,
    );
  } finally {
    await page.close();
  }
}
