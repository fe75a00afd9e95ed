/*
 * Tests loading of the remote configuration with a local HTTP server as the catalogue and a fake
 * platform for storage. A typical test sets the reply for the settings address, may put a stored
 * copy into the fake's preferences, runs the load, and then reads the static getters and the
 * preferences. Configs keeps its state in module variables, so each test begins with a fresh
 * platform and a reset. The HTTP server is shared by the whole file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { Configs } from "./configs";
import type { HttpClient } from "./platform/http_client";
import { createFakePlatform } from "./platform/testing/fake_platform";
import type { FakePlatform } from "./platform/testing/fake_platform";
import { TestHttpServer } from "./platform/testing/test_http_server";
import type { Reply } from "./platform/testing/test_http_server";
import { FormatException, TimeoutException } from "./utils/exceptions";
import { AppError } from "./models/app_error";
import type { ErrorCode } from "./models/app_error";
import { installPlatform } from "./utils/installed_platform";

/**
 * Has to equal the path and query that the load requests, or the replies set below would not be
 * served to it.
 */
const SETTINGS = "/api/settings?platform=android";
/**
 * Kept as text so that a test can tell an untouched copy from a rewritten one. It has no `data`
 * wrapper, because the load stores the bare configuration object.
 */
const CACHED = JSON.stringify({
  colorThiefApiUrl: "http://colors/",
  maintenance: { title: "Cached" },
});

let server: TestHttpServer;
let fake: FakePlatform;

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  // Built here and not at the top of the file, since the server's origin is known only once it has
  // started.
  fake = createFakePlatform({ catalogueBaseUrl: `${server.origin}/api` });
  installPlatform(fake);
  Configs._reset();
});

function answer(reply: Reply) {
  server.route(SETTINGS, reply);
}

