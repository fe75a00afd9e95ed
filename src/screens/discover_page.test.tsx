// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import type { BrowsingWorld } from "../widgets/browsing.test_kit";
import {
  apiStation,
  cardName,
  data,
  genrePath,
  GENRES_PATH,
  json,
  renderInApp,
  startWorld,
  stopWorld,
} from "../widgets/browsing.test_kit";
import { DiscoverPage } from "./discover_page";

/**
 * Kept outside the tests so that the cleanup can reach it even when a test fails halfway.
 */
let world: BrowsingWorld | undefined;
afterEach(async () => {
  // Unmounts the page before its world stops, so that no mounted component outlives the server it
  // asks.
  cleanup();
  await stopWorld(world);
  world = undefined;
});

/**
 * Every title the page sets, in order; the last entry is the one in force.
 */
const titles: string[] = [];

/**
 * Resolves once the Jazz card is drawn, so the genre list has been read by then. A test may
 * replace a route afterwards to change what the next request gets.
 */
async function showDiscover() {
  const w = await startWorld();
  world = w;
  titles.length = 0;
  w.server
    .route(
      GENRES_PATH,
      data([
        { id: 3, name: "Jazz", image: "" },
        { id: 7, name: "Folk", image: "" },
      ]),
    )
    .route(genrePath(3), data({ id: 3, radios: [apiStation(9, "Velvet")] }))
    .route(genrePath(7), data({ id: 7, radios: [] }));
  renderInApp(w, () => <DiscoverPage onTitle={(t) => titles.push(t)} onBackAction={() => {}} />);
  await screen.findByRole("button", { name: "Jazz" });
  return w;
}

/**
 * Waits for the button first, as a card may still be on its way in after a step back.
 */
const open = async (name: string) => fireEvent.click(await screen.findByRole("button", { name }));

/**
 * Goes back through the browser's history, which takes effect later, so the grid's card is awaited
 * before the test goes on.
 */
const backToGrid = async () => {
  window.history.back();
  await screen.findByRole("button", { name: "Jazz" });
};

describe("discover page", () => {
  test("a genre loaded with stations opens again from memory; an empty one is asked again", async () => {
    const w = await showDiscover();
    await open("Jazz");
    await screen.findByRole("button", { name: cardName("Velvet") });
    await backToGrid();
    await open("Jazz");
    await screen.findByRole("button", { name: cardName("Velvet") });
    expect(w.count(genrePath(3))).toBe(1);

    await backToGrid();
    await open("Folk");
    expect(await screen.findByText("No stations available for this genre")).toBeTruthy();
    await backToGrid();
    await open("Folk");
    // The request follows the click after a moment, so the count is polled; the empty answer from
    // the first visit did not count as loaded.
    await waitFor(() => expect(w.count(genrePath(7))).toBe(2));
  });

  test("back on a genre page returns to the grid, titled Discover, and reloads the genres", async () => {
    const w = await showDiscover();
    expect(w.count(GENRES_PATH)).toBe(1);
    await open("Jazz");
    // Read without waiting, because the tap sets the title at once; on the way back it is set in
    // an animation frame, so that check has to wait.
    expect(titles.at(-1)).toBe("Jazz");
    await backToGrid();
    await waitFor(() => expect(titles.at(-1)).toBe("Discover"));
    await waitFor(() => expect(w.count(GENRES_PATH)).toBe(2));
  });

  test("a genre that fails shows its message with Retry, which asks again", async () => {
    const w = await showDiscover();
    w.server.route(genrePath(3), json({ error: "gone" }, 500));
    await open("Jazz");
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Failed to load genre stations: Status code 500");
    // Must be in place before Retry is pressed, or the second request would meet the 500 again.
    w.server.route(genrePath(3), data({ id: 3, radios: [apiStation(9, "Velvet")] }));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: cardName("Velvet") })).toBeTruthy();
  });

  test("a failed refresh of the genre list shows the error layout in place of the old genres", async () => {
    const w = await showDiscover();
    w.server.route(GENRES_PATH, json({ error: "down" }, 502));
    await open("Jazz");
    // Not `backToGrid`, which waits for the Jazz card, and that card must not return here.
    window.history.back();
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Uhh, Something went wrong");
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "Jazz" })).toBeNull();
  });
});
