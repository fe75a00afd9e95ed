import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { createDemoServer } from "../server/demo_server";
import type { DemoServer } from "../server/demo_server";
import { E2E_LOOP_SECONDS } from "./demo_fixture";
import { HARNESS_DIR, buildHarness, removeHarness } from "./harness/build";

// The first featured station offers High (128 kbps, default), Low (64 kbps) and an HLS stream;
// its High stream is delivered at 96 kbit/s only, as over a poor network.
const CAPPED = { "aurora-drift-high": { capKbps: 96 } };

test.describe.configure({ mode: "parallel" });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildHarness();
});

test.afterAll(() => removeHarness());

/** Runs `check` on the playback page of a fresh demo server with the capped stream, then closes it. */
async function onCappedServer(page: Page, check: (server: DemoServer) => Promise<void>) {
  test.setTimeout(60_000);
  const server = await createDemoServer({
    port: 0,
    staticDir: HARNESS_DIR,
    loopSeconds: E2E_LOOP_SECONDS,
    streamFaults: CAPPED,
  });
  try {
    await page.goto(`${server.url}/playback.html`);
    await page.waitForFunction(() => window.__playback !== undefined || window.__playbackError);
    expect(await page.evaluate(() => window.__playbackError)).toBeUndefined();
    await check(server);
  } finally {
    await server.close();
  }
}

const streamName = (page: Page) =>
  page.evaluate(() => {
    const station = window.__playback!.service.currentStation;
    return station?.streams.find((s) => s.url === station.streamUrl)?.name ?? null;
  });
const currentTime = (page: Page) => page.evaluate(() => window.__playback!.audio().currentTime);

test("Automatic moves a 128 kbps stream capped at 96 kbit/s to the low stream within 20 s, which plays on", async ({
  page,
}) => {
  await onCappedServer(page, async (server) => {
    const startedAt = Date.now();
    await page.evaluate(() =>
      window.__playback!.service.playStation(window.__playback!.stations[0]!),
    );
    expect(await streamName(page)).toBe("High");
    expect(await page.evaluate(() => window.__playback!.service.quality?.automatic)).toBe(true);
    await expect.poll(() => streamName(page), { timeout: 20_000, intervals: [250] }).toBe("Low");
    expect(Date.now() - startedAt).toBeLessThan(20_000);
    await expect.poll(() => server.listenerCount("aurora-drift-high")).toBe(0);
    // The low stream plays on: ten seconds of sound in a little more than ten seconds.
    const from = await currentTime(page);
    await page.waitForTimeout(10_000);
    expect((await currentTime(page)) - from).toBeGreaterThan(9);
    expect(await streamName(page)).toBe("Low");
    const states = await page.evaluate(() => window.__playback!.states.map((s) => s.state));
    expect(states).not.toContain("error");
  });
});

test("a stream picked by hand is kept on the same capped link, across a new start", async ({
  page,
}) => {
  await onCappedServer(page, async (server) => {
    await page.evaluate(async () => {
      const { service, stations } = window.__playback!;
      await service.playStation(stations[0]!);
      const station = service.currentStation!;
      service.quality!.pick(station, station.streamUrl);
    });
    expect(await page.evaluate(() => window.__playback!.service.quality?.automatic)).toBe(false);
    const watch = async (ms: number) => {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        expect(await streamName(page)).toBe("High");
        await page.waitForTimeout(500);
      }
    };
    await watch(20_000);
    // The pick is stored: a new start of the station stays on it.
    await page.evaluate(() =>
      window.__playback!.service.playStation(window.__playback!.stations[0]!),
    );
    expect(await page.evaluate(() => window.__playback!.service.quality?.automatic)).toBe(false);
    await watch(5_000);
    expect(server.listenerCount("aurora-drift-low")).toBe(0);
  });
});
