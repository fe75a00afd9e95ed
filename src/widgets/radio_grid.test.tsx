// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { AudioState } from "../models/audio_state";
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

let world: BrowsingWorld | undefined;
afterEach(async () => {
  cleanup();
  await stopWorld(world);
  world = undefined;
});

const frame = () => document.querySelector<HTMLElement>(".grid-frame")!;
const cards = () => screen.queryAllByRole("button").filter((b) => b.matches(".station-card"));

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
    expect(document.querySelectorAll(".placeholder-tile")).toHaveLength(8);
    await waitFor(() => expect(cards()).toHaveLength(2));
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
    expect(alert.textContent).not.toContain("503");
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
    expect(frame().style.paddingBottom).toBe("80px");
    expect(document.querySelector(".mini-player__title")?.textContent).toBe("Nightglass");
    expect(document.querySelector('[data-route="/player"]')).toBeNull();
  });

  test("the current station opens the player and does not restart it", async () => {
    const w = await showGrid([apiStation(1, "Aurora")]);
    await act(() => w.service!.playStation(playerMap(1, "Aurora")));
    const engine = w.fake.players.at(-1)!;
    const loads = engine.urls.length;
    // The mini player's open button shows the same two lines as the card.
    const card = cards().find((c) => cardName("Aurora").test(c.textContent ?? ""));
    fireEvent.click(card!);
    await waitFor(() => expect(document.querySelector('[data-route="/player"]')).not.toBeNull());
    expect(engine.urls.length).toBe(loads);
  });

  test("the mini player stays away while its switch is off, but the space below still grows", async () => {
    const w = await showGrid([apiStation(1)], { features: { miniPlayerEnabled: false } });
    await act(() => w.service!.playStation(playerMap(1)));
    await waitFor(() => expect(frame().style.paddingBottom).toBe("80px"));
    expect(document.querySelector(".mini-player")).toBeNull();
  });
});
