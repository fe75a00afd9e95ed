// How the cost of a list grows with its length: the featured list and one genre holding 10,
// 100, 1,000 and 5,000 stations, on the built app (dist/) in Chromium at 390×844. For each:
// the time from the list's answer to the first frame that shows its cards, the page's element
// count once drawn, the JS heap after a collection, and the long tasks (over 50 ms) while the
// list is scrolled from top to end a screen at a frame. Each scroll is bounded in time; a
// scroll that ran out of time says how far it got. Run: npx tsx bench/list_growth.ts
// (LENGTHS=10,5000 for other lengths).
import type { Browser, Page } from "@playwright/test";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../e2e/find_chromium.mjs";
import type { DemoServer } from "../server/demo_server";
import { createDemoServer } from "../server/demo_server";

const LENGTHS = process.env.LENGTHS
  ? process.env.LENGTHS.split(",").map(Number)
  : [10, 100, 1_000, 5_000];
const SCROLL_LIMIT_MS = 20_000;
const GENRE = "Ambient";

export interface GrowthRow {
  list: "featured" | "genre";
  stations: number;
  drawnMs: number;
  nodes: number;
  heapMb: number;
  longTasks: number;
  longTaskMs: number;
  /** How much of the list's height the scroll covered, 1 when it reached the end. */
  scrolled: number;
}

/** Keeps the long tasks (over 50 ms) in `window.longTasks`. */
function watchLongTasks(): void {
  const w = window as unknown as { longTasks: PerformanceEntry[] };
  w.longTasks = [];
  new PerformanceObserver((list) => w.longTasks.push(...list.getEntries())).observe({
    type: "longtask",
    buffered: true,
  });
}

/**
 * Settles `window.drawnAt` on the first frame that shows the cards of a list that has loaded:
 * elements matching `selector` under `grid`, after its placeholders (a grid that comes back
 * shows the list it had while it asks again).
 */
function watchDrawn({ grid, selector }: { grid: string; selector: string }): void {
  const w = window as unknown as { drawnAt: Promise<number> };
  w.drawnAt = new Promise((resolve) => {
    let loading = false;
    const observer = new MutationObserver(() => {
      loading ||= document.querySelector(`${grid} .placeholder-tile`) !== null;
      if (!loading || !document.querySelector(`${grid} ${selector}`)) return;
      observer.disconnect();
      // After the frame that shows the cards has been produced.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** From the end of the newest answer whose URL contains `path` to the first frame with cards. */
async function drawnSinceAnswer(page: Page, path: string): Promise<number> {
  return page.evaluate(async (path) => {
    const w = window as unknown as { drawnAt: Promise<number> };
    const drawn = await w.drawnAt;
    const answers = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes(path)) as PerformanceResourceTiming[];
    return drawn - answers.at(-1)!.responseEnd;
  }, path);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Scrolls `scroller` a screen per frame to its end (or until the time runs out). */
function scrollToEnd(
  page: Page,
  scroller: string,
): Promise<{ count: number; ms: number; scrolled: number }> {
  return page.evaluate(
    async ({ scroller, limitMs }) => {
      const w = window as unknown as { longTasks: PerformanceEntry[] };
      const element = document.querySelector<HTMLElement>(scroller)!;
      // (No named helpers here: the page runs this function's text as it is.)
      await new Promise(requestAnimationFrame);
      w.longTasks = [];
      const started = performance.now();
      let end = element.scrollHeight - element.clientHeight;
      while (element.scrollTop < end - 1 && performance.now() - started < limitMs) {
        element.scrollTop += element.clientHeight;
        await new Promise(requestAnimationFrame);
        end = element.scrollHeight - element.clientHeight;
      }
      await new Promise(requestAnimationFrame);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const scrolled = end > 0 ? Math.min(1, element.scrollTop / end) : 1;
      const ms = w.longTasks.reduce((sum, e) => sum + e.duration, 0);
      return { count: w.longTasks.length, ms, scrolled };
    },
    { scroller, limitMs: SCROLL_LIMIT_MS },
  );
}

async function measure(
  browser: Browser,
  demo: DemoServer,
  list: GrowthRow["list"],
  stations: number,
): Promise<GrowthRow> {
  demo.configure({
    listLengths: list === "featured" ? { featured: stations } : { genre: stations },
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchLongTasks);
    await page.goto(demo.url);
    await page.locator(".radio-grid .station-card").first().waitFor({ timeout: 30_000 });
    // A grid loads its list each time it is created: leave the tab and come back (or open
    // the genre), so the time runs from the answer, without the launch's pauses.
    const tab = list === "featured" ? "Settings" : "Discover";
    await page.getByRole("tab", { name: tab }).click();
    await page.locator(".radio-grid").waitFor({ state: "detached" });
    let path = "/api/radios";
    let scroller = ".radio-grid .pull-to-refresh";
    if (list === "featured") {
      await page.evaluate(watchDrawn, {
        grid: ".radio-grid",
        selector: ".tile-grid .station-card",
      });
      await page.getByRole("tab", { name: "Home" }).click();
    } else {
      await page.evaluate(watchDrawn, { grid: ".genre-detail", selector: ".station-card" });
      await page.getByRole("button", { name: GENRE, exact: true }).click();
      path = "/api/genres/1";
      scroller = ".genre-detail .pull-to-refresh";
    }
    const drawnMs = await drawnSinceAnswer(page, path);
    await page.waitForTimeout(500);
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    const heap = await heapMb(page);
    const scroll = await scrollToEnd(page, scroller);
    return {
      list,
      stations,
      drawnMs,
      nodes,
      heapMb: heap,
      longTasks: scroll.count,
      longTaskMs: scroll.ms,
      scrolled: scroll.scrolled,
    };
  } finally {
    await context.close();
  }
}

function printGrowth(rows: GrowthRow[]): void {
  console.log("list      stations   drawn ms    nodes   heap MB   long tasks while scrolling");
  for (const r of rows) {
    const reach = r.scrolled < 1 ? ` (time ran out at ${(r.scrolled * 100).toFixed(0)} %)` : "";
    console.log(
      `${r.list.padEnd(9)} ${String(r.stations).padStart(8)} ${r.drawnMs.toFixed(0).padStart(10)} ` +
        `${String(r.nodes).padStart(8)} ${r.heapMb.toFixed(1).padStart(9)}   ` +
        `${r.longTasks} (${r.longTaskMs.toFixed(0)} ms)${reach}`,
    );
  }
  console.log(`list-growth ${JSON.stringify(rows)}`);
}

const demo = await createDemoServer({ port: 0, loopSeconds: 4 });
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
try {
  const rows: GrowthRow[] = [];
  for (const list of ["featured", "genre"] as const)
    for (const stations of LENGTHS) rows.push(await measure(browser, demo, list, stations));
  printGrowth(rows);
} finally {
  await browser.close();
  await demo.close();
}
