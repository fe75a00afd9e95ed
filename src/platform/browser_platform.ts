/*
 * Assembles the browser implementations of the services the app needs into one Platform object.
 * Browser globals such as navigator and window are passed in here, and the player and the cast
 * host are tied together by sharing one audio element.
 */
import { BuildAppInfo } from "./app_info";
import { catalogueBaseUrl } from "./catalogue_base_url";
import { SentryErrorReporter } from "./error_reporter";
import { BrowserConnectivityMonitor, OnlineFlagResolver } from "./connectivity_monitor";
import { FetchHttpClient } from "./http_client";
import openIdbListenerListStore from "./listener_list_store";
import { BrowserMediaSessionHost } from "./media_session_host";
import type { Platform } from "./platform";
import { broadcastPlaybackTabs } from "./playback_tabs";
import { appendAudioElement, createElementBackend } from "./player_backend_audio_element";
import { LocalStoragePreferenceStore } from "./preference_store";
import { BrowserUrlOpener } from "./url_opener";

/**
 * The element lives in this call's closure, so a second call would make a platform with an audio
 * element of its own.
 */
export function createBrowserPlatform(): Platform {
  // The one audio element, made when first needed: the engine plays through it, and casting
  // sends what it plays to another device.
  let element: HTMLAudioElement | null = null;
  const audio = () => (element ??= appendAudioElement(document));
  return {
    preferences: new LocalStoragePreferenceStore(() => window.localStorage),
    http: new FetchHttpClient((input, init) => window.fetch(input, init)),
    connectivity: new BrowserConnectivityMonitor(navigator, window),
    resolver: new OnlineFlagResolver(navigator),
    appInfo: new BuildAppInfo(),
    createPlayer: (userAgent) => createElementBackend(userAgent, audio()),
    mediaSessionHost: new BrowserMediaSessionHost(
      "mediaSession" in navigator ? navigator.mediaSession : undefined,
      (init) => new MediaMetadata(init),
    ),
    // The casting module is loaded on demand. The element is requested after that load, and is the
    // same one the player uses, whichever of the two asks first.
    openCastHost: () => import("./cast_host").then((m) => m.browserCastHost(audio())),
    // The first screen shows the listener's lists and may start playback: both come with it.
    openPlaybackTabs: () => Promise.resolve(broadcastPlaybackTabs()),
    errorReporter: new SentryErrorReporter(),
    urlOpener: new BrowserUrlOpener(window),
    // The store is imported statically, so the promise merely fits the asynchronous shape and
    // resolves without loading anything.
    loadListStore: () => Promise.resolve(openIdbListenerListStore),
    catalogueBaseUrl: catalogueBaseUrl(import.meta.env.VITE_CATALOGUE_BASE_URL, location.origin),
  };
}
