/*
 * Drives the metadata service against a local HTTP server, with the poll clock faked and the
 * network real. A test sets the answer the server gives, moves the clock by one period through
 * poll, waits until the request is handled, and then inspects the updates collected by the
 * callback. The remaining tests check the helpers directly: request URLs, colour parsing, the
 * colour cache and the text format.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { Configs } from "../configs";
import { ArtworkColors, OPAQUE_BLACK, parseColorValue } from "../models/artwork_colors";
import { createFakePlatform } from "../platform/testing/fake_platform";
import { TestHttpServer } from "../platform/testing/test_http_server";
import type { ErrorCode } from "../models/app_error";
import { installPlatform } from "../utils/installed_platform";
import type { JsonObject } from "../utils/json";
import { SettingsStorage } from "../utils/settings_storage";
import { ColorCache } from "./metadata_color_cache";
import { MetadataService, formatMetadata, requestUrl } from "./metadata_service";

let server: TestHttpServer;
let service: MetadataService;
let updates: { metadata: JsonObject; colors: ArtworkColors | null }[];
const update = (metadata: JsonObject, _id: string, colors: ArtworkColors | null) => {
  updates.push({ metadata, colors });
};

/**
 * Extra fields are spread last, so they override the defaults: song({ artist: "Cy" }) differs from
 * the base document in the artist alone.
 */
const song = (extra: JsonObject = {}): JsonObject => ({
  song: "Blue",
  artist: "Ann",
  album: "Sea",
  artwork: "http://img.test/blue.png",
  elapsed: 10,
  duration: 200,
  history: [{ song: "Old", artist: "Bo", timestamp: 1 }],
  ...extra,
});

/**
 * The route handler reads these at each request, so assigning them between two polls changes what
 * the next poll receives.
 */
let answer: JsonObject | string = song();
let status = 200;
let colorAnswers = 0;

/**
 * Tables given to it.each are built before the server has started, so they carry the word ORIGIN,
 * which is swapped for the real address only when the configuration is applied.
 */
function applyConfig(features: JsonObject = {}, colorUrl = `${"ORIGIN"}/colors?url=`): void {
  Configs._applyConfig({ colorThiefApiUrl: colorUrl.replace("ORIGIN", server.origin), features });
}

/**
 * Waits in real time (at most 5 s; the clock the polls run on stays where it is) until the
 * request outstanding has its answer handled, kept or dropped.
 */
async function handled(): Promise<void> {
  // A plain loop is used because vi.waitFor advances a faked clock at each check, which could set
  // off another poll while waiting.
  for (let tries = 0; service.isFetching && tries < 250; tries++)
    await new Promise((r) => setTimeout(r, 20));
  expect(service.isFetching).toBe(false);
}

/** Lets the 5 s clock run and the real requests it starts come back. */
async function poll(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    // The count is taken before the clock moves, so the wait below is for a request of this round
    // and not an earlier one.
    const before = server.requests.length;
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
    await handled();
  }
}

