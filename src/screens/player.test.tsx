// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Configs } from "../configs";
import { AudioState } from "../models/audio_state";
import { PlayerEngineError } from "../platform/player_errors";
import type { AudioPlayerService } from "../services/playback/audio_player_service";
import type { JsonValue } from "../utils/json";
import { SettingsStorage } from "../utils/settings_storage";
import type { PlayerRig } from "../widgets/player.test_kit";
import { BLUE_ON_NAVY, startPlayer, stopPlayer, stream, until } from "../widgets/player.test_kit";
import { recordRenders } from "../widgets/renders.test_kit";
import { renderPlayer } from "./player_screen.test_kit";
import { ArtworkColors } from "../models/artwork_colors";

/**
 * Both are replaced before each test, so a helper must read them when it is called and not keep a
 * copy from an earlier test.
 */
let rig: PlayerRig;
let service: AudioPlayerService;

// The reset of the configuration comes before rig.configure(), which would otherwise have its
// switches wiped. A test that needs other switches calls rig.configure again before it renders.
beforeEach(async () => {
  rig = await startPlayer();
  service = rig.service;
  Configs._reset();
  rig.configure();
  SettingsStorage._resetForTests();
});
// The screen is unmounted first, so its components let go of the service before the rig is
// stopped. Real timers return before the awaited stop, so that nothing it waits for hangs on a
// frozen clock.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await stopPlayer(rig);
});

/** Makes the fixture station current without sound, as a shared link does. */
const cue = (changes = {}) => void service.cueStation(rig.station(changes));

/**
 * Starts the fixture station with its load held, so the service stays loading until the
 * engine completes the load; resolves with the start once the load is under way.
 */
async function startHeld(): Promise<{ started: Promise<void> }> {
  // Must be set before the station is played, or the load could complete at once and the loading
  // state would be missed.
  rig.engine.holdLoads = true;
  // Not awaited here: the start cannot finish until the test calls completeLoad, so waiting for it
  // would block for good.
  const started = service.playStation(rig.station());
  await until(() => expect(rig.engine.hasPendingLoad).toBe(true));
  // The promise is wrapped in an object because an async function that returns a bare promise
  // takes on its outcome. `await startHeld()` would then wait for the held start itself and never
  // come back.
  return { started };
}

const playerRoot = () => screen.getByTestId("player");
/**
 * Level 2 is the song line in the body, while level 1 is the app bar's title.
 */
const title = () => screen.getByRole("heading", { level: 2 }).textContent;
const artistLine = () => playerRoot().querySelector(".player__artist")?.textContent;

