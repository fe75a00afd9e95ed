/*
 * Drives the app in a real browser to check what its service worker changes: installing, stream
 * and launch requests, offline starts, and the move to a new build. Tests that need a page under
 * the worker begin with underServiceWorker; the others open demo.url directly. The offline tests
 * load once online, so the cache is filled, and then cut the network of the whole context. The
 * update tests share one sequence: register a second worker, poll until it waits, press Update,
 * then read which script controls the page. Listeners and load waits are set up before the action
 * they observe, since events are not replayed.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test, underServiceWorker } from "./demo_fixture";

/**
 * Resolved from this module's own address, not the working directory, so it holds wherever the run
 * is started. The build must exist by then, or readdirSync throws.
 */
const ASSETS = fileURLToPath(new URL("../dist/assets", import.meta.url));

test("installable: a manifest with the installers' icons, and a service worker that controls the page", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  // This fetch runs in the test process, not in the page, so neither the worker nor the page's
  // caches can answer it. The link may be relative, hence the second argument to URL.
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
  // The manifest above may carry further fields, but the icon list is compared whole: an extra
  // icon or another order fails.
  const icons = manifest.icons as { sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  // The ready promise resolves as soon as there is an active worker, which may still be
  // "activating", so the state is polled until it settles.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe("activated");
});

test("a page the worker controls fetches its stream without the worker, whose routes send audio to the network", async ({
  page,
  context,
  demo,
}) => {
  // A DevTools session, which Playwright offers for Chromium only. It shows what page scripts
  // cannot see: the timing of the stream's request and the worker's routing rules.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("ServiceWorker.enable");
  const rules: string[] = [];
  cdp.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
    // The event can name the same version many times as its state changes, so the list may hold
    // duplicates. The check below only needs one match.
    for (const version of versions) if (version.routerRules) rules.push(version.routerRules);
  });
  let stream: { workerReady: number } | undefined;
  cdp.on("Network.responseReceived", ({ response }) => {
    // Keeps the first stream response that has timing; one without it leaves the variable
    // undefined, so a later response can still fill it.
    if (new URL(response.url).pathname.startsWith("/streams/")) stream ??= response.timing;
  });
  await underServiceWorker(page, demo.url);
  await page.locator(".station-card").first().click();
  await expect.poll(() => stream).toBeDefined();
  // The worker had no part in the stream's request.
  expect(stream!.workerReady).toBe(-1);
  // Each string holds the whole rule list of one worker version. After parsing, one such list must
  // have exactly one rule, for audio to the network; further fields in that rule are allowed, a
  // second rule is not.
  expect(rules.map((rule) => JSON.parse(rule) as unknown)).toContainEqual([
    expect.objectContaining({
      condition: { request: { destination: "audio" } },
      source: ["network"],
    }),
  ]);
});

test("the launch documents are fetched once each: the app's own requests take the page's preloads", async ({
  page,
  demo,
}) => {
  const warnings: string[] = [];
  // Chromium reports a preload that goes unused or does not match the request as a console
  // message, so one with that word counts, whatever its level.
  page.on("console", (message) => {
    if (/preload/i.test(message.text())) warnings.push(message.text());
  });
  // What the page saw fail: a second request after a failed first one is the app's retry.
  const failed: string[] = [];
  page.on("requestfailed", (request) =>
    failed.push(`${request.url()}: ${request.failure()?.errorText}`),
  );
  await page.goto(demo.url);
  await expect(page.locator(".station-card").first()).toBeVisible();
  // Counts at the demo server, so a request the page made twice shows up twice. If the app ignored
  // the settings preload and fetched again, the pair would read [2, 1].
  const asked = (path: string) => demo.requests.filter((r) => r.path === path).length;
  expect(
    [asked("/api/settings"), asked("/api/radios")],
    `requests ${JSON.stringify(demo.requests)}, failed in the page ${JSON.stringify(failed)}`,
  ).toEqual([1, 1]);
  expect(warnings).toEqual([]);
});

