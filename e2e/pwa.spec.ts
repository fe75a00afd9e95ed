import { expect, test, underServiceWorker } from "./demo_fixture";

test("installable: a manifest with the installers' icons, and a service worker that controls the page", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = (await (await fetch(new URL(href!, demo.url))).json()) as Record<
    string,
    unknown
  >;
  expect(manifest).toMatchObject({
    name: "Ondavo",
    short_name: "Ondavo",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#000000",
    background_color: "#000000",
  });
  const icons = manifest.icons as { sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe("activated");
});

test("the launch documents are fetched once each: the app's own requests take the page's preloads", async ({
  page,
  demo,
}) => {
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (/preload/i.test(message.text())) warnings.push(message.text());
  });
  await page.goto(demo.url);
  await expect(page.locator(".station-card").first()).toBeVisible();
  const asked = (path: string) => demo.requests.filter((r) => r.path === path).length;
  expect([asked("/api/settings"), asked("/api/radios")]).toEqual([1, 1]);
  expect(warnings).toEqual([]);
});

test("offline start: the app opens from the cache, shows the network error, and Retry works once back", async ({
  page,
  context,
  demo,
}) => {
  await underServiceWorker(page, demo.url);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("alert")).toHaveText(
    "No internet connection. Please check your network settings and try again.",
    { timeout: 10_000 },
  );
  await context.setOffline(false);
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator(".station-card:not(.genre-card)")).toHaveCount(8, { timeout: 10_000 });
});

test("the image cache keeps the newest 300 images: one grown larger by an older build shrinks once the first screen has drawn", async ({
  page,
  demo,
}) => {
  const images = () =>
    page.evaluate(async () =>
      (await (await caches.open("ondavo-images")).keys()).map((r) => r.url),
    );
  // Seeded from a page of the same origin that is not the app, so nothing else writes meanwhile.
  await page.goto(`${demo.url}/manifest.webmanifest`);
  await page.evaluate(async () => {
    const cache = await caches.open("ondavo-images");
    for (let i = 0; i < 320; i++)
      await cache.put(`${location.origin}/__image-cache/old-${i}`, new Response("x"));
  });
  await page.goto(demo.url);
  await expect(page.locator(".station-card img.cached-image__img--shown")).toHaveCount(8);
  await expect.poll(async () => (await images()).length, { timeout: 15_000 }).toBe(300);
  const kept = await images();
  expect(kept.filter((url) => !url.includes("/old-"))).toHaveLength(8);
  expect(kept[0]).toMatch(/\/old-28$/);
});
