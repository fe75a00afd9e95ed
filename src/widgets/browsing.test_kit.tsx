import { render } from "@testing-library/preact";
import type { VNode } from "preact";
import { Configs } from "../configs";
import type { AppLocalizations } from "../l10n/app_localizations";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import type { PlayerMap } from "../models/radio_station";
import { requestsAnswered } from "../platform/testing/declared_http_client";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { TestHttpServer } from "../platform/testing/test_http_server";
import type { Route } from "../platform/testing/test_http_server";
import { SplashProvider } from "../providers/splash_provider";
import { AudioPlayerService } from "../services/playback/audio_player_service";
import type { AppContext } from "../state/app_context";
import { createAppContext } from "../state/app_registry";
import { AppContextScope } from "../state/hooks";
import { installPlatform } from "../utils/installed_platform";
import type { JsonObject, JsonValue } from "../utils/json";
import { LocalizationsScope } from "./localizations";
import { Navigator } from "./navigator";
import type { PlayerRouteLoader } from "./player_opener";
import { PlayerRouteScope } from "./player_opener";

/** The player's route as the shell provides it, with a stand-in page: the widgets draw no screen. */
const playerRoute: PlayerRouteLoader = (service) =>
  Promise.resolve({
    name: "/player",
    opaque: false,
    render: () => <div data-testid="player-stand-in">{service.currentStation?.title}</div>,
  });

/** A catalogue station as the API sends it, with one playable stream. */
export function apiStation(id: number, name = `Station ${id}`, extra: JsonObject = {}): JsonObject {
  return {
    id,
    name,
    tag: `Genre of ${id}`,
    image: "",
    streams: [{ name: "High", url: `http://127.0.0.1:9/stream/${id}`, is_default: true }],
    ...extra,
  };
}

/** The player map of `apiStation(id, name)`, as the app makes it. */
export function playerMap(id: number, name = `Station ${id}`): PlayerMap {
  return {
    id: String(id),
    title: name,
    posterUrl: "",
    genre: `Genre of ${id}`,
    streamUrl: `http://127.0.0.1:9/stream/${id}`,
    api: "",
    slug: null,
    description: null,
    streams: [],
  };
}

/** Finds a station card by its title: a card is named by its title, then its genre. */
export const cardName = (title: string) => new RegExp(`^${title} `);

export const FEATURED_PATH = "/api/radios?platform=android&featured=1";
export const GENRES_PATH = "/api/genres?platform=android";
export const genrePath = (id: number | string) => `/api/genres/${id}?platform=android`;

const CORS = { "access-control-allow-origin": "*", "access-control-allow-headers": "*" };

/** A JSON answer the view's fetch may read across origins (its preflight is answered too). */
export function json(value: JsonValue, status = 200, delayMs = 0): Route {
  const reply = TestHttpServer.json(value, status);
  return (req) =>
    req.method === "OPTIONS"
      ? { status: 204, headers: CORS }
      : { ...reply, headers: { ...reply.headers, ...CORS }, delayMs };
}

export const data = (value: JsonValue, delayMs = 0): Route => json({ data: value }, 200, delayMs);

/** A launch holder that has already made its playback service. */
class LaunchedSplash extends SplashProvider {
  constructor(service: AudioPlayerService | null) {
    super();
    this._audioPlayerService = service;
  }
}

export interface BrowsingWorld {
  readonly fake: FakePlatform;
  readonly server: TestHttpServer;
  readonly context: AppContext;
  readonly service: AudioPlayerService | null;
  /** Requests the server received for a path and query, so far. */
  count(pathAndQuery: string): number;
}

/**
 * The fake platform pointed at a real catalogue server, a configuration
 * applied, and a registry whose playback service exists (unless told not to).
 */
export async function startWorld(
  options: {
    config?: JsonObject;
    withService?: boolean;
  } = {},
): Promise<BrowsingWorld> {
  const server = await TestHttpServer.start();
  const fake = createFakePlatform({ catalogueBaseUrl: `${server.origin}/api` });
  installPlatform(fake);
  Configs._reset();
  Configs._applyConfig(options.config ?? {});
  const service = options.withService === false ? null : new AudioPlayerService();
  const context = createAppContext(new LaunchedSplash(service));
  return {
    fake,
    server,
    context,
    service,
    count: (path) => server.requests.filter((r) => r.method === "GET" && r.url === path).length,
  };
}

/** Draws a view as the first page of a route stack, with the registry and texts (English unless given). */
export function renderInApp(
  world: BrowsingWorld,
  view: () => VNode,
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  return render(
    <AppContextScope.Provider value={world.context}>
      <LocalizationsScope.Provider value={l10n}>
        <PlayerRouteScope.Provider value={playerRoute}>
          <Navigator initial={{ name: "/home", opaque: true, render: view }} />
        </PlayerRouteScope.Provider>
      </LocalizationsScope.Provider>
    </AppContextScope.Provider>,
  );
}

export async function stopWorld(world: BrowsingWorld | undefined): Promise<void> {
  if (!world) return;
  world.context.dispose();
  await requestsAnswered();
  await world.server.close();
}
