/*
 * Runs LastStation with a real AudioPlayerService and app context against a local HTTP server that
 * plays the catalogue. Each test goes through `started`, which seeds the stored id, builds the
 * registry and waits for the restore; the test then looks at the service and at the stored
 * preference. The server is shared by the whole file, while the platform fake is new for each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AudioState } from "../models/audio_state";
import { installCatalogueFake } from "../platform/testing/catalogue_fake";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { TestHttpServer } from "../platform/testing/test_http_server";
import { AudioPlayerService } from "../services/playback/audio_player_service";
import { createAppContext } from "../state/app_registry";
import { LAST_STATION_KEY, LastStation } from "./last_station";
import { SplashProvider } from "./splash_provider";
import { StationProvider } from "./station_provider";

const station = (id: number) => ({
  id,
  name: `Station ${id}`,
  image: `http://a/${id}.png`,
  streams: [{ url: `http://s/${id}.mp3`, is_default: true }],
});

let server: TestHttpServer;
let fake: FakePlatform;

beforeAll(async () => {
  server = await TestHttpServer.start();
  // Station 1 is found in the featured list and station 3 only through genre g1. Station 9, used
  // below, is in neither.
  server.route("/api/radios?platform=android&featured=1", TestHttpServer.json([station(1)]));
  server.route("/api/genres/g1", TestHttpServer.json({ data: { radios: [station(3)] } }));
});
afterAll(() => server.close());

beforeEach(() => {
  // Set again before each test because one test replaces this route with a 503 on the shared
  // server.
  server.route("/api/genres?platform=android", TestHttpServer.json([{ id: "g1", name: "Jazz" }]));
  fake = installCatalogueFake(server.origin);
});

/** A started app: the registry with the featured list loading, as the home grid does. */
async function started(kept: string | null) {
  // With null the key is left absent, which is not the same as the empty text a dropped station
  // leaves.
  if (kept !== null) fake.preferences.values.set(LAST_STATION_KEY, kept);
  const context = createAppContext(new SplashProvider());
  // Not awaited, so the restore begins while the featured request may still be under way.
  void context.read(StationProvider).fetchStations();
  const service = new AudioPlayerService();
  const keeper = new LastStation(service, fake.preferences);
  await keeper.restore(context);
  return { service, keeper };
}

describe("the last station kept", () => {
  it.each([
    ["a featured station", "1"],
    ["a station found only in its genre", "3"],
  ])("brings back %s, paused, with the catalogue's name", async (_, id) => {
    const { service, keeper } = await started(id);
    expect(service.currentStation?.title).toBe(`Station ${id}`);
    expect(service.state).toBe(AudioState.paused);
    // Cueing makes the station current without handing a stream to the player.
    expect(fake.players[0]!.urls).toEqual([]);
    keeper.dispose();
    service.dispose();
  });

  it("drops a station the catalogue no longer has, without showing anything", async () => {
    const { service } = await started("9");
    expect(service.currentStation).toBeNull();
    // The empty text makes the next `restore` return before any lookup.
    expect(fake.preferences.values.get(LAST_STATION_KEY)).toBe("");
    service.dispose();
  });

  it("keeps the station for a later start when the catalogue cannot say", async () => {
    // With the genres failing, the lookup gives no verdict instead of null, so `restore` neither
    // cues a station nor clears the key.
    server.route("/api/genres?platform=android", TestHttpServer.json({}, 503));
    const { service } = await started("9");
    expect(service.currentStation).toBeNull();
    expect(fake.preferences.values.get(LAST_STATION_KEY)).toBe("9");
    service.dispose();
  });

  it("stores each station that reaches playing", async () => {
    const { service } = await started(null);
    const map = (id: string) => ({
      id,
      title: `Station ${id}`,
      posterUrl: "",
      genre: "",
      streamUrl: `http://s/${id}.mp3`,
      api: "",
      slug: null,
      description: null,
      streams: [],
    });
    // Holding the load keeps the station from playing, and the keeper writes only in the playing
    // state.
    fake.players[0]!.holdLoads = true;
    const start = service.playStation(map("3"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.preferences.values.has(LAST_STATION_KEY)).toBe(false);
    fake.players[0]!.holdLoads = false;
    await service.playStation(map("3"));
    // The first, held call is settled too before the stored id is read.
    await start;
    expect(fake.preferences.values.get(LAST_STATION_KEY)).toBe("3");
    await service.playStation(map("1"));
    expect(fake.preferences.values.get(LAST_STATION_KEY)).toBe("1");
    service.dispose();
  });
});
