// From navigation to the first station card drawn, on the demo catalogue: builds the app,
// opens it 10 times in a fresh Chromium page each, and prints every run, the median and,
// beside it, the floor set by the fixed pauses of the launch (500 ms).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../e2e/find_chromium.mjs";
import { createDemoServer } from "../server/demo_server";

const RUNS = 10;
const LAUNCH_PAUSES_MS = 500;

const outDir = mkdtempSync(join(tmpdir(), "bench-launch-"));
await build({
  configFile: "vite.config.ts",
  logLevel: "warn",
  build: { outDir, emptyOutDir: true },
});
const demo = await createDemoServer({ port: 0, staticDir: outDir, loopSeconds: 4 });
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
try {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Time since navigation start at which the first card enters the document and is painted.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(".station-card")) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          (window as unknown as { firstCard: number }).firstCard = performance.now();
        });
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(demo.url);
    await page.waitForFunction(() => "firstCard" in window, null, { timeout: 20_000 });
    times.push(await page.evaluate(() => (window as unknown as { firstCard: number }).firstCard));
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = (sorted[(RUNS - 1) >> 1]! + sorted[RUNS >> 1]!) / 2;
  console.log(`runs (ms): ${times.map((t) => t.toFixed(0)).join(", ")}`);
  console.log(
    `navigation to first station card: median ${median.toFixed(0)} ms over ${RUNS} runs ` +
      `(floor from the launch's fixed pauses: ${LAUNCH_PAUSES_MS} ms)`,
  );
} finally {
  await browser.close();
  await demo.close();
  rmSync(outDir, { recursive: true, force: true });
}
