/*
 * Drives `AudioPlayerService` through a fake platform and checks four outlets against each other:
 * the state the service shows to views, the calls its engine receives, the notification, and the
 * error reports. Each test gets a newly built platform, service and engine under a fake clock, so
 * time passes just where a test advances it. Tests act through the service or the notification's
 * buttons, or emit engine and network events, then read the fakes. Engine events are asserted
 * right after `emit`, whereas failures, tab messages and startup reads need `settle` first. The
 * now-playing tests run the real `MetadataService` over a stub HTTP client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpResponse } from "../../platform/http_client";
import { AudioState } from "../../models/audio_state";
import type { PlayerMap } from "../../models/radio_station";
import { PlayerEngineError } from "../../platform/player_errors";
import type { FakePlatform } from "../../platform/testing/fake_platform";
import { createFakePlatform } from "../../platform/testing/fake_platform";
import type { FakePlayerBackend } from "../../platform/testing/fake_player_backend";
import { installPlatform } from "../../utils/installed_platform";
import { AudioPlayerService } from "./audio_player_service";
import { MEDIA_SESSION_CONFIG } from "./media_session";
import { MetadataService } from "../metadata_service";
import { Configs } from "../../configs";

function station(id: string, extra: Partial<PlayerMap> = {}): PlayerMap {
  // `extra` is spread last so that it wins over the defaults. A key that is present with the value
  // `undefined` also wins, which differs from leaving the key out.
  return {
    id,
    title: `Station ${id}`,
    posterUrl: `http://img.test/${id}.png`,
    genre: "Jazz",
    streamUrl: `http://radio.test/${id}.mp3`,
    api: "",
    slug: id,
    description: `About ${id}`,
    streams: [],
    ...extra,
  };
}

/**
 * These four are reassigned before each test and shared with the helpers. `service` and `engine`
 * belong together: `engine` is the player made for that service, so a test that builds a second
 * service must fetch that one's player itself.
 */
let fake: FakePlatform;
let service: AudioPlayerService;
let engine: FakePlayerBackend;
let states: AudioState[];

/**
 * Lets pending promise chains and timers that are already due finish without moving the clock.
 * Advancing by 0 ms matters here: a real wait would hang under fake timers, and a larger step
 * would add to buffering times and song positions.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** Paused as after the listener's pause: the stream released, the notification offering Play. */
function expectListenersPause(): void {
  expect(service.state).toBe(AudioState.paused);
  expect(engine.currentSource).toBeNull();
  // `toMatchObject` ignores fields that are not named, but an array must match in length, so Play
  // has to be the single control offered.
  expect(fake.mediaSessionHost.status).toMatchObject({
    processingState: "ready",
    playing: false,
    controls: [{ label: "Play" }],
  });
}

// The order matters. The clock is faked first so that timers the service starts belong to it, and
// the platform is installed before the factory given to `init` constructs the service, because
// code such as `platform()` looks up the installed one.
beforeEach(async () => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  service = await fake.mediaSessionHost.init(MEDIA_SESSION_CONFIG, () => new AudioPlayerService());
  // The first player on this platform is the one made for `service`. Later services on the same
  // platform are found with `fake.players.at(-1)`.
  engine = fake.players[0]!;
  states = [];
  // Records transitions rather than notifications: a notification that leaves the state as it was,
  // such as one for a changed volume, adds no entry. A sequence in `states` can therefore be
  // compared exactly.
  service.addListener(() => {
    if (states.at(-1) !== service.state) states.push(service.state);
  });
  // Startup work, such as reading the stored volume, completes here, so its effects don't land in
  // the middle of a test.
  await settle();
});

// Disposal comes before the real timers return, so that the service cancels its intervals on the
// same fake clock that created them.
afterEach(() => {
  service.dispose();
  vi.useRealTimers();
});

