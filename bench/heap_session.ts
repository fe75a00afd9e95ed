// JS heap over a two-hour listening session, in Node: the playback service on the platform
// fakes, time on a virtual clock (songs every 3 minutes with new artwork, a rebuffer now and
// then, the network gone for 10 s once an hour). Garbage is collected before each reading, and
// what the fakes record for tests is cleared first, so the figure is the app's own.
// Run: npx tsx --expose-gc bench/heap_session.ts
// The last line is the result as JSON after "heap-session ", for the suite to read.
// Runs inside Vite's module loader, so the app's modules see their build-time settings.
import type { HttpClient, HttpResponse } from "../src/platform/http_client";
import type { FakePlatform } from "../src/platform/testing/fake_platform";
import { playSession, SESSION_MS } from "./session_script";
import { VirtualClock } from "./virtual_clock";
import { runThroughVite } from "./vite_module";

const SONG_MS = 3 * 60_000;

function json(value: unknown): HttpResponse {
  return {
    url: "",
    status: 200,
    headers: { "content-type": "application/json" },
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}

/** Now-playing documents whose song changes every 3 minutes, and a colour for each cover. */
function catalogue(clock: VirtualClock): HttpClient {
  return {
    get(url) {
      if (url.startsWith("http://colors.test/"))
        return Promise.resolve(
          json({ dominantColorFlutterHex: "0xFF102030", textColorFlutterHex: "0xFFFFFFFF" }),
        );
      const n = Math.floor(clock.now / SONG_MS);
      const history = Array.from({ length: 10 }, (_, i) => ({
        song: `Song ${n - i - 1}`,
        timestamp: n - i,
      }));
      return Promise.resolve(
        json({
          song: `Song ${n}`,
          artist: "Session",
          artwork: `http://img.test/${n}.png`,
          elapsed: Math.floor((clock.now % SONG_MS) / 1000),
          duration: SONG_MS / 1000,
          history,
        }),
      );
    },
  };
}

/** Heap in use after clearing the fakes' records and collecting garbage. */
function heapBytes(fake: FakePlatform): number {
  fake.mediaSessionHost.statuses.length = 0;
  fake.mediaSessionHost.items.length = 0;
  fake.errorReporter.reports.length = 0;
  fake.errorReporter.exceptions.length = 0;
  for (const player of fake.players) {
    player.calls.length = 0;
    player.urls.length = 0;
  }
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("garbage collection is not exposed (run node with --expose-gc)");
  for (let i = 0; i < 4; i++) gc();
  return process.memoryUsage().heapUsed;
}

async function run(): Promise<void> {
  const { Configs } = await import("../src/configs");
  const { createFakePlatform } = await import("../src/platform/testing/fake_platform");
  const { AudioPlayerService } = await import("../src/services/playback/audio_player_service");
  const { MEDIA_SESSION_CONFIG } = await import("../src/services/playback/media_session");
  const { installPlatform } = await import("../src/utils/installed_platform");
  const clock = new VirtualClock();
  clock.install();
  const fake = createFakePlatform({ http: catalogue(clock) });
  installPlatform(fake);
  Configs._applyConfig({ colorThiefApiUrl: "http://colors.test/?url=" });
  const service = await fake.mediaSessionHost.init(
    MEDIA_SESSION_CONFIG,
    () => new AudioPlayerService(),
  );
  const station = {
    id: "1",
    title: "Session FM",
    posterUrl: "http://img.test/p.png",
    genre: "",
    streamUrl: "http://radio.test/s.mp3",
    api: "http://np.test/1",
    slug: null,
    description: null,
    streams: [],
  };

  await service.playStation(station);
  await clock.advance(SONG_MS);
  const firstSong = heapBytes(fake);
  await playSession(clock, fake, service, station);
  const twoHours = heapBytes(fake);
  const songs = Math.floor(SESSION_MS / SONG_MS);
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  console.log(`heap after the first song: ${mb(firstSong)} MB`);
  console.log(`heap after two hours (${songs} songs, virtual clock): ${mb(twoHours)} MB`);
  service.dispose();
  console.log(`heap-session ${JSON.stringify({ firstSong, twoHours })}`);
}

await runThroughVite(import.meta, run);
