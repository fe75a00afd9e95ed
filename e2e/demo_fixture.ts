import { expect, test as base } from "@playwright/test";
import type { BrowserContext, Page } from "@playwright/test";
import { createDemoServer } from "../server/demo_server";
import { scheduleOf } from "../server/documents/now_playing";
import type { DemoServer, DemoServerOptions } from "../server/demo_server";

/** Loop length of the test servers' streams: short, so the loops encode in a few seconds. */
export const E2E_LOOP_SECONDS = 8;

/**
 * A demo catalogue per test, on a free port, serving the built app; a test
 * sets up its world with `demoOptions` (test.use) or `demo.configure`.
 */
export const test = base.extend<{ demoOptions: DemoServerOptions; demo: DemoServer }>({
  demoOptions: [{}, { option: true }],
  demo: async ({ demoOptions }, use) => {
    const server = await createDemoServer({
      port: 0,
      loopSeconds: E2E_LOOP_SECONDS,
      ...demoOptions,
    });
    await use(server);
    await server.close();
  },
});

export { expect } from "@playwright/test";

/**
 * A demo server's clock (its `clock` option) that runs from `elapsedSec` into the song a
 * station plays when the clock is first read, so that song has most of its length to go
 * for the rest of the test. Each call makes a clock of its own.
 */
export function earlyInSong(stationId: number, elapsedSec = 5): () => number {
  let offsetMs: number | null = null;
  return () => {
    const now = Date.now();
    offsetMs ??= (elapsedSec - scheduleOf(stationId).at(now, 0).elapsedSec) * 1000;
    return now + offsetMs;
  };
}

/**
 * Opens the app at `url` and waits until its service worker controls the page: the worker's
 * first install takes the page it was installed from, once the shell is in its cache.
 */
export async function underServiceWorker(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** A browser without the Web Share API, whose page may use the clipboard: Share copies the link. */
export async function withoutWebShare(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "share", { value: undefined });
  });
}
