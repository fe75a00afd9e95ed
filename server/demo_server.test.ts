/*
 * Drives a running demo server over HTTP and checks what a client sees: API documents, injected
 * faults, the request log, error reports, static files and live streams. Most tests get a server
 * of their own from `start`, which also enters it in a shared list that a hook empties after each
 * test. The tests of the built app share one server over a temporary folder instead, created
 * before the first of them and closed after the last. Requests go to the address the server
 * reports, since the port is not fixed in advance.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { DemoServer, DemoServerOptions } from "./demo_server";
import { MAX_LOGGED_TEXT } from "./api/request_log";
import { createDemoServer } from "./demo_server";
import { listenOriginOf } from "./http/origin";
import type { Json } from "./test_client";
import { getJson, postEnvelope, rawGet } from "./test_client";

/**
 * Servers still to be closed. A server enters only once its creation has succeeded, so a failed
 * start leaves nothing here to close.
 */
const servers: DemoServer[] = [];
/**
 * The options are spread last, so a test can override even the port or the loop length. Port 0
 * lets the system pick a free one, and two-second loops leave little audio to encode.
 */
async function start(options: DemoServerOptions = {}): Promise<DemoServer> {
  const demo = await createDemoServer({ port: 0, loopSeconds: 2, ...options });
  servers.push(demo);
  return demo;
}
// `splice(0)` empties the list as it hands the servers over, so the next test's hook does not
// close them a second time. Returning the promise makes the runner wait until all are down.
afterEach(() => Promise.all(servers.splice(0).map((s) => s.close())));

/**
 * Fetches the document afresh on each call, so a second call after `configure` shows the new
 * state.
 */
async function settingsOf(demo: DemoServer): Promise<Json> {
  const { json } = await getJson(`${demo.apiUrl}/settings?platform=android`);
  return (json as Json).data as Json;
}

