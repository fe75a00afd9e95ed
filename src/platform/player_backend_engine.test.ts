/*
 * Drives the audio engine through a fake media element and fake timers, so dropouts, stalls and
 * retries that last many seconds run at once. Each test fires element events or moves the position
 * and buffer by hand, advances the clock, then reads the engine's getters, the attach log and the
 * recorded state events and errors. Element, engine and logs are rebuilt before each test, and the
 * engine is released afterwards. Most tests of a played stream first go through a helper that
 * connects and starts sound. A last table checks how URLs are sorted into stream kinds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerEngineError, PlayerErrorCode, PlayerInterruptedError } from "./player_errors";
import type { PlayerStateEvent } from "./player_backend";
import { MediaElementEngine } from "./player_backend_engine";
import type { SourceAttacher } from "./player_backend_engine";
import { streamKind } from "./player_backend_sources";
import { FakeMediaElement } from "./testing/fake_media_element";

let element: FakeMediaElement;
/**
 * One URL per connect, in order, so the length tells how often the engine has attached its source.
 */
let attaches: string[];
let engine: MediaElementEngine;
let events: PlayerStateEvent[];
/**
 * Holds errors sent to the state listener; a start that fails with a load or play pending rejects
 * that promise instead.
 */
let channelErrors: unknown[];

const attacher: SourceAttacher = (_el, url) => {
  attaches.push(url);
  return Promise.resolve({ detach: () => {} });
};

beforeEach(() => {
  // Installed before the engine exists, because its retries use setTimeout and its give-up
  // compares Date.now values, and both must follow the same fake clock.
  vi.useFakeTimers();
  element = new FakeMediaElement();
  attaches = [];
  engine = new MediaElementEngine("UA", element, attacher);
  events = [];
  channelErrors = [];
  engine.onPlayerState({ onData: (e) => events.push(e), onError: (e) => channelErrors.push(e) });
});

afterEach(async () => {
  // Released while the fake timers are still in place, so a pending retry is cleared by the same
  // clock that set it.
  await engine.release();
  vi.useRealTimers();
});

/** Starts a stream that connects and plays. */
async function startPlaying(): Promise<void> {
  const load = engine.setUrl("http://radio.test/a.mp3");
  await vi.advanceTimersByTimeAsync(0);
  element.fire("canplay");
  await load;
  const play = engine.play();
  await vi.advanceTimersByTimeAsync(0);
  // Counts as sound only because play was called first; the engine ignores this event while it is
  // merely loading.
  element.fire("playing");
  await play;
}

/** Advances the clock with sound flowing (or not) and media arriving (by default, as sound flows). */
async function run(ms: number, flowing: boolean, receiving = flowing): Promise<void> {
  // Moves in 250 ms steps, setting the position before the clock so stall checks see steady
  // progress. A length that is no multiple rounds up: 600 runs 750 ms.
  for (let t = 0; t < ms; t += 250) {
    if (flowing) element.currentTime += 0.25;
    if (receiving) element.bufferedEnd += 0.25;
    await vi.advanceTimersByTimeAsync(250);
  }
}

