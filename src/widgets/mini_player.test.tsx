// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Configs } from "../configs";
import { contrastRatio, parseCssHex } from "../utils/readable_colors";
import { ArtworkColors } from "../models/artwork_colors";
import { AudioState } from "../models/audio_state";
import type { PlayerMap } from "../models/radio_station";
import { createFakePlatform } from "../platform/testing/fake_platform";
import type { AudioPlayerService } from "../services/playback/audio_player_service";
import type { MetadataMap } from "../models/now_playing";
import { nowPlayingOf } from "../models/now_playing";
import { installPlatform } from "../utils/installed_platform";
import type { JsonObject } from "../utils/json";
import { SettingsStorage } from "../utils/settings_storage";
import type { BrowsingWorld } from "./browsing.test_kit";
import { json, playerMap, renderInApp, startWorld, stopWorld } from "./browsing.test_kit";
import { nowPlayingHeld, until } from "./player.test_kit";
import { recordRenders } from "./renders.test_kit";
import type { MiniPlayerProps } from "./mini_player";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { LocalizationsScope } from "./localizations";
import { CurrentMiniPlayer, MiniPlayer, trackText } from "./mini_player";

/**
 * The genre is what the second line shows when no song, description, reconnect or cast text
 * displaces it, so "Jazz" marks the plain state in the tests below.
 */
const STATION: PlayerMap = { ...playerMap(4, "Copper Lantern"), genre: "Jazz" };

// A fresh platform and reset settings keep a switch stored by one test from reaching the next.
beforeEach(() => {
  installPlatform(createFakePlatform());
  SettingsStorage._resetForTests();
});
// The helpers below query the whole document and take the first match, so a bar left over from an
// earlier test would be read instead of the new one.
afterEach(cleanup);

/**
 * Draws the bar from props alone, with no playback service. `props` is spread last, so a test can
 * replace any default; a callback replaced that way is no longer the mock returned here.
 */
function show(props: Partial<MiniPlayerProps> = {}) {
  const actions = { onPlayPause: vi.fn(), onTap: vi.fn() };
  render(
    <LocalizationsScope.Provider value={new AppLocalizationsEn()}>
      <MiniPlayer
        station={STATION}
        metadata={null}
        state={AudioState.playing}
        failure={null}
        colors={null}
        dynamicColors={true}
        useProgress={() => 0.25}
        {...actions}
        {...props}
      />
    </LocalizationsScope.Provider>,
  );
  return actions;
}

const box = () => document.querySelector<HTMLElement>(".mini-player__box")!;
/**
 * May be null, unlike `box`: in the error state the bar draws no fill.
 */
const fill = () => document.querySelector<HTMLElement>(".mini-player__fill");
const subtitle = () => document.querySelector(".mini-player__subtitle")!.textContent;

describe("second line", () => {
  // The genre is empty, not missing. `??` passes over null and undefined only, so the empty string
  // wins over "Live Radio".
  const bare = { ...STATION, description: null, genre: "" };
  // Each row moves one step down the order of `trackText`: artist with song, either alone,
  // description, genre, fixed text. Since the checks are for null and not for emptiness, an empty
  // song still joins, giving "Ada - ".
  test.each<[string, MetadataMap | null, PlayerMap, string]>([
    ["artist and song", { artist: "Ada", song: "Blue" }, STATION, "Ada - Blue"],
    ["the artist alone", { artist: "Ada" }, STATION, "Ada"],
    ["the song alone", { song: "Blue" }, STATION, "Blue"],
    ["an empty song still counts", { artist: "Ada", song: "" }, STATION, "Ada - "],
    ["the description", null, { ...STATION, description: "Late jazz" }, "Late jazz"],
    ["the genre", {}, STATION, "Jazz"],
    ["an empty genre gives an empty line", null, bare, ""],
    [
      "Live Radio without description or genre",
      null,
      { ...STATION, description: null, genre: undefined as unknown as string },
      "Live Radio",
    ],
  ])("%s", (_name, metadata, station, expected) => {
    // `&&` hands a null through unconverted, so both "no metadata" (null) and "metadata without
    // artist or song" (`{}`) are covered.
    expect(trackText(metadata && nowPlayingOf(metadata), station)).toBe(expected);
  });
});