describe("test worlds", () => {
  it("merge settings overrides into the document and keep the other fields", async () => {
    const demo = await start({
      settings: {
        maintenance: { enabled: true, estimatedEnd: null },
        update: { forceEnabled: true, minimumVersion: "9.0.0" },
        announcement: { enabled: true, id: "a-1", message: "Hello" },
        features: { discoverEnabled: false },
      },
    });
    const s = await settingsOf(demo);
    // `toEqual` compares the whole section. The title and message, which the override leaves out,
    // must therefore come from the default document: merging works field by field inside a section
    // and does not swap the section.
    expect(s.maintenance).toEqual({
      enabled: true,
      title: "We'll be right back",
      message: "Ondavo is down for maintenance. Thanks for your patience.",
      estimatedEnd: null,
    });
    expect(s.update).toMatchObject({
      forceEnabled: true,
      minimumVersion: "9.0.0",
      softEnabled: false,
    });
    expect(s.announcement).toMatchObject({
      enabled: true,
      id: "a-1",
      message: "Hello",
      title: expect.any(String),
    });
    expect(s.features).toMatchObject({ discoverEnabled: false, lyricsEnabled: true });
    // The count would drop to 1 if the override's single feature flag had replaced the section
    // instead of being merged into it.
    expect(Object.keys(s.features as Json)).toHaveLength(12);

    // A second `configure` starts again from the defaults rather than from the earlier overrides:
    // `forceEnabled` falls back to false and maintenance is off, although this call mentions
    // neither.
    demo.configure({ settings: { update: { softEnabled: true, recommendedVersion: "2.0.0" } } });
    const changed = await settingsOf(demo);
    expect(changed.update).toMatchObject({
      forceEnabled: false,
      softEnabled: true,
      recommendedVersion: "2.0.0",
    });
    expect(changed.maintenance).toMatchObject({ enabled: false });
  });

  it("answer a raw settings body and a given featured list in its order", async () => {
    // The settings body is cut-off JSON on purpose, so it is read as text below. The featured list
    // mixes a number, a numeric string and an id that no station has.
    const demo = await start({ settingsBody: '{"data": {', featured: [105, "101", 999] });
    const res = await fetch(`${demo.apiUrl}/settings?platform=android`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"data": {');
    const { json } = await getJson(`${demo.apiUrl}/radios?platform=android&featured=1`);
    // The string "101" is matched as the number 101, 999 is dropped without an error, and the
    // given order holds: 105 stays ahead of 101.
    expect(((json as Json).data as Json[]).map((s) => s.id)).toEqual([105, 101]);
    // An empty list counts as given: the answer is an empty list, not the default selection.
    demo.configure({ featured: [] });
    expect((await getJson(`${demo.apiUrl}/radios?platform=android&featured=1`)).json).toEqual({
      data: [],
    });
  });

  it("lengthen the featured list and the genres with stations by copies with ids of their own", async () => {
    const demo = await start({ listLengths: { featured: 20, genre: 5 } });
    const featured = (
      (await getJson(`${demo.apiUrl}/radios?platform=android&featured=1`)).json as Json
    ).data as Json[];
    expect(featured).toHaveLength(20);
    // A set keeps one entry per id, so a size of 20 proves that no copy reuses an id.
    expect(new Set(featured.map((s) => s.id)).size).toBe(20);
    const ambient = ((await getJson(`${demo.apiUrl}/genres/1?platform=android`)).json as Json)
      .data as Json;
    const radios = ambient.radios as Json[];
    // Genre 1 lists 101 and 109, so five entries take two full rounds and one more station. Round
    // n adds n × 1,000,000 to the id and puts n + 1 after the name: the fifth entry is 101 in
    // round 2, hence 2,000,101 and "Aurora Drift 3".
    expect(radios.map((s) => [s.id, s.name])).toEqual([
      [101, "Aurora Drift"],
      [109, expect.any(String)],
      [1_000_101, "Aurora Drift 2"],
      [1_000_109, expect.stringMatching(/ 2$/)],
      [2_000_101, "Aurora Drift 3"],
    ]);
    // A copy plays and shows what its station does.
    expect({ ...radios[4], id: 101, name: "Aurora Drift" }).toEqual(radios[0]);
    const genres = ((await getJson(`${demo.apiUrl}/genres?platform=android`)).json as Json)
      .data as Json[];
    // Six genres have stations and are filled up to 5, whether they began with two or three. The
    // last has none, so there is nothing to copy and it stays at 0.
    expect(genres.map((g) => g.stations_count)).toEqual([5, 5, 5, 5, 5, 5, 0]);
    // The whole station list stays as it is.
    const all = ((await getJson(`${demo.apiUrl}/radios?platform=android`)).json as Json)
      .data as Json[];
    expect(all).toHaveLength(12);
  });

  // Each row gives a fault, a path and the expected status and body. A failing status without a
  // body brings a JSON error, while 201 keeps the normal document; a body without a status goes
  // out with 200.
  it.each([
    [
      "a status",
      { radios: { status: 500 } },
      "/radios?platform=android&featured=1",
      500,
      /"error"/,
    ],
    [
      "a status with the normal body",
      { settings: { status: 201 } },
      "/settings?platform=android",
      201,
      /"data"/,
    ],
    [
      "a malformed body",
      { genres: { body: "<html>oops" } },
      "/genres?platform=android",
      200,
      /^<html>oops$/,
    ],
    [
      "a body with its status",
      { genre: { status: 502, body: "" } },
      "/genres/1?platform=android",
      502,
      /^$/,
    ],
    [
      "a status for now-playing",
      { nowplaying: { status: 503 } },
      "/nowplaying/101",
      503,
      /"error"/,
    ],
    ["a status for colours", { colors: { status: 500 } }, "/colors?url=x", 500, /"error"/],
    [
      "a status for artwork",
      { artwork: { status: 404 } },
      "/artwork/stations/101.png",
      404,
      /"error"/,
    ],
  ] as const)("make an endpoint answer %s", async (_name, endpoints, path, status, body) => {
    const demo = await start({ endpoints });
    const res = await fetch(`${demo.apiUrl}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(body);
  });

  it("limit a fault to its first requests", async () => {
    // `times` counts requests: the first two get 503 and the third finds the fault used up.
    const demo = await start({ endpoints: { settings: { status: 503, times: 2 } } });
    const statuses: number[] = [];
    // The requests run one after another, so the order of the statuses is the order in which the
    // server met them.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${demo.apiUrl}/settings`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("delay an answer, and free the wait when the listener leaves", async () => {
    // The two delays serve different halves of the test: 60 seconds is far longer than the client
    // will wait, and 50 ms is short enough to be sat out.
    const demo = await start({
      endpoints: { radios: { delayMs: 60_000 }, genres: { delayMs: 50 } },
    });
    // The client gives up after 200 ms, so the rejection comes from its own abort and not from an
    // answer.
    await expect(
      fetch(`${demo.apiUrl}/radios?platform=android`, { signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();
    const slow = await getJson(`${demo.apiUrl}/genres?platform=android`);
    expect(slow.status).toBe(200);
    // The abandoned request never completed; closing does not wait for the 60-second timer.
    expect(demo.requests.map((r) => r.endpoint)).toEqual(["genres"]);
  });

  it("log API requests with their query and language", async () => {
    const demo = await start();
    await fetch(`${demo.apiUrl}/nowplaying/101?language=de`);
    await fetch(`${demo.apiUrl}/nowplaying/101`);
    await fetch(`${demo.apiUrl}/genres/abc`);
    // Only these five fields are picked, so anything else in a record cannot break the comparison.
    // The path is logged without its query, a missing language is null, and a request refused with
    // 400 is logged too, under `genre` because its path names a single genre.
    expect(
      demo.requests.map(({ endpoint, path, query, language, status }) => ({
        endpoint,
        path,
        query,
        language,
        status,
      })),
    ).toEqual([
      {
        endpoint: "nowplaying",
        path: "/api/nowplaying/101",
        query: "language=de",
        language: "de",
        status: 200,
      },
      {
        endpoint: "nowplaying",
        path: "/api/nowplaying/101",
        query: "",
        language: null,
        status: 200,
      },
      { endpoint: "genre", path: "/api/genres/abc", query: "", language: null, status: 400 },
    ]);
  });

  it("cut the client's long texts in the log, so every record stays small", async () => {
    const demo = await start();
    const path = `/api/nowplaying/${"p".repeat(7000)}`;
    // Each "é" becomes six characters when percent-encoded, so the language alone takes 1,200
    // characters of the query before the 5,000 of `x` follow.
    const query = `language=${encodeURIComponent("é".repeat(200))}&x=${"q".repeat(5000)}`;
    await rawGet(demo.url, `${path}?${query}`);
    const [record] = demo.requests;
    expect(record).toMatchObject({ endpoint: "nowplaying", status: 400 });
    expect(record?.path).toBe(`${path.slice(0, MAX_LOGGED_TEXT)}…`);
    expect(record?.query).toBe(`${query.slice(0, MAX_LOGGED_TEXT)}…`);
    // The query is cut in its encoded form, but the language is decoded first: the record holds
    // whole letters and then the ellipsis, with no broken percent sequence.
    expect(record?.language).toMatch(/^é+…$/);
    // Path, query and language are the three texts a client can stretch; the fourth share of the
    // limit leaves room for the other fields and the JSON syntax.
    expect(JSON.stringify(record).length).toBeLessThan(4 * MAX_LOGGED_TEXT);
  });
});

describe("error intake", () => {
  it("records envelopes posted with the key the settings hand out", async () => {
    const demo = await start({ errorIntake: true });
    const s = await settingsOf(demo);
    expect(s.sentryDSN).toBe(demo.sentryDsn);
    // The text has 17 characters but 18 bytes, because "é" takes two in UTF-8, and it contains a
    // newline. Only a reader that counts bytes gets it right: stopping at the newline would lose
    // the second line, and counting characters would run one too far.
    const attachment = "café log\nline two";
    // An envelope is a header line followed by items, each a header line and a payload. The event
    // declares no length, so its payload ends at the newline; the attachment declares its length
    // in bytes.
    const body = [
      JSON.stringify({ event_id: "abc123", sent_at: "2026-01-01T00:00:00Z" }),
      JSON.stringify({ type: "event" }),
      JSON.stringify({ message: "Audio Error: boom", level: "error", tags: { station: "101" } }),
      JSON.stringify({ type: "attachment", length: Buffer.byteLength(attachment) }),
      attachment,
      "",
    ].join("\n");
    // Posts to the address read from the settings document, as a client would, so the test also
    // proves that the address handed out works.
    const res = await postEnvelope(String(s.sentryDSN), body);
    expect(res.status).toBe(200);
    expect(demo.errorReports).toHaveLength(1);
    const report = demo.errorReports[0];
    expect(report?.query.sentry_key).toBe(new URL(demo.sentryDsn).username);
    expect(report?.header.event_id).toBe("abc123");
    // The event's payload arrives as parsed JSON, while the attachment's stays plain text.
    expect(report?.items).toEqual([
      {
        header: { type: "event" },
        payload: { message: "Audio Error: boom", level: "error", tags: { station: "101" } },
      },
      {
        header: { type: "attachment", length: Buffer.byteLength(attachment) },
        payload: attachment,
      },
    ]);
  });

  it("is absent unless the test asks for it", async () => {
    const demo = await start();
    expect((await settingsOf(demo)).sentryDSN).toBe("");
    // `demo.sentryDsn` has a value even with the intake off, which lets the test post there and
    // see that nothing answers.
    const res = await postEnvelope(demo.sentryDsn, "{}\n");
    expect(res.status).toBe(404);
    expect(demo.errorReports).toHaveLength(0);
  });

  it("keeps a key given in the settings override", async () => {
    // The intake would normally put its own key into the settings; an explicit override has to win
    // over it.
    const demo = await start({ errorIntake: true, settings: { sentryDSN: "" } });
    expect((await settingsOf(demo)).sentryDSN).toBe("");
  });
});

describe("origins and headers", () => {
  it.each([
    ["/api/radios?platform=android&featured=1", "/streams/"],
    ["/api/settings?platform=android", "/api/radios?platform=android&featured=1"],
    ["/api/genres?platform=android", "/api/artwork/genres/"],
  ])("build %s on the listening address whatever the Host header says", async (path, inside) => {
    const demo = await start({ errorIntake: true });
    // The three Host values are a foreign name, another name for this same machine with the right
    // port, and a name followed by URL syntax that could upset a careless join.
    for (const host of ["evil.example", `localhost:${new URL(demo.url).port}`, "evil.example/x?"]) {
      const text = (await rawGet(demo.url, path, { Host: host })).body.toString();
      // The opening quote in the expected text ties the server's address to the very start of a
      // JSON string, so it cannot match in the middle of some other URL.
      expect(text).toContain(`"${demo.url}${inside}`);
      expect(text).not.toMatch(/evil|localhost/);
    }
  });

  it.each([
    ["0.0.0.0", "IPv4", "http://127.0.0.1:8080"],
    ["::", "IPv6", "http://127.0.0.1:8080"],
    ["192.168.1.20", "IPv4", "http://192.168.1.20:8080"],
    ["::1", "IPv6", "http://[::1]:8080"],
  ])("name a server listening on %s by a fetchable address", (address, family, origin) => {
    expect(listenOriginOf({ address, family, port: 8080 })).toBe(origin);
  });

  it("use the public URL when one is given, and let the content policy reach it", async () => {
    // The trailing slash is deliberate: the addresses built from this URL must not end up with a
    // double slash.
    const demo = await start({ publicUrl: "https://radio.example.org/" });
    const settings = await rawGet(demo.url, "/api/settings");
    const policy = String(settings.headers["content-security-policy"]);
    expect((JSON.parse(settings.body.toString()) as { data: Json }).data.colorThiefApiUrl).toBe(
      "https://radio.example.org/api/colors?url=",
    );
    // The semicolon directly after the host shows that the policy names the bare origin, without
    // the slash, and that no further source follows it.
    expect(policy).toContain("connect-src 'self' https://radio.example.org;");
    expect(policy).toContain("img-src 'self' data: blob: https://radio.example.org;");
    expect(policy).toContain("media-src 'self' blob: https://radio.example.org;");
  });
});

/**
 * Marker text written next to the app folder; a response that contains it has read a file from
 * outside.
 */
const SECRET = "top secret, outside the app folder";

describe("the built app", () => {
  let demo: DemoServer;
  let appDir: string;
  // Calls `createDemoServer` directly: a server from `start` would be closed by the file's
  // `afterEach` after the first test of this block.
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), "ondavo-static-"));
    const dist = join(root, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Ondavo</title>");
    writeFileSync(join(dist, "assets", "index-abc123.js"), "console.log(1)");
    writeFileSync(join(dist, "manifest.webmanifest"), "{}");
    writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
    writeFileSync(join(root, "secret.txt"), SECRET);
    // This path begins with the same characters as the app folder's own, so a check that compares
    // plain prefixes without a separator would let it through.
    writeFileSync(join(root, "dist-secret.txt"), SECRET);
    demo = await createDemoServer({ port: 0, loopSeconds: 2, staticDir: dist });
    appDir = dist;
  });
  afterAll(() => demo.close());

  // A name carrying a content hash may be cached for a year (31,536,000 seconds), since new
  // content gets a new name. The other files keep their names and must be revalidated. A route
  // with no file behind it, such as the genre link, gets the app's page.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "no-cache"],
    ["/discover/genre/3", 200, "text/html; charset=utf-8", "no-cache"],
    [
      "/assets/index-abc123.js",
      200,
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
    ],
    ["/manifest.webmanifest", 200, "application/manifest+json; charset=utf-8", "no-cache"],
  ])("serves %s with its type and caching", async (path, status, type, cache) => {
    const res = await rawGet(demo.url, path);
    expect(res.status).toBe(status);
    expect(res.headers["content-type"]).toBe(type);
    expect(res.headers["cache-control"]).toBe(cache);
    expect(res.headers["content-security-policy"]).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        `img-src 'self' data: blob: ${demo.url}; ` +
        `media-src 'self' blob: ${demo.url}; connect-src 'self' ${demo.url}; ` +
        "worker-src 'self' blob:; font-src 'self'; manifest-src 'self'; " +
        "object-src 'none'; base-uri 'none'; frame-ancestors 'none'; require-trusted-types-for 'script'",
    );
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBe("no-referrer");
  });

  it.each([
    ["/", "identity"],
    ["/station/101", "identity"],
    ["/sw.js", "identity"],
    ["/sw.js", "br"],
    ["/manifest.webmanifest", "gzip"],
  ])("answers a revalidation of %s (%s) with 304 while it is unchanged", async (path, encoding) => {
    // The encoding goes with every request of the test, because each encoding has its own tag and
    // a tag from another one would not match.
    const enc = { "Accept-Encoding": encoding };
    const first = await rawGet(demo.url, path, enc);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    // The same tag in four forms: as sent, marked weak, inside a list, and the wildcard.
    // If-None-Match uses weak comparison, so the W/ prefix must not prevent a 304.
    for (const tag of [etag, `W/${etag}`, `"other", ${etag}`, "*"]) {
      const again = await rawGet(demo.url, path, { ...enc, "If-None-Match": tag });
      expect(again.status, tag).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers).toMatchObject({ etag, "cache-control": "no-cache" });
    }
    // A tag that does not match must bring the full body again, which rules out a server that
    // answers any conditional request with 304.
    const other = await rawGet(demo.url, path, { ...enc, "If-None-Match": '"other"' });
    expect(other.status).toBe(200);
    expect(other.body).toEqual(first.body);
  });

  it("gives each encoding of a file its own tag, and a changed file a new one", async () => {
    const tag = async (encoding: string) =>
      String((await rawGet(demo.url, "/sw.js", { "Accept-Encoding": encoding })).headers.etag);
    const [plain, br, gzip] = [await tag("identity"), await tag("br"), await tag("gzip")];
    expect(new Set([plain, br, gzip]).size).toBe(3);
    // Rewrites the file under the running server, so a tag computed once at startup would fail
    // here. The new text is also two characters longer, so the size differs even if both writes
    // get the same timestamp. The tests after this one do not read the file.
    writeFileSync(join(appDir, "sw.js"), "self.addEventListener('install', () => {});");
    const changed = await rawGet(demo.url, "/sw.js", { "If-None-Match": plain });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(plain);
    expect(changed.body.toString()).toContain("install");
  });

  // Doubled slashes are not collapsed into a valid endpoint. A path that starts with two slashes
  // is delicate, since a URL parser given it as a relative reference takes the next part for a
  // host name.
  it.each([
    "//api/radios?platform=android",
    "///api/settings",
    "//api",
    "/api//radios",
    "//streams/aurora-drift-low.mp3",
    "/streams//aurora-drift-low.mp3",
  ])("answers %s as no endpoint, never with the app's page", async (path) => {
    const res = await rawGet(demo.url, path);
    expect(res.status).toBe(404);
    expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(res.body.toString())).toEqual({ error: "Unknown endpoint" });
  });

  // Everything below /station/ belongs to the app's own routing, so even a broken percent sequence
  // such as %zz, which `decodeURIComponent` throws on, or a name ending in .js gets the page and
  // not an error.
  it.each([
    "/station/101",
    "/station/1.5",
    "/station/%00",
    "/station/%zz",
    "/station/%E0%A4%A",
    "/station/101/extra.js",
    "/station/..%2f..%2fsecret.txt",
  ])("answers the station link %s with the app's page", async (path) => {
    const res = await rawGet(demo.url, path);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(res.body.toString()).toBe("<!doctype html><title>Ondavo</title>");
  });

  it("answers 404 for a missing file", async () => {
    // Unlike an app route, a missing file must not get the page, or an image request would receive
    // HTML with status 200.
    expect((await rawGet(demo.url, "/missing.png")).status).toBe(404);
  });

  // Variants of climbing out of the folder: plain and encoded dots, encoded slashes, backslashes,
  // a NUL byte and the sibling file with the shared prefix. `fetch` would resolve the dot segments
  // before sending, so these go through `rawGet`.
  it.each([
    "/../secret.txt",
    "/..%2fsecret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E%2Fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/assets/%2e%2e/%2e%2e/secret.txt",
    "/..\\secret.txt",
    "/%5c..%5csecret.txt",
    "/..%5csecret.txt",
    "/secret.txt%00.html",
    "/../dist-secret.txt",
    "/%2e%2e%2fdist-secret.txt",
    "//../secret.txt",
  ])("never reads outside the app folder for %s", async (path) => {
    const res = await rawGet(demo.url, path);
    // Only the body is checked, because the status may rightly differ between the variants.
    expect(res.body.toString()).not.toContain(SECRET);
  });
});