describe("first connect", () => {
  it("tries a failed load once more, then fails the start with the engine's code", async () => {
    const load = engine.setUrl("http://radio.test/a.mp3");
    // The rejection can arrive while the clock is being advanced, so it is caught here, before the
    // later await, to avoid an unhandled rejection.
    const outcome = load.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    element.fail(PlayerErrorCode.sourceNotSupported);
    await vi.advanceTimersByTimeAsync(500);
    expect(attaches.length).toBe(2);
    element.fail(PlayerErrorCode.sourceNotSupported);
    const error = await outcome;
    expect(error).toBeInstanceOf(PlayerEngineError);
    expect(error).toMatchObject({ code: "sourceUnsupported" });
    expect(events.at(-1)).toEqual({ playing: false, processingState: "idle", reconnecting: false });
  });

  it("fails a connect that is never answered once the start-up grace ran out twice", async () => {
    const load = engine.setUrl("http://radio.test/a.mp3").catch((e: unknown) => e);
    // The 8 s grace plus the 500 ms retry pause makes 8.5 s, so the second attach falls inside 9
    // s, with room for the check that notices the silence.
    await vi.advanceTimersByTimeAsync(9000);
    expect(attaches.length).toBe(2);
    await vi.advanceTimersByTimeAsync(9000);
    const error = await load;
    expect(error).toBeInstanceOf(PlayerEngineError);
    expect(error).toMatchObject({ code: "streamUnreachable" });
  });

  it.each([
    ["play without a source", "noSource", () => engine.play()],
    [
      "a start the browser refuses without a gesture",
      "autoplayBlocked",
      async () => {
        const refusal = Object.assign(new Error("play() needs a gesture"), {
          name: "NotAllowedError",
        });
        // A NotAllowedError skips the retry that other first-connect failures get, so one refusal
        // is enough to fail the start.
        element.play = () => Promise.reject(refusal);
        // The refusal fails the load while the timers run, so its outcome is taken at once.
        const load = engine.setUrl("http://radio.test/a.mp3").catch((e: unknown) => e);
        void engine.play();
        await vi.advanceTimersByTimeAsync(0);
        return load;
      },
    ],
    [
      "a stream that cannot be decoded, twice",
      "streamDecode",
      async () => {
        const load = engine.setUrl("http://radio.test/a.mp3");
        await vi.advanceTimersByTimeAsync(0);
        element.fail(3);
        await vi.advanceTimersByTimeAsync(500);
        // This second failure rejects the load synchronously and the load is returned in the same
        // turn, so no early catch is needed.
        element.fail(3);
        return load;
      },
    ],
    [
      "a stream that ends before it plays, twice",
      "streamEnded",
      async () => {
        const load = engine.setUrl("http://radio.test/a.mp3");
        // Play must be asked before the end: with nobody asking to play, an ended element only
        // reports completed.
        const play = engine.play();
        await vi.advanceTimersByTimeAsync(0);
        element.fire("ended");
        await vi.advanceTimersByTimeAsync(500);
        element.fire("ended");
        await Promise.all([load, play]);
      },
    ],
  ])("%s fails with its own code", async (_name, code, start) => {
    // Turns a rejection into a value; a start that wrongly succeeds yields undefined and fails the
    // next check.
    const error = await Promise.resolve()
      .then(start)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlayerEngineError);
    expect(error).toMatchObject({ code });
  });

  it("fails an older load as interrupted when a newer one starts", async () => {
    const older = engine.setUrl("http://radio.test/a.mp3").catch((e: unknown) => e);
    const newer = engine.setUrl("http://radio.test/b.mp3").catch((e: unknown) => e);
    expect(await older).toBeInstanceOf(PlayerInterruptedError);
    expect(engine.currentSource).toBe("http://radio.test/b.mp3");
    await engine.stop();
    expect(await newer).toBeInstanceOf(PlayerInterruptedError);
  });
});

