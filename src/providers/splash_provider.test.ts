/*
 * Runs the launch sequence against a fake platform and a local HTTP server that answers the
 * settings request. One server lasts for the whole run of tests, while the platform, the
 * configuration and the view error handler are set afresh before each test. A test chooses the
 * settings reply or breaks a part of the platform, launches a new SplashProvider, then reads its
 * state, its error category and what the fakes recorded. Launches that have to wait out pauses run
 * on fake timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Configs } from "../configs";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { TestHttpServer } from "../platform/testing/test_http_server";
import type { Reply } from "../platform/testing/test_http_server";
import { TimeoutException } from "../utils/exceptions";
import { AudioPlayerService } from "../services/playback/audio_player_service";
import { installPlatform } from "../utils/installed_platform";
import { Utils } from "../utils/utils";
import { reportViewError, setViewErrorHandler } from "../utils/view_errors";
import { ErrorType, SplashProvider, SplashState } from "./splash_provider";

const SETTINGS = "/api/settings?platform=android";
/**
 * Taken before a test installs fake timers, so it still waits in real time once the global
 * setTimeout is replaced.
 */
const realSetTimeout = setTimeout;
let server: TestHttpServer;
let fake: FakePlatform;

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  fake = createFakePlatform({ catalogueBaseUrl: `${server.origin}/api` });
  installPlatform(fake);
  // The configuration and the view error handler outlive a SplashProvider, so what one test loaded
  // or installed would otherwise reach the next.
  Configs._reset();
  setViewErrorHandler(null);
  await Utils.init();
  // Empty settings are the default reply; a test that needs others routes the same path again.
  server.route(SETTINGS, TestHttpServer.json({ data: {} }));
});
afterEach(() => vi.useRealTimers());

function settings(config: unknown) {
  server.route(SETTINGS, TestHttpServer.json({ data: config }));
}

/** Runs the whole launch under fake timers, for the offline paths. */
async function launchOffline(splash: SplashProvider, run: () => Promise<void>) {
  vi.useFakeTimers();
  // Started but not awaited yet: the pauses end only when the fake clock moves, so awaiting the
  // run here would hang.
  const done = run();
  await vi.advanceTimersByTimeAsync(5000);
  await done;
  return splash;
}