describe("starting a station", () => {
  it("passes through loading and the stop to playing, naming the station in the notification", async () => {
    expect(engine.userAgent).toMatch(/^Ondavo\/.+ \(Linux; Android\) ExoPlayer\/2\.20\.0$/);
    // Drops whatever startup recorded, so the expected list covers this one start.
    states.length = 0;
    await service.playStation(station("a"));
    // The `initial` between the two `loading` entries comes from the stop that precedes loading
    // the new stream. Views see `loading` first, so a tap is answered before that stop has run.
    expect(states).toEqual([
      AudioState.loading,
      AudioState.initial,
      AudioState.loading,
      AudioState.playing,
    ]);
    expect(service.currentStation?.id).toBe("a");
    expect(engine.urls).toEqual(["http://radio.test/a.mp3"]);
    expect(fake.mediaSessionHost.item).toMatchObject({
      id: "a",
      title: "Station a",
      displayTitle: "Station a",
      artist: "About a",
      displaySubtitle: "About a",
      artUri: "http://img.test/a.png",
      playable: true,
      isLive: true,
    });
    expect(fake.mediaSessionHost.status).toMatchObject({
      processingState: "ready",
      playing: true,
      controls: [{ label: "Stop", androidIcon: "drawable/ic_media_stop", action: "stop" }],
    });
  });

  // The double cast lets through a station that the type forbids, as incomplete catalogue data
  // could produce. A missing title gets a fallback text, while a null description and an empty
  // poster pass through as `null` and `""`.
  it("builds the fallback media item without title, description or artwork", async () => {
    const bare = { ...station("b"), title: undefined, description: null, posterUrl: "" };
    await service.playStation(bare as unknown as PlayerMap);
    expect(fake.mediaSessionHost.item).toMatchObject({
      title: "Unknown Station",
      artist: null,
      artUri: "",
    });
  });

  // Each row breaks the URL in a different way: absent, wrong scheme, no host, script scheme.
  // Validation has to reject them before the engine is asked, which is why `engine.urls` must
  // still hold just the previous station's address.
  it.each([
    ["no stream URL", { streamUrl: undefined }],
    ["an ftp URL", { streamUrl: "ftp://radio.test/a.mp3" }],
    ["a URL without host", { streamUrl: "http://" }],
    ["a javascript URL", { streamUrl: "javascript:alert(1)" }],
  ])("with %s stops what plays, keeps the previous station and reports", async (_, extra) => {
    // A station has to be playing first; otherwise neither the release of its stream nor its
    // survival as `currentStation` could be observed.
    await service.playStation(station("prev"));
    await service.playStation({ ...station("bad"), ...extra } as PlayerMap);
    await settle();
    expect(service.state).toBe(AudioState.error);
    expect(service.error?.code).toBe("invalidStreamUrl");
    expect(service.currentStation?.id).toBe("prev");
    expect(engine.urls).toEqual(["http://radio.test/prev.mp3"]);
    expect(engine.currentSource).toBeNull();
    const report = fake.errorReporter.reports.at(-1)!;
    expect(report.message).toBe(
      "Audio Error: Invalid stream URL. - StreamPlaybackException: Stream URL is not valid",
    );
    // The report names the station that is still current, not the one whose URL was refused,
    // because the refused station never replaced it.
    expect(report.context.station_name).toBe("Station prev");
    expect(fake.mediaSessionHost.status).toMatchObject({
      processingState: "error",
      playing: false,
    });
  });

  // The empty URL is refused before the station becomes current. The report then has no station to
  // draw on, and its three station fields fall back to the same text.
  it("names an unknown station in the report when nothing played before", async () => {
    await service.playStation({ ...station("x"), streamUrl: "" });
    await settle();
    expect(fake.errorReporter.reports[0]!.context).toMatchObject({
      station_name: "unknown",
      station_id: "unknown",
      stream_url: "unknown",
    });
  });

  it("while offline makes the station current without touching the engine or reporting", async () => {
    await service.playStation(station("a"));
    fake.connectivity.set(["none"]);
    await settle();
    // The loss while playing reported once; the offline start adds nothing.
    const reportsBefore = fake.errorReporter.reports.length;
    // Counts calls of every kind, not just loads, so a stray stop or pause during the offline
    // start would fail the test too.
    const callsBefore = engine.calls.length;
    await service.playStation(station("b"));
    expect(service.state).toBe(AudioState.error);
    expect(service.error?.code).toBe("offline");
    expect(service.currentStation?.id).toBe("b");
    expect(engine.calls.length).toBe(callsBefore);
    expect(fake.errorReporter.reports.length).toBe(reportsBefore);
  });

  // The station stays current after the failure, in contrast to an invalid URL, where the earlier
  // one is kept. That is what lets `handlePlayPause` try the same stream again.
  it("reports a failed load with the exact report and keeps the station for a retry", async () => {
    const failure = new PlayerEngineError("streamUnreachable", "Source error");
    engine.nextLoadError = failure;
    await service.playStation(station("a"));
    await settle();
    expect(service.state).toBe(AudioState.error);
    expect(service.error?.code).toBe("streamUnreachable");
    // `toBe` demands the very same error object, so the service has to pass on the engine's
    // failure as the cause rather than rebuild it from its text.
    expect(service.error?.cause).toBe(failure);
    const report = fake.errorReporter.reports[0]!;
    expect(report.message).toBe(
      "Audio Error: Failed to start station - StreamPlaybackException: PlayerException: streamUnreachable Source error",
    );
    expect(report.level).toBe("error");
    expect(report.tags).toEqual({ error_type: "audio_playback" });
    expect(report.contextName).toBe("audio_context");
    // Comparing entries instead of the object also fixes the order of the keys, which `toEqual` on
    // a plain object would ignore. Adding or moving a context field means updating this list.
    expect(Object.entries(report.context)).toEqual([
      ["station_name", "Station a"],
      ["station_id", "a"],
      ["stream_url", "http://radio.test/a.mp3"],
      // The engine went idle with the failed load before the report.
      ["audio_state", "AudioState.initial"],
      ["stop_playback", true],
      ["buffering_count", 0],
      ["has_internet", true],
    ]);
    // The retry goes through a full start and publishes the media item once more, hence exactly
    // one extra item. Switching streams, by contrast, leaves the item alone.
    const itemsBefore = fake.mediaSessionHost.items.length;
    await service.handlePlayPause();
    expect(service.state).toBe(AudioState.playing);
    expect(service.error).toBeNull();
    expect(fake.mediaSessionHost.items.length).toBe(itemsBefore + 1);
  });

  // An error of the engine's own type is written as its code and message, whereas a foreign one is
  // marked as unknown and keeps its own `Error:` text. Both end up behind the same
  // `StreamPlaybackException` prefix.
  it.each([
    [new Error("odd"), "Unknown setAudioSource error: Error: odd"],
    [
      new PlayerEngineError("sourceUnsupported", "Not supported"),
      "PlayerException: sourceUnsupported Not supported",
    ],
  ])("turns a load failure %s into its message", async (error, text) => {
    engine.nextLoadError = error;
    await service.playStation(station("a"));
    await settle();
    expect(fake.errorReporter.messages[0]).toBe(
      `Audio Error: Failed to start station - StreamPlaybackException: ${text}`,
    );
  });

  it("asks the engine to play along with the stream, not once the load completes", async () => {
    // With `holdLoads` set, a load stays pending until `completeLoad`, which opens a window in
    // which to inspect a start that is still connecting.
    engine.holdLoads = true;
    const start = service.playStation(station("a"));
    await settle();
    // Cutting the log at the last `setUrl` leaves what followed the load request. `play` is
    // already there while the load is pending, yet the state must not claim `playing` until the
    // load completes.
    expect(engine.calls.slice(engine.calls.lastIndexOf("setUrl"))).toEqual(["setUrl", "play"]);
    expect(service.state).not.toBe(AudioState.playing);
    engine.completeLoad();
    await start;
    expect(service.state).toBe(AudioState.playing);
  });

  // None of the three starts is awaited before the next, so they overlap. The two that are
  // overtaken must still resolve, or `Promise.all` would hang or reject, and being overtaken must
  // not count as a failure: no error and no report.
  it("lets the most recent of three quick taps decide what plays", async () => {
    engine.holdLoads = true;
    const taps = [service.playStation(station("a")), service.playStation(station("b"))];
    taps.push(service.playStation(station("c")));
    await settle();
    engine.completeLoad();
    await Promise.all(taps);
    await settle();
    expect(service.state).toBe(AudioState.playing);
    expect(service.error).toBeNull();
    expect(service.currentStation?.id).toBe("c");
    expect(engine.currentSource).toBe("http://radio.test/c.mp3");
    expect(engine.playing).toBe(true);
    expect(fake.errorReporter.reports).toEqual([]);
    expect(fake.mediaSessionHost.item?.id).toBe("c");
  });
});

