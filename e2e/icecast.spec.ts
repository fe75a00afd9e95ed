/*
 * Plays a mount of a local Icecast and checks what its listeners get, once across a restart and
 * once under a rush of connections. The harness is built once for the tests; each test then starts
 * its own Icecast before the demo server, which needs its addresses, and waits for the mount to
 * show zero listeners before connecting. The first test watches from two sides, Icecast's listener
 * count and the audio element's recorded position. The second leaves the browser out and opens
 * plain HTTP requests.
 */
import { Agent, get } from "node:http";
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import type { DemoServer } from "../server/demo_server";
import { createDemoServer } from "../server/demo_server";
import type { LocalIcecast } from "../server/icecast/local_icecast";
import { startLocalIcecast, statusSources } from "../server/icecast/local_icecast";
import { E2E_LOOP_SECONDS } from "./demo_fixture";
import { HARNESS_DIR, buildHarness, removeHarness } from "./harness/build";

test.beforeAll(async () => {
  // Inside the hook this sets the hook's own limit, so a slow build does not use up a test's time;
  // the tests set theirs themselves.
  test.setTimeout(120_000);
  await buildHarness();
});
test.afterAll(() => removeHarness());

const MOUNT = "/aurora-drift-high.mp3";

const currentTime = (page: Page) => page.evaluate(() => window.__playback!.audio().currentTime);

/**
 * Gives -1 both when the status cannot be read and when the mount is not listed, so a poll keeps
 * going through a start or a restart. A result of 0 therefore means that the mount is up and
 * nobody listens.
 */
async function listenersOf(icecast: LocalIcecast, mount: string): Promise<number> {
  try {
    const source = statusSources(await icecast.status()).find((s) => s.listenurl.endsWith(mount));
    return source?.listeners ?? -1;
  } catch {
    return -1;
  }
}

/** Records the element's position every 100 ms, with the wall-clock time. */
async function recordPositions(page: Page): Promise<void> {
  // The samples live on the page's window, so this has to run after the navigation: loading
  // another document would drop both the array and the interval.
  await page.evaluate(() => {
    const w = window as unknown as { __positions: [number, number][] };
    w.__positions = [];
    setInterval(
      () => w.__positions.push([Date.now(), window.__playback!.audio().currentTime]),
      100,
    );
  });
}

/** How long each stillness of the position lasted, counted from `since` at the earliest. */
async function silencesSince(page: Page, since: number): Promise<number[]> {
  const samples = await page.evaluate(
    () => (window as unknown as { __positions: [number, number][] }).__positions,
  );
  const found: number[] = [];
  let stillSince: number | null = null;
  // A stillness starts at the earlier of the first two equal samples and ends at the first changed
  // one. Only its part after `since` counts: with `since` at 10000 and a position still from 9000
  // to 12500, the whole 3500 ms pass the 600 ms threshold and 2500 is recorded.
  for (let i = 1; i < samples.length; i++) {
    const [when, time] = samples[i]!;
    const [before, previous] = samples[i - 1]!;
    if (time !== previous) {
      if (stillSince !== null && when > since && when - stillSince > 600) {
        found.push(when - Math.max(since, stillSince));
      }
      stillSince = null;
    } else stillSince ??= before;
  }
  // A position that never moved again has no end to measure; Infinity makes it fail any upper
  // limit.
  if (stillSince !== null) found.push(Infinity);
  return found;
}

