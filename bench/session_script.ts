// The two-hour listening session that the long benchmarks replay on a virtual clock.
import type { PlayerMap } from "../src/models/radio_station";
import type { FakePlatform } from "../src/platform/testing/fake_platform";
import type { AudioPlayerService } from "../src/services/playback/audio_player_service";
import type { VirtualClock } from "./virtual_clock";

export const SESSION_MS = 2 * 60 * 60_000;

/**
 * Two hours of playback after the first song, a minute at a time: the engine rebuffers for
 * 1.5 s every 17 minutes, and once an hour the network drops for 10 s and the listener taps
 * the station again.
 */
export async function playSession(
  clock: VirtualClock,
  fake: FakePlatform,
  service: AudioPlayerService,
  station: PlayerMap,
): Promise<void> {
  const engine = fake.players[0]!;
  for (let t = 0; t < SESSION_MS; t += 60_000) {
    if (t % (17 * 60_000) === 0) {
      engine.emit(true, "buffering");
      await clock.advance(1500);
      engine.emit(true, "ready");
    }
    if (t > 0 && t % (60 * 60_000) === 0) {
      fake.connectivity.set(["none"]);
      await clock.advance(10_000);
      fake.connectivity.set(["wifi"]);
      await service.playStation(station);
    }
    await clock.advance(60_000);
  }
}