describe("toggling, switching and the notification's commands", () => {
  // A live stream is not held open during a pause. The address therefore shows up twice in
  // `engine.urls`: once for the start and once for the reconnection on Play.
  it("pauses by releasing the stream and resumes by reconnecting", async () => {
    await service.playStation(station("a"));
    await fake.mediaSessionHost.press("pause");
    expect(service.state).toBe(AudioState.paused);
    expect(engine.currentSource).toBeNull();
    expect(fake.mediaSessionHost.status).toMatchObject({
      processingState: "ready",
      playing: false,
      controls: [{ label: "Play", androidIcon: "drawable/ic_media_play", action: "play" }],
      androidCompactActionIndices: [0],
    });
    await fake.mediaSessionHost.press("play");
    expect(service.state).toBe(AudioState.playing);
    expect(engine.urls).toEqual(["http://radio.test/a.mp3", "http://radio.test/a.mp3"]);
  });

  // Here the engine reports the pause, not a command from the service. The result must equal a
  // commanded pause, including the released stream.
  it("takes a pause from outside for the listener's pause: released, and nothing resumes by itself", async () => {
    await service.playStation(station("a"));
    engine.pauseFromOutside();
    await settle();
    expectListenersPause();
    const calls = engine.calls.length;
    // Half a minute without input gives a resume timer time to fire. The unchanged call count
    // shows that nothing touched the engine, not merely that the state ended up the same.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(service.state).toBe(AudioState.paused);
    expect(engine.calls.length).toBe(calls);
    await fake.mediaSessionHost.press("play");
    expect(service.state).toBe(AudioState.playing);
    expect(engine.urls).toEqual(["http://radio.test/a.mp3", "http://radio.test/a.mp3"]);
  });

  it("lets play only start and pause only pause, pressed twice each; the click toggles", async () => {
    const host = fake.mediaSessionHost;
    // The second press is the real check: it arrives when the command has already taken effect and
    // must change nothing. A toggle behind Play would end up paused, and a needless reload would
    // add an entry to `engine.urls`.
    const pressTwice = async (command: "play" | "pause" | "stop" | "click") => {
      await host.press(command);
      await host.press(command);
    };
    // With nothing to play, neither does anything.
    await pressTwice("play");
    await pressTwice("pause");
    expect(service.state).toBe(AudioState.initial);
    expect(engine.calls).not.toContain("play");
    await service.playStation(station("a"));
    await pressTwice("play");
    expect(service.state).toBe(AudioState.playing);
    expect(engine.urls).toHaveLength(1);
    await pressTwice("pause");
    expect(service.state).toBe(AudioState.paused);
    expect(engine.currentSource).toBeNull();
    await pressTwice("play");
    expect(service.state).toBe(AudioState.playing);
    expect(engine.urls).toHaveLength(2);
    await host.press("click");
    expect(service.state).toBe(AudioState.paused);
    await host.press("click");
    expect(service.state).toBe(AudioState.playing);
    // A stop leaves `initial` with the station still current. Pause then has nothing to act on,
    // while Play can start that station again.
    await pressTwice("stop");
    expect(service.state).toBe(AudioState.initial);
    await host.press("pause");
    expect(service.state).toBe(AudioState.initial);
    await host.press("play");
    expect(service.state).toBe(AudioState.playing);
    expect(fake.errorReporter.reports).toEqual([]);
  });

  // Play during `loading` must not open a second connection. Pause then has to end the start by
  // itself: `completeLoad` is never called here, so `await start` returns only because the pause
  // settles the pending load.
  it("pauses a start that is still connecting, where play adds nothing", async () => {
    engine.holdLoads = true;
    const start = service.playStation(station("a"));
    await settle();
    await fake.mediaSessionHost.press("play");
    expect(engine.urls).toHaveLength(1);
    expect(service.state).toBe(AudioState.loading);
    await fake.mediaSessionHost.press("pause");
    await start;
    await settle();
    expect(service.state).toBe(AudioState.paused);
    expect(engine.currentSource).toBeNull();
    expect(fake.errorReporter.reports).toEqual([]);
  });

  // Stop and dismiss differ in what they keep. After Stop the station is still current and the
  // notification stays `ready`, so Play works; dismissing clears the station and turns the
  // notification `idle`.
  it("stops on the stop command and forgets the station when the notification is dismissed", async () => {
    await service.playStation(station("a"));
    await fake.mediaSessionHost.press("stop");
    expect(service.state).toBe(AudioState.initial);
    expect(service.currentStation?.id).toBe("a");
    expect(fake.mediaSessionHost.status?.processingState).toBe("ready");
    await fake.mediaSessionHost.press("dismiss");
    expect(service.currentStation).toBeNull();
    expect(fake.mediaSessionHost.status?.processingState).toBe("idle");
  });

  // The pause releases the stream through the engine's stop. If that fails, the listener's wish
  // still decides the state, so the error must not escape from `handlePlayPause` or leave the
  // service playing.
  it("ignores a failing engine stop", async () => {
    await service.playStation(station("a"));
    engine.stopError = new Error("stuck");
    await service.handlePlayPause();
    expect(service.state).toBe(AudioState.paused);
  });

  it("switches to another stream of the station", async () => {
    await service.playStation(station("a"));
    // Held to compare by identity afterwards: a switch changes the stream address but not what the
    // notification says, so no new media item may be published.
    const item = fake.mediaSessionHost.item;
    await service.switchStream("http://radio.test/a-low.mp3");
    expect(service.state).toBe(AudioState.playing);
    expect(service.currentStation?.streamUrl).toBe("http://radio.test/a-low.mp3");
    expect(engine.currentSource).toBe("http://radio.test/a-low.mp3");
    expect(fake.mediaSessionHost.item).toBe(item);
  });

  it.each([
    ["the current URL", "http://radio.test/a.mp3"],
    ["an invalid URL", "rtsp://radio.test/a"],
  ])("does nothing when switching to %s", async (_, url) => {
    await service.playStation(station("a"));
    const calls = engine.calls.length;
    // `version` moves when listeners are notified, so an unchanged number shows that views were
    // not told of a change that did not happen.
    const notifications = service.version;
    await service.switchStream(url);
    expect(engine.calls.length).toBe(calls);
    expect(service.version).toBe(notifications);
  });

  it("does nothing when switching without a station", async () => {
    await service.switchStream("http://radio.test/x.mp3");
    expect(engine.calls).not.toContain("setUrl");
  });

  // Unlike a refused address, which is ignored, an address that is accepted but does not load
  // leaves the service in error. The engine's last call must be the pause, so nothing may start
  // sound again after it.
  it("pauses on a failed switch and shows the error", async () => {
    await service.playStation(station("a"));
    engine.nextLoadError = new PlayerEngineError("streamUnreachable", "gone");
    await service.switchStream("http://radio.test/a-low.mp3");
    await settle();
    expect(service.state).toBe(AudioState.error);
    expect(engine.calls.at(-1)).toBe("pause");
    expect(fake.errorReporter.messages[0]).toMatch(/^Audio Error: Failed to switch stream - /);
  });
});

