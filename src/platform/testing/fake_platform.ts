import { FetchHttpClient } from "../http_client";
import type { HttpClient } from "../http_client";
import type { Platform } from "../platform";
import { DeclaredHttpClient } from "./declared_http_client";
import { FakeAppInfo } from "./fake_app_info";
import { FakeCastHost } from "./fake_cast_host";
import { FakeConnectivityMonitor, FakeHostResolver } from "./fake_connectivity";
import { FakeErrorReporter } from "./fake_error_reporter";
import { FakeMediaSessionHost } from "./fake_media_session_host";
import { FakePlayerBackend } from "./fake_player_backend";
import { FakeTabGroup } from "./fake_playback_tabs";
import { MemoryListShelf } from "./memory_listener_list_store";
import { MemoryPreferenceStore } from "./memory_preference_store";
import { FakeUrlOpener } from "./fake_url_opener";

export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferenceStore;
  readonly connectivity: FakeConnectivityMonitor;
  readonly resolver: FakeHostResolver;
  readonly appInfo: FakeAppInfo;
  readonly mediaSessionHost: FakeMediaSessionHost;
  /** The devices around the test; `openCastHost` gives it. */
  readonly cast: FakeCastHost;
  /** The app's open tabs in the test: `openPlaybackTabs` gives the first, `tabGroup.open()` another. */
  readonly tabGroup: FakeTabGroup;
  readonly errorReporter: FakeErrorReporter;
  /** Every engine created so far, newest last. */
  readonly players: FakePlayerBackend[];
  readonly urlOpener: FakeUrlOpener;
  /** The lists' storage shared by every tab of the test; each open is one tab. */
  readonly listShelf: MemoryListShelf;
}

/**
 * Fakes for what cannot run in a test; the HTTP client is the real one (Node's fetch) for the
 * servers the test starts on 127.0.0.1, and refuses every other URL.
 */
export function createFakePlatform(
  overrides: { catalogueBaseUrl?: string; http?: HttpClient } = {},
): FakePlatform {
  const players: FakePlayerBackend[] = [];
  const listShelf = new MemoryListShelf();
  const tabGroup = new FakeTabGroup();
  const playbackTabs = tabGroup.open();
  const cast = new FakeCastHost();
  return {
    preferences: new MemoryPreferenceStore(),
    http:
      overrides.http ??
      new DeclaredHttpClient(new FetchHttpClient((input, init) => fetch(input, init))),
    connectivity: new FakeConnectivityMonitor(),
    resolver: new FakeHostResolver(),
    appInfo: new FakeAppInfo(),
    createPlayer: (userAgent) => {
      const player = new FakePlayerBackend(userAgent);
      players.push(player);
      return player;
    },
    mediaSessionHost: new FakeMediaSessionHost(),
    cast,
    openCastHost: () => Promise.resolve(cast),
    openPlaybackTabs: () => Promise.resolve(playbackTabs),
    tabGroup,
    errorReporter: new FakeErrorReporter(),
    players,
    urlOpener: new FakeUrlOpener(),
    listShelf,
    loadListStore: () => Promise.resolve((rules) => listShelf.open(rules)),
    catalogueBaseUrl: overrides.catalogueBaseUrl ?? "http://127.0.0.1:9/api",
  };
}
