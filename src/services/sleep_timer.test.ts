/*
 * Runs the sleep timer against a real `AudioPlayerService` on a fake platform and a fake clock.
 * Every test begins with station "a" started at a stored volume of 0.8, then moves the clock and
 * compares the service's state with the engine's volume, which the fade lowers while the
 * listener's volume stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioState } from "../models/audio_state";
import type { PlayerMap } from "../models/radio_station";
import type { FakePlatform } from "../platform/testing/fake_platform";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { FakePlayerBackend } from "../platform/testing/fake_player_backend";
import { installPlatform } from "../utils/installed_platform";
import { AudioPlayerService } from "./playback/audio_player_service";
import { MEDIA_SESSION_CONFIG } from "./playback/media_session";
import { SLEEP_FADE_MS, SleepTimer } from "./sleep_timer";

function station(id: string): PlayerMap {
  return {
    id,
    title: `Station ${id}`,
    posterUrl: "",
    genre: "",
    streamUrl: `http://radio.test/${id}.mp3`,
    api: "",
    slug: id,
    description: null,
    streams: [],
  };
}

let fake: FakePlatform;
let service: AudioPlayerService;
let engine: FakePlayerBackend;
let timer: SleepTimer;

/**
 * The async form also lets promise callbacks run between timers, which the awaited pause at the
 * timer's end needs.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const storedVolume = () => fake.preferences.values.get("audio_volume");

beforeEach(async () => {
  // The fake clock comes first, so that the timers and `Date.now()` used below all follow it.
  vi.useFakeTimers();
  fake = createFakePlatform();
  // Differs from the default of 0.5, so the expected 0.8 can only come from the store.
  fake.preferences.values.set("audio_volume", 0.8);
  installPlatform(fake);
  service = await fake.mediaSessionHost.init(MEDIA_SESSION_CONFIG, () => new AudioPlayerService());
  engine = fake.players[0]!;
  timer = new SleepTimer(() => service);
  await advance(0);
  await service.playStation(station("a"));
});

afterEach(() => {
  // Both disposals precede the return of the real clock, as timers set on the fake one are cleared
  // through it.
  timer.dispose();
  service.dispose();
  vi.useRealTimers();
});

describe("a timer of minutes", () => {
  it("counts down, fades over the last 30 s, pauses, and puts the volume back", async () => {
    timer.start(15);
    expect(timer.secondsLeft).toBe(900);
    // Stops with exactly 30 s left, where the fade's share is still 1.
    await advance(15 * 60_000 - SLEEP_FADE_MS);
    expect(engine.volume).toBeCloseTo(0.8);
    await advance(SLEEP_FADE_MS / 2);
    // Half-way through the fade, a quarter of the volume (the fade is squared).
    expect(engine.volume).toBeCloseTo(0.2, 1);
    const before = engine.volume;
    await advance(1000);
    expect(engine.volume).toBeLessThan(before);
    expect(service.state).toBe(AudioState.playing);
    // With the extra second above, this ends 1 s past the timer's end.
    await advance(SLEEP_FADE_MS / 2);
    expect(service.state).toBe(AudioState.paused);
    expect(engine.playing).toBe(false);
    expect(engine.volume).toBeCloseTo(0.8);
    expect(service.volume).toBe(0.8);
    expect(storedVolume()).toBe(0.8);
    expect(timer.isRunning).toBe(false);
    // Play again: the listener's volume, and no timer left to stop it.
    await service.handlePlayPause();
    await advance(60 * 60_000);
    expect(service.state).toBe(AudioState.playing);
  });

  it("keeps a volume change made during the fade, which the fade then scales", async () => {
    timer.start(15);
    await advance(15 * 60_000 - SLEEP_FADE_MS / 2);
    await service.setVolume(0.4);
    await advance(100);
    // With 14.9 s left the share is about 0.497, squared 0.247, so the engine is near 0.099, under
    // the bound of 0.104.
    expect(engine.volume).toBeLessThan(0.4 * 0.26);
    await advance(SLEEP_FADE_MS);
    expect(engine.volume).toBeCloseTo(0.4);
    expect(storedVolume()).toBe(0.4);
  });

  // The third column is the time that passes after the act: 1 s before the new 30 minutes are up
  // the sound still plays, and at their end it is paused.
  it.each([
    ["cancelled", () => timer.cancel(), 90 * 60_000, AudioState.playing],
    ["changed to 30 minutes", () => timer.start(30), 30 * 60_000 - 1000, AudioState.playing],
    ["changed to 30 minutes, at its end", () => timer.start(30), 30 * 60_000, AudioState.paused],
  ])(
    "mid-fade, %s: full volume at once, and the new choice decides",
    async (_, act, later, state) => {
      timer.start(15);
      await advance(15 * 60_000 - 10_000);
      // 10 s left gives a third, squared about 0.11, so the engine is near 0.09.
      expect(engine.volume).toBeLessThan(0.8 * 0.2);
      act();
      // Nothing is awaited since the act, so the fade must be lifted within the call itself.
      expect(engine.volume).toBeCloseTo(0.8);
      await advance(later);
      expect(service.state).toBe(state);
    },
  );

  it("runs on through a change of station and ends what plays then", async () => {
    timer.start(15);
    await advance(5 * 60_000);
    await service.playStation(station("b"));
    await advance(10 * 60_000);
    expect(service.currentStation?.id).toBe("b");
    expect(service.state).toBe(AudioState.paused);
  });

  it("leaves a listener's own pause alone and does not start the sound at its end", async () => {
    timer.start(15);
    // Pauses what `beforeEach` started; the timer keeps counting and must not toggle it back on at
    // its end.
    await service.handlePlayPause();
    await advance(15 * 60_000);
    expect(service.state).toBe(AudioState.paused);
    expect(engine.playing).toBe(false);
    expect(timer.isRunning).toBe(false);
  });
});

describe("the end of this song", () => {
  it("is offered only while a song of known length plays", async () => {
    // No timing has been given yet, so the duration is 0 and the song has no known end.
    expect(timer.startEndOfSong()).toBe(false);
    service.syncWithApi(100, 160, "song 1");
    expect(timer.startEndOfSong()).toBe(true);
    expect(timer.secondsLeft).toBe(60);
  });

  it("pauses when the song ends, following its realigned position", async () => {
    service.syncWithApi(100, 160, "song 1");
    timer.startEndOfSong();
    await advance(20_000);
    // The now-playing answer puts the song 5 s further back: its end moves later.
    service.syncWithApi(115, 160, "song 1");
    // This reaches 60 s, the end first computed. The realigned song was at 115 of 160 s with 20 s
    // gone, so its end is now near 65 s and the sound must still play.
    await advance(40_000);
    expect(service.state).toBe(AudioState.playing);
    await advance(6000);
    expect(service.state).toBe(AudioState.paused);
    expect(engine.volume).toBeCloseTo(0.8);
  });

  it("keeps the song's end when the listener moves to another station", async () => {
    service.syncWithApi(100, 160, "song 1");
    timer.startEndOfSong();
    await advance(10_000);
    await service.playStation(station("b"));
    // The new song has 290 s to go, but its station and key differ from the followed ones, so the
    // end fixed at 60 s stands.
    service.syncWithApi(10, 300, "song 2");
    // Checks at 59 s, then at 60.5 s, on either side of that end.
    await advance(49_000);
    expect(service.state).toBe(AudioState.playing);
    await advance(1500);
    expect(service.state).toBe(AudioState.paused);
  });
});