describe("two tabs of the app", () => {
  let other: AudioPlayerService;
  let otherEngine: FakePlayerBackend;
  // Runs after the outer `beforeEach`, so both services share one platform and one tab group while
  // each has its own player. `other` is constructed directly instead of through the media session
  // host, so the host's notification keeps following `service`.
  beforeEach(async () => {
    const tab = fake.tabGroup.open();
    other = new AudioPlayerService({ openPlaybackTabs: () => Promise.resolve(tab) });
    otherEngine = fake.players.at(-1)!;
    await settle();
  });
  afterEach(() => other.dispose());

  it("a start in one pauses the other, released and showing Play as after the listener's pause", async () => {
    await service.playStation(station("a"));
    await other.playStation(station("b"));
    await settle();
    // At this moment `other` is the one playing, yet the notification offers Play, because it
    // reflects the first tab.
    expectListenersPause();
    expect(other.state).toBe(AudioState.playing);
    // Play in the first tab goes live again there and pauses the second.
    await service.handlePlayPause();
    await settle();
    expect(service.state).toBe(AudioState.playing);
    expect(engine.urls).toEqual(["http://radio.test/a.mp3", "http://radio.test/a.mp3"]);
    expect([other.state, otherEngine.playing]).toEqual([AudioState.paused, false]);
  });

  it("a start still connecting gives way too; a tab in error keeps its message for a retry", async () => {
    engine.holdLoads = true;
    // Not awaited, since this load is held and would block the test. Only `engine` holds its
    // loads, so the start in `other` can complete.
    void service.playStation(station("a"));
    await settle();
    await other.playStation(station("b"));
    await settle();
    expect(service.state).toBe(AudioState.paused);
    expect(other.state).toBe(AudioState.playing);

    // Puts the second tab into error, so that the next start in the first tab meets a tab with a
    // message instead of sound. Turning that tab to `paused` would lose the error the listener
    // needs to see.
    otherEngine.nextLoadError = new PlayerEngineError("streamUnreachable", "gone");
    await other.playStation(station("c"));
    await settle();
    // New loads complete again; otherwise the start below would hang as the first one did.
    engine.holdLoads = false;
    await service.handlePlayPause();
    await settle();
    expect(service.state).toBe(AudioState.playing);
    expect([other.state, other.error?.code]).toEqual([AudioState.error, "streamUnreachable"]);
  });
});

