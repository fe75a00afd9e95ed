// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { RECENT_SEARCHES_KEY } from "../providers/recent_searches";
import { StationProvider as FeaturedList } from "../providers/station_provider";
import type { BrowsingWorld } from "../widgets/browsing.test_kit";
import {
  apiStation,
  cardName,
  data,
  FEATURED_PATH,
  genrePath,
  GENRES_PATH,
  renderInApp,
  startWorld,
  stopWorld,
} from "../widgets/browsing.test_kit";
import { DiscoverPage } from "./discover_page";

/**
 * Held outside the tests so that afterEach can reach it, even when a test fails halfway.
 */
let world: BrowsingWorld | undefined;
afterEach(async () => {
  // The page is unmounted first, so nothing rendered still reads from the world while that one
  // shuts down.
  cleanup();
  await stopWorld(world);
  world = undefined;
});

/**
 * Routes a featured list of one station and two genres of one station each, then renders Discover
 * and waits for the Jazz button, the sign that the genres have arrived. The delay holds back only
 * the genres' station lists, so the genre grid itself still comes at once.
 */
async function showDiscover(genreDelayMs = 0) {
  const w = await startWorld();
  world = w;
  w.server
    .route(FEATURED_PATH, data([apiStation(1, "Café Noir", { description: "Late-night trios" })]))
    .route(
      GENRES_PATH,
      data([
        { id: 3, name: "Jazz", image: "" },
        { id: 7, name: "Folk", image: "" },
      ]),
    )
    .route(genrePath(3), data({ radios: [apiStation(9, "Velvet Hours")] }, genreDelayMs))
    .route(genrePath(7), data({ radios: [apiStation(4, "Fjord Songs")] }, genreDelayMs));
  // Fetched by hand before rendering, so Café Noir is there to be searched; the first test then
  // expects exactly one request for the featured list.
  await w.context.read(FeaturedList).fetchStations();
  renderInApp(w, () => <DiscoverPage onTitle={() => {}} onBackAction={() => {}} />);
  await screen.findByRole("button", { name: "Jazz" });
  return w;
}

/**
 * Queried anew on each call, because the panel is mounted only while the search is open.
 */
const panel = () => document.querySelector<HTMLElement>(".discover-search__panel")!;
const field = () => screen.getByRole("searchbox", { name: "Search stations" });
/**
 * Replaces the whole value rather than adding to it: "jazz" after "cafe" leaves "jazz" in the
 * field.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });

describe("station search in Discover", () => {
  test("finds stations of the featured list and of every genre as the listener types", async () => {
    const w = await showDiscover();
    fireEvent.focusIn(field());
    type("cafe");
    // Matched without its accent or capital: "cafe" has to find "Café Noir".
    expect(await screen.findByRole("button", { name: cardName("Café Noir") })).toBeTruthy();
    // The genre grid stays mounted under the search but is hidden, and role queries pass over
    // hidden elements.
    expect(screen.queryByRole("button", { name: "Jazz" })).toBeNull();

    // "Velvet Hours" has no "jazz" in its title; it comes from the list of the genre called Jazz.
    type("jazz");
    expect(await screen.findByRole("button", { name: cardName("Velvet Hours") })).toBeTruthy();
    type("fjord");
    expect(await screen.findByRole("button", { name: cardName("Fjord Songs") })).toBeTruthy();
    // Typing three queries prepares the search again each time, yet each genre's list may be
    // requested only once.
    expect(w.count(genrePath(3))).toBe(1);
    expect(w.count(genrePath(7))).toBe(1);
    expect(w.count(FEATURED_PATH)).toBe(1);
  });

  test("says so when nothing is found, and Escape takes the listener back to the genres", async () => {
    await showDiscover();
    fireEvent.focusIn(field());
    // The trailing spaces are trimmed before the search, so the message quotes "polka" alone.
    type("polka  ");
    expect(await screen.findByText("No stations found for “polka”")).toBeTruthy();
    // With text in the field, Escape only empties it; the search stays open until the focus
    // leaves, hence the focusOut before the genres are expected back.
    fireEvent.keyDown(field(), { key: "Escape" });
    expect((field() as HTMLInputElement).value).toBe("");
    fireEvent.focusOut(field());
    expect(await screen.findByRole("button", { name: "Jazz" })).toBeTruthy();
  });

  test("shows how far the genres' lists have loaded the first time", async () => {
    await showDiscover(150);
    fireEvent.focusIn(field());
    // Any digit will do, since one of the two lists may already have been counted when the line is
    // found.
    expect(await screen.findByText(/^Loading the genres' stations: \d of 2$/)).toBeTruthy();
    type("velvet");
    expect(await screen.findByRole("button", { name: cardName("Velvet Hours") })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/^Loading the genres' stations/)).toBeNull());
  });

  test("playing a result keeps the search among the recent ones, offered when the field is empty", async () => {
    const w = await showDiscover();
    fireEvent.focusIn(field());
    type("velvet");
    fireEvent.click(await screen.findByRole("button", { name: cardName("Velvet Hours") }));
    await waitFor(() => expect(w.service!.currentStation?.title).toBe("Velvet Hours"));

    // No focusOut was fired, so the emptied field keeps the panel open and shows the recent
    // searches.
    type("");
    const recent = await screen.findByRole("region", { name: "Recent searches" });
    expect(recent.textContent).toContain("velvet");
    fireEvent.click(screen.getByRole("button", { name: "velvet" }));
    expect((field() as HTMLInputElement).value).toBe("velvet");
    // Looks inside the panel only, so a button of the same name elsewhere on the page cannot
    // satisfy it.
    await within(panel()).findByRole("button", { name: cardName("Velvet Hours") });

    type("");
    fireEvent.click(await screen.findByRole("button", { name: "Clear" }));
    await waitFor(() =>
      expect(screen.queryByRole("region", { name: "Recent searches" })).toBeNull(),
    );
    // Clearing stores an empty list instead of removing the key. The click does not wait for that
    // write, so the test has to.
    await waitFor(() => expect(w.fake.preferences.values.get(RECENT_SEARCHES_KEY)).toBe("[]"));
  });
});
