/*
 * Tests now-playing documents against a demo server whose time is a variable of this file. The
 * server takes the time from the clock function it is given, so a test moves the broadcast forward
 * by adding milliseconds to `now`, without waiting. That variable is shared and never set back:
 * what one test advances stays advanced for those after it. Expectations are therefore derived
 * from a document fetched in the same test, not from fixed times.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoServer } from "./demo_server";
import { createDemoServer } from "./demo_server";
import type { Json } from "./test_client";
import { getJson } from "./test_client";

/**
 * Milliseconds, while the documents count in seconds. Date.UTC numbers months from zero, so 5 is
 * June.
 */
let now = Date.UTC(2026, 5, 1, 12, 0, 0);
let demo: DemoServer;
beforeAll(async () => {
  // A function and not the value is passed, so later changes to `now` reach the running server.
  demo = await createDemoServer({ port: 0, loopSeconds: 2, clock: () => now });
});
afterAll(() => demo.close());

async function nowPlaying(stationId: number, query = ""): Promise<Json> {
  const { status, json } = await getJson(`${demo.apiUrl}/nowplaying/${stationId}${query}`);
  expect(status).toBe(200);
  return json as Json;
}

describe("now-playing documents", () => {
  it("describe the song on air with its timing, stream and the eight songs before it", async () => {
    const doc = await nowPlaying(101);
    // Properties not listed here, such as the timing and the history, are ignored by this match
    // and tested below.
    expect(doc).toMatchObject({
      song: expect.any(String),
      artist: expect.any(String),
      title: expect.any(String),
      album: expect.any(String),
      artwork: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/api\/artwork\/songs\/101\/\d+\.png$/,
      ),
      year: expect.any(Number),
      genre: expect.any(String),
      stream: expect.stringMatching(/\/streams\/aurora-drift-high\.mp3$/),
    });
    const elapsed = doc.elapsed as number;
    const duration = doc.duration as number;
    expect(Number.isInteger(elapsed) && Number.isInteger(duration)).toBe(true);
    expect(duration).toBeGreaterThanOrEqual(60);
    expect(duration).toBeLessThanOrEqual(240);
    expect(elapsed).toBeGreaterThanOrEqual(0);
    // Strictly less: at the second where elapsed would equal the duration, the next song is
    // already on air with elapsed 0.
    expect(elapsed).toBeLessThan(duration);

    const history = doc.history as Json[];
    expect(history).toHaveLength(8);
    for (const entry of history) {
      expect(Object.keys(entry).sort()).toEqual([
        "artist",
        "artwork",
        "relative_time",
        "song",
        "timestamp",
      ]);
    }
    const stamps = history.map((h) => h.timestamp as number);
    // Newest first. The copy matters because sort reorders in place and would otherwise change the
    // array it is compared with.
    expect([...stamps].sort((a, b) => b - a)).toEqual(stamps);
    // A timestamp is the moment a song started, so the newest past song must have started before
    // the current one, with one second of slack.
    expect(stamps[0]).toBeLessThan(now / 1000 - elapsed + 1);
  });

  it("advance with the clock: the song ends, becomes the newest history entry and the next begins", async () => {
    const before = await nowPlaying(103);
    // With a duration of 200 and an elapsed of 50, `left` is 150. Advancing 149 seconds gives
    // elapsed 199, still the same song; one second more starts the next at 0.
    const left = (before.duration as number) - (before.elapsed as number);
    // Must be computed before `now` moves, as it is the start of the song in seconds, which the
    // history entry has to carry later.
    const started = Math.floor(now / 1000) - (before.elapsed as number);
    now += (left - 1) * 1000;
    const almost = await nowPlaying(103);
    expect(almost.song).toBe(before.song);
    expect(almost.elapsed).toBe((before.duration as number) - 1);

    now += 1000;
    const after = await nowPlaying(103);
    expect(after.elapsed).toBe(0);
    expect(after.artwork).not.toBe(before.artwork);
    const newest = (after.history as Json[])[0];
    expect(newest).toMatchObject({
      song: before.song,
      artist: before.artist,
      artwork: before.artwork,
    });
    expect(newest?.timestamp).toBe(started);
    // The entry that was newest before has moved down one place.
    expect((after.history as Json[])[1]).toEqual(
      expect.objectContaining({ song: (before.history as Json[])[0]?.song }),
    );
  });

  // The last two rows cover the edge cases: an unknown language is answered in English, and the
  // code is matched regardless of case.
  it.each([
    ["en", /^\d+ minutes? ago$/],
    ["es", /^hace \d+ minutos?$/],
    ["fr", /^il y a \d+ minutes?$/],
    ["de", /^vor \d+ Minuten?$/],
    ["pt", /^há \d+ minutos?$/],
    ["ko", /^\d+분 전$/],
    ["ja", /^\d+\s?分前$/],
    ["zh", /^\d+分钟前$/],
    ["xx", /^\d+ minutes? ago$/],
    ["ES", /^hace \d+ minutos?$/],
  ])("writes relative times in %s", async (language, pattern) => {
    const doc = await nowPlaying(104, `?language=${language}`);
    expect((doc.history as Json[])[1]?.relative_time).toMatch(pattern);
  });

  it("fall back to English without a language and say how long ago in whole minutes", async () => {
    const doc = await nowPlaying(104);
    const history = doc.history as Json[];
    const last = history[history.length - 1];
    // Rounded down: an entry that started 150 seconds ago reads "2 minutes ago", and one of 119
    // seconds "1 minute ago".
    const minutes = Math.floor((now / 1000 - (last?.timestamp as number)) / 60);
    expect(last?.relative_time).toBe(`${minutes} minute${minutes === 1 ? "" : "s"} ago`);
  });

  it("give the live station no timing, and vary lyrics from song to song", async () => {
    const live = await nowPlaying(106);
    expect(live).not.toHaveProperty("elapsed");
    expect(live).not.toHaveProperty("duration");
    expect(live.history as Json[]).toHaveLength(8);

    const withLyrics: boolean[] = [];
    for (let i = 0; i < 20; i++) {
      const doc = await nowPlaying(102);
      withLyrics.push(typeof doc.lyrics === "string");
      // Adding the seconds left lands on the start of the next song, so the loop visits twenty
      // songs in a row.
      now += ((doc.duration as number) - (doc.elapsed as number)) * 1000;
    }
    expect(withLyrics).toContain(true);
    expect(withLyrics).toContain(false);
  });

  it("exist only for stations that advertise a now-playing URL", async () => {
    const res = await getJson(`${demo.apiUrl}/nowplaying/109`);
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ error: expect.any(String) });
  });

  it("agree between requests at the same moment", async () => {
    const [a, b] = await Promise.all([
      nowPlaying(107, "?language=fr"),
      nowPlaying(107, "?language=fr"),
    ]);
    // `now` does not move between the two requests, so even elapsed and the relative times must
    // match.
    expect(a).toEqual(b);
  });
});