describe("Configs.loadRemoteConfig", () => {
  test("applies the data object of a 200 answer and stores only that object with the time", async () => {
    // The values cover three ways of being unset: an empty text, null, and an absent
    // `discoverApiUrl`.
    const config = {
      mainApiUrl: "",
      colorThiefApiUrl: "",
      sentryDSN: null,
      maintenance: { title: "Down" },
    };
    answer(TestHttpServer.json({ data: config }));
    // Lower bound for the stored time, which the load takes from Date.now() after the answer has
    // arrived.
    const before = Date.now();
    await Configs.loadRemoteConfig();
    expect(JSON.parse(fake.preferences.values.get("remote_config") as string)).toEqual(config);
    expect(fake.preferences.values.get("remote_config:time")).toBeGreaterThanOrEqual(before);
    expect(Configs.maintenance.title).toBe("Down");
    // An empty or absent endpoint is replaced by the catalogue's own address in the effective
    // values only; the configuration object keeps the empty text, as the next line shows.
    expect(Configs.mainApiUrl).toBe(`${server.origin}/api/radios?platform=android&featured=1`);
    expect(Configs.remoteConfig.mainApiUrl).toBe("");
    expect(Configs.discoverApiUrl).toBe(`${server.origin}/api/genres?platform=android`);
    expect([Configs.colorThiefApiUrl, Configs.sentryDSN]).toEqual(["", ""]);
    expect(server.requests.at(-1)?.headers.accept).toBe("application/json");
  });

  test("an object without data is the configuration itself", async () => {
    answer(TestHttpServer.json({ discoverApiUrl: "http://x/genres" }));
    await Configs.loadRemoteConfig();
    expect(Configs.discoverApiUrl).toBe("http://x/genres");
    // The exact text shows that the received object is stored as it came, without the defaults
    // that conversion fills in.
    expect(fake.preferences.values.get("remote_config")).toBe(
      '{"discoverApiUrl":"http://x/genres"}',
    );
  });

  test("a Latin-1 body is read by its charset", async () => {
    // The byte 0xe9 is "é" in Latin-1, and the three after it close the text and both objects.
    // Before a quote it is not valid UTF-8, so a reader that ignored the charset could not produce
    // "Café".
    const body = new Uint8Array([
      ...new TextEncoder().encode('{"maintenance":{"title":"Caf'),
      0xe9,
      0x22,
      0x7d,
      0x7d,
    ]);
    answer({ headers: { "content-type": "application/json; charset=iso-8859-1" }, body });
    await Configs.loadRemoteConfig();
    expect(Configs.maintenance.title).toBe("Café");
  });

  // Each row gives a name, the reply and the expected error code. The list runs twice, with and
  // without a stored copy. Status 204 is a failure because only 200 is accepted, and a `data` that
  // is present but no object fails instead of the outer object being used.
  const FAILED_FETCHES: [string, Reply, ErrorCode][] = [
    ["status 503", { status: 503, body: "busy" }, "httpStatus"],
    ["status 204", { status: 204 }, "httpStatus"],
    [
      "a captive portal page answered with 200",
      { headers: { "content-type": "text/html" }, body: "<html>Login</html>" },
      "badDocument",
    ],
    ["data that is null", TestHttpServer.json({ data: null }), "badDocument"],
    ["data that is a list", TestHttpServer.json({ data: [{}] }), "badDocument"],
    ["a body that is a bare list", TestHttpServer.json([1, 2]), "badDocument"],
  ];

  test.each(FAILED_FETCHES)(
    "%s falls back to the stored copy without rewriting it",
    async (_name, reply) => {
      answer(reply);
      fake.preferences.values.set("remote_config", CACHED);
      // A marker that no real clock reading would equal, so any rewriting of the time shows.
      fake.preferences.values.set("remote_config:time", 7);
      await Configs.loadRemoteConfig();
      expect(Configs.maintenance.title).toBe("Cached");
      expect(Configs.colorThiefApiUrl).toBe("http://colors/");
      expect(fake.preferences.values.get("remote_config")).toBe(CACHED);
      expect(fake.preferences.values.get("remote_config:time")).toBe(7);
    },
  );

  test.each(FAILED_FETCHES)(
    "%s without a stored copy fails with the fetch's code and the fetch's failure as cause",
    async (_name, reply, code) => {
      answer(reply);
      // Turns the rejection into a value that several assertions can examine. A load that
      // succeeded would give undefined and fail the next line.
      const error = await Configs.loadRemoteConfig().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppError);
      // The code appears on the wrapper and again on its cause, so callers can branch without
      // unwrapping.
      expect(error).toMatchObject({ code, cause: { code } });
      if (code === "httpStatus")
        expect((error as AppError).cause).toMatchObject({ status: reply.status });
      // With no configuration applied there are no effective URLs, and the getter throws instead
      // of returning an empty one.
      expect(() => Configs.mainApiUrl).toThrow();
    },
  );

  test("a refused connection without a stored copy is a connection failure", async () => {
    // Starting a server and closing it again yields a port that was just in use and now has no
    // listener.
    const down = await TestHttpServer.start();
    const base = `${down.origin}/api`;
    await down.close();
    installPlatform(createFakePlatform({ catalogueBaseUrl: base }));
    await expect(Configs.loadRemoteConfig()).rejects.toMatchObject({ code: "connectionFailed" });
  });

  test("a time-out fails with its code without a stored copy, and falls back to one", async () => {
    // Rejecting at once exercises the time-out path without waiting the ten seconds.
    const timingOut: HttpClient = {
      get: () => Promise.reject(new TimeoutException("Timeout after 10000 ms")),
    };
    fake = createFakePlatform({ http: timingOut });
    installPlatform(fake);
    await expect(Configs.loadRemoteConfig()).rejects.toMatchObject({ code: "timeout" });
    // The same fake stays installed, so the second load differs from the first only in having a
    // stored copy.
    fake.preferences.values.set("remote_config", CACHED);
    await Configs.loadRemoteConfig();
    expect(Configs.maintenance.title).toBe("Cached");
  });

  test("a fetched document the storage refuses applies to this start; the next offline one has the stored copy", async () => {
    answer(TestHttpServer.json({ maintenance: { title: "Fresh" } }));
    fake.preferences.values.set("remote_config", CACHED);
    fake.preferences.values.set("remote_config:time", 7);
    fake.preferences.refuseWrites = true;
    await Configs.loadRemoteConfig();
    expect(Configs.maintenance.title).toBe("Fresh");
    expect(fake.preferences.values.get("remote_config")).toBe(CACHED);
    expect(fake.preferences.values.get("remote_config:time")).toBe(7);

    // Stands for a new start of the app: the state in memory is cleared while the fake's
    // preferences remain.
    Configs._reset();
    answer({ status: 500 });
    await Configs.loadRemoteConfig();
    expect(Configs.maintenance.title).toBe("Cached");
  });

  test("a fetched document that fails conversion is not stored: this start and the next offline one use the last good copy", async () => {
    // A text where an object is expected makes the conversion throw, which happens before the
    // state is assigned and before anything is written. The load then applies the copy it read at
    // its beginning.
    answer(TestHttpServer.json({ data: { maintenance: "soon" } }));
    fake.preferences.values.set("remote_config", CACHED);
    fake.preferences.values.set("remote_config:time", 7);
    await Configs.loadRemoteConfig();
    expect(Configs.maintenance.title).toBe("Cached");
    expect(fake.preferences.values.get("remote_config")).toBe(CACHED);
    expect(fake.preferences.values.get("remote_config:time")).toBe(7);

    Configs._reset();
    answer({ status: 500 });
    await Configs.loadRemoteConfig();
    expect(Configs.maintenance.title).toBe("Cached");
    expect(Configs.colorThiefApiUrl).toBe("http://colors/");
  });

  test("a stored copy that is not JSON raises its format error during the fallback", async () => {
    answer({ status: 500 });
    fake.preferences.values.set("remote_config", "{oops");
    // The stored text is parsed inside the catch block, so its error leaves the load directly and
    // is not wrapped in an AppError about the status 500.
    await expect(Configs.loadRemoteConfig()).rejects.toBeInstanceOf(FormatException);
  });

  test("a second load replaces every value, merging nothing", async () => {
    answer(
      TestHttpServer.json({
        colorThiefApiUrl: "http://colors/",
        features: { discoverEnabled: false },
      }),
    );
    await Configs.loadRemoteConfig();
    // An empty object is a valid configuration in which every value takes its default, so anything
    // left over from the first load would show.
    answer(TestHttpServer.json({}));
    await Configs.loadRemoteConfig();
    expect(Configs.colorThiefApiUrl).toBe("");
    expect(Configs.features.discoverEnabled).toBe(true);
  });
});