test("offline start: the app opens from the cache, shows the network error, and Retry works once back", async ({
  page,
  context,
  demo,
}) => {
  await underServiceWorker(page, demo.url);
  await context.setOffline(true);
  // A reload with the network cut is a true cold start: the document and its scripts have to come
  // from what the first visit stored.
  await page.reload();
  await expect(page.getByRole("alert")).toHaveText(
    "No internet connection. Please check your network settings and try again.",
    { timeout: 10_000 },
  );
  await context.setOffline(false);
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  // Genre cards share the station-card class, so they are left out of the count of eight.
  await expect(page.locator(".station-card:not(.genre-card)")).toHaveCount(8, { timeout: 10_000 });
});

test("offline from the first visit: Settings, Discover, the player and its sheets open from the cache", async ({
  page,
  context,
  demo,
}) => {
  // A locator is looked up when used, so this one can be made now and checked at the end. The
  // anchored pattern matches only an alert with exactly this text, not the offline alert that
  // holds Retry.
  const appFailed = page.getByRole("alert").filter({ hasText: /^Something went wrong$/ });
  await underServiceWorker(page, demo.url);
  // Every script of the app is kept, but not the stream engines nor the error reporter.
  const kept = await page.evaluate(async () => {
    const names = await caches.keys();
    const cache = await caches.open(names.find((n) => n.includes("precache"))!);
    // Cuts the folder prefix, so "/assets/index-abc.js" becomes "index-abc.js" and compares
    // directly with the names read from disk.
    return (await cache.keys()).map((r) => new URL(r.url).pathname.slice("/assets/".length));
  });
  const scripts = readdirSync(ASSETS).filter((name) => name.endsWith(".js"));
  const onlineOnly = /^(hls|dash|reporter)-/;
  // Guards the pattern itself: if one of these chunks were renamed or split, the comparison below
  // would sort it into the wrong group, and this count says so first.
  expect(scripts.filter((name) => onlineOnly.test(name))).toHaveLength(3);
  expect(kept.filter((name) => name.endsWith(".js")).sort()).toEqual(
    scripts.filter((name) => !onlineOnly.test(name)).sort(),
  );
  // Only the worker's own cache may answer: the browser's HTTP cache is no offline store.
  await (await context.newCDPSession(page)).send("Network.clearBrowserCache");
  await context.setOffline(true);

  // A start offline makes the station current and says why it is silent; a second tap opens the player.
  const card = page.locator(".station-card").first();
  await card.click();
  await expect(page.locator(".mini-player")).toContainText("No internet connection");
  await card.click();
  await expect(page.getByTestId("player")).toBeVisible();
  // With nothing on air known, the song sheets stay disabled; the stream and timer sheets open.
  for (const sheet of ["Select stream", "Sleep timer"]) {
    await page.getByRole("button", { name: sheet }).click();
    await expect(page.getByRole("dialog", { name: sheet })).toBeVisible();
    await page.keyboard.press("Escape");
    // Waits until the sheet has left the page, so it cannot cover the button the next round
    // clicks.
    await expect(page.getByRole("dialog", { name: sheet })).toHaveCount(0);
  }
  await page.getByRole("button", { name: "minimize" }).click();
  await expect(page.getByTestId("player")).toHaveCount(0);

  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByRole("switch", { name: "Dark Mode" })).toBeVisible();
  for (const [button, sheet, text] of [
    [/^Language/, "Language", "German"],
    ["About Us", "About Us", "We have been on air since 2020."],
  ] as const) {
    // Language is matched by the start of its name, so text after that word does not matter. The
    // text looked for inside each sheet shows that its content opened too, not just its frame.
    await page.getByRole("button", { name: button }).click();
    await expect(page.getByRole("dialog", { name: sheet })).toContainText(text);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }

  // The genres were never fetched: the grid's own offline layout, with Retry.
  await page.getByRole("tab", { name: "Discover" }).click();
  await expect(page.getByRole("alert").getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(appFailed).toHaveCount(0);
});