describe("texts and fallbacks", () => {
  test("without a station only the app bar shows, titled No Station Selected", () => {
    renderPlayer(service);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("No Station Selected");
    expect(playerRoot().querySelector(".player__body")).toBeNull();
    // The dialog takes its name from the app bar's title through aria-labelledby, so the name must
    // hold even when there is no body.
    expect(screen.getByRole("dialog", { name: "No Station Selected" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "minimize" })).toBeTruthy();
  });

  test("and falls back to the English literal without a catalogue", () => {
    renderPlayer(service, null);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("No Station Selected");
  });

  // The song falls back to the station's title (Aurora Drift) and the artist to its genre
  // (Ambient). Values that are blank or not text count as missing, yet a usable value is shown as
  // it came: " Silver " keeps its spaces.
  test.each([
    {
      name: "song and artist",
      metadata: { song: "Silver", artist: "Noor" },
      t: "Silver",
      a: "Noor",
    },
    {
      name: "blank song and artist",
      metadata: { song: "  ", artist: " " },
      t: "Aurora Drift",
      a: "Ambient",
    },
    { name: "no metadata", metadata: null, t: "Aurora Drift", a: "Ambient" },
    {
      name: "non-text values",
      metadata: { song: 12, artist: { x: 1 } },
      t: "Aurora Drift",
      a: "Ambient",
    },
    { name: "untrimmed text", metadata: { song: " Silver " }, t: " Silver ", a: "Ambient" },
  ])("$name: title $t, artist line $a", async ({ metadata, t, a }) => {
    await rig.play(metadata as JsonValue);
    renderPlayer(service);
    expect(title()).toBe(t);
    expect(artistLine()).toBe(a);
    // The app bar keeps naming the station, whatever song the body shows.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Aurora Drift");
  });

  // The station's own texts are blanked too, so both steps of the fallback fail and the literals
  // in the components are reached.
  test("with neither song nor station texts: Unknown Station and Unknown", async () => {
    await rig.play({}, { title: " ", genre: "" });
    renderPlayer(service);
    expect(title()).toBe("Unknown Station");
    expect(artistLine()).toBe("Unknown");
  });

  test("markup in remote text is shown as text", async () => {
    await rig.play({ song: "<img src=x onerror=alert(1)>", artist: "<b>bold</b>" });
    renderPlayer(service);
    expect(title()).toBe("<img src=x onerror=alert(1)>");
    // The selector asks for src=x, so an image that the player draws for itself does not count as
    // injected markup.
    expect(playerRoot().querySelector("img[src=x], b")).toBeNull();
  });

  test("a blank artwork falls back to the poster; with neither the square is black", async () => {
    await rig.play({ artwork: " " });
    renderPlayer(service);
    expect(screen.getByTestId("player-artwork-empty")).toBeTruthy();
    // Played again with the screen still mounted, so this also covers the artwork changing in
    // place. The only difference is the poster, which must replace the black square.
    await rig.play({ artwork: " " }, { posterUrl: "http://127.0.0.1:9/p.png" });
    expect(screen.queryByTestId("player-artwork-empty")).toBeNull();
  });
});

describe("colours", () => {
  // Reads the custom properties that the screen sets inline on its root element, so no stylesheet
  // has to be applied.
  const colourVars = () => ({
    bg: playerRoot().style.getPropertyValue("--player-bg"),
    fg: playerRoot().style.getPropertyValue("--player-fg"),
  });

  /** Plays a song with artwork, whose colours the colour service answers with `colors`. */
  async function playPainted(colors: ArtworkColors) {
    // The answer is prepared before the song starts, because playing a song with artwork is what
    // makes the service ask for its colours. They arrive later than the play itself, hence the
    // wait below.
    rig.artworkColors(colors);
    await rig.play({ song: "Silver", artwork: "http://127.0.0.1:9/art.png" });
    await waitFor(() => expect(service.artworkColors).toEqual(colors));
  }

  test("artwork colours paint the screen when allowed", async () => {
    await playPainted(BLUE_ON_NAVY);
    renderPlayer(service);
    await waitFor(() => expect(colourVars()).toEqual({ bg: "#1e3a5f", fg: "#eeeeee" }));
    // Painting with the colours leaves them in the service. They are dropped only when colouring
    // is switched off, as a later test shows.
    expect(service.artworkColors).toEqual(BLUE_ON_NAVY);
  });

  test("an unreadable artwork text colour is shifted until it reads", async () => {
    // Black text on a black background is the extreme case. The background has to stay as it is
    // and the text has to give way; the test does not fix which colour the text ends up with.
    await playPainted(new ArtworkColors(0xff000000, 0xff000000));
    renderPlayer(service);
    expect(colourVars().bg).toBe("#000000");
    expect(colourVars().fg).not.toBe("#000000");
  });

  // Each row turns off one of the two switches and leaves the other on, so either one alone must
  // be enough to stop the colouring.
  test.each([
    { name: "the listener's setting off", remote: true, setting: false },
    { name: "the remote switch off", remote: false, setting: true },
  ])("with $name the theme's colours are used and artwork colours cleared", async (c) => {
    await playPainted(BLUE_ON_NAVY);
    // The switches change after the colours have arrived and before the screen is mounted. The
    // clearing seen below is therefore done by the screen as it opens.
    rig.configure({ dynamicColorsEnabled: c.remote });
    await SettingsStorage.setDynamicColorEnabled(c.setting);
    renderPlayer(service);
    await waitFor(() => expect(service.artworkColors).toBeNull());
    // Dark theme: black surface, off-white accent.
    expect(colourVars()).toEqual({ bg: "#000000", fg: "#EFEEEE" });
  });
});