describe("SplashProvider launch sequence", () => {
  test("completes with the playback service created once inside the media host", async () => {
    const splash = new SplashProvider();
    let notifications = 0;
    splash.addListener(() => notifications++);
    await splash.initializeApp();
    expect(splash.state).toBe(SplashState.completed);
    expect(splash.audioPlayerService).toBeInstanceOf(AudioPlayerService);
    expect(fake.mediaSessionHost.builds).toBe(1);
    expect(fake.mediaSessionHost.config?.androidNotificationChannelId).toBe(
      "com.ondavo.gh.audio_service.channel",
    );
    expect(fake.mediaSessionHost.config?.androidNotificationChannelName).toBe("Ondavo Playback");
    expect(fake.errorReporter.started).toBe(false);
    // The bound is loose because the number of progress calls is the loader's affair; without them
    // this path already notifies nine times.
    expect(notifications).toBeGreaterThan(4);
  });

  // Each case pairs settings with the state they must lead to. Together the cases place the fake
  // platform's installed version below 1.0.1 but not below 1.0.0.
  test.each([
    [
      "maintenance wins over a forced update",
      { maintenance: { enabled: true }, update: { forceEnabled: true, minimumVersion: "9.0.0" } },
      SplashState.maintenance,
    ],
    [
      "a version below the minimum is stopped",
      { update: { forceEnabled: true, minimumVersion: "1.0.1" } },
      SplashState.forceUpdate,
    ],
    [
      "no version check without the gate",
      { update: { forceEnabled: false, minimumVersion: "9.0.0" } },
      SplashState.completed,
    ],
    [
      "the minimum itself may run",
      { update: { forceEnabled: true, minimumVersion: "1.0.0" } },
      SplashState.completed,
    ],
  ])("%s", async (_name, config, state) => {
    // The key is present in every case, so a reporter left unstarted shows that the launch stopped
    // at a gate, before the reporting step.
    settings({ ...config, sentryDSN: "http://key@127.0.0.1:1/1" });
    const splash = new SplashProvider();
    await splash.initializeApp();
    expect(splash.state).toBe(state);
    const gated = state !== SplashState.completed;
    expect(fake.errorReporter.started).toBe(!gated);
    expect(splash.audioPlayerService === null).toBe(gated);
  });

  test("error reporting starts only when switched on and given a key, and then takes view errors", async () => {
    settings({ sentryDSN: "", features: { sentryEnabled: true } });
    await new SplashProvider().initializeApp();
    expect(fake.errorReporter.started).toBe(false);

    // All three launches share one fake reporter, so the two that must leave it unstarted come
    // before the one that starts it.
    settings({ sentryDSN: "http://key@127.0.0.1:1/1", features: { sentryEnabled: false } });
    await new SplashProvider().initializeApp();
    expect(fake.errorReporter.started).toBe(false);

    // With no features entry reporting counts as switched on, so the key alone is enough.
    settings({ sentryDSN: "http://key@127.0.0.1:1/1" });
    await new SplashProvider().initializeApp();
    expect(fake.errorReporter.options).toEqual({
      dsn: "http://key@127.0.0.1:1/1",
      tracesSampleRate: 0.01,
    });
    const failure = new Error("view broke");
    reportViewError(failure);
    expect(fake.errorReporter.exceptions).toEqual([failure]);
  });

  test("a reporter that fails to start does not stop the launch", async () => {
    settings({ sentryDSN: "http://key@127.0.0.1:1/1" });
    // The rejection is caught inside the reporting step, so the launch still goes on to create the
    // playback service.
    fake.errorReporter.start = () => Promise.reject(new Error("no transport"));
    const splash = new SplashProvider();
    await splash.initializeApp();
    expect(splash.state).toBe(SplashState.completed);
  });

  test("a failed playback-service creation is a critical error", async () => {
    // The error is rethrown under the playbackServiceFailed code, which maps to the critical
    // category.
    const splash = new SplashProvider(() => {
      throw new Error("audio focus refused");
    });
    await splash.initializeApp();
    expect([splash.state, splash.errorType]).toEqual([SplashState.error, ErrorType.critical]);
  });

  test("no network: a network error; a probe time-out: the time-out state", async () => {
    fake.resolver.online = false;
    const offline = new SplashProvider();
    await launchOffline(offline, () => offline.initializeApp());
    expect([offline.state, offline.errorType]).toEqual([SplashState.error, ErrorType.network]);

    // Online again, so that the time-out of the lookup decides the outcome and not the missing
    // network.
    fake.resolver.online = true;
    fake.resolver.error = new TimeoutException("Lookup took too long");
    const slow = new SplashProvider();
    await launchOffline(slow, () => slow.initializeApp());
    expect([slow.state, slow.errorType]).toEqual([SplashState.timeout, ErrorType.timeout]);
  });

  test.each<[string, ErrorType, Reply | "refused"]>([
    ["the service answers 500", ErrorType.unknown, { status: 500, body: "down" }],
    ["the service answers a body that is not JSON", ErrorType.unknown, { body: "<html>" }],
    ["the service answers JSON of the wrong shape", ErrorType.unknown, TestHttpServer.json([1])],
    ["the service refuses the connection", ErrorType.network, "refused"],
  ])("online, nothing stored, %s: the failure is %s", async (_name, category, reply) => {
    if (reply === "refused") {
      const down = await TestHttpServer.start();
      // The address is noted before its server closes; nothing listens there afterwards, so a
      // connection to it is refused.
      const base = `${down.origin}/api`;
      await down.close();
      installPlatform((fake = createFakePlatform({ catalogueBaseUrl: base })));
    } else server.route(SETTINGS, reply);
    const splash = new SplashProvider();
    vi.useFakeTimers();
    const done = splash.initializeApp();
    // The loader's pauses run on the fake clock while the requests go to the real server.
    for (let tries = 0; splash.state === SplashState.loading && tries < 100; tries++) {
      // Each pass moves the fake clock by 250 ms, then leaves the sockets 5 ms of real time; 100
      // passes cover 25 seconds of pauses.
      await vi.advanceTimersByTimeAsync(250);
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
    await done;
    expect([splash.state, splash.errorType]).toEqual([SplashState.error, category]);
  });

  test("three retries run the sequence again; the fourth only records the critical error", async () => {
    fake.resolver.online = false;
    const splash = new SplashProvider();
    let lookups = 0;
    const lookup = fake.resolver.lookup.bind(fake.resolver);
    // Counts the lookup, then passes it on to the fake's own method, bound above so that it keeps
    // its receiver.
    fake.resolver.lookup = (host) => (lookups++, lookup(host));
    await launchOffline(splash, () => splash.initializeApp());
    for (let press = 1; press <= 3; press++) {
      await launchOffline(splash, () => splash.retry());
      expect(splash.retryCount).toBe(press);
      expect(splash.errorType).toBe(ErrorType.network);
    }
    // The launch and three retries make four runs of three lookups each, 4 * 3 = 12. The next
    // press starts no run, so the number stays.
    expect(lookups).toBe(12);
    await launchOffline(splash, () => splash.retry());
    expect(lookups).toBe(12);
    expect([splash.state, splash.errorType, splash.retryCount]).toEqual([
      SplashState.error,
      ErrorType.critical,
      3,
    ]);
  });
});