beforeAll(async () => {
  server = await TestHttpServer.start();
  // A string answer is sent as it stands, which lets a test deliver broken JSON. The status comes
  // after the spread so that it overrides one set there.
  server.route("/np", () => ({
    ...(typeof answer === "string"
      ? { headers: { "content-type": "application/json" }, body: answer }
      : TestHttpServer.json(answer)),
    status,
  }));
  server.route("/colors", () => {
    colorAnswers++;
    return TestHttpServer.json({
      dominantColorFlutterHex: "0xFF1E3A5F",
      textColorFlutterHex: "0xFFFFFFFF",
    });
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // setTimeout stays real: the waits in handled and in the tests depend on it while the poll
  // interval stands still.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  installPlatform(createFakePlatform());
  SettingsStorage._resetForTests();
  applyConfig();
  service = new MetadataService();
  updates = [];
  answer = song();
  status = 200;
  colorAnswers = 0;
  // The server outlives each test; a leftover request would satisfy the wait in start at once.
  server.requests.length = 0;
});

afterEach(() => {
  // The interval was made on the faked clock, so it is cleared before the real timers return.
  service.stopMetadataTimer();
  vi.useRealTimers();
});

async function start(api = `${server.origin}/np`): Promise<void> {
  service.startMetadataTimer(api, "st", update);
  await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
  await handled();
}

describe("polling", () => {
  it("hands on the first answer, then only changes of the song, history length or language", async () => {
    service.language = "de";
    await start();
    expect(server.requests[0]!.url).toBe("/np?language=de");
    // A song update arrives with null colours and a later one brings the colours, so counting the
    // nulls leaves colour updates out.
    const songUpdates = () => updates.filter((u) => u.colors === null).length;
    expect(songUpdates()).toBe(1);
    // Only fields outside the comparison change here; the count of 2 after the next poll shows
    // that this one added nothing.
    answer = song({ elapsed: 99, lyrics: "la", year: 1999 });
    await poll();
    // The history grows from one entry to four, which counts as a change by length alone.
    answer = song({
      history: [{ song: "Old", artist: "Bo", timestamp: 1 }, null, {}, { song: "4th" }],
    });
    await poll();
    expect(songUpdates()).toBe(2);
    // Same length, and only the fourth entry differs, beyond the three that are compared.
    answer = song({
      history: [{ song: "Old", artist: "Bo", timestamp: 1 }, null, {}, { song: "x" }],
    });
    await poll();
    expect(songUpdates()).toBe(2);
    // The document stays the same, so the third update is due to the language alone.
    service.language = "fr";
    await poll();
    expect(songUpdates()).toBe(3);
    expect(server.requests.at(-1)!.url).toBe("/np?language=fr");
    answer = song({ artist: "Cy" });
    await poll();
    expect(songUpdates()).toBe(4);
  });

  it("drops failed and malformed answers unseen, keeping the current metadata and each failure's code", async () => {
    await start();
    // Each row gives the body, the status and the expected code. The third is valid JSON whose
    // history is not a list; the last is a valid, changed document, so its status is the sole
    // reason to drop it.
    const failures: [JsonObject | string, number, ErrorCode][] = [
      ["[1]", 200, "badDocument"],
      ["not json", 200, "badDocument"],
      [JSON.stringify(song({ history: 5 })), 200, "badDocument"],
      [song({ artist: "Cy" }), 503, "httpStatus"],
    ];
    for (const [bad, answerStatus, code] of failures) {
      [answer, status] = [bad, answerStatus];
      await poll();
      expect(service.lastFailure?.code).toBe(code);
    }
    status = 200;
    expect(updates.filter((u) => u.colors === null)).toHaveLength(1);
    expect(service.currentMetadata?.song).toBe("Blue");
    // The same document that was dropped with status 503 is now accepted, and the success clears
    // the recorded failure.
    answer = song({ artist: "Cy" });
    await poll();
    expect(service.lastFailure).toBeNull();
  });

  it("keeps one request outstanding and drops the answer of an older run", async () => {
    server.route("/slow", { ...TestHttpServer.json(song()), delayMs: 300 });
    service.startMetadataTimer(`${server.origin}/slow`, "st", update);
    // A full period passes while the delayed answer is still due, yet the server sees no second
    // request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.requests.length).toBe(1);
    // Restarting doesn't send a request either while the old one is outstanding, which is why the
    // count below is still 1.
    service.startMetadataTimer(`${server.origin}/slow`, "st", update);
    // The older run's answer arrives after the restart and is dropped.
    await handled();
    expect(updates).toEqual([]);
    expect(server.requests.length).toBe(1);
  });

  it("never lets a document of any shape escape as an error", async () => {
    await start();
    // The runs share one service, so each generated document is also compared with whatever an
    // earlier run left as current.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        answer = JSON.stringify(value);
        await poll();
        for (const u of updates) expect(typeof u.metadata).toBe("object");
      }),
      { numRuns: 25 },
    );
  });

  // An existing language parameter is replaced in place, a missing one is appended with the right
  // separator, and a null language leaves the address unchanged.
  it.each([
    ["http://a.test/np?language=xx&x=1", "fr", "http://a.test/np?language=fr&x=1"],
    ["http://a.test/np?x=1", "fr", "http://a.test/np?x=1&language=fr"],
    ["http://a.test/np", null, "http://a.test/np"],
  ])("builds the request for %s", (api, language, expected) => {
    expect(requestUrl(api, language)).toBe(expected);
  });
});

