/*
 * Runs the config loading stages against a local HTTP server and a fake platform, checking the
 * progress reported, the retry timing and the error that reaches the caller. The server is shared
 * by the tests, while the platform, the loaded configuration and the captured log start fresh for
 * each one. Tests that measure the pauses use a faked clock through runWithFakeTimers; the others
 * wait the pauses out in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Configs } from "../configs";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { TestHttpServer } from "../platform/testing/test_http_server";
import { addDebugLogSink } from "../utils/debug_log";
import { errorText } from "../utils/exceptions";
import { installPlatform } from "../utils/installed_platform";
import { ConfigLoader } from "./config_loader";

let server: TestHttpServer;
let fake: FakePlatform;
let log: string[];
let removeSink: () => void;

beforeAll(async () => {
  server = await TestHttpServer.start();
  server.route("/api/settings?platform=android", TestHttpServer.json({ data: { sentryDSN: "" } }));
});
afterAll(() => server.close());

beforeEach(() => {
  fake = createFakePlatform({ catalogueBaseUrl: `${server.origin}/api` });
  installPlatform(fake);
  // The offline test expects Configs.mainApiUrl to throw, which holds only if no configuration
  // from an earlier test is still loaded.
  Configs._reset();
  log = [];
  removeSink = addDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  removeSink();
  vi.useRealTimers();
});

/** Runs the loader under fake timers; yields the progress seen, the error, and the moments of the probes. */
async function runWithFakeTimers() {
  vi.useFakeTimers();
  const progress: number[] = [];
  const probes: number[] = [];
  const start = Date.now();
  // Bound to the resolver because the method is called on its own below, after its place on the
  // object is taken by the recording wrapper.
  const lookup = fake.resolver.lookup.bind(fake.resolver);
  fake.resolver.lookup = (host) => {
    probes.push(Date.now() - start);
    return lookup(host);
  };
  // The rejection handler is attached before the clock moves; otherwise the loader could reject
  // during the advance with nobody listening, and the run would report an unhandled rejection.
  const done = ConfigLoader.loadAllConfigs((f) => progress.push(f)).then(
    () => null,
    (e: unknown) => e,
  );
  // 5000 ms covers the longest failing run, whose pauses add up to 500 + 1000 = 1500 ms.
  await vi.advanceTimersByTimeAsync(5000);
  return { progress, error: await done, probes };
}

describe("ConfigLoader.loadAllConfigs", () => {
  test("reports 0, 0.7, 0.9 and 1 in order, after the two pauses", async () => {
    const progress: number[] = [];
    const started = Date.now();
    await ConfigLoader.loadAllConfigs((f) => progress.push(f));
    expect(progress).toEqual([0.0, 0.7, 0.9, 1.0]);
    // The pauses add up to 200 + 100 = 300 ms; the bound is 10 ms lower to allow for timer
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Configs.sentryDSN).toBe("");
  });

  test("offline: three probes 500 ms and 1000 ms apart, the stored copy unused, and a final offline failure", async () => {
    fake.resolver.online = false;
    fake.preferences.values.set("remote_config", "{}");
    const { progress, error, probes } = await runWithFakeTimers();
    expect(probes).toEqual([0, 500, 1500]);
    // 0.7 is reported only once an attempt has succeeded, so a failed run stops at the first
    // value.
    expect(progress).toEqual([0.0]);
    const text = errorText(error);
    expect(text).toBe(
      "Exception: Failed to load remote configuration after 3 attempts: SocketException: No internet connection",
    );
    expect(error).toMatchObject({ code: "offline", cause: { code: "offline" } });
    expect(() => Configs.mainApiUrl).toThrow();
    expect(log).toContain("Config load attempt 1 failed: SocketException: No internet connection");
    expect(log).toContain(`ConfigLoader failed: ${text}`);
  });

  test("service down and nothing stored: every attempt fails for want of a cache, as a connection failure", async () => {
    // Starting a server and closing it again yields an address where nothing listens, so the
    // connectivity probe passes and the fetch itself fails.
    const down = await TestHttpServer.start();
    const base = `${down.origin}/api`;
    await down.close();
    installPlatform((fake = createFakePlatform({ catalogueBaseUrl: base })));
    const error = await ConfigLoader.loadAllConfigs(() => {}).catch((e: unknown) => e);
    const attempts = log.filter((l) => l.startsWith("Config load attempt"));
    expect(attempts).toHaveLength(3);
    attempts.forEach((line, n) =>
      expect(line).toMatch(
        `Config load attempt ${n + 1} failed: Exception: Failed to load remote config and no cache: SocketException: Connection failed`,
      ),
    );
    expect(error).toMatchObject({ code: "connectionFailed" });
  });

  test("a probe error other than a failed lookup counts as a failed attempt too", async () => {
    fake.resolver.error = new Error("resolver crashed");
    const { error } = await runWithFakeTimers();
    expect(errorText(error)).toBe(
      "Exception: Failed to load remote configuration after 3 attempts: resolver crashed",
    );
    expect(error).toMatchObject({ code: "unknown" });
  });

  test("the second attempt can succeed", async () => {
    let calls = 0;
    const lookup = fake.resolver.lookup.bind(fake.resolver);
    // An empty lookup result counts as offline, so the first attempt fails before any fetch; the
    // second call reaches the real fake resolver. The retry stays inside one loading stage, so 0.0
    // isn't reported twice.
    fake.resolver.lookup = (host) => (++calls === 1 ? Promise.resolve([]) : lookup(host));
    const progress: number[] = [];
    await ConfigLoader.loadAllConfigs((f) => progress.push(f));
    expect(calls).toBe(2);
    expect(progress).toEqual([0.0, 0.7, 0.9, 1.0]);
  });
});