test("plays a station through Icecast and hears it again soon after Icecast restarts, with no error", async ({
  page,
}) => {
  test.setTimeout(90_000);
  let icecast: LocalIcecast | undefined;
  let demo: DemoServer | undefined;
  try {
    icecast = await startLocalIcecast();
    const lines: string[] = [];
    demo = await createDemoServer({
      port: 0,
      staticDir: HARNESS_DIR,
      loopSeconds: E2E_LOOP_SECONDS,
      icecast: {
        url: icecast.sourceUrl,
        publicUrl: icecast.origin,
        log: (line) => lines.push(line),
      },
    });
    // The callbacks below need a constant: TypeScript does not carry the narrowing of a `let` into
    // a closure.
    const ice = icecast;
    await expect.poll(() => listenersOf(ice, MOUNT), { timeout: 30_000 }).toBe(0);

    await page.goto(`${demo.url}/playback.html`);
    // A start error ends the wait as well, so a broken page fails at its next use and not after a
    // long timeout.
    await page.waitForFunction(() => window.__playback !== undefined || window.__playbackError);
    await recordPositions(page);
    await page.evaluate(() =>
      window.__playback!.service.playStation(window.__playback!.stations[0]!),
    );
    expect(await page.evaluate(() => window.__playback!.audio().currentSrc)).toBe(
      `${ice.origin}${MOUNT}`,
    );
    const start = await currentTime(page);
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(start + 1);
    await expect.poll(() => listenersOf(ice, MOUNT), { timeout: 10_000 }).toBe(1);

    await ice.restart();
    // Taken once the restart has returned, so the silences measure how long the player takes to
    // come back, not how long Icecast was down.
    const backAt = Date.now();
    // The player plays on from its buffer, then connects again when that runs out.
    await expect.poll(() => listenersOf(ice, MOUNT), { timeout: 30_000 }).toBe(1);
    const resumed = await currentTime(page);
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(resumed + 1);
    const gaps = await silencesSince(page, backAt);
    // Noted before the limits are checked, so the figures are there for a failed run too. An
    // endless silence reads as null here, since JSON has no Infinity.
    test
      .info()
      .annotations.push({ type: "silences after the restart", description: JSON.stringify(gaps) });
    for (const gap of gaps) expect(gap).toBeLessThan(5000);

    // Looks through the recorded states, because an error that was soon recovered from would not
    // show in the final one.
    const states = await page.evaluate(() => window.__playback!.states.map((s) => s.state));
    expect(states).not.toContain("error");
    expect(await page.evaluate(() => window.__playback!.service.state)).toBe("playing");
    expect(lines.join("\n")).not.toContain(ice.sourceUrl.split(":")[2]!.split("@")[0]!);
  } finally {
    await demo?.close();
    await icecast?.stop();
  }
});

/** Opens `count` listeners of `url` at once; ms from the start to each one's first byte (null: none in time). */
async function firstBytesOf(
  url: string,
  count: number,
  waitMs: number,
): Promise<(number | null)[]> {
  // No socket limit and no reuse, so the requests really are open side by side.
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const started = performance.now();
  const firsts = new Array<number | null>(count).fill(null);
  const requests = Array.from({ length: count }, (_, i) => {
    const req = get(url, { agent }, (res) => {
      res.once("data", () => (firsts[i] = performance.now() - started));
      res.resume();
    });
    // A request that emits an error without a handler would end the process; here its slot just
    // stays null and counts as not served.
    req.on("error", () => {});
    return req;
  });
  const deadline = started + waitMs;
  while (firsts.includes(null) && performance.now() < deadline)
    await new Promise((r) => setTimeout(r, 50));
  for (const req of requests) req.destroy();
  agent.destroy();
  return firsts;
}

test("500 listeners opening one mount at once through the front are all served within 5 s", async () => {
  test.setTimeout(60_000);
  let icecast: LocalIcecast | undefined;
  let demo: DemoServer | undefined;
  try {
    icecast = await startLocalIcecast();
    demo = await createDemoServer({
      port: 0,
      staticDir: HARNESS_DIR,
      loopSeconds: E2E_LOOP_SECONDS,
      icecast: { url: icecast.sourceUrl, publicUrl: icecast.origin, log: () => {} },
    });
    const ice = icecast;
    await expect.poll(() => listenersOf(ice, MOUNT), { timeout: 30_000 }).toBe(0);
    const firsts = await firstBytesOf(`${ice.origin}${MOUNT}`, 500, 5000);
    const served = firsts.filter((ms): ms is number => ms !== null);
    test.info().annotations.push({
      type: "first byte",
      description: `${served.length} of 500 served, slowest ${Math.max(...served).toFixed(0)} ms`,
    });
    expect(served).toHaveLength(500);
  } finally {
    await demo?.close();
    await icecast?.stop();
  }
});