describe("artwork colours", () => {
  it("fetches the colours of a new artwork once and then serves them from the cache", async () => {
    // The space, ? and & must be percent-encoded in the colour request; a bare & would end the url
    // parameter early and lose "y=2".
    answer = song({ artwork: "http://img.test/a b.png?x=1&y=2" });
    await start();
    await vi.waitFor(() => expect(updates.length).toBe(2));
    expect(updates[1]!.colors).toEqual(new ArtworkColors(0xff1e3a5f, 0xffffffff));
    expect(server.requests.find((r) => r.url.startsWith("/colors"))!.url).toBe(
      "/colors?url=http%3A%2F%2Fimg.test%2Fa%20b.png%3Fx%3D1%26y%3D2",
    );
    // The restart delivers two more updates, the song and its colours, making four, while the
    // colour route has still answered only once.
    service.startMetadataTimer(`${server.origin}/np`, "st", update);
    await vi.waitFor(() => expect(updates.length).toBe(4));
    expect(colorAnswers).toBe(1);
  });

  it.each([
    ["the remote colour switch off", { dynamicColorsEnabled: false }, "ORIGIN/colors?url="],
    ["the colour service off", { colorThiefEnabled: false }, "ORIGIN/colors?url="],
    ["no colour service URL", {}, ""],
  ])("asks for no colours with %s", async (_, features, url) => {
    applyConfig(features, url);
    await start();
    // A request that should not happen can't be awaited, so a short real pause gives an unwanted
    // one time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(updates.map((u) => u.colors)).toEqual([null]);
    expect(colorAnswers).toBe(0);
  });
});

describe("colour records", () => {
  // Six digits are read as they stand, leaving the top byte zero instead of making the colour
  // opaque; text without the 0x prefix and values that aren't text give opaque black.
  it.each([
    ["0xFF1E3A5F", 0xff1e3a5f],
    ["0x1E3A5F", 0x001e3a5f],
    ["#FF1E3A5F", OPAQUE_BLACK],
    [undefined, OPAQUE_BLACK],
    [12, OPAQUE_BLACK],
  ])("reads %s as a colour", (value, expected) => {
    expect(parseColorValue(value)).toBe(expected);
  });

  it("defaults a missing text colour to black and rejects a hex text that is not text", () => {
    expect(ArtworkColors.fromJson({ dominantColorFlutterHex: "0xFF000001" }).textColor).toBe(
      OPAQUE_BLACK,
    );
    expect(() => ArtworkColors.fromJson({ dominantColorHex: 5 })).toThrow();
  });

  it("evicts the oldest insertion at the 51st artwork even when it was just read", () => {
    const cache = new ColorCache();
    for (let i = 0; i < 50; i++) cache.put(`u${i}`, new ArtworkColors(i, i));
    // Reading u0 doesn't protect it: eviction follows insertion order, not recent use.
    cache.get("u0");
    cache.put("u50", new ArtworkColors(50, 50));
    expect(cache.size).toBe(50);
    expect(cache.get("u0")).toBeUndefined();
    expect(cache.get("u1")).toBeDefined();
  });

  it("replaces an entry of a full cache in its place, evicting nothing", () => {
    const cache = new ColorCache();
    for (let i = 0; i < 50; i++) cache.put(`u${i}`, new ArtworkColors(i, i));
    // A Map keeps a key's position when its value is set again, and a known key skips the eviction
    // check even at 50 entries.
    cache.put("u7", new ArtworkColors(70, 70));
    expect(cache.size).toBe(50);
    expect(cache.get("u0")).toBeDefined();
    expect(cache.get("u7")?.dominantColor).toBe(70);
    // u7 kept its place: the next new artwork still evicts u0 first, then u1.
    cache.put("n1", new ArtworkColors(0, 0));
    cache.put("n2", new ArtworkColors(0, 0));
    expect([cache.get("u0"), cache.get("u1")]).toEqual([undefined, undefined]);
    expect(cache.get("u7")).toBeDefined();
  });

  // The separator appears only between two non-empty parts, so an empty artist gives "X" and not "
  // - X".
  it.each([
    [{ artist: "A", song: "S" }, "A - S"],
    [{ song: "S" }, "S"],
    [{ artist: "", song: "X" }, "X"],
    [{}, ""],
  ])("formats %j as %j", (metadata, text) => {
    expect(formatMetadata(metadata)).toBe(text);
  });
});
