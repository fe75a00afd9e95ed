/*
 * Holds the browser's engine and the fake engine to the same behaviour, so that tests built on the
 * fake stay true of the real one. Each engine comes in a rig that plays the outside world: it lets
 * a source connect, lets sound flow or refuses the source, in whatever steps that engine needs.
 * The tests call the engine through its common interface and move the world only through the rig.
 * Two listeners record the events and processing states in arrival order. Time is faked
 * throughout, so promises and retries advance only when a test or its rig lets them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PlayerBackend, PlayerStateEvent, ProcessingState } from "./player_backend";
import { FIRST_RETRY_DELAY_MS, MediaElementEngine } from "./player_backend_engine";
import { PlayerEngineError, PlayerErrorCode, PlayerInterruptedError } from "./player_errors";
import { FakeMediaElement } from "./testing/fake_media_element";
import { FakePlayerBackend } from "./testing/fake_player_backend";

/** An engine with what the world outside it does: a source connecting, sound flowing, a refusal. */
interface EngineRig {
  readonly backend: PlayerBackend;
  /** The source under way connects, so its load can complete. */
  connects(): Promise<void>;
  /** Sound flows from the source the engine plays. */
  soundFlows(): Promise<void>;
  /** The source under way cannot be loaded, however often the engine tries. */
  refuses(): Promise<void>;
}

const USER_AGENT = "Ondavo/1.0.0 (Linux; Android) ExoPlayer/2.20.0";

/** The browser's engine over a media element the test drives. */
function browserEngine(): EngineRig {
  const element = new FakeMediaElement();
  // The attacher succeeds at once and loads nothing, so the media events the engine sees are those
  // the rig fires.
  const backend = new MediaElementEngine(USER_AGENT, element, () =>
    Promise.resolve({ detach: () => {} }),
  );
  // Advancing by zero runs the timers already due and the promise callbacks waiting, without
  // reaching a retry delay.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    backend,
    connects: async () => {
      // Settling first lets the attacher's promise resolve before the element reports that it can
      // play; settling afterwards lets the engine act on that event.
      await settle();
      element.fire("canplay");
      await settle();
    },
    soundFlows: async () => {
      await settle();
      element.fire("playing");
      await settle();
    },
    refuses: async () => {
      await settle();
      element.fail(PlayerErrorCode.sourceNotSupported);
      // One failure is not final, as the engine tries again after this delay. Only the second
      // failure, on the retry, ends the load.
      await vi.advanceTimersByTimeAsync(FIRST_RETRY_DELAY_MS);
      element.fail(PlayerErrorCode.sourceNotSupported);
      await settle();
    },
  };
}

/** The fake the playback service's tests drive, holding each load until the source connects. */
function fakeEngine(): EngineRig {
  const backend = new FakePlayerBackend(USER_AGENT);
  backend.holdLoads = true;
  return {
    backend,
    connects: async () => {
      // The tests also call this when resuming from a pause, where the fake may have no load to
      // complete.
      if (backend.hasPendingLoad) backend.completeLoad();
      await Promise.resolve();
    },
    // The fake needs no outside event for sound, so there is nothing to do here.
    soundFlows: () => Promise.resolve(),
    refuses: async () => {
      // The code matches what the browser engine reports for an unsupported source, so both pass
      // the same assertion.
      backend.failLoad(new PlayerEngineError("sourceUnsupported", "refused"));
      await Promise.resolve();
    },
  };
}

const STREAM = "http://radio.test/live.mp3";
const OTHER = "http://radio.test/other.mp3";
const IDLE: PlayerStateEvent = { playing: false, processingState: "idle", reconnecting: false };
const PLAYING: PlayerStateEvent = { playing: true, processingState: "ready", reconnecting: false };

/** Whether a promise has settled, read after the pending callbacks ran. */
async function outcomeOf(promise: Promise<unknown>): Promise<"pending" | "resolved" | unknown> {
  let outcome: unknown = "pending";
  // Passing both callbacks also marks a rejection as handled, so an expected failure does not
  // surface as an unhandled one.
  promise.then(
    () => (outcome = "resolved"),
    (error: unknown) => (outcome = error),
  );
  // A promise still unsettled after this leaves the outcome at "pending"; otherwise it is
  // "resolved" or the error itself.
  await vi.advanceTimersByTimeAsync(0);
  return outcome;
}

