import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { createDemoServer } from "../server/demo_server";
import type { DemoServer } from "../server/demo_server";
import type { StreamFaults } from "../server/audio/types";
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

/** Runs `check` on the playback page of a fresh demo server with these stream faults, then closes it. */
async function onServer(
  page: Page,
  streamFaults: Record<string, StreamFaults>,
  check: (server: DemoServer) => Promise<void>,
) {
  test.setTimeout(60_000);
  const server = await createDemoServer({
    port: 0,
    staticDir: HARNESS_DIR,
    loopSeconds: E2E_LOOP_SECONDS,
    streamFaults,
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

const onCappedServer = (page: Page, check: (server: DemoServer) => Promise<void>) =>
  onServer(page, CAPPED, check);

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
    // The low stream plays on: nine seconds of sound in a little more than nine seconds.
    const from = await currentTime(page);
    await expect
      .poll(async () => (await currentTime(page)) - from, { timeout: 10_000, intervals: [250] })
      .toBeGreaterThan(9);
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
    // The stream must stay what it is, which leaves no sign to wait for: watched for a while.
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

test("with Automatic, streams away for 20 s come back by themselves once the server is, never idle", async ({
  page,
}) => {
  await onServer(page, {}, async (server) => {
    test.setTimeout(90_000);
    await page.evaluate(() =>
      window.__playback!.service.playStation(window.__playback!.stations[0]!),
    );
    expect(await page.evaluate(() => window.__playback!.service.quality?.automatic)).toBe(true);
    const from = await currentTime(page);
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(from + 1);
    const outageAt = Date.now();
    server.streamOutage(20_000);
    await expect
      .poll(() => page.evaluate(() => window.__playback!.service.reconnecting), { timeout: 10_000 })
      .toBe(true);
    // Sound again soon after the server's return (the engine's next attempt, at most 8 s on),
    // on the stream it played; it stood still while the server was away.
    const back = await currentTime(page);
    await expect
      .poll(() => currentTime(page), {
        timeout: outageAt + 20_000 + 15_000 - Date.now(),
        intervals: [250],
      })
      .toBeGreaterThan(back + 1);
    expect(await page.evaluate(() => window.__playback!.service.state)).toBe("playing");
    expect(await streamName(page)).toBe("High");
    const since = await page.evaluate(
      (at) => window.__playback!.states.filter((s) => s.at >= at).map((s) => s.state),
      outageAt,
    );
    test.info().annotations.push({ type: "states", description: since.join(" ") });
    for (const stopped of ["initial", "paused", "error"]) expect(since).not.toContain(stopped);
  });
});
