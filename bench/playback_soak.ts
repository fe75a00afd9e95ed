// Two hours of playback on a virtual clock: songs change every 3 minutes with
// new artwork, the engine rebuffers now and then, the network drops once an
// hour. Prints what must stay bounded (listeners, timers, caches, heap) after
// the first song and at the end. Run: npx tsx bench/playback_soak.ts
// Runs inside Vite's module loader, so the app's modules see their build-time settings.
import type { HttpClient, HttpResponse } from "../src/platform/http_client";
import { playSession } from "./session_script";
import { VirtualClock } from "./virtual_clock";
import { runThroughVite } from "./vite_module";

/**
 * The app's modules load when this function is called, not when the file is evaluated, because
 * they are imported in its body.
 */
async function run(): Promise<void> {
  const { Configs } = await import("../src/configs");
  const { createFakePlatform } = await import("../src/platform/testing/fake_platform");
  const { AudioPlayerService } = await import("../src/services/playback/audio_player_service");
  const { MEDIA_SESSION_CONFIG } = await import("../src/services/playback/media_session");
  const { installPlatform } = await import("../src/utils/installed_platform");
  const clock = new VirtualClock();
  clock.install();

  const json = (value: unknown): HttpResponse => ({
    url: "",
    status: 200,
    headers: { "content-type": "application/json" },
    body: new TextEncoder().encode(JSON.stringify(value)),
  });

  // The `duration` of 180 in the answer below is this length in seconds, so the two must change
  // together.
  const SONG_MS = 3 * 60_000;
  const http: HttpClient = {
    get(url) {
      // Only the colour host is told apart; every other URL gets the now-playing document.
      if (url.startsWith("http://colors.test/"))
        return Promise.resolve(
          json({ dominantColorFlutterHex: "0xFF102030", textColorFlutterHex: "0xFFFFFFFF" }),
        );
      // The song follows from the virtual time alone: at 400,000 ms, `n` is 2 and `elapsed` is 40.
      // Each new `n` also gives a new artwork URL.
      const n = Math.floor(clock.now / SONG_MS);
      const elapsed = Math.floor((clock.now % SONG_MS) / 1000);
      // Newest first and always ten entries: with `n` at 2 it starts with Song 1 (timestamp 2),
      // then Song 0 (timestamp 1), and runs on into negative numbers.
      const history = Array.from({ length: 10 }, (_, i) => ({
        song: `Song ${n - i - 1}`,
        timestamp: n - i,
      }));
      return Promise.resolve(
        json({
          song: `Song ${n}`,
          artist: "Soak",
          artwork: `http://img.test/${n}.png`,
          elapsed,
          duration: 180,
          history,
        }),
      );
    },
  };

  const fake = createFakePlatform({ http });
  installPlatform(fake);
  // This must keep the prefix that `get` tests for, or colour requests would be answered with a
  // song.
  Configs._applyConfig({ colorThiefApiUrl: "http://colors.test/?url=" });
  const service = await fake.mediaSessionHost.init(
    MEDIA_SESSION_CONFIG,
    () => new AudioPlayerService(),
  );
  let redraws = 0;
  service.addListener(() => redraws++);
  // Read after `init`, since a player has to exist by now; without one, `figures` would throw on
  // `listenerCount`.
  const engine = fake.players[0]!;

  // Reads the live counts at each call and resets nothing, so `redraws` and `reports` are running
  // totals.
  function figures(label: string): void {
    const heap = (process.memoryUsage().heapUsed / 1024 / 1024).toFixed(1);
    console.log(
      `${label.padEnd(14)} timers=${clock.timers.size} engineListeners=${engine.listenerCount} ` +
        `statusListeners=${service.playbackStatus.listenerCount} itemListeners=${service.mediaItem.listenerCount} ` +
        `connectivityListeners=${fake.connectivity.listenerCount} colourCache=${service._internals.metadataService.colorCache.size} ` +
        `reports=${fake.errorReporter.reports.length} hostStatuses=${fake.mediaSessionHost.statuses.length} ` +
        `redraws=${redraws} heapMB=${heap}`,
    );
  }

  const station = {
    id: "1",
    title: "Soak FM",
    posterUrl: "http://img.test/p.png",
    genre: "",
    streamUrl: "http://radio.test/s.mp3",
    api: "http://np.test/1",
    slug: null,
    description: null,
    streams: [],
  };
  await service.playStation(station);
  // One whole song length raises `n` by exactly one, which gives the baseline for the later lines.
  await clock.advance(SONG_MS);
  figures("after 1 song");
  await playSession(clock, fake, service, station);
  figures("after 2 hours");
  // Emptied in place, so the last line counts only the statuses that arrive from the release on.
  fake.mediaSessionHost.statuses.length = 0;
  service.dispose();
  figures("after release");
}

await runThroughVite(import.meta, run);
