import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { createDemoServer } from "../server/demo_server";
import { E2E_LOOP_SECONDS } from "./demo_fixture";
import type { DemoServer, DemoServerOptions } from "../server/demo_server";
import { HARNESS_DIR, buildHarness, removeHarness } from "./harness/build";

test.describe.configure({ mode: "parallel" });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildHarness();
});

test.afterAll(() => removeHarness());

async function serve(options: Partial<DemoServerOptions> = {}): Promise<DemoServer> {
  return createDemoServer({
    port: 0,
    staticDir: HARNESS_DIR,
    errorIntake: true,
    loopSeconds: E2E_LOOP_SECONDS,
    ...options,
  });
}

async function open(page: Page, server: DemoServer): Promise<void> {
  await page.goto(`${server.url}/playback.html`);
  await page.waitForFunction(() => window.__playback !== undefined || window.__playbackError);
  const failure = await page.evaluate(() => window.__playbackError);
  expect(failure).toBeUndefined();
}

/** Starts the station at `index` of the featured list, optionally on another of its streams. */
function play(page: Page, index: number, streamName?: string): Promise<void> {
  return page.evaluate(
    async ([i, name]) => {
      const harness = window.__playback!;
      const station = harness.stations[i as number]!;
      const stream = station.streams.find((s) => s.name === name);
      await harness.service.playStation(stream ? { ...station, streamUrl: stream.url } : station);
    },
    [index, streamName ?? null] as const,
  );
}

const currentTime = (page: Page) => page.evaluate(() => window.__playback!.audio().currentTime);
const state = (page: Page) => page.evaluate(() => window.__playback!.service.state);

/** Sound is flowing: the element's position advances by a second within the time given. */
async function expectAdvancing(page: Page, timeout = 10_000): Promise<void> {
  const from = await currentTime(page);
  await expect.poll(() => currentTime(page), { timeout }).toBeGreaterThan(from + 1);
}

test("plays, pauses by releasing the stream, resumes live and switches to HLS", async ({
  page,
}) => {
  const server = await serve();
  try {
    await open(page, server);
    await play(page, 0);
    expect(await state(page)).toBe("playing");
    await expectAdvancing(page);
    await expect.poll(() => server.listenerCount("aurora-drift-high")).toBe(1);

    await page.evaluate(() => window.__playback!.service.handlePlayPause());
    expect(await state(page)).toBe("paused");
    await expect.poll(() => server.listenerCount("aurora-drift-high")).toBe(0);

    await page.evaluate(() => window.__playback!.service.handlePlayPause());
    expect(await state(page)).toBe("playing");
    await expectAdvancing(page);

    const hls = await page.evaluate(
      () => window.__playback!.stations[0]!.streams.find((s) => s.type === "HLS")!.url,
    );
    await page.evaluate((url) => window.__playback!.service.switchStream(url), hls);
    expect(await state(page)).toBe("playing");
    await expectAdvancing(page, 15_000);
    expect(await page.evaluate(() => window.__playback!.audio().src)).toMatch(/^blob:/);
  } finally {
    await server.close();
  }
});

test("shows the song and takes the artwork's colours", async ({ page }) => {
  const server = await serve();
  try {
    await open(page, server);
    await play(page, 1);
    await expect
      .poll(
        () => page.evaluate(() => window.__playback!.service.currentSongMetadata?.song ?? null),
        { timeout: 15_000 },
      )
      .not.toBeNull();
    await expect
      .poll(
        () => page.evaluate(() => window.__playback!.service.artworkColors?.dominantColor ?? null),
        { timeout: 10_000 },
      )
      .not.toBeNull();
    const item = await page.evaluate(() => window.__playback!.service.mediaItem.value);
    expect(item?.artist).toContain(" - ");
    const session = await page.evaluate(() => navigator.mediaSession.metadata?.title);
    expect(session).toBe(item?.title);
  } finally {
    await server.close();
  }
});

test("three quick taps leave the last station playing, without an error", async ({ page }) => {
  const server = await serve();
  try {
    await open(page, server);
    await page.evaluate(async () => {
      const { service, stations } = window.__playback!;
      await Promise.all([0, 1, 2].map((i) => service.playStation(stations[i]!)));
    });
    await expectAdvancing(page);
    const result = await page.evaluate(() => ({
      state: window.__playback!.service.state,
      id: window.__playback!.service.currentStation?.id,
      expected: window.__playback!.stations[2]!.id,
      errors: window.__playback!.states.filter((s) => s.state === "error").length,
    }));
    expect(result).toMatchObject({ state: "playing", errors: 0, id: result.expected });
    await expect.poll(() => server.listenerCount()).toBe(1);
  } finally {
    await server.close();
  }
});

