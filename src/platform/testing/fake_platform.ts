import { FetchHttpClient } from "../http_client";
import type { HttpClient } from "../http_client";
import type { Platform } from "../platform";
import { FakeAppInfo } from "./fake_app_info";
import { FakeConnectivityMonitor, FakeHostResolver } from "./fake_connectivity";
import { MemoryPreferenceStore } from "./memory_preference_store";

export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferenceStore;
  readonly connectivity: FakeConnectivityMonitor;
  readonly resolver: FakeHostResolver;
  readonly appInfo: FakeAppInfo;
}

/**
 * Fakes for what cannot run in a test; the HTTP client is the real one
 * (Node's fetch), pointed at a server the test starts on 127.0.0.1.
 */
export function createFakePlatform(
  overrides: { catalogueBaseUrl?: string; http?: HttpClient } = {},
): FakePlatform {
  return {
    preferences: new MemoryPreferenceStore(),
    http: overrides.http ?? new FetchHttpClient((input, init) => fetch(input, init)),
    connectivity: new FakeConnectivityMonitor(),
    resolver: new FakeHostResolver(),
    appInfo: new FakeAppInfo(),
    catalogueBaseUrl: overrides.catalogueBaseUrl ?? "http://127.0.0.1:9/api",
  };
}
