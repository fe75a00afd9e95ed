// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AudioState } from "../models/audio_state";
import type { PlayerMap } from "../models/radio_station";
import type { BrowsingWorld } from "./browsing.test_kit";
import {
  apiStation,
  cardName,
  data,
  FEATURED_PATH,
  json,
  playerMap,
  renderInApp,
  startWorld,
  stopWorld,
} from "./browsing.test_kit";
import { RadioGrid } from "./radio_grid";
import { recordRenders } from "./renders.test_kit";

/**
 * Kept outside the tests so that afterEach can stop the world even when a test fails halfway; each
 * test assigns it as soon as the world has started.
 */
let world: BrowsingWorld | undefined;
afterEach(async () => {
  cleanup();
  // A test that fails between switching to fake timers and back would leave them on for the
  // teardown below and for the next test.
  vi.useRealTimers();
  // Undoes the 1280 width of the wide-window test, so the tests after it start from the narrow
  // width again.
  resize(390);
  await stopWorld(world);
  world = undefined;
});

function resize(width: number) {
  (window as unknown as HappyDomWindow).happyDOM.setViewport({ width, height: 800 });
}

interface HappyDomWindow {
  readonly happyDOM: { setViewport(size: { width: number; height: number }): void };
}

/** The ids of the cards marked as playing. */
const marked = () =>
  [...document.querySelectorAll<HTMLElement>(".station-card--playing")].map(
    (card) => card.dataset.station,
  );
const frame = () => document.querySelector<HTMLElement>(".grid-frame")!;
/**
 * Narrows the buttons to station cards, since Retry and the mini player's controls are buttons
 * too.
 */
const cards = () => screen.queryAllByRole("button").filter((b) => b.matches(".station-card"));

/**
 * The route is set before rendering because RadioGrid fetches in its mount effect. Returns only
 * when exactly one card per given station is drawn, so tests can tap at once.
 */
async function showGrid(stations: ReturnType<typeof apiStation>[], config = {}) {
  const w = await startWorld({ config });
  world = w;
  w.server.route(FEATURED_PATH, data(stations));
  renderInApp(w, () => <RadioGrid />);
  await waitFor(() => expect(cards()).toHaveLength(stations.length));
  return w;
}

