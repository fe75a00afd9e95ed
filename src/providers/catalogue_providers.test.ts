/*
 * Runs the station, genre and genre-station providers against a real HTTP server on the loopback
 * address, over a fake platform whose resolver decides how the connection probe ends. One server
 * lives for the whole file, so routes and recorded requests carry over from test to test; a test
 * sets the routes it relies on and compares request counts as differences. The fake platform, in
 * contrast, is installed again before each test, which undoes an offline switch or a probe error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { Configs } from "../configs";
import { FetchHttpClient } from "../platform/http_client";
import type { HttpClient } from "../platform/http_client";
import { installCatalogueFake } from "../platform/testing/catalogue_fake";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { TestHttpServer } from "../platform/testing/test_http_server";
import { GenreService } from "../services/genre_service";
import { TimeoutException } from "../utils/exceptions";
import { GenreProvider } from "./genre_provider";
import { GenreStationProvider } from "./genre_station_provider";
import { StationProvider } from "./station_provider";

/**
 * The server looks up the full path with its query before the bare path, so a reply routed under
 * this text answers just a request with these parameters in this order.
 */
const RADIOS = "/api/radios?platform=android&featured=1";
const GENRES = "/api/genres?platform=android";

/**
 * A catalogue record in the server's shape. `streams` is typed unknown so that a test can pass an
 * empty list, an object or null; left out, it gives one playable default stream.
 */
const station = (
  id: number,
  streams: unknown = [{ url: `http://s/${id}.mp3`, is_default: true }],
) => ({
  id,
  name: `Station ${id}`,
  image: `http://a/${id}.png`,
  tag: "Jazz",
  streams,
  metadata: { internal: `http://np/${id}` },
});

let server: TestHttpServer;
let fake: FakePlatform;

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.close());

/**
 * Also called inside a test to swap in another HTTP client; `fake` then points to the new
 * platform, so later changes go through the variable.
 */
function install(http?: HttpClient) {
  fake = installCatalogueFake(server.origin, http);
}

beforeEach(() => install());

/**
 * Polls every 5 ms and sets no limit of its own: a condition that stays false ends with the test's
 * time-out.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Records the loading flag at every notification. */
function loadingTrail(provider: { isLoading: boolean; addListener(l: () => void): () => void }) {
  // Holds notifications only, not the flag's value at the start, so a full load reads as true,
  // then false.
  const trail: boolean[] = [];
  provider.addListener(() => trail.push(provider.isLoading));
  return trail;
}

