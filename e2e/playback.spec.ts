import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { createDemoServer } from "../server/demo_server";
import { E2E_LOOP_SECONDS } from "./demo_fixture";
import type { DemoServer, DemoServerOptions } from "../server/demo_server";
import type { FaultEvent, StreamFaults } from "../server/audio/types";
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

/**
 * Starts the station at `index` of the featured list, optionally on another of its streams. The
 * stream is picked as by hand, so the automatic choice never moves these tests off it.
 */
function play(page: Page, index: number, streamName?: string): Promise<void> {
  return page.evaluate(
    async ([i, name]) => {
      const harness = window.__playback!;
      const station = harness.stations[i as number]!;
      const stream = station.streams.find((s) => s.name === name);
      const url = stream?.url ?? station.streamUrl;
      localStorage.setItem(`ondavo.stream_choice_${station.id}`, JSON.stringify(url));
      await harness.service.playStation(stream ? { ...station, streamUrl: url } : station);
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
    // The session follows the item a moment after it changes.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
      .toBe(item?.title);
    const session = await page.evaluate(() => {
      const metadata = navigator.mediaSession.metadata;
      return {
        title: metadata?.title,
        artwork: metadata?.artwork.map((a) => `${a.sizes} ${a.src}`),
      };
    });
    expect(session.title).toBe(item?.title);
    // The lock screen and the notification pick the artwork by size.
    expect(session.artwork?.map((a) => a.split(" ")[0])).toEqual([
      "96x96",
      "128x128",
      "192x192",
      "256x256",
      "384x384",
      "512x512",
    ]);
    expect(session.artwork?.every((a) => a.endsWith(` ${item?.artUri}`))).toBe(true);
  } finally {
    await server.close();
  }
});

test("the song changes on air and the new artwork's colours follow", async ({ page }) => {
  // The schedule follows the server's clock: jumping it ahead puts the next songs on air.
  let offsetMs = 0;
  const server = await serve({ clock: () => Date.now() + offsetMs });
  try {
    await open(page, server);
    await play(page, 0);
    const now = () =>
      page.evaluate(() => {
        const service = window.__playback!.service;
        const metadata = service.currentSongMetadata as Record<string, unknown> | null;
        return {
          song: (metadata?.["song"] as string | undefined) ?? null,
          artwork: (metadata?.["artwork"] as string | undefined) ?? null,
          colors: service.artworkColors?.dominantColor ?? null,
        };
      });
    await expect.poll(async () => (await now()).colors, { timeout: 15_000 }).not.toBeNull();
    const first = await now();
    offsetMs = 10 * 60_000;
    await expect.poll(async () => (await now()).song, { timeout: 15_000 }).not.toBe(first.song);
    const next = await now();
    expect(next.artwork).not.toBe(first.artwork);
    // The colours of the new artwork are asked for, and arrive.
    await expect
      .poll(
        () =>
          server.requests.some(
            (r) => r.path === "/api/colors" && r.query.includes(encodeURIComponent(next.artwork!)),
          ),
        { timeout: 10_000 },
      )
      .toBe(true);
    await expect.poll(async () => (await now()).colors, { timeout: 10_000 }).not.toBeNull();
    await expectAdvancing(page);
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

test("the notification's play and pause each do only their own thing, pressed twice", async ({
  page,
}) => {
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
    const session = () => page.evaluate(() => navigator.mediaSession.playbackState);
    // Pressed twice: the second press finds the first one's result, and must change nothing,
    // which leaves no sign to wait for, so the state is watched for a moment after it.
    const pressTwice = async (action: string, result: string) => {
      await press(action);
      await expect.poll(() => state(page)).toBe(result);
      await press(action);
      await page.waitForTimeout(300);
    };
    await pressTwice("play", "playing");
    await expect.poll(() => state(page)).toBe("playing");
    await expectAdvancing(page);
    await pressTwice("pause", "paused");
    await expect.poll(() => state(page)).toBe("paused");
    expect(await session()).toBe("paused");
    await expect.poll(() => server.listenerCount("aurora-drift-high")).toBe(0);
    await pressTwice("play", "playing");
    await expect.poll(() => state(page)).toBe("playing");
    expect(await session()).toBe("playing");
    await expectAdvancing(page);
    await expect.poll(() => server.listenerCount("aurora-drift-high")).toBe(1);
    await pressTwice("stop", "initial");
    await expect.poll(() => state(page)).toBe("initial");
    // A pause with nothing playing must change nothing: watched for a moment.
    await press("pause");
    await page.waitForTimeout(300);
    expect(await state(page)).toBe("initial");
  } finally {
    await server.close();
  }
});

test("a pause from outside the app is the listener's: it stays paused, and play goes live", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const server = await serve();
  try {
    await open(page, server);
    await play(page, 0);
    await expectAdvancing(page);
    // Another app, the system or a headphone unplug pauses the element itself.
    await page.evaluate(() => window.__playback!.audio().pause());
    await expect.poll(() => state(page)).toBe("paused");
    await expect.poll(() => server.listenerCount("aurora-drift-high")).toBe(0);
    // Nothing must resume by itself: watched for longer than any stall watch or start-up grace
    // of the engine.
    await page.waitForTimeout(9_000);
    const after = await page.evaluate(() => ({
      state: window.__playback!.service.state,
      paused: window.__playback!.audio().paused,
      session: navigator.mediaSession.playbackState,
      states: window.__playback!.states.map((s) => s.state),
    }));
    expect(after).toMatchObject({ state: "paused", paused: true, session: "paused" });
    expect(after.states.slice(after.states.lastIndexOf("paused"))).toEqual(["paused"]);
    expect(server.listenerCount("aurora-drift-high")).toBe(0);
    await page.evaluate(() => window.__playback!.service.handlePlayPause());
    expect(await state(page)).toBe("playing");
    await expectAdvancing(page);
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

interface FaultRow {
  name: string;
  faults: StreamFaults;
  /** The server event after which the stream answers again: the moment of a recovery. */
  recoveredBy: FaultEvent["type"];
  /** How many recoveries the run sees ... */
  recoveries: number;
  /** ... all within this long of the start. */
  withinMs: number;
}

const FAULTS: FaultRow[] = [
  {
    // Chromium asks again with a Range header and gets a fresh 200, which it sits on silently.
    name: "the connection dropped every 30 s for 2 minutes",
    faults: { dropAfterSec: 30, repeatForSec: 120, reconnect: "fresh" },
    recoveredBy: "dropped",
    recoveries: 4,
    withinMs: 155_000,
  },
  {
    name: "a drop answered from the same byte",
    faults: { dropAfterSec: 4, reconnect: "partial" },
    recoveredBy: "dropped",
    recoveries: 1,
    withinMs: 10_000,
  },
  {
    name: "a clean end answered afresh",
    faults: { endAfterSec: 4, reconnect: "fresh" },
    recoveredBy: "ended",
    recoveries: 1,
    withinMs: 10_000,
  },
  {
    name: "a 503 on reconnect",
    faults: { dropAfterSec: 4, reconnect: "refuse" },
    recoveredBy: "refused",
    recoveries: 1,
    withinMs: 10_000,
  },
  {
    // The stalled socket carries on after 15 s; the engine has long reconnected by then.
    name: "a 15 s stall with the socket open",
    faults: { stallAfterSec: 4, stallForSec: 15 },
    recoveredBy: "resumed",
    recoveries: 1,
    withinMs: 25_000,
  },
  {
    // The start meets it: the server answers again when the engine retries its first connect.
    name: "a first connect that is never answered",
    faults: { hangConnects: 1 },
    recoveredBy: "served",
    recoveries: 1,
    withinMs: 15_000,
  },
];

/** Records the element's position every 100 ms, with the wall-clock time. */
async function recordPositions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __positions: [number, number][] };
    w.__positions = [];
    setInterval(
      () => w.__positions.push([Date.now(), window.__playback!.audio().currentTime]),
      100,
    );
  });
}

