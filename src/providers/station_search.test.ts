/*
 * Tests the station search and the recent searches it is given, using real holders on a local HTTP
 * server. The server serves a featured list, a genre list and one station list per genre, and its
 * request log shows what was loaded and how often. A wrapped HTTP client also measures how many
 * requests are open together. Tests load lists through the search or directly through a holder,
 * since both work on the same holders. The recent searches are tested on their own against a
 * preference store in memory.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { HttpClient } from "../platform/http_client";
import { installCatalogueFake } from "../platform/testing/catalogue_fake";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { MemoryPreferenceStore } from "../platform/testing/memory_preference_store";
import { TestHttpServer } from "../platform/testing/test_http_server";
import type { Reply, Route } from "../platform/testing/test_http_server";
import { foldStations } from "../services/station_index";
import { GenreProvider } from "./genre_provider";
import { GenreStationProvider } from "./genre_station_provider";
import { RECENT_SEARCHES_KEY, RecentSearches } from "./recent_searches";
import { GENRE_LOADS_AT_ONCE, RETRY_AFTER_MS, StationSearch } from "./station_search";
import type { SearchProgress } from "./station_search";
import { StationProvider } from "./station_provider";

const RADIOS = "/api/radios?platform=android&featured=1";
const GENRES = "/api/genres?platform=android";
const genrePath = (id: number) => `/api/genres/${id}?platform=android`;

/**
 * A station as the service sends it; the id also makes its stream address distinct.
 */
const radio = (id: number, name: string) => ({
  id,
  name,
  tag: "Radio",
  streams: [{ url: `http://s/${id}.mp3`, is_default: true }],
});

let server: TestHttpServer;
let fake: FakePlatform;
/** Requests of the catalogue open at one moment, and the most seen at once. */
let open = 0;
/**
 * Compared with GENRE_LOADS_AT_ONCE to prove that genre loads are held to a limit.
 */
let mostOpen = 0;

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  // Passes requests on to the fake platform's client while counting them. It may name base,
  // declared further down, because get runs only after this setup has finished.
  const counted: HttpClient = {
    async get(url, options) {
      mostOpen = Math.max(mostOpen, ++open);
      try {
        return await base.get(url, options);
      } finally {
        // In a finally, so a request that fails is counted out too and does not raise later
        // readings.
        open--;
      }
    },
  };
  const base = createFakePlatform().http;
  fake = installCatalogueFake(server.origin, counted);
  // The server outlives each test, so its log is emptied here; otherwise the request counts would
  // include earlier tests.
  server.requests.length = 0;
  mostOpen = 0;
});
afterEach(() => vi.useRealTimers());

/** A catalogue of `count` genres, genre n holding the station "Station n"; replies may be replaced. */
function serveGenres(count: number, reply: (id: number) => Route = genreReply) {
  // Ids start at 1, so serveGenres(3) gives genres 1, 2 and 3. The featured station has id 100,
  // apart from the genre stations.
  const ids = Array.from({ length: count }, (_, i) => i + 1);
  server.route(RADIOS, TestHttpServer.json({ data: [radio(100, "Café Featured")] }));
  server.route(
    GENRES,
    TestHttpServer.json({ data: ids.map((id) => ({ id, name: `Genre ${id}` })) }),
  );
  for (const id of ids) server.route(genrePath(id), reply(id));
}

function genreReply(id: number): Reply {
  // The 5 ms delay keeps a reply open long enough for loads started together to overlap, which
  // mostOpen has to see.
  return { ...TestHttpServer.json({ data: { radios: [radio(id, `Station ${id}`)] } }), delayMs: 5 };
}

function manyRadios(count: number) {
  // Ids start at 1000 while names start at 0: a count of 1000 ends with "Radio 999".
  return Array.from({ length: count }, (_, i) => radio(1000 + i, `Radio ${i}`));
}

function requestsTo(path: string): number {
  return server.requests.filter((r) => r.url === path).length;
}

/**
 * Hands back the holders along with the search, so a test can load or refresh a list behind its
 * back, as a page would.
 */
function newSearch() {
  const holders = {
    featured: new StationProvider(),
    genres: new GenreProvider(),
    perGenre: new GenreStationProvider(),
  };
  const search = new StationSearch(
    holders.featured,
    holders.genres,
    holders.perGenre,
    new RecentSearches(fake.preferences),
  );
  return { search, ...holders };
}