describe("engine events", () => {
  it("maps ready without playing to paused and completion to initial", async () => {
    await service.playStation(station("a"));
    // The arguments are the engine's play flag and its processing state, and both matter: `ready`
    // means paused or playing depending on the flag. No `settle` follows, so the mapping has to be
    // synchronous.
    engine.emit(false, "ready");
    expect(service.state).toBe(AudioState.paused);
    engine.emit(true, "ready");
    expect(service.state).toBe(AudioState.playing);
    // Completion reads as `initial` for the views although the play flag is still true, while the
    // notification keeps the more exact `completed`.
    engine.emit(true, "completed");
    expect(service.state).toBe(AudioState.initial);
    expect(fake.mediaSessionHost.status?.processingState).toBe("completed");
  });

  it("clears a failure in the notification that says the sound plays again", async () => {
    await service.playStation(station("a"));
    engine.nextLoadError = new PlayerEngineError("streamUnreachable", "gone");
    await service.switchStream("http://radio.test/a-low.mp3");
    await settle();
    // Pairs the state with the error as seen at each notification. A single entry proves that both
    // change together: clearing the error in a second notification would let views draw a playing
    // station with a stale message.
    const heard: [AudioState, string | null][] = [];
    service.addListener(() => heard.push([service.state, service.error?.code ?? null]));
    engine.emit(true, "ready");
    expect(heard).toEqual([[AudioState.playing, null]]);
  });

  it("says while the engine reconnects a stream that played, with a notification of its own", async () => {
    await service.playStation(station("a"));
    engine.emit(true, "buffering");
    expect(service.reconnecting).toBe(false);
    // The service is buffering already, so the reconnect flag changes no state. The version going
    // up by exactly one shows that listeners are still told, and told once.
    const version = service.version;
    engine.emit(true, "buffering", true);
    expect(service.state).toBe(AudioState.buffering);
    expect(service.reconnecting).toBe(true);
    expect(service.version).toBe(version + 1);
    engine.emit(true, "ready");
    expect(service.reconnecting).toBe(false);
    // Sets the flag again so that the stop has something to clear. A flag that survived the stop
    // would show a reconnection for a stream nobody is playing.
    engine.emit(true, "buffering", true);
    await service.stop();
    expect(service.reconnecting).toBe(false);
  });

  it("stops and shows the error when the event channel fails", async () => {
    await service.playStation(station("a"));
    engine.emitStateError(new PlayerEngineError("streamUnreachable", "lost"));
    await settle();
    expect(service.state).toBe(AudioState.error);
    expect(service.error?.code).toBe("streamUnreachable");
    expect(engine.currentSource).toBeNull();
    // This text differs from a failed load's: the code stands in parentheses and there is no
    // `StreamPlaybackException` prefix.
    expect(fake.errorReporter.messages[0]).toBe(
      "Audio Error: Playback state stream error - PlayerException: (streamUnreachable) lost",
    );
  });

  // Plays one buffering episode of the given length: 2.9 becomes 2900 ms between `buffering` and
  // `ready`. It ends in `ready`, which is when the service can measure the duration.
  async function episode(seconds: number): Promise<void> {
    engine.emit(true, "buffering");
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    engine.emit(true, "ready");
  }

  // Traced from the first report, at the end of the first 3 s episode: the next one ends 4 min + 3
  // s = 243 s later, inside the 300 s limit, and stays silent. The last ends 2 min + 4 s after
  // that, at 367 s, and is reported. Hence the durations 3 and 4.
  it("reports excessive buffering from 3 whole seconds, at most once per 5 minutes", async () => {
    // The statistics have to be loaded before the start, or the first episodes would not be
    // measured.
    await service.loadStreamQuality();
    await service.playStation(station("a"));
    await episode(2.9);
    expect(fake.errorReporter.reports).toEqual([]);
    await episode(3);
    await vi.advanceTimersByTimeAsync(4 * 60_000);
    await episode(3);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    await episode(4);
    const excessive = fake.errorReporter.reports.filter(
      (r) => r.tags.lag_type === "excessive_buffering",
    );
    expect(excessive.map((r) => r.context.buffering_duration_seconds)).toEqual([3, 4]);
    expect(Object.keys(excessive[0]!.context)).toEqual([
      "station_name",
      "station_id",
      "buffering_duration_seconds",
      "buffering_count",
      "stream_url",
    ]);
    expect(excessive[0]).toMatchObject({ level: "warning", contextName: "lag_context" });
  });

  it("reports frequent buffering at the sixth episode and starts counting again", async () => {
    // A start before the statistics' code has arrived sends for it, and they count from then on.
    await service.playStation(station("a"));
    expect(service._internals.bufferingCount).toBe(0);
    await service.loadStreamQuality();
    // Episodes of 0.1 s stay far below the 3 s limit, so the number of episodes alone can cause a
    // report.
    for (let i = 0; i < 5; i++) await episode(0.1);
    expect(fake.errorReporter.reports).toEqual([]);
    await episode(0.1);
    expect(fake.errorReporter.reports.map((r) => [r.message, r.context.buffering_count])).toEqual([
      ["Stream Lag: Frequent buffering detected", 6],
    ]);
    expect(service._internals.bufferingCount).toBe(0);
    // Six more episodes take well under a second, so the second report is suppressed as too soon.
    // The count returns to 0 all the same: the reset belongs to reaching six, not to sending the
    // report.
    for (let i = 0; i < 6; i++) await episode(0.1);
    expect(fake.errorReporter.reports.length).toBe(1);
    expect(service._internals.bufferingCount).toBe(0);
  });

  // The stop does not close the episode. It opens at 0 s, the stop comes at 2 s, and the next
  // station becomes ready at 4 s, so the report says 4 rather than 2.
  it("measures an episode that spans a stop up to the next ready", async () => {
    await service.loadStreamQuality();
    await service.playStation(station("a"));
    engine.emit(true, "buffering");
    await vi.advanceTimersByTimeAsync(2000);
    await service.stop();
    await vi.advanceTimersByTimeAsync(2000);
    await service.playStation(station("b"));
    expect(fake.errorReporter.reports[0]?.context.buffering_duration_seconds).toBe(4);
  });
});

describe("connectivity", () => {
  it("reports a loss while playing, pauses, and clears the message when the network returns", async () => {
    await service.playStation(station("a"));
    fake.connectivity.set(["none"]);
    await settle();
    expect(service.state).toBe(AudioState.error);
    expect(service.error?.code).toBe("offline");
    expect(engine.calls.at(-1)).toBe("pause");
    expect(service.currentStation?.id).toBe("a");
    expect(fake.errorReporter.messages).toEqual([
      "Audio Error: No internet connection - Exception: Network unavailable",
    ]);
    // The network's return removes the message but does not resume playback, so the state remains
    // `error` with no error attached. Code reading `service.error` in that state has to accept
    // `null`.
    fake.connectivity.set(["wifi"]);
    expect(service.state).toBe(AudioState.error);
    expect(service.error).toBeNull();
  });

  // A loss interrupts nothing while paused, so it neither changes the state nor sends a report; it
  // just updates `hasInternet`. The failure appears when the listener next asks for sound.
  it("only notes a loss while paused", async () => {
    await service.playStation(station("a"));
    await service.handlePlayPause();
    fake.connectivity.set(["none"]);
    await settle();
    expect(service.state).toBe(AudioState.paused);
    expect(service.hasInternet).toBe(false);
    expect(fake.errorReporter.reports).toEqual([]);
    await service.handlePlayPause();
    expect(service.error?.code).toBe("offline");
    expect(service.state).toBe(AudioState.error);
  });
});

describe("the notification beside the views' state", () => {
  // Reads the notification afresh at each call, reduced to processing state, play flag and first
  // button, so one assertion can compare it with what the views see.
  const status = () => {
    const { processingState, playing, controls } = fake.mediaSessionHost.status!;
    return [processingState, playing, controls[0]?.label];
  };

  it("follows a cued station, an offline failure, the network's return and the start after it", async () => {
    service.cueStation(station("a"));
    // A cued station looks paused to the views but `idle` in the notification, since the engine
    // has loaded nothing yet. Both still offer a way to play it.
    expect([service.state, ...status()]).toEqual([AudioState.paused, "idle", false, "Play"]);
    fake.connectivity.set(["none"]);
    await service.handlePlayPause();
    expect([service.state, service.error?.code, ...status()]).toEqual([
      AudioState.error,
      "offline",
      "error",
      false,
      "Play",
    ]);
    fake.connectivity.set(["wifi"]);
    expect([service.state, service.error, ...status()]).toEqual([
      AudioState.error,
      null,
      "error",
      false,
      "Play",
    ]);
    await service.handlePlayPause();
    expect([service.state, ...status()]).toEqual([AudioState.playing, "ready", true, "Stop"]);
  });

  // The notification reports `playing` as true during a reconnection although no sound comes out:
  // the intent to play stands, so the useful button is Stop. After a final failure the intent is
  // gone and Play returns.
  it("keeps offering Stop while the engine reconnects, and the error once a failure stopped it", async () => {
    await service.playStation(station("a"));
    engine.emit(true, "buffering", true);
    expect([service.state, service.reconnecting, ...status()]).toEqual([
      AudioState.buffering,
      true,
      "buffering",
      true,
      "Stop",
    ]);
    engine.emitStateError(new PlayerEngineError("streamUnreachable", "lost"));
    await settle();
    expect([service.state, service.reconnecting, ...status()]).toEqual([
      AudioState.error,
      false,
      "error",
      false,
      "Play",
    ]);
  });
});

