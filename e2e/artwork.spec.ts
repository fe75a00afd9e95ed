import type { Page } from "@playwright/test";
import { expect, test, underServiceWorker } from "./demo_fixture";

const cardImages = (page: Page) => page.locator(".station-card:not(.genre-card) img");
const shownCardImages = (page: Page) =>
  page.locator(".station-card:not(.genre-card) img.cached-image__img--shown");

/** The artwork requests the page makes, as paths with their queries. */
function artworkRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/artwork/")) seen.push(url.pathname + url.search);
  });
  return seen;
}

test.use({ viewport: { width: 390, height: 844 } });

test("the first row's artwork is fetched first and every card's at a tile's size, as WebP", async ({
  page,
  demo,
}) => {
  const types = new Map<string, string>();
  page.on("response", (response) => {
    if (response.url().includes("/api/artwork/"))
      types.set(response.url(), response.headers()["content-type"] ?? "");
  });
  await page.goto(demo.url);
  await expect(shownCardImages(page)).toHaveCount(8, { timeout: 15_000 });
  const images = await cardImages(page).evaluateAll((elements) =>
    (elements as HTMLImageElement[]).map((img) => ({
      priority: img.getAttribute("fetchpriority"),
      loading: img.getAttribute("loading"),
      candidates: img.srcset.split(", ").length,
      shown: img.currentSrc,
    })),
  );
  // Two tiles to a row at this width: the first two go first, the rest as they near the screen.
  expect(images.map((image) => image.priority ?? image.loading)).toEqual([
    ...["high", "high"],
    ...Array<string>(6).fill("lazy"),
  ]);
  for (const image of images) {
    expect(image.candidates).toBe(2);
    expect(image.shown).toMatch(/\/api\/artwork\/stations\/\d+\.png\?size=320$/);
    expect(types.get(image.shown)).toBe("image/webp");
  }
});

for (const [width, height] of [
  [599, 844],
  [700, 800],
  [1280, 800],
] as const) {
  test(`at ${width}×${height} the cards of the first row, and only they, go first`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto(demo.url);
    await expect(shownCardImages(page)).toHaveCount(8, { timeout: 15_000 });
    const cards = await cardImages(page).evaluateAll((elements) =>
      elements.map((img) => ({
        top: img.getBoundingClientRect().top,
        high: img.getAttribute("fetchpriority") === "high",
      })),
    );
    const firstRow = cards.filter((card) => card.top === cards[0]!.top).length;
    expect(firstRow).toBeGreaterThan(1);
    expect(cards.map((card) => card.high)).toEqual(cards.map((_, i) => i < firstRow));
  });
}

test("the first screen's artwork is fetched while the splash shows, each once, and drawn with the cards", async ({
  page,
  demo,
}) => {
  const requests = artworkRequests(page);
  // When the first card enters the page, on the page's clock.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(".station-card")) return;
      seen.disconnect();
      (window as { firstCardAt?: number }).firstCardAt = performance.now();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(demo.url);
  await expect(shownCardImages(page)).toHaveCount(8, { timeout: 15_000 });
  const { firstCardAt, started } = await page.evaluate(() => ({
    firstCardAt: (window as { firstCardAt?: number }).firstCardAt ?? NaN,
    started: performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("/api/artwork/"))
      .map((entry) => entry.startTime),
  }));
  expect(started).toHaveLength(8);
  for (const at of started) expect(at).toBeLessThan(firstCardAt);
  expect(new Set(requests).size).toBe(8);
  expect(requests).toHaveLength(8);
});

test.describe("a station that has nothing on air", () => {
  // Without the worker: once a worker takes control of the page (on a first visit, at some point
  // after the cards are drawn), the browser sends the next image of an already shown URL through
  // it instead of reusing the decoded one, and when that happens is down to the machine's load.
  test.use({
    demoOptions: { endpoints: { nowplaying: { status: 500 } } },
    serviceWorkers: "block",
  });

  test("the mini player shows the card's artwork without fetching it again", async ({
    page,
    demo,
  }) => {
    const requests = artworkRequests(page);
    await page.goto(demo.url);
    await expect(shownCardImages(page)).toHaveCount(8, { timeout: 15_000 });
    const card = page.locator(".station-card:not(.genre-card)").first();
    const poster = await card
      .locator("img")
      .evaluate((img) => (img as HTMLImageElement).currentSrc);
    await card.click();
    const mini = page.locator(".mini-player img.cached-image__img--shown");
    await expect(mini).toBeVisible();
    expect(await mini.evaluate((img) => (img as HTMLImageElement).currentSrc)).toBe(poster);
    // The media notification's own copy of the artwork, at full size, is the browser's to fetch.
    expect(requests.filter((path) => poster.endsWith(path))).toHaveLength(1);
  });
});

test("a returning visit keeps the artwork it draws in the worker's cache, which shows it with the artwork's server failing", async ({
  page,
  context,
  demo,
}) => {
  await underServiceWorker(page, demo.url);
  // Only the worker's own cache may answer: the browser's HTTP cache is no offline store.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await page.reload();
  await expect(shownCardImages(page)).toHaveCount(8, { timeout: 15_000 });
  const kept = () =>
    page.evaluate(async () => (await (await caches.open("ondavo-artwork")).keys()).length);
  await expect.poll(kept).toBe(8);

  await cdp.send("Network.clearBrowserCache");
  demo.configure({ endpoints: { artwork: { status: 503 } } });
  await page.reload();
  await expect(shownCardImages(page)).toHaveCount(8, { timeout: 15_000 });
  await expect(page.locator(".broken-image")).toHaveCount(0);
  expect(demo.requests.filter((r) => r.endpoint === "artwork" && r.status === 503)).toEqual([]);
});

test("artwork that fails shows the broken-image tile on every card", async ({ page, demo }) => {
  demo.configure({ endpoints: { artwork: { status: 404 } } });
  await page.goto(demo.url);
  await expect(page.locator(".station-card:not(.genre-card) .broken-image")).toHaveCount(8, {
    timeout: 15_000,
  });
  await expect(cardImages(page)).toHaveCount(0);
});

test("the store earlier versions kept artwork in is removed", async ({ page, demo }) => {
  // Seeded from a page of the same origin that is not the app.
  await page.goto(`${demo.url}/manifest.webmanifest`);
  await page.evaluate(async () => {
    const cache = await caches.open("ondavo-images");
    await cache.put(`${location.origin}/__image-cache/101`, new Response("x"));
  });
  await page.goto(demo.url);
  await expect(shownCardImages(page)).toHaveCount(8, { timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => caches.has("ondavo-images"))).toBe(false);
});
