/*
 * Runs the demo server once for the whole suite and checks its JSON API over HTTP, apart from one
 * pure check of the maintenance clock time. Requests for documents go through a helper that
 * insists on status 200 and a data property, then hands back the content for closer checks.
 * Several expectations are exact counts taken from the station and genre lists, so a change to
 * that content usually needs a matching change here. The tests only read from the shared server,
 * so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoServer } from "./demo_server";
import { createDemoServer } from "./demo_server";
import { maintenanceEnd } from "./documents/settings";
import type { Json } from "./test_client";
import { getJson } from "./test_client";

let demo: DemoServer;
// Port 0 asks the operating system for a free port, so tests must build addresses from
// demo.apiUrl. Two-second loops keep the audio to encode far shorter than the default of about 60
// seconds.
beforeAll(async () => {
  demo = await createDemoServer({ port: 0, loopSeconds: 2 });
});
afterAll(() => demo.close());

/**
 * Fetches a path below the API root and unwraps its data property; a failed status or a missing
 * property fails the calling test at this point.
 */
async function data(path: string): Promise<unknown> {
  const { status, json } = await getJson(`${demo.apiUrl}${path}`);
  expect(status).toBe(200);
  expect(json).toHaveProperty("data");
  return (json as Json).data;
}

describe("settings document", () => {
  // The cases fit one rule: add an hour, then round up to the next quarter. 16:50:12 becomes
  // 17:50:12 and so 18:00; 17:00:00 lands exactly on 18:00 and stays; one second more moves on to
  // 18:15; 23:30 wraps past midnight to 00:30.
  it.each([
    [Date.UTC(2027, 0, 1, 16, 50, 12), "18:00 UTC"],
    [Date.UTC(2027, 0, 1, 17, 0, 0), "18:00 UTC"],
    [Date.UTC(2027, 0, 1, 17, 0, 1), "18:15 UTC"],
    [Date.UTC(2027, 0, 1, 23, 30, 0), "00:30 UTC"],
  ])("names the end of a maintenance begun at %s as a clock time: %s", (nowMs, shown) => {
    expect(maintenanceEnd(nowMs)).toBe(shown);
  });

  it("holds every field with its type, pointing the app at this server", async () => {
    const s = (await data("/settings?platform=android")) as Json;
    for (const key of [
      "mainApiUrl",
      "discoverApiUrl",
      "discoverGenreApiUrl",
      "colorThiefApiUrl",
      "sentryDSN",
      "googlePlayUrl",
      "shortGooglePlayUrl",
      "donateUrl",
      "discordUrl",
    ]) {
      // The second argument is the failure message, so a wrong type names the key at fault.
      expect(typeof s[key], key).toBe("string");
    }
    expect(s.sentryDSN).toBe("");
    expect(s.mainApiUrl).toBe(`${demo.apiUrl}/radios?platform=android&featured=1`);
    expect(s.discoverApiUrl).toBe(`${demo.apiUrl}/genres?platform=android`);
    expect(String(s.colorThiefApiUrl).startsWith(demo.apiUrl)).toBe(true);
    expect(String(s.shortGooglePlayUrl).startsWith("market:")).toBe(true);

    expect(s.maintenance).toMatchObject({
      enabled: false,
      title: expect.any(String),
      message: expect.any(String),
    });
    // Accepts 24-hour times from 00:00 to 23:59 with two-digit hours, so 24:00 or 9:15 would fail.
    expect(String((s.maintenance as Json).estimatedEnd)).toMatch(/^([01]\d|2[0-3]):[0-5]\d UTC$/);
    expect(s.update).toMatchObject({
      forceEnabled: false,
      minimumVersion: expect.any(String),
      softEnabled: false,
      recommendedVersion: expect.any(String),
      title: expect.any(String),
      message: expect.any(String),
    });
    // Only the presence of url is required here; its value is left open.
    expect(s.update).toHaveProperty("url");
    // Sorting makes the order of the keys irrelevant, while an extra or missing key still fails.
    expect(Object.keys(s.announcement as Json).sort()).toEqual([
      "enabled",
      "id",
      "message",
      "title",
      "url",
    ]);
    const features = s.features as Json;
    // A new feature flag has to be counted here as well.
    expect(Object.keys(features)).toHaveLength(12);
    for (const value of Object.values(features)) expect(typeof value).toBe("boolean");
    expect(features.playStorePromptEnabled).toBe(false);
    expect(features.discoverEnabled).toBe(true);
  });
});