describe("StationProvider", () => {
  test("loads the featured stations as player maps, leaving out those without a stream", async () => {
    // Of the four entries just the first survives: the second has no streams, 7 is not a record,
    // and the last has an object where the stream list belongs.
    server.route(
      RADIOS,
      TestHttpServer.json({ data: [station(1), station(2, []), 7, station(3, {})] }),
    );
    const provider = new StationProvider();
    // The flag is up from construction, before anything is fetched.
    expect(provider.isLoading).toBe(true);
    const trail = loadingTrail(provider);
    await provider.fetchStations();
    expect(trail).toEqual([true, false]);
    expect(provider.error).toBeNull();
    // The numeric id becomes text, `tag` becomes the genre and `metadata.internal` the `api`
    // address. Fields the record lacks come out as null, and a stream without a name is called
    // "Stream".
    expect(provider.stations).toEqual([
      {
        id: "1",
        title: "Station 1",
        posterUrl: "http://a/1.png",
        genre: "Jazz",
        streamUrl: "http://s/1.mp3",
        api: "http://np/1",
        slug: null,
        description: null,
        streams: [{ name: "Stream", url: "http://s/1.mp3", type: "", is_default: true }],
      },
    ]);
  });

  test("offline: no request, the offline message, and the stations stay", async () => {
    server.route(RADIOS, TestHttpServer.json([station(1)]));
    const provider = new StationProvider();
    await provider.fetchStations();
    // Switched off after a good load, so there is a list that the failed fetch could lose.
    fake.resolver.online = false;
    const requests = server.requests.length;
    const trail = loadingTrail(provider);
    await provider.fetchStations();
    expect(server.requests.length).toBe(requests);
    // A failed probe ends the fetch before the loading state is announced, hence one notification
    // instead of two.
    expect(trail).toEqual([false]);
    expect(provider.error?.code).toBe("offline");
    expect(provider.stations).toHaveLength(1);
  });

  // The 201 row carries a well-formed empty list and still fails, so the status decides before the
  // body does.
  test.each([
    ["status 500", { status: 500 }, { code: "httpStatus", status: 500 }],
    ["status 201", { status: 201, body: "[]" }, { code: "httpStatus", status: 201 }],
    ["a body that is not JSON", { status: 200, body: "<html>" }, { code: "badDocument" }],
    ["a payload that is not a list", TestHttpServer.json({ data: {} }), { code: "badDocument" }],
  ])("%s becomes its failure and keeps the last good list", async (_name, reply, failure) => {
    server.route(RADIOS, TestHttpServer.json([station(1)]));
    const provider = new StationProvider();
    await provider.fetchStations();
    // Routes are kept by path, so this replaces the good reply and the second fetch meets the
    // failure.
    server.route(RADIOS, reply);
    await provider.fetchStations();
    expect(provider.error).toMatchObject(failure);
    expect(provider.isLoading).toBe(false);
    expect(provider.stations).toHaveLength(1);
  });

  test("a time-out, a lost connection and an unapplied configuration each get their code", async () => {
    const real = new FetchHttpClient((input, init) => fetch(input, init));
    // The client below reads this at each call, so assigning it switches between failing and real
    // requests without another install.
    let failure: Error | null = null;
    install({
      get: (url, options) => (failure ? Promise.reject(failure) : real.get(url, options)),
    });
    server.route(RADIOS, TestHttpServer.json([station(1)]));
    const provider = new StationProvider();
    await provider.fetchStations();

    failure = new TimeoutException("Timeout after 10000 ms");
    await provider.fetchStations();
    expect(provider.error?.code).toBe("timeout");
    expect(provider.stations).toHaveLength(1);

    // Starting and closing a server yields a port that was just given up, where a connection is
    // refused. The origin has to be read before closing, because a closed server has no address.
    const down = await TestHttpServer.start();
    const base = down.origin;
    await down.close();
    // Back to the real client, so the refusal comes from the network and not from a prepared
    // error.
    failure = null;
    Configs._applyConfig({ mainApiUrl: `${base}/radios` });
    await provider.fetchStations();
    expect(provider.error?.code).toBe("connectionFailed");

    // With the configuration reset, the fetch fails with an error that has no code of its own and
    // is reported as unknown.
    Configs._reset();
    await provider.fetchStations();
    expect(provider.error?.code).toBe("unknown");
  });

  test.each([
    ["still under way", false],
    ["already done", true],
  ])(
    "a load started ahead is the first fetch's, %s: one request, no second loading state",
    async (_name, settled) => {
      server.route(RADIOS, TestHttpServer.json([station(1)]));
      const provider = new StationProvider();
      // Earlier tests have left requests on the shared server, so the count is taken as a
      // difference.
      const before = server.requests.length;
      const trail = loadingTrail(provider);
      provider.loadAhead();
      // The second call must join the first load, or the count below would be two.
      provider.loadAhead();
      // The flag is already true before the load begins, so this waits for its end and cannot pass
      // too early.
      if (settled) await until(() => !provider.isLoading);
      await provider.fetchStations();
      expect(server.requests.length - before).toBe(1);
      expect(trail).toEqual([true, false]);
      expect(provider.stations).toHaveLength(1);
      // Every later fetch loads again.
      await provider.fetchStations();
      expect(server.requests.length - before).toBe(2);
    },
  );

  test("an unexpected probe error of a load ahead reaches the fetch that takes it", async () => {
    // Not an offline answer but a failure of the probe itself, which rejects the fetch instead of
    // becoming the provider's `error`.
    fake.resolver.error = new RangeError("probe broke");
    const provider = new StationProvider();
    // Nothing awaits this load; its rejection has to be kept for the fetch that follows.
    provider.loadAhead();
    await expect(provider.fetchStations()).rejects.toThrow("probe broke");
  });

  test("an unexpected probe error reaches the caller and leaves the holder untouched", async () => {
    fake.resolver.error = new RangeError("probe broke");
    const provider = new StationProvider();
    await expect(provider.fetchStations()).rejects.toThrow("probe broke");
    // The flag keeps its starting value, since no load state was reached.
    expect(provider.isLoading).toBe(true);
    expect(provider.error).toBeNull();
  });
});

