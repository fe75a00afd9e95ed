import { BuildAppInfo } from "./app_info";
import { BrowserConnectivityMonitor, OnlineFlagResolver } from "./connectivity_monitor";
import { FetchHttpClient } from "./http_client";
import type { Platform } from "./platform";
import { LocalStoragePreferenceStore } from "./preference_store";

/** The catalogue base URL: the build setting, else this page's origin followed by /api. */
export function catalogueBaseUrl(setting: string | undefined, origin: string): string {
  const base = setting?.trim() ? setting.trim() : `${origin}/api`;
  return base.replace(/\/+$/, "");
}

export function createBrowserPlatform(): Platform {
  return {
    preferences: new LocalStoragePreferenceStore(() => window.localStorage),
    http: new FetchHttpClient((input, init) => window.fetch(input, init)),
    connectivity: new BrowserConnectivityMonitor(navigator, window),
    resolver: new OnlineFlagResolver(navigator),
    appInfo: new BuildAppInfo(),
    catalogueBaseUrl: catalogueBaseUrl(import.meta.env.VITE_CATALOGUE_BASE_URL, location.origin),
  };
}
