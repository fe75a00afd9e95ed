/*
 * Runs the playback service on a fake platform and checks how a cast connection's start, failure
 * and end show up in the service's state, the engine's source and the notification. A fresh
 * platform, service and cast object are built before each test and shared through module
 * variables. The order of that setup matters: the platform is installed first, then the service is
 * created, then casting is loaded. Because timers are fake and a disconnect returns nothing to
 * await, tests flush pending work before asserting what a disconnect caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioState } from "../../models/audio_state";
import type { PlayerMap } from "../../models/radio_station";
import type { FakeCastHost } from "../../platform/testing/fake_cast_host";
import type { FakePlatform } from "../../platform/testing/fake_platform";
import { createFakePlatform } from "../../platform/testing/fake_platform";
import type { FakePlayerBackend } from "../../platform/testing/fake_player_backend";
import { installPlatform } from "../../utils/installed_platform";
import { AudioPlayerService } from "./audio_player_service";
import type { PlaybackCast } from "./cast";
import { MEDIA_SESSION_CONFIG } from "./media_session";

/**
 * The HLS entry stands first in the list and the mp3 is the default, so a cast that ends up on the
 * mp3 shows the entry was chosen by what the device can take, not by its position.
 */
function station(id: string, streamUrl = `http://radio.test/${id}.mp3`): PlayerMap {
  return {
    id,
    title: `Station ${id}`,
    posterUrl: "",
    genre: "Jazz",
    streamUrl,
    api: "",
    slug: id,
    description: null,
    streams: [
      { name: "HLS", url: `http://radio.test/${id}/live.m3u8`, type: "hls", is_default: false },
      { name: "High", url: `http://radio.test/${id}.mp3`, type: "mp3", is_default: true },
    ],
  };
}

let fake: FakePlatform;
let cast: FakeCastHost;
let service: AudioPlayerService;
let engine: FakePlayerBackend;
let casting: PlaybackCast;

/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run without moving the
 * clock on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Plays a station, then connects to the living-room speaker through the picker. */
async function castStation(): Promise<void> {
  await service.playStation(station("a"));
  cast.setAvailable(true);
  expect(await casting.pick()).toBe("chosen");
  // A pick only gets as far as "connecting". Reaching "connected" is a separate step, and it
  // decides whether a later disconnect counts as "ended" or "failed".
  cast.connected();
}

beforeEach(async () => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  cast = fake.cast;
  cast.deviceName = "Living Room";
  service = await fake.mediaSessionHost.init(MEDIA_SESSION_CONFIG, () => new AudioPlayerService());
  engine = fake.players[0]!;
  await settle();
  // Casting comes with the player; the service has none of it until then.
  expect(service.cast).toBeNull();
  casting = (await service.loadCast())!;
  // A second load must give the same object, or connection and notice would be split between two
  // instances.
  expect(await service.loadCast()).toBe(casting);
});

afterEach(() => {
  service.dispose();
  vi.useRealTimers();
});

describe("casting", () => {
  it("shows the connection as it goes, and a failed connect leaves the sound playing here", async () => {
    const seen: string[] = [];
    service.addListener(() => {
      const { state, deviceName } = casting.connection;
      // The service also notifies about playback, so only a changed pair is recorded. The first
      // "disconnected null" comes from starting the station, before a device is picked.
      if (seen.at(-1) !== `${state} ${deviceName}`) seen.push(`${state} ${deviceName}`);
    });
    await service.playStation(station("a"));
    cast.setAvailable(true);
    await casting.pick();
    // The state goes from "connecting" to "disconnected", which gives a "failed" notice and skips
    // the ended callback, so nothing pauses the local sound.
    cast.failConnecting();
    expect(seen).toEqual(["disconnected null", "connecting Living Room", "disconnected null"]);
    expect(casting.notice).toEqual({ kind: "failed", deviceName: "Living Room" });
    expect(service.state).toBe(AudioState.playing);
    await casting.pick();
    expect(casting.notice).toBeNull();
  });

  it("pauses and plays on the device without letting its stream go, and the notification follows", async () => {
    await castStation();
    await service.handlePlayPause();
    expect(service.state).toBe(AudioState.paused);
    // While casting, a pause calls the engine's pause rather than its stop. A stop would release
    // the source, and the connection would end with it.
    expect(engine.currentSource).toBe("http://radio.test/a.mp3");
    expect(fake.mediaSessionHost.status).toMatchObject({
      playing: false,
      controls: [{ label: "Play" }],
    });
    await fake.mediaSessionHost.press("play");
    expect(service.state).toBe(AudioState.playing);
    expect(fake.mediaSessionHost.status).toMatchObject({
      playing: true,
      controls: [{ label: "Stop" }],
    });
    // Still one URL: the resume found a source in the engine and just played it, without loading
    // it again.
    expect(engine.urls).toEqual(["http://radio.test/a.mp3"]);
    expect(casting.connection.state).toBe("connected");
  });

  // The paused case matters because a pause while casting keeps the source, so the end of the
  // connection still has a stream to release although nothing sounds.
  it.each([
    ["playing", async () => {}],
    ["paused", () => service.handlePlayPause()],
  ])(
    "a connection that ends while %s leaves the app paused with the stream let go, and says so",
    async (_, before) => {
      await castStation();
      await before();
      // The connection is already stored as disconnected when the ended callback runs, so the
      // pause that follows takes the full stop path and clears the source.
      cast.disconnect();
      await settle();
      expect(service.state).toBe(AudioState.paused);
      expect(engine.currentSource).toBeNull();
      expect(fake.mediaSessionHost.status).toMatchObject({
        playing: false,
        processingState: "ready",
      });
      expect(casting.notice).toEqual({ kind: "ended", deviceName: "Living Room" });
      // With no source left, this resume loads the station afresh, and asking the engine to play
      // clears the notice.
      await service.handlePlayPause();
      expect(service.state).toBe(AudioState.playing);
      expect(casting.notice).toBeNull();
    },
  );

  it("a stop while casting stays stopped when the device then lets go", async () => {
    await castStation();
    await fake.mediaSessionHost.press("stop");
    // The stop left the state idle, neither playing nor paused, so the end of the connection has
    // nothing to pause. The single "play" call is the one from the first start.
    cast.disconnect();
    await settle();
    expect(service.state).toBe(AudioState.initial);
    expect(engine.calls.filter((call) => call === "play")).toHaveLength(1);
  });

  it("switches station on the device, on a stream the device can take", async () => {
    // The listener picked the stations' HLS streams by hand.
    for (const id of ["b", "c"])
      await fake.preferences.setString(`stream_choice_${id}`, `http://radio.test/${id}/live.m3u8`);
    // A start uses stream choices only once they are loaded. Without this wait the stations' own
    // mp3 would play and the test would prove nothing.
    await service.loadStreamQuality();
    await castStation();
    // The saved choice first turns b's stream into HLS, then casting swaps that for the mp3 entry.
    await service.playStation(station("b"));
    expect(service.state).toBe(AudioState.playing);
    expect(engine.currentSource).toBe("http://radio.test/b.mp3");
    expect(casting.connection.state).toBe("connected");
    cast.disconnect();
    await settle();
    // No device is connected now, so the chosen HLS stream is left as it is.
    await service.playStation(station("c"));
    expect(engine.currentSource).toBe("http://radio.test/c/live.m3u8");
  });
});