describe("app bar", () => {
  test("one stream: no selector button, a spacer keeps the title centred", () => {
    cue();
    renderPlayer(service);
    expect(screen.queryByRole("button", { name: "Select stream" })).toBeNull();
    expect(playerRoot().querySelector(".player-app-bar__spacer")).toBeTruthy();
  });

  test("several streams: the selector button opens the sheet", () => {
    const streams = [
      stream("High", "http://127.0.0.1:9/high"),
      stream("Low", "http://127.0.0.1:9/low"),
    ];
    // Two streams are the smallest number that gives a choice, and cueing is enough because the
    // selector does not depend on sound.
    cue({ streams });
    renderPlayer(service);
    fireEvent.click(screen.getByRole("button", { name: "Select stream" }));
    expect(screen.getByRole("dialog", { name: "Select stream" })).toBeTruthy();
  });
});

describe("control row", () => {
  // The info button serves both track info and lyrics, so it stays while either is on. In the
  // second row track info is off and lyrics are on, which gives info: true; in the third both are
  // off and the button goes.
  test.each([
    { trackInfo: true, lyrics: true, info: true, history: true },
    { trackInfo: false, lyrics: true, info: true, history: false },
    { trackInfo: false, lyrics: false, info: false, history: true },
  ])("switches track info $trackInfo, lyrics $lyrics, history $history", (c) => {
    rig.configure({
      trackInfoEnabled: c.trackInfo,
      lyricsEnabled: c.lyrics,
      historyEnabled: c.history,
    });
    cue();
    renderPlayer(service);
    // The search is limited to the control row, since the app bar and the tools below have buttons
    // of their own.
    const buttons = within(playerRoot().querySelector(".player-controls") as HTMLElement)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    // A cued station has no song answer yet, so the side buttons carry their "nothing available"
    // labels. The comparison also fixes the order: info, play, history.
    const expected = [
      ...(c.info ? ["No track info available"] : []),
      "Play",
      ...(c.history ? ["No History Available Yet.."] : []),
    ];
    expect(buttons).toEqual(expected);
  });

  test("the side buttons are enabled by what the answer holds", async () => {
    // Fake timers go in before the station plays, so that timers started by playing belong to the
    // clock the test controls.
    vi.useFakeTimers();
    await rig.play({ song: "Silver" });
    renderPlayer(service);
    expect(
      screen.getByRole("button", { name: "Track information" }).getAttribute("aria-disabled"),
    ).toBeNull();
    const history = screen.getByRole("button", { name: "No History Available Yet.." });
    // The button is marked with aria-disabled and not with the native attribute, so it still
    // receives clicks. The click below proves that the handler itself ignores them.
    expect(history.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(history);
    expect(screen.queryByRole("dialog", { name: "Recently Played" })).toBeNull();
    // History comes with a later answer while the screen is open, and the same button must change
    // its label and start to work.
    await rig.nextPoll({ history: [{ song: "Old" }] });
    fireEvent.click(screen.getByRole("button", { name: "Recently Played" }));
    expect(screen.getByRole("dialog", { name: "Recently Played" })).toBeTruthy();
  });

  test("with lyrics only, the track sheet holds the lyrics and no tab bar", async () => {
    rig.configure({ trackInfoEnabled: false, lyricsEnabled: true });
    await rig.play({ lyrics: "  la la  " });
    renderPlayer(service);
    fireEvent.click(screen.getByRole("button", { name: "Track information" }));
    const sheet = screen.getByRole("dialog", { name: "Track information" });
    expect(within(sheet).queryByRole("tablist")).toBeNull();
    // Text queries trim and collapse white space by default, so the padding around the lyrics
    // plays no part in this match.
    expect(within(sheet).getByText("la la")).toBeTruthy();
  });

  test("a sheet shows the answer of the moment it opened", async () => {
    vi.useFakeTimers();
    await rig.play({ song: "First", artist: "Ann" });
    renderPlayer(service);
    fireEvent.click(screen.getByRole("button", { name: "Track information" }));
    // The song changes behind the open sheet. The checks stay within the sheet because the player
    // underneath may show the new song.
    await rig.nextPoll({ song: "Second", artist: "Bo" });
    const sheet = screen.getByRole("dialog", { name: "Track information" });
    expect(within(sheet).getByText("First")).toBeTruthy();
    expect(within(sheet).queryByText("Second")).toBeNull();
  });
});

describe("play button", () => {
  // Finds the one button under either label. The pattern is anchored so that "Recently Played" or
  // "Play on another device" cannot match.
  const play = () => screen.getByRole("button", { name: /^(Play|Stop)$/ });
  // The ring element is in the page whether or not it is visible, so its class tells the two apart
  // and not its presence.
  const ringShown = () =>
    screen.getByTestId("play-button-ring").getAttribute("class")?.includes("--shown") ?? false;

  // Each state reached the way the app reaches it: a listener's action or the engine's events.
  const reach: Record<AudioState, () => Promise<void>> = {
    [AudioState.initial]: async () => {
      await rig.play();
      await service.stop();
    },
    // The start promise is dropped on purpose: the load stays held, which keeps the service in the
    // loading state.
    [AudioState.loading]: async () => void (await startHeld()),
    [AudioState.buffering]: async () => {
      await rig.play();
      rig.engine.emit(true, "buffering");
    },
    [AudioState.playing]: async () => void (await rig.play()),
    [AudioState.paused]: async () => cue(),
    [AudioState.error]: async () => {
      // The error is set up before playing, as it applies to the next load.
      rig.engine.nextLoadError = new PlayerEngineError("streamUnreachable", "Source error");
      await rig.play();
    },
  };

  // The ring belongs to the two waiting states, loading and buffering. Only playing offers Stop;
  // buffering keeps the Play label.
  test.each([
    [AudioState.initial, "Play", false],
    [AudioState.loading, "Play", true],
    [AudioState.buffering, "Play", true],
    [AudioState.playing, "Stop", false],
    [AudioState.paused, "Play", false],
    [AudioState.error, "Play", false],
  ])("%s: %s, ring %s; a press always reaches the service", async (state, label, ring) => {
    renderPlayer(service);
    // The state is reached after the first render, so the button has to follow changes and not
    // just read the state once.
    await act(() => reach[state]());
    await waitFor(() => expect(service.state).toBe(state));
    expect(play().getAttribute("aria-label")).toBe(label);
    expect(play().querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(
      label === "Stop" ? "stop" : "play",
    );
    expect(ringShown()).toBe(ring);
    // The call count is taken just before the press. Any further engine call shows that the press
    // went through the service, even while loading or after an error.
    const calls = rig.engine.calls.length;
    fireEvent.click(play());
    await waitFor(() => expect(rig.engine.calls.length).toBeGreaterThan(calls));
  });

  test("says 'Reconnecting…' under the spinning ring only while a stream that played reconnects", async () => {
    const { started } = await startHeld();
    renderPlayer(service);
    // The first connect buffers too, which is no reconnect.
    act(() => rig.engine.emit(false, "buffering"));
    const line = () => screen.queryByText("Reconnecting…");
    expect(ringShown()).toBe(true);
    expect(line()).toBeNull();
    // From here on the stream has played, so the same buffering state now counts as a reconnect
    // and brings the line.
    rig.engine.completeLoad();
    await act(() => started);
    act(() => rig.engine.emit(true, "buffering", true));
    expect(ringShown()).toBe(true);
    // The status role lets screen readers announce the line without moving focus to it.
    expect(line()?.getAttribute("role")).toBe("status");
    act(() => rig.engine.emit(true, "ready"));
    expect(line()).toBeNull();
  });

  test("a route opened while loading shows the ring at once, until the station plays", async () => {
    const { started } = await startHeld();
    // Mounted in the middle of loading, when the change to that state has already been announced.
    // The ring must come from the current state and not from an event.
    renderPlayer(service);
    expect(ringShown()).toBe(true);
    rig.engine.completeLoad();
    await act(() => started);
    expect(ringShown()).toBe(false);
  });
});

describe("progress bar and live indicator", () => {
  const times = () =>
    [...playerRoot().querySelectorAll(".progress-bar__times span")].map((s) => s.textContent);
  const live = () => screen.queryByRole("img", { name: "Live" });

  test("a song with timing shows position and length, advancing with the position", async () => {
    vi.useFakeTimers();
    await rig.play({ elapsed: 30, duration: 180 });
    renderPlayer(service);
    const fill = playerRoot().querySelector<HTMLElement>(".progress-bar__fill")!;
    // 30 of 180 seconds is a sixth, 0.1666…, so only the first digits are matched.
    expect(fill.style.transform).toMatch(/^scaleX\(0\.166/);
    expect(times()).toEqual(["00:30", "03:00"]);
    // The position advances a tenth of a second per tick while the song plays.
    act(() => void vi.advanceTimersByTime(1400));
    // 1400 ms are 14 ticks, which brings the position to 31.4 seconds; the display drops the
    // fraction and reads 00:31.
    expect(times()).toEqual(["00:31", "03:00"]);
    // The clock is now far past the 800 ms after which a station without timing turns live, so a
    // timed song must keep its bar.
    act(() => void vi.advanceTimersByTime(2000));
    expect(live()).toBeNull();
  });

  test("position ticks redraw the progress track alone, once a second of song", async () => {
    vi.useFakeTimers();
    await rig.play({ elapsed: 30, duration: 180 });
    renderPlayer(service);
    // The first tick also settles the bar.
    act(() => void vi.advanceTimersByTime(100));
    const probe = recordRenders();
    try {
      // Each tick has its own act so that its redraw is flushed alone; one large advance could
      // merge several redraws. The ticks run from 30.1 to 33.0 seconds and cross 31, 32 and 33,
      // which gives the three draws expected.
      for (let tick = 0; tick < 29; tick++) act(() => void vi.advanceTimersByTime(100));
      expect(probe.drawn).toEqual(["ProgressTrack", "ProgressTrack", "ProgressTrack"]);
    } finally {
      // Stopped even when the check fails, so the recorder does not stay active for later tests.
      probe.stop();
    }
    expect(times()).toEqual(["00:33", "03:00"]);
  });

  test("a song of 3725 seconds shows its length as 01:02:05", async () => {
    vi.useFakeTimers();
    await rig.play({ elapsed: 5, duration: 3725 });
    renderPlayer(service);
    // 3725 is 3600 + 2 × 60 + 5. The hours appear only where there are some: the position beside
    // it stays at 00:05.
    expect(times()).toEqual(["00:05", "01:02:05"]);
  });

  // None of the rows gives a usable position: it is missing, zero, or "12.5", which is not a whole
  // number.
  test.each([
    { name: "no elapsed", metadata: {} },
    { name: "elapsed 0", metadata: { elapsed: 0 } },
    { name: "elapsed not a whole number", metadata: { elapsed: "12.5" } },
  ])("playing with $name: the bar, then the live indicator 800 ms later", async ({ metadata }) => {
    vi.useFakeTimers();
    rig.nowPlaying(metadata as JsonValue);
    // The load is held so that the screen is mounted before playback begins, and the 800 ms wait
    // can be watched from its start.
    const { started } = await startHeld();
    renderPlayer(service);
    rig.engine.completeLoad();
    await act(() => started);
    await rig.nowPlayingHeld(metadata as JsonValue);
    // 799 ms and then one more pin the limit to exactly 800 ms.
    act(() => void vi.advanceTimersByTime(799));
    expect(live()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(live()).toBeTruthy();
    // Paused, the bar comes back with its last values.
    await act(() => service.handlePlayPause());
    expect(service.state).toBe(AudioState.paused);
    act(() => void vi.advanceTimersByTime(1));
    expect(live()).toBeNull();
    expect(times()).toEqual(["00:00", "00:00"]);
  });

  test("a station already playing for more than 800 ms shows its live indicator at once", async () => {
    vi.useFakeTimers();
    await rig.play();
    // Five seconds of playback lie beyond the 800 ms wait. The fake clock is not advanced after
    // the render, so the indicator cannot owe its presence to a timer.
    rig.engine.position = 5;
    renderPlayer(service);
    expect(live()).toBeTruthy();
  });
});

describe("volume", () => {
  const slider = () => screen.getByRole("slider", { name: "Volume" });
  const percentText = () => playerRoot().querySelector(".volume-slider__percent")?.textContent;

  function track(): HTMLElement {
    const element = slider();
    // The test DOM does no layout, so the slider is given a box by hand: 200 px wide, from x = 100
    // to x = 300.
    element.getBoundingClientRect = () =>
      ({
        left: 100,
        right: 300,
        width: 200,
        top: 0,
        bottom: 36,
        height: 36,
        x: 100,
        y: 0,
      }) as DOMRect;
    return element;
  }

  // The volume is the pointer's share of the track: (150 - 100) / 200 = 0.25. A press at 20 lies
  // left of the track and is held at 0, not turned into a negative volume.
  test.each([
    [100, 0, "0%"],
    [300, 1, "100%"],
    [20, 0, "0%"],
    [150, 0.25, "25%"],
  ])("a press at x=%s sets %s and reads %s", async (x, volume, text) => {
    cue();
    renderPlayer(service);
    fireEvent.pointerDown(track(), { clientX: x, button: 0, pointerId: 1 });
    // The service has the new volume as soon as the press is handled; only the drawn text has to
    // wait for a redraw.
    expect(service.volume).toBe(volume);
    await waitFor(() => expect(percentText()).toBe(text));
    expect(slider().getAttribute("aria-valuetext")).toBe(text);
  });

  test("a drag follows the pointer; keys step the volume", async () => {
    cue();
    renderPlayer(service);
    const element = track();
    fireEvent.pointerDown(element, { clientX: 200, button: 0, pointerId: 1 });
    fireEvent.pointerMove(element, { clientX: 250, pointerId: 1 });
    // (250 - 100) / 200 = 0.75.
    expect(service.volume).toBe(0.75);
    fireEvent.pointerUp(element, { pointerId: 1 });
    // Were the drag still active, this move to the left edge would set the volume to 0. After the
    // release it must change nothing.
    fireEvent.pointerMove(element, { clientX: 100, pointerId: 1 });
    expect(service.volume).toBe(0.75);
    fireEvent.keyDown(element, { key: "ArrowLeft" });
    // One arrow key takes off 0.05. The comparison is approximate because such fractions are not
    // exact in floating point.
    expect(service.volume).toBeCloseTo(0.7);
    fireEvent.keyDown(element, { key: "End" });
    await waitFor(() => expect(percentText()).toBe("100%"));
  });

  test("the fill never shows thinner than 4 px above zero, and is empty at zero", async () => {
    cue();
    await service.setVolume(0.001);
    renderPlayer(service);
    const fill = () => playerRoot().querySelector<HTMLElement>(".volume-slider__fill")!;
    // Widths are not measured here. The test reads the volume handed to the styles and the class
    // that marks an empty fill, which must be absent for the smallest volume above zero.
    expect(fill().style.getPropertyValue("--volume")).toBe("0.001");
    expect(fill().classList.contains("volume-slider__fill--empty")).toBe(false);
    await act(() => service.setVolume(0));
    expect(fill().classList.contains("volume-slider__fill--empty")).toBe(true);
  });
});

test("minimize closes the pushed player route, releases its view model and restores the bar colour", async () => {
  // The player only updates a theme-color tag that exists and does not create one, so the test has
  // to supply it before rendering.
  const meta = document.createElement("meta");
  meta.name = "theme-color";
  meta.content = "#000000";
  document.head.append(meta);
  rig.artworkColors(BLUE_ON_NAVY);
  await rig.play({ artwork: "http://127.0.0.1:9/art.png" });
  await waitFor(() => expect(service.artworkColors).toEqual(BLUE_ON_NAVY));
  renderPlayer(service, undefined, { pushed: true });
  await waitFor(() => expect(screen.getByRole("button", { name: "minimize" })).toBeTruthy());
  expect(service.hasListeners).toBe(true);
  await waitFor(() => expect(meta.content).toBe("#1e3a5f"));
  fireEvent.click(screen.getByRole("button", { name: "minimize" }));
  // The listeners go when the page is unmounted, which happens some time after the click.
  await waitFor(() => expect(service.hasListeners).toBe(false));
  expect(screen.queryByTestId("player")).toBeNull();
  // This is the theme's surface colour, which the player puts back on leaving; it does not
  // remember what the tag held before.
  expect(meta.content).toBe("#000000");
  // The tag sits in the document head, outside what cleanup() removes, so it has to be taken out
  // by hand.
  meta.remove();
});

test("focus moves into the player as it opens; Escape closes it", async () => {
  cue();
  renderPlayer(service, undefined, { pushed: true });
  await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId("player")));
  // Pressed on a button inside the player: the key must bubble up to the handler on the dialog's
  // root.
  fireEvent.keyDown(screen.getByRole("button", { name: "minimize" }), { key: "Escape" });
  await waitFor(() => expect(screen.queryByTestId("player")).toBeNull());
});

describe("the opening and closing motion", () => {
  const realAnimate = HTMLElement.prototype.animate;
  /** Records the easing of each animation started, refusing those the engine lacks. */
  function engineAnimations(refuses: (easing: string) => boolean): string[] {
    const easings: string[] = [];
    vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(function (
      this: HTMLElement,
      keyframes,
      options,
    ) {
      // animate also accepts a plain number as its options, in which case there is no easing to
      // read.
      const easing = typeof options === "object" ? String(options.easing ?? "") : "";
      if (refuses(easing)) throw new TypeError(`Invalid easing: ${easing}`);
      easings.push(easing);
      return realAnimate.call(this, keyframes, options);
    });
    return easings;
  }
  const below = () => document.querySelector(".route-page");
  afterEach(() => vi.unstubAllGlobals());

  test("an engine without linear() easings opens the player with a cubic curve in its place", async () => {
    // The engine is asked once, at the first player route of the run: this test opens it.
    vi.stubGlobal("CSS", { supports: (...css: string[]) => !css.join(":").includes("linear(") });
    // The same easing is refused when an animation starts, so a player that ignored the answer of
    // CSS.supports would throw here.
    const easings = engineAnimations((easing) => easing.startsWith("linear("));
    cue();
    renderPlayer(service, undefined, { pushed: true, withMotion: true });
    await waitFor(() => expect(playerRoot()).toBeTruthy());
    expect(easings).toContain("cubic-bezier(0.29, 0.51, 0.05, 1)");
    // Once in place, the page below rests under it.
    await waitFor(() => expect(below()?.classList.contains("route-page--resting")).toBe(true));
  });

  test("an engine that refuses every animation shows the player in place, and minimize still closes it", async () => {
    // No animation ever starts, so none can report its end. Opening and closing must complete
    // without that signal.
    engineAnimations(() => true);
    cue();
    renderPlayer(service, undefined, { pushed: true, withMotion: true });
    await waitFor(() => expect(playerRoot()).toBeTruthy());
    // Checked without waiting: with no motion to sit through, the page below rests as soon as the
    // player is there.
    expect(below()?.classList.contains("route-page--resting")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "minimize" }));
    await waitFor(() => expect(screen.queryByTestId("player")).toBeNull());
  });
});