const positions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __positions: [number, number][] }).__positions);

interface Silence {
  from: number;
  to: number;
}

/** Stretches of wall-clock time longer than 0.6 s in which the position stood still. */
function silences(samples: [number, number][]): Silence[] {
  const found: Silence[] = [];
  let stillSince: number | null = null;
  for (let i = 1; i < samples.length; i++) {
    const [at, time] = samples[i]!;
    const [before, previous] = samples[i - 1]!;
    if (time > previous) {
      if (stillSince !== null && at - stillSince > 600) found.push({ from: stillSince, to: at });
      stillSince = null;
    } else {
      stillSince ??= before;
    }
  }
  if (stillSince !== null) found.push({ from: stillSince, to: Infinity });
  return found;
}

interface Recovery {
  /** From the server's recovery to sound moving again (0: it never stopped). */
  fromRecovery: number;
  /**
   * From the later of the recovery and the moment sound stopped: the buffer plays on across a
   * recovery, so this is how long the listener heard nothing while the server could serve.
   */
  wait: number;
}

/** Pairs each recovery with the first silence still going on at it or beginning before the next. */
function recoveries(moments: number[], gaps: Silence[]): Recovery[] {
  return moments.map((at, i) => {
    const next = moments[i + 1] ?? Infinity;
    const gap = gaps.find((g) => g.to > at && g.from < next);
    if (!gap) return { fromRecovery: 0, wait: 0 };
    return { fromRecovery: Math.max(0, gap.to - at), wait: gap.to - Math.max(at, gap.from) };
  });
}

for (const row of FAULTS) {
  test(`rides out ${row.name}: sound back within 5 s of each recovery, no error`, async ({
    page,
  }) => {
    test.setTimeout(row.withinMs + 40_000);
    const events: FaultEvent[] = [];
    const observe = (event: FaultEvent) => events.push(event);
    const moments = () => events.filter((e) => e.type === row.recoveredBy).map((e) => e.atMs);
    const server = await serve({
      streamFaults: { "aurora-drift-high": { ...row.faults, observe } },
    });
    try {
      await open(page, server);
      await recordPositions(page);
      await play(page, 0);
      await expect
        .poll(() => moments().length, { timeout: row.withinMs, intervals: [250] })
        .toBeGreaterThanOrEqual(row.recoveries);
      // A silence may begin after the last recovery, once the buffer runs dry, or not at all,
      // which leaves nothing to wait for: the sound is watched for 6 s so it is measured whole.
      await page.waitForTimeout(6_000);
      await expectAdvancing(page, 5_000);
      const measured = recoveries(moments(), silences(await positions(page)));
      test.info().annotations.push({ type: "recoveries", description: JSON.stringify(measured) });
      expect(measured).toHaveLength(row.recoveries);
      for (const { wait } of measured) expect(wait).toBeLessThan(5000);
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
  expect(await page.evaluate(() => window.__playback!.service.error?.code)).toBe(
    "streamUnreachable",
  );
});
