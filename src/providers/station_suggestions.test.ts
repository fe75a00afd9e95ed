/*
 * Runs the suggestions against a local HTTP server and a fake platform, so that results come
 * through the providers, the stored lists and the read of the whole catalogue. The featured and
 * genre routes are set once and shared. A test that needs the whole catalogue routes it and fills
 * the stored history before building its context, since loading starts from there. Request counts
 * show how often the whole catalogue was asked for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installCatalogueFake } from "../platform/testing/catalogue_fake";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { TestHttpServer } from "../platform/testing/test_http_server";
import { createAppContext } from "../state/app_registry";
import { GenreProvider } from "./genre_provider";
import { GenreStationProvider } from "./genre_station_provider";
import { loadListenerLists } from "./listener_lists_session";
import { SplashProvider } from "./splash_provider";
import { StationProvider } from "./station_provider";
import { loadStationSuggestions } from "./station_suggestions";

const FEATURED = "/api/radios?platform=android&featured=1";
const WHOLE = "/api/radios?platform=android";

const radio = (id: number, tag: string) => ({
  id,
  name: `Station ${id}`,
  tag,
  streams: [{ url: `http://s/${id}.mp3`, is_default: true }],
});
/**
 * The shape the shelf keeps, unlike the server's: the id is a string, and name and tag become
 * title and genre.
 */
const stored = (id: number, tag: string) => ({
  id: String(id),
  title: `Station ${id}`,
  genre: tag,
});

let server: TestHttpServer;
let fake: FakePlatform;

beforeAll(async () => {
  server = await TestHttpServer.start();
  server.route(FEATURED, TestHttpServer.json([radio(1, "Jazz"), radio(2, "Rock")]));
  server.route("/api/genres?platform=android", TestHttpServer.json([{ id: "g", name: "Jazz" }]));
  server.route(
    "/api/genres/g?platform=android",
    TestHttpServer.json({ data: { radios: [radio(5, "Jazz · Bebop")] } }),
  );
});
afterAll(() => server.close());

beforeEach(() => {
  fake = installCatalogueFake(server.origin);
  // Emptied in place so that each test counts from zero; routes set by an earlier test stay on the
  // server.
  server.requests.length = 0;
});

/**
 * Null passes through, so an expectation can tell "still reading" from an empty list.
 */
const ids = (stations: readonly { id: string }[] | null) => stations?.map((s) => s.id) ?? null;
/**
 * Compares the full URL, so the featured request, which only adds a parameter, is not counted.
 */
const wholeReads = () => server.requests.filter((r) => r.url === WHOLE).length;

describe("stations to try in the app", () => {
  test("without a history there are none at once, and the whole catalogue is not asked for", async () => {
    const context = createAppContext(new SplashProvider());
    await context.read(StationProvider).fetchStations();
    const suggestions = await loadStationSuggestions(context);
    expect(suggestions.stations).toEqual([]);
    expect(wholeReads()).toBe(0);
  });

  test("none until the whole catalogue has answered; then from every list at hand, following the lists", async () => {
    // The delay keeps the read under way long enough for the null below to be seen.
    server.route(WHOLE, {
      ...TestHttpServer.json([
        radio(9, "Jazz"),
        radio(1, "Jazz"),
        radio(3, "Jazz"),
        radio(4, "Polka"),
      ]),
      delayMs: 150,
    });
    fake.listShelf.lists.set("recents", [stored(9, "Jazz")]);
    const context = createAppContext(new SplashProvider());
    await context.read(StationProvider).fetchStations();
    const suggestions = await loadStationSuggestions(context);
    expect(suggestions.stations).toBeNull();
    // Station 9 is in the history and is left out, 1 is in two lists but comes once, and 2 (Rock)
    // and 4 (Polka) do not share the Jazz tag.
    await vi.waitFor(() => expect(ids(suggestions.stations)).toEqual(["1", "3"]));
    expect(wholeReads()).toBe(1);

    // A genre's list loaded later (by its page, say) adds its stations.
    await context.read(GenreProvider).fetchGenres();
    await context.read(GenreStationProvider).fetchStationsForGenre("g");
    // 5 lands between 1 and 3, as the genres' lists are passed after the featured one and before
    // the whole catalogue.
    expect(ids(suggestions.stations)).toEqual(["1", "5", "3"]);

    const lists = await loadListenerLists(context);
    lists.markNotInterested("5");
    lists.recordPlayed(context.read(StationProvider).stations[0]!);
    // 5 was refused and 1, the first featured station, now counts as played, which leaves 3.
    expect(ids(suggestions.stations)).toEqual(["3"]);
    expect(wholeReads()).toBe(1);
  });

  test("a failed read of the whole catalogue leaves the lists at hand", async () => {
    server.route(WHOLE, { status: 500 });
    fake.listShelf.lists.set("favourites", [{ station: stored(9, "Rock"), unavailable: false }]);
    const context = createAppContext(new SplashProvider());
    await context.read(StationProvider).fetchStations();
    const suggestions = await loadStationSuggestions(context);
    // The stations stay null until the failed read ends, hence the wait; of the featured stations
    // only 2 is Rock like the favourite.
    await vi.waitFor(() => expect(ids(suggestions.stations)).toEqual(["2"]));
  });
});