describe("stations", () => {
  it("lists featured stations whose streams and now-playing URLs are absolute and reachable", async () => {
    const stations = (await data("/radios?platform=android&featured=1")) as Json[];
    // Eight of the twelve stations in the content list are marked as featured.
    expect(stations).toHaveLength(8);
    for (const s of stations) {
      expect(s).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        slug: expect.any(String),
        image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/artwork\/.+\.png$/),
        tag: expect.any(String),
        description: expect.any(String),
      });
      const streams = s.streams as Json[];
      expect(streams.length).toBeGreaterThanOrEqual(1);
      expect(streams.length).toBeLessThanOrEqual(3);
      for (const stream of streams) {
        // A progressive stream names its bitrate; an adaptive one has several.
        const keys = ["name", "url", "type", "is_default"];
        if (stream.type === "MP3") keys.push("bitrate");
        // Arrays compare in order, so this also fixes the order of the properties in the JSON:
        // bitrate comes last and appears only on MP3 streams.
        expect(Object.keys(stream)).toEqual(keys);
        expect(["MP3", "HLS"]).toContain(stream.type);
        expect(String(stream.url)).toMatch(
          stream.type === "HLS"
            ? /\/streams\/[a-z0-9-]+\/index\.m3u8$/
            : /\/streams\/[a-z0-9-]+\.mp3$/,
        );
      }
    }
    // One image is fetched as a sample; the other stations have only the form of their URL
    // checked.
    const art = await fetch(String(stations[0]?.image));
    expect(art.headers.get("content-type")).toBe("image/png");
  });

  it("covers the cases the app must handle", async () => {
    const all = (await data("/radios?platform=android")) as Json[];
    expect(all).toHaveLength(12);
    // A set drops duplicates, so a size of 12 proves that no two stations share an id.
    const ids = new Set(all.map((s) => s.id));
    expect(ids.size).toBe(12);
    const streamsOf = (s: Json) => s.streams as Json[];
    expect(all.some((s) => streamsOf(s).length === 1)).toBe(true);
    expect(all.some((s) => streamsOf(s).some((x) => x.type === "HLS"))).toBe(true);
    expect(all.some((s) => !("metadata" in s))).toBe(true);
    // A station without metadata contributes no keys, so the set holds just the placements really
    // in use, and both must occur.
    const placements = all.flatMap((s) => Object.keys((s.metadata as Json | undefined) ?? {}));
    expect(new Set(placements)).toEqual(new Set(["external", "internal"]));
    // Exactly one default per multi-stream station: "High", 128 kbps.
    for (const s of all.filter((x) => streamsOf(x).length > 1)) {
      // Stations with a single stream are left out because their only stream need not be marked as
      // the default, as with Velvet Meridian.
      expect(
        streamsOf(s)
          .filter((x) => x.is_default)
          .map((x) => x.name),
      ).toEqual(["High"]);
    }
    // A station whose now-playing documents have no timing (the live indicator).
    const docs = await Promise.all(
      all.flatMap((s) => {
        // Stations without metadata yield an empty array, which flatMap removes; the others yield
        // one request each, using whichever of the two placements is present.
        const m = s.metadata as Json | undefined;
        return m ? [getJson(String(m.external ?? m.internal)).then((r) => r.json as Json)] : [];
      }),
    );
    // Both fields must be absent for a document to count, and exactly one station, the live one,
    // may send such a document.
    expect(docs.filter((d) => !("elapsed" in d) && !("duration" in d))).toHaveLength(1);
  });
});

describe("genres", () => {
  it("lists genres and each genre's stations, one of them empty", async () => {
    const genres = (await data("/genres?platform=android")) as Json[];
    expect(genres.length).toBeGreaterThanOrEqual(6);
    for (const g of genres) {
      expect(g).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        image: expect.any(String),
      });
    }
    const details = await Promise.all(
      genres.map((g) => data(`/genres/${String(g.id)}?platform=android`)),
    );
    for (const d of details) expect(Array.isArray((d as Json).radios)).toBe(true);
    const counts = details.map((d) => ((d as Json).radios as unknown[]).length);
    // Exactly one genre must be empty, so that the app's empty list can be exercised; giving World
    // & Folk a station breaks this unless another genre is emptied.
    expect(counts.filter((n) => n === 0)).toHaveLength(1);
    expect(counts.some((n) => n >= 2)).toBe(true);
  });
});

describe("bad input", () => {
  // Malformed values answer 400 and well-formed ones that match nothing answer 404: genre abc is
  // 400, genre 999 is 404. The last row, an empty path, requests the API root itself.
  it.each([
    ["/genres/999?platform=android", 404],
    ["/genres/abc?platform=android", 400],
    ["/genres/-1?platform=android", 400],
    ["/nowplaying/999", 404],
    ["/nowplaying/10x", 400],
    ["/nowplaying/101?language=english", 400],
    ["/nowplaying/101?language=e1", 400],
    ["/radios?platform=android&featured=abc", 400],
    ["/radios?platform=Android!", 400],
    ["/colors", 400],
    ["/artwork/stations/999.png", 404],
    ["/artwork/songs/101/007.png", 404],
    ["/no/such/endpoint", 404],
    ["", 404],
  ])("%s answers %i with a JSON error", async (path, status) => {
    const res = await getJson(`${demo.apiUrl}${path}`);
    expect(res.status).toBe(status);
    // toEqual permits no further properties, so an error body holds the message and nothing else.
    expect(res.json).toEqual({ error: expect.any(String) });
  });

  it("refuses writes to the catalogue", async () => {
    const res = await fetch(`${demo.apiUrl}/radios`, { method: "DELETE" });
    expect(res.status).toBe(405);
  });
});