describe("mini player", () => {
  test("the action follows the state: spinner without a button, stop, play, retry", () => {
    show({ state: AudioState.loading });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The button that opens the player is still there, named after its title and second line, so
    // the query asks for the three action names and not for the absence of buttons.
    expect(screen.queryByRole("button", { name: /Play|Stop|Retry/ })).toBeNull();
    cleanup();
    const playing = show({ state: AudioState.playing });
    fireEvent.click(screen.getByRole("button", { name: "Stop" }));
    expect(playing.onPlayPause).toHaveBeenCalledTimes(1);
    // The action button lies beside the opening button, not inside it, so a click on it must not
    // also open the player.
    expect(playing.onTap).not.toHaveBeenCalled();
    cleanup();
    show({ state: AudioState.paused });
    expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
  });

  test("in error: what went wrong, error colours over artwork colours, no fill", async () => {
    // Colours are passed and the tint is on by default, yet the error state sets them aside before
    // any style is made. The missing style attribute below shows that the error class alone
    // colours the box.
    show({
      state: AudioState.error,
      failure: "streamUnreachable",
      colors: new ArtworkColors(0xff112233, 0xffffffff),
    });
    expect(subtitle()).toBe("Stream unavailable");
    expect(box().classList.contains("mini-player__box--error")).toBe(true);
    expect(box().getAttribute("style")).toBeNull();
    expect(fill()).toBeNull();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    cleanup();
    show({ state: AudioState.error, failure: "offline" });
    expect(subtitle()).toBe("No internet connection");
    cleanup();
    // Only "offline" has a text of its own; any other code, and null, read as an unavailable
    // stream.
    show({ state: AudioState.error, failure: null });
    expect(subtitle()).toBe("Stream unavailable");
  });

  test("artwork colours apply only while the setting is on", async () => {
    // The leading ff of each value does not reach the CSS: 0xff112233 comes out as #112233.
    const colors = new ArtworkColors(0xff112233, 0xfffafafa);
    show({ colors });
    // The legible colours' code loads with the first colours.
    await waitFor(() => expect(box().style.getPropertyValue("--mini-bg")).toBe("#112233"));
    expect(box().style.getPropertyValue("--mini-fg")).toBe("#fafafa");
    cleanup();
    // A text colour that would not read on its background is mended toward white.
    show({ colors: new ArtworkColors(0xff112233, 0xff223344) });
    // The style attribute is absent until the colour code has resolved, and the promise resolves
    // later even when the module is already loaded, so the colours can be read only after this
    // wait.
    await waitFor(() => expect(box().getAttribute("style")).not.toBeNull());
    const mended = box().style.getPropertyValue("--mini-fg");
    expect(mended).not.toBe("#223344");
    expect(contrastRatio(0x112233, parseCssHex(mended))).toBeGreaterThanOrEqual(4.5);
    // The dimmed text is a colour of its own, worked out separately from the main text, so it has
    // to meet the same ratio by itself.
    expect(
      contrastRatio(0x112233, parseCssHex(box().style.getPropertyValue("--mini-fg-dim"))),
    ).toBeGreaterThanOrEqual(4.5);
    cleanup();
    show({ colors, dynamicColors: false });
    expect(box().getAttribute("style")).toBeNull();
  });

  // The fill clamps progress to 0 to 1 before scaling: 1.7 becomes 1, while 0 and 0.4 pass
  // unchanged.
  test.each([
    [1.7, "scaleX(1)"],
    [0, "scaleX(0)"],
    [0.4, "scaleX(0.4)"],
  ])("progress %f fills %s of the width", (progress, transform) => {
    show({ useProgress: () => progress });
    expect(fill()!.style.transform).toBe(transform);
  });

  test("a tap on the bar opens, with the station's name or 'Unknown Station'", () => {
    const actions = show({ station: { ...STATION, title: undefined as unknown as string } });
    // Matched by pattern because the button's name also takes in the second line, here "Jazz".
    fireEvent.click(screen.getByRole("button", { name: /Unknown Station/ }));
    expect(actions.onTap).toHaveBeenCalledTimes(1);
  });
});

const NAVY = new ArtworkColors(0xff112233, 0xfffafafa);

/**
 * The same two colours as `NAVY`, in the form the colour service sends them. The two constants
 * must change together, or `playColoured` waits for colours that never come.
 */
const NAVY_ANSWER = { dominantColorFlutterHex: "0xff112233", textColorFlutterHex: "0xfffafafa" };

/** A world whose colour service answers NAVY for any artwork, with the given feature switches. */
async function colouredWorld(features: JsonObject = {}): Promise<BrowsingWorld> {
  const w = await startWorld();
  Configs._applyConfig({ colorThiefApiUrl: `${w.server.origin}/colors?url=`, features });
  w.server.route("/colors", json(NAVY_ANSWER));
  return w;
}

