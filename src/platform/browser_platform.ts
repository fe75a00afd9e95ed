import { BuildAppInfo } from "./app_info";
import { SentryErrorReporter } from "./error_reporter";
import { BrowserConnectivityMonitor, OnlineFlagResolver } from "./connectivity_monitor";
import { FetchHttpClient } from "./http_client";
import { BrowserMediaSessionHost } from "./media_session_host";
import type {
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionHost,
} from "./media_session_host";
import type { Platform } from "./platform";
import type { PlayerBackend } from "./player_backend";
import { LocalStoragePreferenceStore } from "./preference_store";
import { BrowserUrlOpener } from "./url_opener";

/** The catalogue base URL: the build setting, else this page's origin followed by /api. */
export function catalogueBaseUrl(setting: string | undefined, origin: string): string {
  const base = setting?.trim() ? setting.trim() : `${origin}/api`;
  return base.replace(/\/+$/, "");
}

type EngineFactory = (userAgent: string, doc: Document) => PlayerBackend;

/**
 * The media host that fetches the audio engine's code once the launch begins instead of with the
 * first screen, and holds its start until the code is there: its builder creates the playback
 * service, the engine's only user.
 */
class EngineLoadingHost implements MediaSessionHost {
  private _createEngine: EngineFactory | null = null;
  private _loading: Promise<EngineFactory> | null = null;

  constructor(private readonly _host: MediaSessionHost) {}

  prepare(): void {
    this._load().catch(() => {}); // a failed fetch is tried again when the host starts
  }

  async init<H extends MediaSessionHandler>(config: MediaSessionConfig, builder: () => H) {
    await this._load();
    return this._host.init(config, builder);
  }

  createPlayer(userAgent: string): PlayerBackend {
    if (!this._createEngine)
      throw new Error("The audio engine was asked for before the media host started");
    return this._createEngine(userAgent, document);
  }

  private _load(): Promise<EngineFactory> {
    this._loading ??= import("./player_backend").then(
      (engine) => (this._createEngine = engine.createAudioElementBackend),
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

export function createBrowserPlatform(): Platform {
  const host = new EngineLoadingHost(
    new BrowserMediaSessionHost(
      "mediaSession" in navigator ? navigator.mediaSession : undefined,
      (init) => new MediaMetadata(init),
    ),
  );
  return {
    preferences: new LocalStoragePreferenceStore(() => window.localStorage),
    http: new FetchHttpClient((input, init) => window.fetch(input, init)),
    connectivity: new BrowserConnectivityMonitor(navigator, window),
    resolver: new OnlineFlagResolver(navigator),
    appInfo: new BuildAppInfo(),
    createPlayer: (userAgent) => host.createPlayer(userAgent),
    mediaSessionHost: host,
    errorReporter: new SentryErrorReporter(),
    urlOpener: new BrowserUrlOpener(window),
    catalogueBaseUrl: catalogueBaseUrl(import.meta.env.VITE_CATALOGUE_BASE_URL, location.origin),
  };
}