describe("a stream that played", () => {
  it("reconnects by itself after 3 s without progress and reports buffering meanwhile", async () => {
    await startPlaying();
    await run(2000, true);
    await run(3500, false);
    expect(engine.processingState).toBe("buffering");
    expect(engine.reconnecting).toBe(true);
    // Leaves time for the 500 ms pause before the second attach, but not for the 4 s patience that
    // would bring a third.
    await run(1000, false);
    expect(attaches).toEqual(["http://radio.test/a.mp3", "http://radio.test/a.mp3"]);
    await run(1000, true);
    expect(engine.processingState).toBe("ready");
    expect(engine.reconnecting).toBe(false);
    expect(channelErrors).toEqual([]);
  });

  it.each([
    ["after 3 s of a still position while media still arrives", true, 2750, 3250],
    ["as soon as the buffer runs out when no media arrived for 3 s", false, 250, 1000],
  ])("reconnects %s", async (_, receiving, notYet, by) => {
    await startPlaying();
    await run(1000, true);
    // The buffer plays on for 2.5 s while media keeps arriving, or not.
    await run(2500, true, receiving);
    // With media still arriving, the position has stood still for 2.75 s. Without it, 2.5 s of
    // draining plus 0.25 s also makes 2.75 s, just under the limit.
    await run(notYet, false, receiving);
    expect(engine.reconnecting).toBe(false);
    await run(by - notYet, false, receiving);
    expect(engine.reconnecting).toBe(true);
    expect(engine.processingState).toBe("buffering");
  });

  it.each([
    ["a clean end", () => element.end()],
    ["a refused reconnect", () => element.fail(PlayerErrorCode.network)],
    ["a 503 on a fresh load", () => element.fail(PlayerErrorCode.sourceNotSupported)],
  ])("rides out %s", async (_, fault) => {
    await startPlaying();
    await run(1000, true);
    fault();
    expect(engine.processingState).toBe("buffering");
    // Runs 750 ms, past the first 500 ms pause, so the failure below hits a live second
    // attachment; with none, it would be ignored. The next pause doubles to 1 s, which the 1250 ms
    // run after it covers.
    await run(600, false);
    element.fail(PlayerErrorCode.network);
    await run(1100, false);
    await run(1000, true);
    expect(engine.processingState).toBe("ready");
    expect(channelErrors).toEqual([]);
  });

  it("raises an engine error after about 30 s of failed attempts", async () => {
    await startPlaying();
    await run(1000, true);
    element.fire("ended");
    await run(25_000, false);
    expect(channelErrors).toEqual([]);
    // Giving up is decided only when an attempt ends. Pauses of 0.5, 1, 2, 4 and 8 s, each
    // followed by about 4 s of patience, put that near 36 s, not at 30.
    await run(15_000, false);
    expect(channelErrors).toHaveLength(1);
    expect(channelErrors[0]).toBeInstanceOf(PlayerEngineError);
    expect(channelErrors[0]).toMatchObject({ code: "streamUnreachable" });
    expect(engine.playing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reports reconnecting with its own event, also when already buffering", async () => {
    await startPlaying();
    await run(1000, true);
    element.fire("waiting");
    expect(events.at(-1)).toEqual({
      playing: true,
      processingState: "buffering",
      reconnecting: false,
    });
    // The processing state is buffering already, so this event is sent only because a change of
    // the reconnecting flag alone counts as a new state.
    await run(3500, false);
    expect(events.at(-1)).toEqual({
      playing: true,
      processingState: "buffering",
      reconnecting: true,
    });
    await run(2000, true);
    expect(events.at(-1)).toEqual({ playing: true, processingState: "ready", reconnecting: false });
  });

  it.each([
    ["while sound flows", async () => {}, false],
    ["during a reconnect attempt", () => run(4000, false), true],
  ])(
    "takes a pause from outside %s as the end of playing, never as a stall",
    async (_, before, reconnecting) => {
      await startPlaying();
      await run(1000, true);
      await before();
      expect(element.paused).toBe(false);
      expect(engine.reconnecting).toBe(reconnecting);
      // Differs by row, since the reconnect case has attached again already; only a further attach
      // would show the pause was taken for a stall.
      const attached = attaches.length;
      // Another app, the system or a headphone unplug pauses the element.
      element.pause();
      await run(10_000, false);
      expect(attaches.length).toBe(attached);
      expect(engine.playing).toBe(false);
      expect(engine.reconnecting).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      expect(events.filter((e) => e.pausedFromOutside)).toHaveLength(1);
      expect(events.at(-1)).toMatchObject({ playing: false, pausedFromOutside: true });
      expect(channelErrors).toEqual([]);
      // Play connects again.
      const play = engine.play();
      // Sound must flow before play is awaited, because its promise resolves only on progress.
      await run(1000, true);
      await play;
      expect(engine.processingState).toBe("ready");
    },
  );

  it("does not take its own pause, followed at once by play, for one from outside", async () => {
    await startPlaying();
    await engine.pause();
    // Browsers deliver the pause event later, when play may have been asked again; the engine then
    // finds the element running and ignores it.
    void engine.play();
    await run(1000, true);
    expect(events.some((e) => e.pausedFromOutside)).toBe(false);
    expect(engine.playing).toBe(true);
    expect(engine.processingState).toBe("ready");
  });

  it("drops a broken connection on pause, so play connects afresh", async () => {
    await startPlaying();
    element.end();
    await engine.pause();
    expect(engine.reconnecting).toBe(false);
    // Pausing cancelled the retry that the clean end had scheduled, so nothing reconnects behind a
    // paused player.
    expect(vi.getTimerCount()).toBe(0);
    void engine.play();
    // No clock step is needed: with no attachment and no retry pending, play attaches
    // synchronously.
    expect(attaches.length).toBe(2);
  });
});

it.each([
  ["http://a.test/live/index.m3u8", "hls"],
  ["http://a.test/live.mpd?x=1", "dash"],
  ["http://a.test/play#stream.m3u8", "hls"],
  ["http://a.test/stream.mp3", "progressive"],
])("classifies %s as %s", (url, kind) => {
  // A query after the extension does not hide it, an extension in the fragment counts too, and an
  // address with neither playlist type is progressive.
  expect(streamKind(url)).toBe(kind);
});