describe("station grid states", () => {
  test("placeholders while loading, then one card per station named by its title", async () => {
    const w = await startWorld();
    world = w;
    w.server.route(
      FEATURED_PATH,
      data([apiStation(1, "Aurora"), apiStation(2, "Nightglass")], 150),
    );
    renderInApp(w, () => <RadioGrid />);
    // Checked straight after rendering, with no wait: the answer has not come yet, so the loading
    // branch with its eight tiles is on screen.
    expect(document.querySelectorAll(".placeholder-tile")).toHaveLength(8);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Compares whole arrays, so the order of the cards is checked along with their accessible
    // names, which join the title and the genre line.
    expect(cards()).toEqual([
      screen.getByRole("button", { name: "Aurora Genre of 1" }),
      screen.getByRole("button", { name: "Nightglass Genre of 2" }),
    ]);
    expect(document.querySelectorAll(".placeholder-tile")).toHaveLength(0);
  });

  test("a failed load shows the fixed error layout without its cause; Retry loads again", async () => {
    const w = await startWorld();
    world = w;
    w.server.route(FEATURED_PATH, json({ error: "down" }, 503));
    renderInApp(w, () => <RadioGrid />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Uhh, Something went wrong");
    expect(alert.textContent).toContain("Check your internet connection and try again.");
    // The status belongs in the debug log; the error view is given no error to show, only a retry
    // callback.
    expect(alert.textContent).not.toContain("503");
    // The route must answer properly before the click. Retry runs the same handler as a pull,
    // which pauses 300 ms before fetching, still within waitFor's default of one second.
    w.server.route(FEATURED_PATH, data([apiStation(7)]));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  test("offline at start: the error layout, and no request is sent", async () => {
    const w = await startWorld();
    world = w;
    w.fake.resolver.online = false;
    renderInApp(w, () => <RadioGrid />);
    await screen.findByRole("alert");
    expect(w.count(FEATURED_PATH)).toBe(0);
  });

  test("a list without playable stations says so, in English whatever the language", async () => {
    const w = await startWorld();
    world = w;
    // The only station has no streams; the message appears only if the provider's list ends up
    // empty, so this also checks that such a station is left out.
    w.server.route(FEATURED_PATH, data([{ id: 3, name: "Silent", streams: [] }]));
    renderInApp(w, () => <RadioGrid />);
    expect(await screen.findByText("No Stations available")).toBeTruthy();
  });
});

describe("tapping a station", () => {
  test("another station starts in place; the space below grows to 80 and the mini player shows", async () => {
    const w = await showGrid([apiStation(1, "Aurora"), apiStation(2, "Nightglass")]);
    expect(frame().style.paddingBottom).toBe("16px");
    fireEvent.click(screen.getByRole("button", { name: cardName("Nightglass") }));
    await waitFor(() => expect(w.service!.state).toBe(AudioState.playing));
    expect(w.service!.currentStation?.id).toBe("2");
    await waitFor(() => expect(frame().style.paddingBottom).toBe("80px"));
    expect(document.querySelector(".mini-player__title")?.textContent).toBe("Nightglass");
    // Starting another station leaves the listener on the grid; only a tap on the current one
    // opens the player route.
    expect(document.querySelector('[data-route="/player"]')).toBeNull();
  });

  test("a tap gives the engine the stream and plays it before the start is drawn, a task later", async () => {
    const w = await showGrid([apiStation(1, "Aurora")]);
    const engine = w.fake.players.at(-1)!;
    fireEvent.click(screen.getByRole("button", { name: cardName("Aurora") }));
    // What the tap's task runs, to its last promise callback, and nothing after it.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // The fifty awaits above let chained promise callbacks run but no timer, so whatever is seen
    // here happened within the tap's own task.
    expect(engine.urls).toHaveLength(1);
    // Cuts the record at the last setUrl, so calls made on the engine before this tap do not
    // matter.
    expect(engine.calls.slice(engine.calls.lastIndexOf("setUrl"))).toEqual(["setUrl", "play"]);
    expect(document.querySelector(".mini-player")).toBeNull();
    expect(frame().style.paddingBottom).toBe("16px");
    await waitFor(() =>
      expect(document.querySelector(".mini-player__title")?.textContent).toBe("Aurora"),
    );
    expect(frame().style.paddingBottom).toBe("80px");
  });

  test("a start is drawn once its sound plays, or 50 ms after the tap while it has not", async () => {
    const w = await showGrid([apiStation(1, "Aurora"), apiStation(2, "Nightglass")]);
    const engine = w.fake.players.at(-1)!;
    engine.holdLoads = true;
    // Switched on after showGrid, whose waiting needs real timers. Only the two timeout functions
    // are faked; the rest of the clock keeps running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const title = () => document.querySelector(".mini-player__title")?.textContent;
    const advance = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    fireEvent.click(screen.getByRole("button", { name: cardName("Aurora") }));
    // 40 ms is inside the 50 ms wait and the load is held, so neither reason to draw the start has
    // come yet.
    await advance(40);
    expect(document.querySelector(".mini-player")).toBeNull();
    expect(frame().style.paddingBottom).toBe("16px");
    // The sound begins with 10 ms of the wait left, and advancing by 0 is enough to draw it:
    // playing ends the wait early.
    await act(async () => engine.completeLoad());
    await advance(0);
    expect(w.service!.state).toBe(AudioState.playing);
    expect(title()).toBe("Aurora");
    expect(frame().style.paddingBottom).toBe("80px");

    // A stream that keeps the sound waiting: the start is drawn when the wait is over.
    fireEvent.click(screen.getByRole("button", { name: cardName("Nightglass") }));
    // This time the load stays held. At 40 ms the old title is still up; 10 more make 50, and the
    // new title comes with a spinner because there is no sound yet.
    await advance(40);
    expect(title()).toBe("Aurora");
    await advance(10);
    expect(title()).toBe("Nightglass");
    expect(document.querySelector(".mini-player__spinner")).not.toBeNull();
  });

  test("the current station opens the player and does not restart it", async () => {
    const w = await showGrid([apiStation(1, "Aurora")]);
    await act(() => w.service!.playStation(playerMap(1, "Aurora")));
    const engine = w.fake.players.at(-1)!;
    // Counted before the tap and compared after it, so a restart would show as one more stream
    // address given to the engine.
    const loads = engine.urls.length;
    // The mini player's open button shows the same two lines as the card.
    const card = cards().find((c) => cardName("Aurora").test(c.textContent ?? ""));
    fireEvent.click(card!);
    await waitFor(() => expect(document.querySelector('[data-route="/player"]')).not.toBeNull());
    expect(engine.urls.length).toBe(loads);
  });

  test("in a wide window a card redraws when its playing mark changes, never on a position tick", async () => {
    resize(1280);
    const w = await showGrid([apiStation(1, "Aurora"), apiStation(2, "Nightglass"), apiStation(3)]);
    const service = w.service!;
    // Begun once the grid is drawn, so the first drawing of the three cards is not in the record.
    const probe = recordRenders();
    const redrawn = () => probe.propsOf("StationCard").map((p) => (p.station as PlayerMap).id);
    try {
      await act(() => service.playStation(playerMap(1, "Aurora")));
      await waitFor(() => expect(marked()).toEqual(["1"]));
      // One entry only: station 1 gained the mark, while cards 2 and 3 were not drawn again.
      expect(redrawn()).toEqual(["1"]);
      vi.useFakeTimers();
      // Sets the position to 10, so the 2000 ms advanced below should bring it to about 12 and
      // prove that ticks did happen.
      act(() => service.syncWithApi(10, 100, "song"));
      // Ticks reach no card: none of them even looks at the service.
      const looks = vi.spyOn(service, "currentStation", "get");
      act(() => void vi.advanceTimersByTime(2000));
      expect(service.songPosition.position).toBeCloseTo(12);
      expect(looks).not.toHaveBeenCalled();
      // Removed before the next station starts, because from here on reading the current station
      // is expected again.
      looks.mockRestore();
      expect(redrawn()).toEqual(["1"]);
      vi.useRealTimers();
      await act(() => service.playStation(playerMap(2, "Nightglass")));
      await waitFor(() => expect(marked()).toEqual(["2"]));
      // slice(1) drops the earlier drawing of card 1. What remains is card 1 losing the mark and
      // card 2 gaining it, sorted because the order of the two drawings does not matter.
      expect(redrawn().slice(1).sort()).toEqual(["1", "2"]);
    } finally {
      // The probe sits in Preact's global options, so it must come off even after a failed
      // expectation or it would go on recording in later tests.
      probe.stop();
    }
  });

  test("the mini player stays away while its switch is off, but the space below still grows", async () => {
    const w = await showGrid([apiStation(1)], { features: { miniPlayerEnabled: false } });
    await act(() => w.service!.playStation(playerMap(1)));
    // The space depends on there being a current station, not on the mini player's switch, so it
    // is 80 here with nothing over it.
    await waitFor(() => expect(frame().style.paddingBottom).toBe("80px"));
    expect(document.querySelector(".mini-player")).toBeNull();
  });
});
