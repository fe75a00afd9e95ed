// Typing in Discover's search over a catalogue of 5,000 stations, in Chromium on the built app:
// the demo catalogue's genres are lengthened to 5,000 stations in all (numbered copies of their
// own), the search is opened with "/", and once the genres' lists are in, queries are typed a
// key every 120 ms and deleted again. Printed: the long tasks (over 50 ms) while typing, and the
// slowest keystroke from key press to the next frame on screen (Event Timing), unthrottled and
// with the CPU slowed four times, as a mid-range phone is.
// Run: npx vite build && npx tsx bench/search_typing.ts
import { chromium } from "@playwright/test";
import type { Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/find_chromium.mjs";
import { createDemoServer } from "../server/demo_server";

const STATIONS = 5_000;
const QUERIES = ["copper lantern 12", "jazz soul", "neon", "quiet hours 4"];
const KEY_GAP_MS = 120;

interface Figures {
  longTasks: number[];
  slowestKeyMs: number;
  keys: number;
}

declare global {
  interface Window {
    __longTasks: number[];
    __keyEvents: number[];
  }
}

async function measure(page: Page, url: string, slowdown: number): Promise<Figures> {
  await page.goto(url);
  await page.locator(".station-card").first().waitFor({ timeout: 20_000 });
  await page.keyboard.press("/");
  await page.locator(".discover-search__field").waitFor();
  // The lists load at the first use; typing is measured once they are in.
  await page.keyboard.type("a");
  await page.waitForFunction(
    () =>
      // The loading line is gone; the room it leaves is held by an empty one until the next key.
      !document.querySelector(".discover-search__line:not(.discover-search__line--held)") &&
      document.querySelectorAll(".discover-search__panel .station-card").length > 0,
    undefined,
    { timeout: 60_000 },
  );
  await page.keyboard.press("Backspace");
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await page.evaluate(() => {
    window.__longTasks = [];
    window.__keyEvents = [];
  });
  let keys = 0;
  for (const query of QUERIES) {
    for (const key of query) {
      await page.keyboard.press(key === " " ? "Space" : key);
      await page.waitForTimeout(KEY_GAP_MS);
      keys++;
    }
    for (let i = 0; i < query.length; i++) {
      await page.keyboard.press("Backspace");
      await page.waitForTimeout(KEY_GAP_MS);
      keys++;
    }
  }
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const { longTasks, keyEvents } = await page.evaluate(() => ({
    longTasks: window.__longTasks,
    keyEvents: window.__keyEvents,
  }));
  return { longTasks, slowestKeyMs: Math.max(0, ...keyEvents), keys };
}

// The demo's six genres with stations, each lengthened with numbered copies of its own.
const demo = await createDemoServer({
  port: 0,
  listLengths: { genre: Math.ceil(STATIONS / 6) },
});
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
try {
  for (const slowdown of [1, 4]) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      window.__longTasks = [];
      window.__keyEvents = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: "longtask" });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.name === "keydown" || entry.name === "keyup" || entry.name === "input")
            window.__keyEvents.push(entry.duration);
      }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
    });
    const figures = await measure(page, demo.url, slowdown);
    const longest = Math.max(0, ...figures.longTasks);
    const label = slowdown === 1 ? "unthrottled" : `CPU slowed ${slowdown}x`;
    console.log(
      `${label}: ${figures.keys} keystrokes over ${STATIONS} stations; ` +
        `${figures.longTasks.length} long tasks (longest ${longest.toFixed(0)} ms); ` +
        `slowest key to next frame ${figures.slowestKeyMs} ms (16 ms or less is not reported)`,
    );
    console.log(
      `search-typing-${slowdown}x {"longTasks":${figures.longTasks.length},"longestMs":${longest.toFixed(0)},"slowestKeyMs":${figures.slowestKeyMs}}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await demo.close();
}