test("the notification's pause and play buttons drive the service", async ({ page }) => {
  await page.addInitScript(`
    window.__mediaHandlers = {};
    const original = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      window.__mediaHandlers[action] = handler;
      return original.call(this, action, handler);
    };
  `);
  const server = await serve();
  try {
    await open(page, server);
    const offered = await page.evaluate(() =>
      Object.keys((window as unknown as { __mediaHandlers: object }).__mediaHandlers).sort(),
    );
    expect(offered).toEqual(["pause", "play", "stop"]);
    await play(page, 0);
    await expectAdvancing(page);
    const press = (action: string) =>
      page.evaluate((a) => {
        const handlers = (window as unknown as { __mediaHandlers: Record<string, () => void> })
          .__mediaHandlers;
        handlers[a]!();
      }, action);
    await press("pause");
    await expect.poll(() => state(page)).toBe("paused");
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");
    await press("play");
    await expect.poll(() => state(page)).toBe("playing");
    await expectAdvancing(page);
    await press("stop");
    await expect.poll(() => state(page)).toBe("initial");
  } finally {
    await server.close();
  }
});

test("a report reaches the error-tracking intake with its level, tag and context", async ({
  page,
}) => {
  const server = await serve();
  try {
    await open(page, server);
    await page.evaluate(() => window.__playback!.startReporter());
    await play(page, 0);
    await page.evaluate(async () => {
      const { service, stations } = window.__playback!;
      await service.playStation({ ...stations[0]!, streamUrl: "ftp://nowhere/x" });
    });
    await expect.poll(() => server.errorReports.length, { timeout: 10_000 }).toBeGreaterThan(0);
    const event = server.errorReports
      .flatMap((r) => r.items)
      .map((i) => i.payload as Record<string, unknown>)
      .find((p) => typeof p.message === "string" || typeof p.logentry === "object");
    expect(event).toBeDefined();
    const text = JSON.stringify(event);
    expect(text).toContain("Audio Error: Invalid stream URL. - StreamPlaybackException");
    expect(event).toMatchObject({
      level: "error",
      tags: { error_type: "audio_playback" },
      contexts: { audio_context: { station_id: "101", stop_playback: true, has_internet: true } },
    });
  } finally {
    await server.close();
  }
});

const FAULTS: [string, DemoServerOptions["streamFaults"]][] = [
  ["a dropped connection", { "aurora-drift-high": { dropAfterSec: 4, reconnect: "partial" } }],
  ["a clean end answered afresh", { "aurora-drift-high": { endAfterSec: 4, reconnect: "fresh" } }],
  ["a 503 on reconnect", { "aurora-drift-high": { dropAfterSec: 4, reconnect: "refuse" } }],
  [
    "a 15 s stall with the socket open",
    { "aurora-drift-high": { stallAfterSec: 4, stallForSec: 15 } },
  ],
];

for (const [name, streamFaults] of FAULTS) {
  test(`rides out ${name} without an error`, async ({ page }) => {
    test.setTimeout(90_000);
    const server = await serve({ streamFaults });
    try {
      await open(page, server);
      await play(page, 0);
      await expectAdvancing(page);
      // The fault strikes a few seconds in; sound must come back on its own.
      await page.waitForTimeout(name.includes("stall") ? 20_000 : 8_000);
      await expectAdvancing(page, 8_000);
      const states = await page.evaluate(() => window.__playback!.states.map((s) => s.state));
      expect(states).not.toContain("error");
      expect(await state(page)).toBe("playing");
    } finally {
      await server.close();
    }
  });
}

test("a server that stays down ends in the error state", async ({ page }) => {
  test.setTimeout(90_000);
  const server = await serve();
  await open(page, server);
  await play(page, 0);
  await expectAdvancing(page);
  await server.close();
  await expect.poll(() => state(page), { timeout: 50_000 }).toBe("error");
  expect(await page.evaluate(() => window.__playback!.service.errorMessage)).toBe(
    "Stream unavailable",
  );
});
