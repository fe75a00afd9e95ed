import type { AppInfo } from "./app_info";
import type { ConnectivityMonitor, HostResolver } from "./connectivity_monitor";
import type { HttpClient } from "./http_client";
import type { PreferenceStore } from "./preference_store";

/** The platform facilities the core reaches, wired once by the entry point (or a test). */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly http: HttpClient;
  readonly connectivity: ConnectivityMonitor;
  readonly resolver: HostResolver;
  readonly appInfo: AppInfo;
  /** Base URL of the catalogue service, without a trailing slash. */
  readonly catalogueBaseUrl: string;
}