describe("volume", () => {
  it("loads the stored volume and clamps and stores changes", async () => {
    // The stored volume is read when a service starts, so the value has to be in place, on a
    // platform of its own, before the constructor runs.
    const stored = createFakePlatform();
    stored.preferences.values.set("audio_volume", 0.8);
    installPlatform(stored);
    const other = new AudioPlayerService();
    await settle();
    expect(other.volume).toBe(0.8);
    expect(stored.players[0]!.volume).toBe(0.8);
    // Values outside 0 to 1 are cut to the nearer end before they are stored: 1.7 is written as 1,
    // and -0.2 becomes 0.
    await other.setVolume(1.7);
    expect(stored.preferences.values.get("audio_volume")).toBe(1);
    await other.setVolume(-0.2);
    expect(other.volume).toBe(0);
    other.dispose();
  });

  // Numbers outside the range are clamped, however large, but a stored value that is not a usable
  // number has no nearer end and becomes 0.5. The engine is checked as well, since it must not
  // receive the raw value.
  it.each([
    [5, 1],
    [-3, 0],
    [1e308, 1],
    [-1e308, 0],
    [Number.NaN, 0.5],
    [0.25, 0.25],
    ["loud", 0.5],
  ])("a stored volume of %s reads back as %s, on the engine too", async (stored, volume) => {
    const platform = createFakePlatform();
    platform.preferences.values.set("audio_volume", stored);
    installPlatform(platform);
    const other = new AudioPlayerService();
    await settle();
    expect(other.volume).toBe(volume);
    expect(platform.players[0]!.volume).toBe(volume);
    other.dispose();
  });

  // While running, `NaN` is handled differently from a stored one: there is a good volume to keep,
  // so 0.3 stays instead of falling back to 0.5.
  it("a volume change that is no number keeps the volume", async () => {
    await service.setVolume(0.3);
    await service.setVolume(Number.NaN);
    expect(service.volume).toBe(0.3);
    expect(fake.preferences.values.get("audio_volume")).toBe(0.3);
  });

  it("a volume the storage refuses still plays and shows for this session; the next start has the stored one", async () => {
    fake.preferences.values.set("audio_volume", 0.8);
    // Writes fail from here on while reads still work, which separates the volume in use from the
    // one in storage.
    fake.preferences.refuseWrites = true;
    const before = service.version;
    await service.setVolume(0.3);
    expect(service.volume).toBe(0.3);
    expect(engine.volume).toBe(0.3);
    expect(service.version).toBeGreaterThan(before);
    expect(fake.preferences.values.get("audio_volume")).toBe(0.8);

    // A second service on the same platform reads the preferences as a later start of the app
    // would, and finds 0.8 because the 0.3 was never written.
    const next = new AudioPlayerService();
    await settle();
    expect(next.volume).toBe(0.8);
    next.dispose();
  });
});

describe("stored language", () => {
  // The rows give code, script and expected language. `zh` counts only together with `Hant`, and
  // codes such as `en-US` or `it` yield `null`. With `null`, `requestUrl` returns the address
  // unchanged, so no language parameter is sent.
  it.each([
    ["fr", "", "fr"],
    ["zh", "Hant", "zh"],
    ["en-US", "", null],
    ["zh", "", null],
    ["it", "", null],
    ["", "", null],
  ])(
    "a stored %j with script %j gives now-playing requests the language %j",
    async (code, script, language) => {
      const platform = createFakePlatform();
      platform.preferences.values.set("languageCode", code);
      platform.preferences.values.set("scriptCode", script);
      installPlatform(platform);
      const other = new AudioPlayerService();
      await settle();
      expect(other.languageCode).toBe(language);
      other.dispose();
    },
  );
});

describe("mute and a station made ready without sound", () => {
  // Mute is kept apart from the volume: the engine gets 0 while `service.volume` and the
  // preference stay at 0.6, so the earlier level is not lost. Setting 0.65 shows that the listener
  // wants sound, so it clears the mute and reaches the engine.
  it("mutes the engine only: the volume and its stored value stay, and a volume change unmutes", async () => {
    await service.setVolume(0.6);
    service.setMuted(true);
    await settle();
    expect(engine.volume).toBe(0);
    expect(service.volume).toBe(0.6);
    expect(fake.preferences.values.get("audio_volume")).toBe(0.6);
    await service.setVolume(0.65);
    expect(service.muted).toBe(false);
    expect(engine.volume).toBe(0.65);
  });

  it("shows a cued station as paused, and play starts it as a new start", async () => {
    // The return value tells whether the station was taken. The second cue below returns `false`
    // because a station is already current, and the later start still plays `a`.
    expect(service.cueStation(station("a"))).toBe(true);
    expect(service.state).toBe(AudioState.paused);
    expect(service.currentStation?.id).toBe("a");
    // Cueing must not open a connection; the stream is first requested when the listener plays.
    expect(engine.urls).toEqual([]);
    expect(service.cueStation(station("b"))).toBe(false);
    await service.handlePlayPause();
    expect(service.state).toBe(AudioState.playing);
    expect(engine.urls).toEqual(["http://radio.test/a.mp3"]);
    expect(fake.mediaSessionHost.item).toMatchObject({ id: "a", title: "Station a" });
  });
});