/** Plays STATION with a song that has artwork, and resolves once its colours have arrived. */
async function playColoured(w: BrowsingWorld, song: JsonObject = {}): Promise<AudioPlayerService> {
  const service = w.service!;
  const document = { song: "Blue", artwork: "http://127.0.0.1:9/art.png", ...song };
  // The answer is in place before playback starts, because the station's `api` points at this
  // route.
  w.server.route("/now", json(document));
  await act(() => service.playStation({ ...STATION, api: `${w.server.origin}/now` }));
  await nowPlayingHeld(service, w.fake.players[0]!, document);
  // Compared by value, so the service may hold an object of its own. Tests that call this helper
  // can count on the colours being there before the bar is first drawn.
  await until(() => expect(service.artworkColors).toEqual(NAVY));
  return service;
}

describe("the mini player of the current station", () => {
  let world: BrowsingWorld | undefined;
  // The bar is unmounted before the world it reads from stops. Real timers come back before the
  // awaited shutdown, as one test below leaves fake ones running.
  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    await stopWorld(world);
    world = undefined;
  });

  // The tint needs both switches: either one turned off keeps the theme's colours, even though the
  // service holds artwork colours.
  test.each([
    { name: "both switches on", remote: true, stored: true, tinted: true },
    { name: "the remote switch off", remote: false, stored: true, tinted: false },
    { name: "the listener's switch off", remote: true, stored: false, tinted: false },
  ])("artwork colours with $name: tinted $tinted", async (c) => {
    const w = (world = await colouredWorld());
    await playColoured(w);
    // The switches as a later run finds them, with the service still holding the colours.
    Configs._applyConfig({
      colorThiefApiUrl: Configs.colorThiefApiUrl,
      features: { dynamicColorsEnabled: c.remote },
    });
    // Written straight into the store, past `SettingsStorage`, and followed by a reset, so that
    // the value is read from the store as it would be in a new run.
    w.fake.preferences.values.set("dynamic_color_enabled", c.stored);
    SettingsStorage._resetForTests();
    renderInApp(w, () => <CurrentMiniPlayer />);
    await screen.findByRole("button", { name: "Stop" });
    // Waits for the stored switch to be read, inside `act`, so that the bar has drawn its effect
    // before the colours are checked.
    await act(async () => void (await SettingsStorage.isDynamicColorEnabled()));
    await waitFor(() =>
      expect(box().style.getPropertyValue("--mini-bg")).toBe(c.tinted ? "#112233" : ""),
    );
  });

  test("the listener's switch reaches the bar at once, and the store is read once", async () => {
    const w = (world = await colouredWorld());
    // The spy is set before playback and drawing, so reads made by either are counted too.
    const reads = vi.spyOn(w.fake.preferences, "getBool");
    // Elapsed time and duration give the song a position that advances, which the wait for ticks
    // below depends on.
    const service = await playColoured(w, { elapsed: 10, duration: 200 });
    renderInApp(w, () => <CurrentMiniPlayer />);
    await screen.findByRole("button", { name: "Stop" });
    await waitFor(() => expect(box().style.getPropertyValue("--mini-bg")).toBe("#112233"));
    await act(() => SettingsStorage.setDynamicColorEnabled(false));
    // Checked without a wait: the change must have reached the bar by the time `act` returns.
    expect(box().style.getPropertyValue("--mini-bg")).toBe("");
    // Position ticks notify in between.
    const from = service.songPosition.position;
    // At 100 ms a tick, an advance of more than 0.15 s takes at least two ticks, so notifications
    // have surely come between the two changes of the switch.
    await until(() => expect(service.songPosition.position).toBeGreaterThan(from + 0.15));
    await act(() => SettingsStorage.setDynamicColorEnabled(true));
    expect(box().style.getPropertyValue("--mini-bg")).toBe("#112233");
    // Filtered by key, since other settings may be read through the same method.
    expect(
      reads.mock.calls.filter(([key]) => key === "dynamic_color_enabled").length,
    ).toBeLessThanOrEqual(1);
  });

  test("the fill redraws alone once a second of song, not on every tick; a state change redraws the bar", async () => {
    const w = (world = await colouredWorld());
    // Faked before playback starts, so that the position timer is one the test can advance by
    // hand.
    vi.useFakeTimers();
    // 60 of 200 seconds puts the fill at 0.3 when it is first drawn.
    const service = await playColoured(w, { elapsed: 60, duration: 200 });
    renderInApp(w, () => <CurrentMiniPlayer />);
    expect(screen.getByRole("button", { name: "Stop" })).toBeTruthy();
    // Recording starts after the first draw, so the list holds redraws only.
    const probe = recordRenders();
    const { drawn } = probe;
    try {
      // Three ticks of the 100 ms position timer, within the same second of song.
      for (let tick = 0; tick < 3; tick++) act(() => void vi.advanceTimersByTime(100));
      expect(service.songPosition.progress).toBeCloseTo(60.3 / 200);
      expect(drawn).toEqual([]);
      // The fill shows the song's progress and moves on its own between redraws.
      expect(fill()!.style.transform).toBe("scaleX(0.3)");
      // The next second of song redraws the fill, and nothing else.
      for (let tick = 0; tick < 3; tick++) act(() => void vi.advanceTimersByTime(100));
      // The fill follows the rounded position: 60.3 still rounds to 60 and redraws nothing, while
      // these ticks reach 60.6, which rounds to 61.
      expect(drawn).toEqual(["ProgressFill"]);
      // Emptied in place, because `drawn` is the probe's own array and a new one would receive
      // nothing.
      drawn.length = 0;
      await act(() => service.handlePlayPause());
      expect(drawn).toContain("MiniPlayer");
      expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
    } finally {
      // Stops the recording even when an expectation above fails, so it does not run on into later
      // tests.
      probe.stop();
    }
  });

  test("says 'Reconnecting…' beside the spinner while a stream that played reconnects", async () => {
    const w = await startWorld();
    world = w;
    const service = w.service!;
    const engine = w.fake.players[0]!;
    engine.holdLoads = true;
    renderInApp(w, () => <CurrentMiniPlayer />);
    // Kept and not awaited: the engine holds the load until `completeLoad`, so awaiting here would
    // block the test.
    const start = service.playStation(STATION);
    // The first connect keeps its look: the spinner beside the station's own line.
    await screen.findByRole("progressbar", { name: "Loading" });
    expect(subtitle()).toBe("Jazz");
    engine.completeLoad();
    await start;
    await screen.findByRole("button", { name: "Stop" });
    // Buffering alone keeps the station's line. Only the emit with the third argument set counts
    // as reconnecting, and the spinner's name then changes along with the line.
    act(() => engine.emit(true, "buffering"));
    expect(subtitle()).toBe("Jazz");
    act(() => engine.emit(true, "buffering", true));
    expect(subtitle()).toBe("Reconnecting…");
    expect(screen.getByRole("progressbar", { name: "Reconnecting…" })).toBeTruthy();
    act(() => engine.emit(true, "ready"));
    expect(subtitle()).toBe("Jazz");
    expect(screen.getByRole("button", { name: "Stop" })).toBeTruthy();
  });

  test("says where the sound plays while casting, and once the connection ends, that it stopped there; a failed connect keeps the song", async () => {
    const w = (world = await startWorld());
    const service = w.service!;
    const cast = w.fake.cast;
    cast.deviceName = "Kitchen";
    renderInApp(w, () => <CurrentMiniPlayer />);
    await act(() => service.playStation(STATION));
    const casting = (await service.loadCast())!;
    cast.setAvailable(true);
    await act(async () => void (await casting.pick()));
    // The cast line's code loads when it is first drawn and nothing is shown in its place
    // meanwhile, hence the wait.
    await waitFor(() => expect(subtitle()).toBe("Connecting to Kitchen…"));
    // A device that does not take the sound leaves it playing here, with its song.
    act(() => cast.failConnecting());
    // No wait is needed here, as the station's own line is not loaded lazily.
    expect(subtitle()).toBe("Jazz");
    await act(async () => void (await casting.pick()));
    await waitFor(() => expect(subtitle()).toBe("Connecting to Kitchen…"));
    act(() => cast.connected());
    await waitFor(() => expect(subtitle()).toBe("Playing on Kitchen"));
    expect(screen.getByRole("button", { name: "Stop" })).toBeTruthy();
    act(() => cast.disconnect());
    await screen.findByRole("button", { name: "Play" });
    // The cast line outlasts the connection: it goes on telling where the sound stopped until
    // playback starts again here, which brings "Jazz" back.
    expect(subtitle()).toBe("Stopped playing on Kitchen");
    await act(() => service.handlePlayPause());
    expect(subtitle()).toBe("Jazz");
  });
});
