// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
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
import { pageIndexForNav, RadioHomePage } from "./radio_home_page";

/**
 * Set by `showHome` and handed to `stopWorld` after each test; it stays undefined when a test
 * renders nothing, as the index mapping does.
 */
let world: BrowsingWorld | undefined;
afterEach(async () => {
  // Unmounts first, so the page is gone before the world it draws from is stopped.
  cleanup();
  await stopWorld(world);
  world = undefined;
});

const GENRES = [
  { id: 3, name: "Jazz & Soul", image: "" },
  { id: 5, name: "Lo-fi", image: "" },
];

/**
 * Resolves once Aurora's card is drawn, so the first featured request has already been answered
 * when a test begins to count requests.
 */
async function showHome(discoverEnabled = true) {
  const w = await startWorld({ config: { features: { discoverEnabled } } });
  // Stored before anything is rendered, so that `afterEach` can stop the world even if the wait
  // below fails.
  world = w;
  w.server
    .route(FEATURED_PATH, data([apiStation(1, "Aurora")]))
    .route(GENRES_PATH, data(GENRES))
    .route(genrePath(3), data({ id: 3, name: "Jazz & Soul", radios: [apiStation(9, "Velvet")] }));
  renderInApp(w, () => <RadioHomePage />);
  await screen.findByRole("button", { name: cardName("Aurora") });
  return w;
}

const title = () => screen.getByRole("heading", { level: 1 }).textContent;
const tabs = () => screen.getAllByRole("tab").map((t) => t.textContent);
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;
/**
 * Queries rather than gets, so a missing arrow gives null instead of throwing.
 */
const backArrow = () => screen.queryByRole("button", { name: "Back" });
const tab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));

describe("navigation index to page index", () => {
  // Index 1 is Discover or Settings depending on the switch, and a larger index falls to the last
  // page: 7 gives 2 with Discover on, 2 gives 1 with it off.
  test.each([
    [0, true, 0],
    [1, true, 1],
    [2, true, 2],
    [7, true, 2],
    [0, false, 0],
    [1, false, 1],
    [2, false, 1],
  ])("index %i with discover %s gives page %i", (index, discover, page) => {
    expect(pageIndexForNav(index, discover)).toBe(page);
  });
});

describe("home shell", () => {
  test("three tabs; Home is titled with the product name, Discover and Settings with their texts", async () => {
    await showHome();
    expect(tabs()).toEqual(["Home", "Discover", "Settings"]);
    expect(title()).toBe("Ondavo");
    expect(selectedTab()).toBe("Home");
    tab("Discover");
    await waitFor(() => expect(title()).toBe("Discover"));
    expect(backArrow()).toBeNull();
    tab("Settings");
    expect(title()).toBe("Settings");
    expect(selectedTab()).toBe("Settings");
  });

  test("without Discover there are two tabs and the second is Settings", async () => {
    await showHome(false);
    expect(tabs()).toEqual(["Home", "Settings"]);
    tab("Settings");
    expect(title()).toBe("Settings");
    // The settings page loads on first use, so it may take a moment to arrive.
    await waitFor(() =>
      expect(screen.getByRole("tabpanel").querySelector('[aria-label="Settings"]')).not.toBeNull(),
    );
  });

  test("coming back to Home makes a new grid, which loads the stations again", async () => {
    const w = await showHome();
    expect(w.count(FEATURED_PATH)).toBe(1);
    tab("Settings");
    tab("Home");
    await waitFor(() => expect(w.count(FEATURED_PATH)).toBe(2));
    // Home is already selected here, so the page kind does not change and the grid stays mounted:
    // after the pause the count is still 2.
    tab("Home");
    await new Promise((r) => setTimeout(r, 50));
    expect(w.count(FEATURED_PATH)).toBe(2);
  });

  test("a genre shows its name and a back arrow, which returns to the grid titled Discover", async () => {
    await showHome();
    tab("Discover");
    fireEvent.click(await screen.findByRole("button", { name: "Jazz & Soul" }));
    // This title comes from the page through `onTitle`, which overrides the tab's own text; the
    // arrow likewise exists only while the page has handed over a back action.
    expect(title()).toBe("Jazz & Soul");
    expect(await screen.findByRole("button", { name: cardName("Velvet") })).toBeTruthy();
    fireEvent.click(backArrow()!);
    await waitFor(() => expect(title()).toBe("Discover"));
    expect(backArrow()).toBeNull();
    // The genre's cards may outlast the title change, so their removal is waited for separately.
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: cardName("Velvet") })).toBeNull(),
    );
  });

  test("tapping Discover while a genre is open clears the arrow but keeps the genre", async () => {
    await showHome();
    tab("Discover");
    fireEvent.click(await screen.findByRole("button", { name: "Jazz & Soul" }));
    await screen.findByRole("button", { name: cardName("Velvet") });
    // The tap resets the shell's title and back action, but the selected page stays Discover, so
    // the page is not mounted anew and keeps its open genre.
    tab("Discover");
    await waitFor(() => expect(title()).toBe("Discover"));
    expect(backArrow()).toBeNull();
    expect(screen.getByRole("button", { name: cardName("Velvet") })).toBeTruthy();
  });

  test("a station starting redraws the shell without measuring the tab labels again", async () => {
    const w = await showHome();
    // The label elements as they are now; they are compared by identity with the elements whose
    // width is read later.
    const labels = new Set(document.querySelectorAll(".home__tab-label"));
    // `fitLabel` reads `clientWidth`, and the spy's contexts are the elements it was read on.
    // Other widgets may read it too, hence the filter by label below.
    const measures = vi.spyOn(HTMLElement.prototype, "clientWidth", "get");
    fireEvent.click(screen.getByRole("button", { name: cardName("Aurora") }));
    await waitFor(() => expect(w.service!.currentStation?.id).toBe("1"));
    // Proof that the shell was redrawn with the player; without it, the empty list of measures
    // could just mean that nothing had happened yet.
    await waitFor(() => expect(document.querySelector(".home--with-player")).not.toBeNull());
    expect(measures.mock.contexts.filter((label) => labels.has(label as Element))).toEqual([]);
    // A new text is measured, in the frame after it is drawn.
    tab("Settings");
    // The tap changes `selected` on the Home and Settings tabs, which reruns the layout effect in
    // both. The label elements are kept, so the set still matches them.
    await waitFor(() => expect(selectedTab()).toBe("Settings"));
    await waitFor(() =>
      expect(measures.mock.contexts.some((label) => labels.has(label as Element))).toBe(true),
    );
  });
});
