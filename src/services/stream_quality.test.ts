/*
 * Drives `StreamQuality` as the playback service would: `begin` picks the stream, engine states go
 * in through `processingState`, and the URLs it asks to switch to collect in `switches`. Fake
 * timers move both the timeouts and `Date.now()`, so minutes of playback pass at once and the
 * policy's waits agree with the timers. Tests steer it through `slow`, `player.bufferedEnd` and
 * the stored preferences, which are read only when needed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PlayerMap } from "../models/radio_station";
import { RadioStation } from "../models/radio_station";
import { MemoryPreferenceStore } from "../platform/testing/memory_preference_store";
import { StreamQuality, streamChoiceKey } from "./stream_quality";

const HIGH = "http://radio.test/high.mp3";
const LOW = "http://radio.test/low.mp3";
const HLS = "http://radio.test/hls/index.m3u8";

/**
 * The adaptive stream has no bitrate in the catalogue and none can be read from its label, so
 * automatic steps move between 128 and 64 only.
 */
const station: PlayerMap = RadioStation.fromApiJson({
  id: 7,
  streams: [
    { name: "High", url: HIGH, type: "MP3", is_default: true, bitrate: 128 },
    { name: "Low", url: LOW, type: "MP3", bitrate: 64 },
    { name: "Adaptive", url: HLS, type: "HLS" },
  ],
}).toPlayerMap();

let preferences: MemoryPreferenceStore;
let slow: boolean;
let switches: string[];
let quality: StreamQuality;
let player: { onPlayerState: () => () => void; bufferedEnd: number };

beforeEach(() => {
  vi.useFakeTimers();
  preferences = new MemoryPreferenceStore();
  slow = false;
  switches = [];
  // A buffered end of -1 stays below the two seconds a sample needs, so no throughput is measured
  // until a test raises it.
  player = { onPlayerState: () => () => {}, bufferedEnd: -1 };
  quality = new StreamQuality(preferences, { savesData: () => slow }, player, (url: string) =>
    switches.push(url),
  );
});
afterEach(() => {
  quality.dispose();
  vi.useRealTimers();
});

describe("the stream a start plays", () => {
  test.each([
    ["Automatic on the default stream", {}, false, HIGH, true],
    ["Automatic on the lowest stream when the network is slow", {}, true, LOW, true],
    ["the stored hand pick", { [streamChoiceKey("7")]: HLS }, true, HLS, false],
    ["Automatic again once it was picked", { [streamChoiceKey("7")]: "" }, false, HIGH, true],
    [
      "Automatic when the stored stream is gone",
      { [streamChoiceKey("7")]: "http://x/" },
      false,
      HIGH,
      true,
    ],
  ])("%s", async (_, stored, isSlow, url, automatic) => {
    // The stored pick is read inside `begin`, so it must be in place before the call. An empty
    // text matches no stream URL and therefore leaves the choice to Automatic.
    for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
    slow = isSlow;
    const started = await quality.begin(station);
    expect(started.streamUrl).toBe(url);
    expect(quality.automatic).toBe(automatic);
  });

  test("a station with one stream plays it as it is", async () => {
    const single = { ...station, streams: station.streams.slice(0, 1) };
    // Identity matters here: with nothing to choose, the station comes back uncopied and no policy
    // is made.
    expect(await quality.begin(single)).toBe(single);
    expect(quality.automatic).toBe(false);
  });
});

describe("while it plays", () => {
  test("one short stall does not step down; a second within the minute does", async () => {
    await quality.begin(station);
    quality.processingState("ready");
    quality.processingState("buffering");
    await vi.advanceTimersByTimeAsync(3000);
    quality.processingState("ready");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(switches).toEqual([]);
    quality.processingState("buffering");
    // The switch is deferred to a microtask, after the engine event has been handled; advancing by
    // zero lets it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(switches).toEqual([LOW]);
  });

  /** A start on the low stream (a slow network) whose connect is fast, then sound. */
  const fastConnectOnLow = async () => {
    slow = true;
    await quality.begin(station);
    // The connect burst: four seconds of media within 200 ms, measured while loading.
    quality.processingState("loading");
    await vi.advanceTimersByTimeAsync(200);
    player.bufferedEnd = 4;
    // Completes the 250 ms poll: 4 s of media in 0.25 s is 16 times real time, and 16 x 64 kbps
    // gives 1024 kbps, well over the 192 needed for the high stream.
    await vi.advanceTimersByTimeAsync(50);
    quality.processingState("ready");
  };

  test("a fast connect on the low stream steps up after calm minutes, never while stopped", async () => {
    await fastConnectOnLow();
    // Idle cancels the pending check, so the step up that falls due meanwhile has to wait for the
    // next ready.
    quality.processingState("idle");
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(switches).toEqual([]);
    quality.processingState("ready");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(switches).toEqual([HIGH]);
  });

  test("a step up that falls due while the engine reconnects waits for calm minutes after it", async () => {
    await fastConnectOnLow();
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    quality.processingState("buffering", true);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(switches).toEqual([]);
    // The ready that ends a reconnect also reports the lost connection to the policy, so the calm
    // period starts here: nothing after two minutes, the step after three. The throughput measured
    // at the first connect still counts.
    quality.processingState("ready");
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(switches).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(switches).toEqual([HIGH]);
  });

  test("a hand-picked stream is never left, however it stalls; Automatic takes over again", async () => {
    await quality.begin(station);
    // A hand pick drops the policy, so the engine states below are ignored.
    quality.pick(station, HIGH);
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.values.get(streamChoiceKey("7"))).toBe(HIGH);
    for (let i = 0; i < 5; i++) {
      quality.processingState("buffering");
      await vi.advanceTimersByTimeAsync(10_000);
    }
    expect(switches).toEqual([]);
    expect((await quality.begin(station)).streamUrl).toBe(HIGH);
    // The stream that plays is passed as the station's URL and becomes Automatic's starting point.
    // One stall of over four seconds is then enough to step down from it.
    quality.pickAutomatic({ ...station, streamUrl: HIGH });
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.values.get(streamChoiceKey("7"))).toBe("");
    quality.processingState("buffering");
    await vi.advanceTimersByTimeAsync(5000);
    expect(switches).toEqual([LOW]);
  });

  test("Automatic picked while the low stream plays goes on from it", async () => {
    // Starting from the low stream leaves no lower bitrate to go to, so even a ten-second stall
    // asks for no switch.
    quality.pickAutomatic({ ...station, streamUrl: LOW });
    quality.processingState("buffering");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(switches).toEqual([]);
  });
});
