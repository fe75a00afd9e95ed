// Component renders per second while a station plays with the featured grid shown. Builds the
// app unminified with Preact's devtools hook, counts each component render by name over 10 s of
// playback, and prints the rate of each; ideally only the mini player's progress fill redraws.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import preact from "@preact/preset-vite";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium } from "../e2e/find_chromium.mjs";
import { createDemoServer } from "../server/demo_server";
import { stationCard } from "../e2e/station_cards";

const MEASURE_MS = 10_000;
const STATION = "Copper Lantern Jazz";

/**
 * The path is relative to the working directory, so run this from the folder that holds
 * package.json.
 */
const pkg = JSON.parse(readFileSync("package.json", "utf8")) as {
  version: string;
  buildNumber: string;
};
const outDir = mkdtempSync(join(tmpdir(), "bench-renders-"));
// With `configFile: false` no project config is loaded, so the plugin and the `__APP_*` constants
// must be given here. Leaving the code unminified keeps the function names that the counts are
// keyed by.
await build({
  configFile: false,
  logLevel: "warn",
  plugins: [preact({ devtoolsInProd: true })],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  build: { outDir, emptyOutDir: true, minify: false, target: "es2022" },
});
const demo = await createDemoServer({ port: 0, staticDir: outDir, loopSeconds: 8 });
const browser = await chromium.launch({
  executablePath: findChromium()!,
  args: [...CHROMIUM_ARGS, "--autoplay-policy=no-user-gesture-required"],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Installed before any page script runs, so the hook is in place when Preact looks for it. The
  // function is sent to the browser as source and can't use variables of this module.
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    const w = window as unknown as { renders: Record<string, number>; counting: boolean };
    w.renders = counts;
    w.counting = false;
    (window as unknown as { __PREACT_DEVTOOLS__: unknown }).__PREACT_DEVTOOLS__ = {
      attachPreact(_version: string, options: Record<string, unknown>) {
        const previous = options.__r as ((vnode: unknown) => void) | undefined;
        // Wraps the handler already set, if there is one, and calls it first, so existing
        // behaviour stays intact while renders are counted.
        options.__r = (vnode: { type: unknown }) => {
          previous?.(vnode);
          if (!w.counting || typeof vnode.type !== "function") return;
          const name = (vnode.type as { name?: string }).name || "(anonymous)";
          // `counts` and `w.renders` are the same object, which is how the totals are read back
          // later.
          counts[name] = (counts[name] ?? 0) + 1;
        };
      },
    };
  });
  await page.goto(demo.url);
  await stationCard(page, STATION).click();
  await page.getByRole("button", { name: "Stop" }).waitFor({ timeout: 20_000 });
  // Counting is still off during this pause, so renders caused by loading and starting playback
  // stay out of the figures.
  await page.waitForTimeout(6000);
  await page.evaluate(() => ((window as unknown as { counting: boolean }).counting = true));
  await page.waitForTimeout(MEASURE_MS);
  // Turns counting off in the same call that reads the totals. A component with 40 renders in the
  // 10 s window prints as 4.0/s.
  const counts = await page.evaluate(() => {
    const w = window as unknown as { renders: Record<string, number>; counting: boolean };
    w.counting = false;
    return w.renders;
  });
  const seconds = MEASURE_MS / 1000;
  const total = Object.values(counts).reduce((a, b) => a + b, 0);
  console.log(`component renders while "${STATION}" plays with the grid shown, over ${seconds} s:`);
  for (const [name, count] of Object.entries(counts).sort((a, b) => b[1] - a[1]))
    console.log(`  ${name.padEnd(24)} ${(count / seconds).toFixed(1)}/s`);
  console.log(`  ${"all components".padEnd(24)} ${(total / seconds).toFixed(1)}/s`);
} finally {
  // The browser goes first, then the server, and the build folder last because the server serves
  // from it.
  await browser.close();
  await demo.close();
  rmSync(outDir, { recursive: true, force: true });
}