const titles = (search: StationSearch, query: string) => search.search(query).map((s) => s.title);

describe("StationSearch", () => {
  test("loads the genre list and every genre's stations once, a few at a time, telling how far it got", async () => {
    serveGenres(10);
    const { search, featured, genres } = newSearch();
    // The grids start their own loads; the search waits for them rather than asking again.
    void featured.fetchStations();
    await vi.waitUntil(() => featured.version > 0);
    const progress: (SearchProgress | null)[] = [];
    search.addListener(() => {
      // Keeps only changes of progress and skips the nulls before the first value, so the list
      // starts at 0 of 10 and ends with the null that follows 10 of 10.
      if (progress.at(-1) !== search.progress && (progress.length > 0 || search.progress))
        progress.push(search.progress);
    });
    void genres.fetchGenres();
    await vi.waitUntil(() => genres.version > 0);

    // Two calls at once and a third afterwards must together cause no more requests than one.
    await Promise.all([search.prepare(), search.prepare()]);
    await search.prepare();

    expect(requestsTo(RADIOS)).toBe(1);
    expect(requestsTo(GENRES)).toBe(1);
    for (let id = 1; id <= 10; id++) expect(requestsTo(genrePath(id))).toBe(1);
    expect(mostOpen).toBeLessThanOrEqual(GENRE_LOADS_AT_ONCE);
    expect(progress[0]).toEqual({ done: 0, total: 10 });
    expect(progress.at(-2)).toEqual({ done: 10, total: 10 });
    expect(progress.at(-1)).toBeNull();
    // The three queries match in different ways: by the station's own name, by the name of its
    // genre, and without the accent of "Café".
    expect(titles(search, "station 7")).toEqual(["Station 7"]);
    expect(titles(search, "genre 3")).toEqual(["Station 3"]);
    expect(titles(search, "cafe")).toEqual(["Café Featured"]);
  });

  test("a genre already loaded by its page is not asked for again", async () => {
    serveGenres(3);
    const { search, perGenre } = newSearch();
    // Holders take the genre id as text, while the server's paths here are built from numbers.
    await perGenre.fetchStationsForGenre("2");
    await search.prepare();
    expect(requestsTo(genrePath(2))).toBe(1);
    expect(titles(search, "station")).toEqual(["Station 1", "Station 2", "Station 3"]);
  });

  test("a genre that fails leaves the others searchable and is asked for again later", async () => {
    // Only Date is faked: the retry delay can be jumped over while timers and the server's replies
    // run in real time.
    vi.useFakeTimers({ toFake: ["Date"] });
    let failing = true;
    serveGenres(3, (id) =>
      id === 2 ? () => (failing ? { status: 500 } : genreReply(id)) : genreReply(id),
    );
    const { search } = newSearch();
    await search.prepare();
    expect(titles(search, "station")).toEqual(["Station 1", "Station 3"]);
    expect(search.failedGenres).toBe(1);

    failing = false;
    await search.prepare();
    // The service has recovered, but the retry delay has not passed, so genre 2 still has just its
    // first request.
    expect(requestsTo(genrePath(2))).toBe(1);
    vi.setSystemTime(Date.now() + RETRY_AFTER_MS);
    await search.prepare();
    expect(requestsTo(genrePath(2))).toBe(2);
    // The retry concerns the failed genre alone; genre 1 keeps its loaded list.
    expect(requestsTo(genrePath(1))).toBe(1);
    expect(search.failedGenres).toBe(0);
    expect(titles(search, "station")).toEqual(["Station 1", "Station 2", "Station 3"]);
  });

  test("offline, it searches what was loaded and asks for nothing", async () => {
    serveGenres(2);
    const { search } = newSearch();
    await search.prepare();
    fake.resolver.online = false;
    const before = server.requests.length;
    await search.prepare();
    expect(server.requests.length).toBe(before);
    expect(titles(search, "station")).toEqual(["Station 1", "Station 2"]);
  });

  test("a list that fails offline at the first search is searched once the network is back", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    serveGenres(2);
    const { search, featured } = newSearch();
    // Loaded while the network is still there, so the featured station can be found although the
    // genre list then fails.
    await featured.fetchStations();
    fake.resolver.online = false;
    await search.prepare();
    expect(titles(search, "station")).toEqual([]);
    expect(titles(search, "featured")).toEqual(["Café Featured"]);
    // Without the genre list no genre's stations are in: the search says it misses some.
    expect(search.failedGenres).toBe(1);
    fake.resolver.online = true;
    vi.setSystemTime(Date.now() + RETRY_AFTER_MS);
    await search.prepare();
    expect(titles(search, "station")).toEqual(["Station 1", "Station 2"]);
    expect(search.failedGenres).toBe(0);
  });

  test("once in use, it folds the stations' texts ahead of the next search", async () => {
    serveGenres(1, () => TestHttpServer.json({ data: { radios: manyRadios(1000) } }));
    const { search, perGenre } = newSearch();
    await search.prepare();
    const stations = perGenre.getTransformedStations("1");
    expect(stations).toHaveLength(1000);
    // Nothing is searched before this wait, so the folding it waits for does not come from a
    // query.
    await vi.waitUntil(() => foldStations(stations, 1) === 0);
    expect(titles(search, "radio 999")).toEqual(["Radio 999"]);
  });

  test("a list refreshed elsewhere is searched as it now is, and the search says so", async () => {
    serveGenres(2);
    const { search, perGenre } = newSearch();
    await search.prepare();
    expect(titles(search, "night")).toEqual([]);
    // The new reply replaces the whole list of genre 1: "Station 1" goes and "Night Owl" comes,
    // while genre 2 is untouched.
    server.route(genrePath(1), TestHttpServer.json({ data: { radios: [radio(7, "Night Owl")] } }));
    let told = 0;
    search.addListener(() => told++);
    // The refresh goes through the holder, as a genre page would do it; prepare is not called
    // again.
    await perGenre.fetchStationsForGenre("1");
    expect(told).toBeGreaterThan(0);
    expect(titles(search, "night")).toEqual(["Night Owl"]);
    expect(titles(search, "station")).toEqual(["Station 2"]);
  });
});