describe("streams", () => {
  it("reach the audio hub with their faults, and a listener who leaves is freed", async () => {
    const demo = await start({ streamFaults: { "velvet-meridian-live": { endAfterSec: 1 } } });
    const ended = await new Promise<number>((resolve, reject) => {
      const req = get(`${demo.url}/streams/velvet-meridian-live.mp3`, (res) => {
        let bytes = 0;
        res.on("data", (c: Buffer) => (bytes += c.length));
        res.on("end", () => resolve(bytes));
      });
      // Fires after 20 seconds without socket activity and destroys the request with an error, so
      // a stream that goes silent fails with a clear message.
      req.setTimeout(20_000, () => req.destroy(new Error("stream did not end")));
      req.on("error", reject);
    });
    // The promise resolves only on a clean end, and the count shows that audio was sent before it.
    expect(ended).toBeGreaterThan(0);

    await new Promise<void>((resolve, reject) => {
      const req = get(`${demo.url}/streams/aurora-drift-low.mp3`, (res) => {
        res.once("data", () => {
          expect(demo.listenerCount("aurora-drift-low")).toBe(1);
          req.destroy();
          resolve();
        });
      });
      req.setTimeout(20_000, () => req.destroy(new Error("no audio")));
      // The test's own `destroy` can surface as "socket hang up" and is ignored; any other error
      // fails the test.
      req.on("error", (e) => (e.message === "socket hang up" ? undefined : reject(e)));
    });
    // The server learns of the closed socket a moment later, so the count is polled instead of
    // read once.
    await expect.poll(() => demo.listenerCount(), { timeout: 5000 }).toBe(0);
  });

  it("go away in an outage, listeners cut and requests unanswered, and come back after it", async () => {
    const demo = await start();
    /** Opens the stream; settles with "audio" once bytes arrive, or how the connection ended. */
    const listen = (onAudio?: () => void) =>
      new Promise<string>((resolve) => {
        const req = get(`${demo.url}/streams/aurora-drift-low.mp3`, (res) => {
          res.once("data", () => {
            // Without a callback the listener leaves at the first bytes. With one it stays
            // connected, so the end of the connection must then come from the server.
            if (!onAudio) {
              req.destroy();
              return resolve("audio");
            }
            onAudio();
          });
          // A cut connection may raise both events, or just the close; the first call settles the
          // promise and later ones do nothing.
          res.on("error", () => resolve("cut"));
          res.on("close", () => resolve("cut"));
        });
        req.setTimeout(20_000, () => req.destroy(new Error("no answer")));
        req.on("error", (e) => resolve(e.message));
      });
    // The outage starts once audio is flowing, so it hits an open connection and not one still
    // waiting for its answer.
    const cut = listen(() => demo.streamOutage(400));
    expect(await cut).toBe("cut");
    // This request falls within the 400 ms outage. Node reports a connection closed before any
    // response as "socket hang up".
    expect(await listen()).toBe("socket hang up");
    // Each poll opens a new connection, and those made during the outage fail at once, so the loop
    // ends with the first one that gets audio again.
    await expect.poll(() => listen(), { timeout: 5000, interval: 100 }).toBe("audio");
    await expect.poll(() => demo.listenerCount(), { timeout: 5000 }).toBe(0);
  });

  it("answer 404 for an unknown stream or a path that is not one", async () => {
    const demo = await start();
    for (const path of [
      "/streams/nope.mp3",
      "/streams/aurora-drift-hls/../../package.json",
      "/streams/x",
    ]) {
      const res = await rawGet(demo.url, path);
      // The path is passed as the assertion's message, so a failure tells which of the three was
      // answered wrongly.
      expect(res.status, path).toBe(404);
    }
  });
});