test.describe("the update notice without a link of its own", () => {
  test.use({
    demoOptions: {
      settings: {
        update: { softEnabled: true, recommendedVersion: "99.0.0", title: "Fresh build", url: "" },
      },
    },
  });
  // Filtered by the title set in the options above, so this Update button is not confused with the
  // one in the "New version ready" dialog.
  const update = (page: Page) =>
    page
      .getByRole("dialog")
      .filter({ hasText: "Fresh build" })
      .getByRole("button", { name: "Update" });
  // Gives the full script address with its query, which is how these tests tell one build from
  // another, or null while no worker controls the page.
  const controller = (page: Page) =>
    page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

  test("with no new version waiting, Update reloads the app", async ({ page, demo }) => {
    await page.goto(demo.url);
    // The mark lives on the window object and is lost with the document, so its absence later
    // proves a real reload.
    await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
    // The wait is started before the click; awaited one after the other, a quick reload could fire
    // its load event unseen.
    await Promise.all([page.waitForEvent("load"), update(page).click()]);
    expect(new URL(page.url()).origin).toBe(new URL(demo.url).origin);
    expect(await page.evaluate(() => "beforeUpdate" in window)).toBe(false);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // The notice was offered for this version once.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  // The next build's worker: the same script at another address installs beside the running one.
  const installNext = (page: Page, name: string) =>
    page.evaluate(async (script) => {
      // A page that enforces Trusted Types refuses a plain string as a worker address, so the
      // address passes through a policy. The script name is part of the policy's name because a
      // repeated name can be refused within one document.
      const policy = window.trustedTypes!.createPolicy(`next-build-${script}`, {
        createScriptURL: (url: string) => url,
      });
      const url = policy.createScriptURL(`/sw.js?${script}`) as unknown as string;
      await navigator.serviceWorker.register(url, { scope: "/" });
    }, name);
  // Returns a function so that expect.poll can ask afresh each time. Polling is needed because
  // register resolves before the new worker has finished installing.
  const waiting = (page: Page) => () =>
    page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL ?? null,
    );

  test("a new version waits while a window is open; Update reloads into it", async ({
    page,
    demo,
  }) => {
    await underServiceWorker(page, demo.url);
    const running = await controller(page);
    await installNext(page, "next");
    await expect.poll(waiting(page), { timeout: 15_000 }).toMatch(/\?next$/);
    // A plain reload does not hand the page over: the waiting worker stays behind the running one,
    // so the controller is unchanged.
    await page.reload();
    expect(await controller(page)).toBe(running);

    // The reloaded app registers its own script again, so the test's next build comes after it.
    await installNext(page, "later");
    await expect.poll(waiting(page), { timeout: 15_000 }).toMatch(/\?later$/);
    await Promise.all([page.waitForEvent("load"), update(page).click()]);
    expect(await controller(page)).toMatch(/\?later$/);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });

  test("another open window keeps its version and is told; its own Update reloads it into the new one", async ({
    page,
    context,
    demo,
  }) => {
    await underServiceWorker(page, demo.url);
    // A page in the same context shares the worker registration with the first, so both windows
    // are clients of one worker.
    const other = await context.newPage();
    await other.goto(demo.url);
    await expect(other.locator('[data-route="/home"]')).toBeVisible();
    await other.getByRole("dialog").getByRole("button", { name: "Later" }).click();
    await other.evaluate(() => Object.assign(window, { beforeUpdate: true }));
    const told = (p: Page) => p.getByRole("dialog").filter({ hasText: "New version ready" });

    await installNext(page, "next");
    await expect.poll(waiting(page), { timeout: 15_000 }).toMatch(/\?next$/);
    await Promise.all([page.waitForEvent("load"), update(page).click()]);
    expect(await controller(page)).toMatch(/\?next$/);

    // The other window now has the new worker too, but still runs what it opened with, and says so.
    await expect(told(other)).toBeVisible();
    await expect(told(other)).toContainText("updated in another window");
    // The mark is still there, so this window was not reloaded, although its controller has
    // changed.
    expect(await other.evaluate(() => "beforeUpdate" in window)).toBe(true);
    expect(await controller(other)).toMatch(/\?next$/);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(told(page)).toHaveCount(0);

    await Promise.all([
      other.waitForEvent("load"),
      told(other).getByRole("button", { name: "Update" }).click(),
    ]);
    expect(await other.evaluate(() => "beforeUpdate" in window)).toBe(false);
    await expect(other.locator('[data-route="/home"]')).toBeVisible();
    await expect(told(other)).toHaveCount(0);
  });
});