describe("RecentSearches", () => {
  test("keeps the last five searches, newest first, each once whatever its case and accents", async () => {
    const preferences = new MemoryPreferenceStore();
    const recent = new RecentSearches(preferences);
    await recent.load();
    // Five distinct searches remain: the spaces in "Café  del  mar" are collapsed, "cafe DEL mar"
    // then replaces it at the front, and the empty query is ignored.
    for (const query of [
      "jazz",
      "  Café  del  mar ",
      "rock",
      "lo-fi",
      "ambient",
      "cafe DEL mar",
      "",
    ])
      await recent.add(query);
    expect(recent.items).toEqual(["cafe DEL mar", "ambient", "lo-fi", "rock", "jazz"]);
    await recent.add("soul");
    // A sixth distinct search pushes out the oldest, "jazz".
    expect(recent.items).toEqual(["soul", "cafe DEL mar", "ambient", "lo-fi", "rock"]);

    // A new instance on the same store shows that the list was written and not merely held in
    // memory.
    const later = new RecentSearches(preferences);
    await later.load();
    expect(later.items).toEqual(recent.items);
    await later.clear();
    expect(later.items).toEqual([]);
    const cleared = new RecentSearches(preferences);
    await cleared.load();
    expect(cleared.items).toEqual([]);
  });

  // The cases fail at different steps: the first does not parse, the second parses to an object,
  // and the third is a list whose items are all filtered out, the blank text included.
  test.each([
    ["not JSON", "{"],
    ["not a list", '{"a":1}'],
    ["not texts", '[1, null, true, "  "]'],
  ])("an entry that is %s reads as no searches", async (_, text) => {
    const recent = new RecentSearches(new MemoryPreferenceStore({ [RECENT_SEARCHES_KEY]: text }));
    await recent.load();
    expect(recent.items).toEqual([]);
  });

  test("a search made before the kept ones are read goes first", async () => {
    const preferences = new MemoryPreferenceStore({
      [RECENT_SEARCHES_KEY]: JSON.stringify(["jazz", "rock"]),
    });
    const recent = new RecentSearches(preferences);
    // Not awaited, so the search is in the list before the kept ones are read. Saving starts that
    // read itself, and the load below joins it.
    const adding = recent.add("soul");
    await recent.load();
    await adding;
    expect(recent.items).toEqual(["soul", "jazz", "rock"]);
    // The write waits for the read, so the stored entry holds the merged list and not "soul"
    // alone.
    expect(preferences.values.get(RECENT_SEARCHES_KEY)).toBe('["soul","jazz","rock"]');
  });
});
