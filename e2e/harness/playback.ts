// A page that wires the browser platform and the playback service, for the
// browser tests: everything the tests read or drive hangs off window.__playback.
import { Configs } from "../../src/configs";
import { RadioStation } from "../../src/models/radio_station";
import type { PlayerMap } from "../../src/models/radio_station";
import { createBrowserPlatform } from "../../src/platform/browser_platform";
import { AudioPlayerService } from "../../src/services/playback/audio_player_service";
import { MEDIA_SESSION_CONFIG } from "../../src/services/playback/media_session";
import { installPlatform, platform } from "../../src/utils/installed_platform";
import { isJsonObject } from "../../src/utils/json";
import { Utils } from "../../src/utils/utils";

export interface PlaybackHarness {
  service: AudioPlayerService;
  stations: PlayerMap[];
  /** Every state the service went through, with the time it was entered. */
  states: { state: string; at: number; failure: string | null }[];
  audio(): HTMLAudioElement;
  startReporter(): Promise<void>;
}

declare global {
  interface Window {
    __playback?: PlaybackHarness;
    __playbackError?: string;
  }
}

async function main(): Promise<void> {
  installPlatform(createBrowserPlatform());
  await Utils.init();
  await Configs.loadRemoteConfig();
  const response = await fetch(Configs.mainApiUrl);
  const body: unknown = await response.json();
  const list: unknown = isJsonObject(body) ? body.data : body;
  const stations = (Array.isArray(list) ? list : [])
    .filter(isJsonObject)
    .map((json) => RadioStation.fromApiJson(json))
    .filter((station) => station.hasStream)
    .map((station) => station.toPlayerMap());
  const service = await platform().mediaSessionHost.init(
    MEDIA_SESSION_CONFIG,
    () => new AudioPlayerService(),
  );
  // The app's views load Automatic quality before the first tap is likely; so does this page.
  await service.loadStreamQuality();
  const states: PlaybackHarness["states"] = [];
  service.addListener(() => {
    const last = states.at(-1);
    const failure = service.error?.code ?? null;
    if (last?.state !== service.state || last.failure !== failure)
      states.push({ state: service.state, at: Date.now(), failure });
  });
  window.__playback = {
    service,
    stations,
    states,
    audio: () => document.querySelector("audio")!,
    startReporter: () =>
      platform().errorReporter.start({ dsn: Configs.sentryDSN, tracesSampleRate: 0.01 }),
  };
}

main().catch((error: unknown) => {
  window.__playbackError = String(error);
});