describe("song position", () => {
  it("aligns with the metadata and ticks every 100 ms only while playing", async () => {
    expect(service.songPosition.progress).toBe(0);
    await service.playStation(station("a"));
    service.syncWithApi(10, 100, "song");
    expect(service.songPosition.position).toBe(10);
    // The clock stands still between these calls, so the position is still 10. A reported 12 is 2
    // s off and is ignored, which avoids small jumps; 12.5 is 2.5 s off and is adopted.
    service.syncWithApi(12, 100, "song");
    expect(service.songPosition.position).toBe(10);
    service.syncWithApi(12.5, 100, "song");
    expect(service.songPosition.position).toBe(12.5);
    await vi.advanceTimersByTimeAsync(1000);
    // One second of playing adds ten steps of 0.1 s, giving 12.5 + 1 = 13.5. The comparison is
    // approximate because such steps don't add up exactly in floating point.
    expect(service.songPosition.position).toBeCloseTo(13.5);
    engine.emit(false, "ready");
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.songPosition.position).toBeCloseTo(13.5);
    expect(service._internals.isTracking).toBe(false);
  });

  it("ticks reach the position channel alone; the service's own listeners hear state changes", async () => {
    await service.playStation(station("a"));
    const heard = { state: 0, position: 0 };
    service.addListener(() => heard.state++);
    service.songPosition.addListener(() => heard.position++);
    service.syncWithApi(10, 100, "song");
    await vi.advanceTimersByTimeAsync(1000);
    // The 11 position notifications are one for the alignment and ten for the 100 ms ticks in a
    // second. Sending ticks through the service's own listeners would redraw its views ten times a
    // second.
    expect(heard).toEqual({ state: 0, position: 11 });
    expect(service.songPosition.position).toBeCloseTo(11);
    expect(service.songPosition.progress).toBeCloseTo(0.11);
    // A stop forgets the song: both channels say so, and the position stops moving.
    await service.stop();
    expect(heard.state).toBe(1);
    expect(heard.position).toBe(12);
    expect(service.songPosition.duration).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual({ state: 1, position: 12 });
  });

  // Three seconds from 9 would reach 12, past the duration of 10. The position is held at 10, so
  // the progress can't exceed 1.
  it("stays at full progress once the position reaches the duration", async () => {
    await service.playStation(station("a"));
    service.syncWithApi(9, 10, "s");
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.songPosition.position).toBe(10);
    expect(service.songPosition.progress).toBe(1);
  });
});

