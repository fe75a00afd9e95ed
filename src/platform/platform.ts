import type { AppInfo } from "./app_info";
import type { CastHost } from "./cast_host";
import type { ConnectivityMonitor, HostResolver } from "./connectivity_monitor";
import type { ErrorReporter } from "./error_reporter";
import type { HttpClient } from "./http_client";
import type { ListenerListOpener } from "./listener_list_store";
import type { MediaSessionHost } from "./media_session_host";
import type { PlaybackTabs } from "./playback_tabs";
import type { PlayerBackendFactory } from "./player_backend";
import type { PreferenceStore } from "./preference_store";
import type { UrlOpener } from "./url_opener";

/** The platform facilities the core reaches, wired once by the entry point (or a test). */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly http: HttpClient;
  readonly connectivity: ConnectivityMonitor;
  readonly resolver: HostResolver;
  readonly appInfo: AppInfo;
  /** Creates the audio engine with the app's user agent. */
  readonly createPlayer: PlayerBackendFactory;
  readonly mediaSessionHost: MediaSessionHost;
  /** Opens playback on other devices for the engine's audio (loaded when first needed). */
  readonly openCastHost: () => Promise<CastHost>;
  /** Opens the word of playback between the app's open tabs (loaded when first needed). */
  readonly openPlaybackTabs: () => Promise<PlaybackTabs>;
  readonly errorReporter: ErrorReporter;
  readonly urlOpener: UrlOpener;
  /** Loads the code of the listener's lists' storage when first needed, and gives its opener. */
  readonly loadListStore: () => Promise<ListenerListOpener>;
  /** Base URL of the catalogue service, without a trailing slash. */
  readonly catalogueBaseUrl: string;
}