describe.each([
  ["the browser engine", browserEngine],
  ["the fake engine", fakeEngine],
])("%s", (_name, makeRig) => {
  let rig: EngineRig;
  let engine: PlayerBackend;
  let events: PlayerStateEvent[];
  let processing: ProcessingState[];
  /** Events whose processing state the processing channel had not announced by then. */
  let unannounced: PlayerStateEvent[];

  beforeEach(() => {
    // Must come before the rig is made, so that timers the engine sets are fake from the start.
    vi.useFakeTimers();
    rig = makeRig();
    engine = rig.backend;
    events = [];
    processing = [];
    unannounced = [];
    // Subscribed ahead of the state listener, and filled as the states arrive, so the check below
    // compares each event with what had been announced by that moment.
    engine.onProcessingState({ onData: (s) => processing.push(s), onError: () => {} });
    engine.onPlayerState({
      onData: (event) => {
        events.push(event);
        // Before the first announcement the engine counts as idle. If the last state announced is
        // "loading" and an event says "ready", the event came too early and is kept as
        // unannounced.
        if ((processing.at(-1) ?? "idle") !== event.processingState) unannounced.push(event);
      },
      onError: () => {},
    });
  });

  afterEach(async () => {
    // Released while time is still faked, so whatever the engine does on release stays under the
    // test's clock.
    await engine.release();
    vi.useRealTimers();
  });

  // Takes the engine all the way to playing. Each promise is awaited only after the rig has acted:
  // awaiting the load before the source connects, or play before sound flows, could wait forever.
  async function startPlaying(url = STREAM): Promise<void> {
    const load = engine.setUrl(url);
    await rig.connects();
    await load;
    const play = engine.play();
    await rig.soundFlows();
    await play;
  }

  test("starts with no source and the user agent it was made with; play without a source rejects and changes nothing", async () => {
    expect(engine.userAgent).toBe(USER_AGENT);
    expect(engine.currentSource).toBeNull();
    expect(engine.playing).toBe(false);
    // The rejection must leave no trace: the playing flag stays false and no event is sent.
    expect(await outcomeOf(engine.play())).toBeInstanceOf(PlayerEngineError);
    expect(engine.playing).toBe(false);
    expect(events).toEqual([]);
  });

  test("a load completes once its source connects, without playing; play then plays as sound flows", async () => {
    const load = engine.setUrl(STREAM);
    expect(engine.currentSource).toBe(STREAM);
    // The state is announced within the setUrl call itself, before anything is awaited.
    expect(processing).toEqual(["loading"]);
    expect(await outcomeOf(load)).toBe("pending");
    await rig.connects();
    expect(await outcomeOf(load)).toBe("resolved");
    expect(engine.playing).toBe(false);

    const play = engine.play();
    // The flag reports the request to play, so it is true before any sound.
    expect(engine.playing).toBe(true);
    await rig.soundFlows();
    expect(await outcomeOf(play)).toBe("resolved");
    expect(events.at(-1)).toEqual(PLAYING);
  });

  test("play during a load plays once the source connects and sound flows", async () => {
    const load = engine.setUrl(STREAM);
    const play = engine.play();
    expect(engine.playing).toBe(true);
    expect(events.at(-1)).toMatchObject({ playing: true });
    await rig.connects();
    await rig.soundFlows();
    expect(await outcomeOf(load)).toBe("resolved");
    expect(await outcomeOf(play)).toBe("resolved");
    expect(events.at(-1)).toEqual(PLAYING);
  });

  test("pause ends playing on the same source, and play resumes it", async () => {
    await startPlaying();
    await engine.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.playing).toBe(false);
    expect(engine.currentSource).toBe(STREAM);
    expect(events.at(-1)).toMatchObject({ playing: false, reconnecting: false });

    const play = engine.play();
    // Resuming may need a fresh connection, so the source is allowed to connect again before sound
    // flows.
    await rig.connects();
    await rig.soundFlows();
    expect(await outcomeOf(play)).toBe("resolved");
    expect(events.at(-1)).toEqual(PLAYING);
  });

  test("a newer load ends the older one as interrupted and takes its place", async () => {
    const older = engine.setUrl(STREAM);
    const newer = engine.setUrl(OTHER);
    // The older load has to fail rather than stay pending, or its caller would wait for a source
    // that is no longer wanted.
    expect(await outcomeOf(older)).toBeInstanceOf(PlayerInterruptedError);
    expect(engine.currentSource).toBe(OTHER);
    await rig.connects();
    expect(await outcomeOf(newer)).toBe("resolved");
  });

  test("stop ends a pending load as interrupted and leaves the engine idle, with nothing to play", async () => {
    await startPlaying();
    // Loading over a source that already plays checks that stop ends both the new load and the
    // playing.
    const load = engine.setUrl(OTHER);
    await engine.stop();
    expect(await outcomeOf(load)).toBeInstanceOf(PlayerInterruptedError);
    expect(engine.currentSource).toBeNull();
    expect(engine.playing).toBe(false);
    expect(events.at(-1)).toEqual(IDLE);
    expect(await outcomeOf(engine.play())).toBeInstanceOf(PlayerEngineError);
    expect(engine.playing).toBe(false);
  });

  test("a source that cannot be loaded fails its load with an engine error, and the engine is idle", async () => {
    // The handler is attached at once because the load rejects while the rig is still refusing;
    // the error then becomes the value awaited below.
    const load = engine.setUrl(STREAM).catch((e: unknown) => e);
    await rig.refuses();
    const error = await load;
    expect(error).toBeInstanceOf(PlayerEngineError);
    expect(error).toMatchObject({ code: "sourceUnsupported" });
    expect(engine.playing).toBe(false);
    expect(events.at(-1)).toEqual(IDLE);
  });

  test("a source played as soon as it is given, which cannot be loaded, fails its load and ends the start", async () => {
    const load = engine.setUrl(STREAM).catch((e: unknown) => e);
    // Play is asked for while the load is pending, so the failure has to take back a start already
    // under way. Only the load's outcome is asserted.
    void engine.play();
    expect(engine.playing).toBe(true);
    await rig.refuses();
    expect(await load).toMatchObject({ code: "sourceUnsupported" });
    expect(engine.playing).toBe(false);
    expect(events.at(-1)).toEqual(IDLE);
  });

  test("each event is a change, and the processing channel has announced every state an event reports", async () => {
    // Play and pause during the load, then play, pause and stop after it, make the engine pass
    // through many states in one run.
    const load = engine.setUrl(STREAM);
    void engine.play();
    await engine.pause();
    await rig.connects();
    await load;
    const play = engine.play();
    await rig.soundFlows();
    await play;
    await engine.pause();
    await vi.advanceTimersByTimeAsync(0);
    await engine.stop();

    expect(events.length).toBeGreaterThan(3);
    // Dropping the first event shifts the indexes by one, so each event is compared with the one
    // before it: the second event, at i = 0, against events[0].
    events.slice(1).forEach((event, i) => expect(event).not.toEqual(events[i]));
    expect(unannounced).toEqual([]);
  });

  test("a listener that let go hears nothing more; release stops the engine and lets every listener go", async () => {
    const heard: PlayerStateEvent[] = [];
    const letGo = engine.onPlayerState({ onData: (e) => heard.push(e), onError: () => {} });
    // Lets go before anything has happened, so even the first event of the load must not arrive.
    letGo();
    await startPlaying();
    expect(heard).toEqual([]);

    await engine.release();
    expect(engine.playing).toBe(false);
    expect(engine.currentSource).toBeNull();
    // Counted after the release, so events sent by the release itself are allowed; only later ones
    // would fail the test.
    const heardBefore = events.length;
    // Whether calls on a released engine reject is left open: the catches swallow either outcome,
    // and only silence towards the listeners is required.
    void engine.setUrl(OTHER).catch(() => {});
    void engine.play().catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(events.length).toBe(heardBefore);
  });
});