describe("release", () => {
  // `afterEach` disposes the same service again, so `dispose` has to tolerate a second call.
  it("releases the engine, timers and subscriptions", async () => {
    await service.playStation(station("a"));
    service.syncWithApi(5, 100, "s");
    service.dispose();
    expect(engine.released).toBe(true);
    expect(fake.connectivity.listenerCount).toBe(0);
    // Counts the timers still pending on the fake clock. A forgotten position or polling interval
    // would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("now-playing updates", () => {
  it("aligns the position and names the song, and ignores an update with a fractional time", async () => {
    // The answer sits in a wrapper object, so replacing `body.value` changes what the stub returns
    // at the next poll.
    const body = { value: { song: "Blue", artist: "Ann", elapsed: 10, duration: 200 } as object };
    const http = {
      get: () =>
        Promise.resolve({
          url: "",
          status: 200,
          headers: { "content-type": "application/json" },
          body: new TextEncoder().encode(JSON.stringify(body.value)),
        }),
    };
    Configs._applyConfig({ features: { dynamicColorsEnabled: false } });
    // `MetadataService` takes a function that yields its HTTP client, so the stub replaces the
    // platform's client for now-playing requests alone.
    const other = new AudioPlayerService({ metadataService: new MetadataService(() => http) });
    await settle();
    await other.playStation(station("a", { api: "http://np.test/a" }));
    await settle();
    expect(other.songPosition.position).toBe(10);
    expect(other.songPosition.duration).toBe(200);
    // The artist line carries the song as `formatMetadata` joins it. The answer names no artwork,
    // so the station's poster stays.
    expect(other.mediaItem.value).toMatchObject({
      artist: "Ann - Blue",
      artUri: "http://img.test/a.png",
    });
    // The artist changes along with the song because the poll detects a change by title, artist,
    // album, artwork and history; `song` is not among the keys it compares.
    body.value = { song: "Red", artist: "Bo", elapsed: 12.5, duration: 100 };
    // One polling interval, so exactly one more request goes out.
    await vi.advanceTimersByTimeAsync(5000);
    expect(other.currentSongMetadata?.song).toBe("Red");
    // The fractional `elapsed` of 12.5 keeps the update from the notification and the position,
    // though `currentSongMetadata` already holds it. The old song runs on: 10 plus 5 s of ticks is
    // 15, with the duration still 200.
    expect(other.mediaItem.value?.artist).toBe("Ann - Blue");
    expect(other.songPosition.duration).toBe(200);
    expect(other.songPosition.position).toBeCloseTo(15);
    other.dispose();
  });
});

describe("the first now-playing answer of a start", () => {
  // Guards against restarting the poll while its first request is out. A restart gives a new
  // stamp, so `MetadataService` drops the pending answer, and the restart's own immediate fetch
  // returns at once because a request is outstanding. The song would then wait for the 5 s tick.
  it("reaches the service at once, not at the next poll", async () => {
    // Each answer takes a moment, as over a network, so the clock moves on while it is out.
    const http = {
      requests: 0,
      // Written as a method because it counts on `this`, which works as `MetadataService` calls
      // `get` on the client object itself.
      get() {
        this.requests++;
        const body = new TextEncoder().encode(JSON.stringify({ song: "Blue", artist: "Ann" }));
        const headers = { "content-type": "application/json" };
        return new Promise<HttpResponse>((resolve) =>
          setTimeout(() => resolve({ url: "", status: 200, headers, body }), 80),
        );
      },
    };
    Configs._applyConfig({ features: { dynamicColorsEnabled: false } });
    const other = new AudioPlayerService({ metadataService: new MetadataService(() => http) });
    await settle();
    const otherEngine = fake.players.at(-1)!;
    await other.playStation(station("a", { api: "http://np.test/a" }));
    // 200 ms is enough for the 80 ms answer but far from the first 5 s tick, so a song found here
    // must come from the immediate request.
    await vi.advanceTimersByTimeAsync(200);
    expect(other.currentSongMetadata?.song).toBe("Blue");
    expect(http.requests).toBe(1);
    // A rebuffer restarts the poll as before.
    otherEngine.emit(true, "buffering");
    otherEngine.emit(true, "ready");
    await vi.advanceTimersByTimeAsync(200);
    // Just 400 ms have passed since the start, so the second request can't be an interval tick; it
    // is the immediate fetch of the restarted poll.
    expect(http.requests).toBe(2);
    other.dispose();
  });
});

describe("automatic stream quality", () => {
  const HIGH = "http://radio.test/q-high.mp3";
  const LOW = "http://radio.test/q-low.mp3";
  // A station with a high default stream and one lower step, so a step down has a single possible
  // target.
  const two = station("q", {
    streamUrl: HIGH,
    streams: [
      { name: "High", url: HIGH, type: "MP3", is_default: true, bitrate: 128 },
      { name: "Low", url: LOW, type: "MP3", is_default: false, bitrate: 64 },
    ],
  });
  beforeEach(async () => {
    await service.loadStreamQuality();
  });
  // Two stalls of 1 s, each followed by 10 s of sound. They stay below the 3 s of an
  // excessive-buffering report, so what they test is the step to a lower stream.
  const stallTwice = async () => {
    for (let i = 0; i < 2; i++) {
      engine.emit(true, "buffering");
      await vi.advanceTimersByTimeAsync(1000);
      engine.emit(true, "ready");
      await vi.advanceTimersByTimeAsync(10_000);
    }
  };

  it("never holds a start back for its code: the start before it has arrived plays the station's own stream", async () => {
    // Creates a service for which the outer `loadStreamQuality` call was not made. It starts on
    // `LOW`, which is not the default stream, so the two starts can be told apart by the address
    // they load.
    const early = await fake.mediaSessionHost.init(
      MEDIA_SESSION_CONFIG,
      () => new AudioPlayerService(),
    );
    const earlyEngine = fake.players.at(-1)!;
    await early.playStation({ ...two, streamUrl: LOW });
    expect(earlyEngine.urls).toEqual([LOW]);
    expect(early.state).toBe(AudioState.playing);
    // That start has sent for the code; the next start is Automatic's, from the default stream.
    await early.loadStreamQuality();
    await early.playStation({ ...two, streamUrl: LOW });
    expect(earlyEngine.urls.at(-1)).toBe(HIGH);
    expect(early.quality?.automatic).toBe(true);
    early.dispose();
  });

  it("steps a stalling stream down and plays on, keeping the lag reports' episode count", async () => {
    await service.playStation(two);
    expect(service.quality?.automatic).toBe(true);
    await stallTwice();
    expect(engine.urls.at(-1)).toBe(LOW);
    expect(service.currentStation?.streamUrl).toBe(LOW);
    expect(service.state).toBe(AudioState.playing);
    // The two stalls are still counted after the switch. Resetting the count at a step would hide
    // a station that keeps stalling from the frequent-buffering report.
    expect(service._internals.bufferingCount).toBe(2);
  });

  it.each([
    ["on its own", false],
    ["after the buffer ran out", true],
  ])(
    "stays on the stream while the engine reconnects for 20 s %s, and plays on when it is back",
    async (_, ranOut) => {
      await service.playStation(two);
      // In the second case a short stall has been counted before the reconnection begins. If the
      // reconnection counted as another, that would make two and step the stream down.
      if (ranOut) {
        engine.emit(true, "buffering");
        await vi.advanceTimersByTimeAsync(300);
        engine.emit(true, "ready");
        await vi.advanceTimersByTimeAsync(1000);
      }
      states.length = 0;
      engine.emit(true, "buffering", true);
      await vi.advanceTimersByTimeAsync(20_000);
      engine.emit(true, "ready");
      await vi.advanceTimersByTimeAsync(60_000);
      expect(engine.urls).toEqual([HIGH]);
      // The entries cover the reconnection and the minute after it: one stretch of buffering, then
      // playing, with no reload between them.
      expect(states).toEqual([AudioState.buffering, AudioState.playing]);
      // It still steps down a stream that stalls once sound is back.
      await stallTwice();
      expect(service.currentStation?.streamUrl).toBe(LOW);
    },
  );

  it("fails a step whose stream does not load as any failed switch: in error, with the message", async () => {
    await service.playStation(two);
    // The error applies to the next load, so it is set after the start has succeeded and hits the
    // step to `LOW`. That address is still listed in `engine.urls`, since the attempt was made.
    engine.nextLoadError = new PlayerEngineError("streamUnreachable", "gone");
    // The second `buffering` alone triggers the step, with no time having passed, so what counts
    // is the number of stalls rather than their length.
    engine.emit(true, "buffering");
    engine.emit(true, "ready");
    engine.emit(true, "buffering");
    await settle();
    expect(engine.urls).toEqual([HIGH, LOW]);
    expect(service.state).toBe(AudioState.error);
    expect(service.error?.code).toBe("streamUnreachable");
    expect(fake.errorReporter.messages.at(-1)).toMatch(/^Audio Error: Failed to switch stream - /);
  });

  it("never leaves a stream picked by hand, and remembers the pick at the next start", async () => {
    await service.playStation(two);
    // Picks the stream that is playing already. The sound does not change, but the choice is now
    // the listener's, which turns the automatic steps off.
    service.quality!.pick(service.currentStation!, HIGH);
    expect(service.quality?.automatic).toBe(false);
    await stallTwice();
    await stallTwice();
    expect(engine.urls.filter((u) => u === LOW)).toEqual([]);
    // Playing another station in between shows that the pick is remembered for the station and not
    // merely left over from the last start.
    await service.playStation(station("other"));
    await service.playStation({ ...two, streamUrl: HIGH });
    expect(service.quality?.automatic).toBe(false);
    // Handing control back has to take effect during the current playback: the next two stalls
    // step down without a new start.
    service.quality!.pickAutomatic(service.currentStation!);
    expect(service.quality?.automatic).toBe(true);
    await stallTwice();
    expect(service.currentStation?.streamUrl).toBe(LOW);
  });
});