describe("GenreProvider", () => {
  test("keeps the genres that parse and skips the others", async () => {
    // The first name is trimmed to "Jazz"; the second entry lacks an id and the third has an empty
    // name, so both are dropped.
    server.route(
      GENRES,
      TestHttpServer.json({
        data: [{ id: 1, name: " Jazz " }, { name: "No id" }, { id: 2, name: "" }],
      }),
    );
    const provider = new GenreProvider();
    await provider.fetchGenres();
    expect(provider.genres.map((g) => [g.id, g.name])).toEqual([["1", "Jazz"]]);
    expect(GenreService.instance.genres).toEqual(provider.genres);
  });

  test("a 404 fails with its status", async () => {
    server.route(GENRES, { status: 404 });
    const provider = new GenreProvider();
    await provider.fetchGenres();
    expect(provider.error).toMatchObject({ code: "httpStatus", status: 404 });
  });
});

describe("GenreStationProvider", () => {
  test("loads one genre's stations and answers for genres never fetched", async () => {
    // Routed without a query: the server falls back to the bare path, so the request with
    // `?platform=android` still finds it. Station 6 has null streams and is left out.
    server.route(
      "/api/genres/12",
      TestHttpServer.json({ data: { radios: [station(5), station(6, null)] } }),
    );
    const provider = new GenreStationProvider();
    // A genre gets its list at its first fetch. Before that the defaults answer, so `isLoading` is
    // false here although a new list starts with true.
    expect([
      provider.hasDataForGenre("12"),
      provider.isLoading("12"),
      provider.getError("12"),
    ]).toEqual([false, false, null]);
    expect(provider.getTransformedStations("12")).toEqual([]);
    await provider.fetchStationsForGenre("12");
    expect(server.requests.at(-1)?.url).toBe("/api/genres/12?platform=android");
    expect(provider.hasDataForGenre("12")).toBe(true);
    expect(provider.isLoading("12")).toBe(false);
    expect(provider.getError("12")).toBeNull();
    expect(provider.getTransformedStations("12").map((s) => s.id)).toEqual(["5"]);
  });

  test.each([
    ["radios that is an object", { data: { radios: {} } }],
    ["data that is a list", { data: [] }],
  ])("%s is invalid data for that genre only", async (_name, body) => {
    server.route("/api/genres/3", TestHttpServer.json(body));
    server.route("/api/genres/4", TestHttpServer.json({ data: { radios: [station(9)] } }));
    const provider = new GenreStationProvider();
    await provider.fetchStationsForGenre("3");
    // Each genre has its own list, so the failure of genre 3 cannot reach genre 4.
    await provider.fetchStationsForGenre("4");
    expect(provider.getError("3")?.code).toBe("badDocument");
    expect(provider.getError("4")).toBeNull();
    expect(provider.hasDataForGenre("4")).toBe(true);
  });

  test("offline fails the genre as offline without a request", async () => {
    fake.resolver.online = false;
    const provider = new GenreStationProvider();
    await provider.fetchStationsForGenre("8");
    expect(provider.getError("8")?.code).toBe("offline");
    // The fetch created a list whose flag started true; the offline path has to lower it.
    expect(provider.isLoading("8")).toBe(false);
  });
});
