// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { BrowsingWorld } from "./browsing.test_kit";
import {
  apiStation,
  data,
  FEATURED_PATH,
  renderInApp,
  startWorld,
  stopWorld,
} from "./browsing.test_kit";
import { StationProvider } from "../providers/station_provider";
import { RadioGrid } from "./radio_grid";

/*
 * The test page lays nothing out, so the grid and its scroller are given the boxes a 390×844
 * phone gives them: a 700 px tall scroller under a 56 px app bar, and in it, 16 px down and
 * scrolled by `scrolled`, a list 358 px wide in two columns 16 px apart: tiles of 171 px, a row
 * every 187 px. The list draws the rows within half a screen (350 px) of the view.
 */
const PITCH = 187;
let scrolled = 0;

beforeEach(() => {
  scrolled = 0;
  const style = window.getComputedStyle;
  vi.spyOn(window, "getComputedStyle").mockImplementation((element, pseudo) =>
    element.matches(".tile-grid")
      ? ({
          rowGap: "16px",
          getPropertyValue: (name: string) => (name === "--tile-columns" ? "2" : ""),
        } as CSSStyleDeclaration)
      : style.call(window, element, pseudo),
  );
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    if (this.matches(".pull-to-refresh")) return new DOMRect(0, 56, 390, 700);
    if (this.matches(".tile-grid")) return new DOMRect(16, 72 - scrolled, 358, 0);
    return new DOMRect();
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
});

let world: BrowsingWorld | undefined;
afterEach(async () => {
  cleanup();
  await stopWorld(world);
  world = undefined;
});

const list = () => screen.getByRole("list");
/** The places (1-based) in the whole list of the tiles drawn. */
const drawnPlaces = () =>
  screen.getAllByRole("listitem").map((item) => Number(item.getAttribute("aria-posinset")));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

function scrollTo(top: number) {
  scrolled = top;
  fireEvent.scroll(document.querySelector(".pull-to-refresh")!);
}

async function showLongGrid(count: number) {
  world = await startWorld();
  world.server.route(
    FEATURED_PATH,
    data(Array.from({ length: count }, (_, i) => apiStation(i + 1))),
  );
  renderInApp(world, () => <RadioGrid />);
  await waitFor(() => expect(screen.getAllByRole("listitem").length).toBeGreaterThan(0));
}

describe("a grid of 5,000 stations", () => {
  test("draws the rows near the view, each tile placed in the whole list, and padding for the rest", async () => {
    await showLongGrid(5000);
    // Rows 0 to 5: the screen and half a screen below it.
    expect(drawnPlaces()).toEqual(range(1, 12));
    expect(screen.getAllByRole("listitem")[0]!.getAttribute("aria-setsize")).toBe("5000");
    expect(list().style.paddingTop).toBe("0px");
    expect(list().style.paddingBottom).toBe(`${(2500 - 6) * PITCH}px`);

    scrollTo(1000 * PITCH);
    // Half a screen above and below the view: rows 998 to 1005.
    await waitFor(() => expect(drawnPlaces()).toEqual(range(1997, 2012)));
    expect(list().style.paddingTop).toBe(`${998 * PITCH}px`);
    expect(list().style.paddingBottom).toBe(`${(2500 - 1006) * PITCH}px`);

    scrollTo(2500 * PITCH);
    await waitFor(() => expect(drawnPlaces().at(-1)).toBe(5000));
    expect(drawnPlaces().length).toBeLessThan(20);
    expect(list().style.paddingBottom).toBe("0px");
  });

  test("the focused card stays drawn in its place when scrolled away, and focus stays on it", async () => {
    await showLongGrid(5000);
    scrollTo(1000 * PITCH);
    await waitFor(() => expect(drawnPlaces()).toContain(2001));
    const focused = screen.getAllByRole("button", { name: /^Station 2001 / })[0]!;
    focused.focus();

    scrollTo(0);
    await waitFor(() => expect(drawnPlaces()).toEqual([...range(1, 12), 2001, 2002]));
    expect(document.activeElement).toBe(focused);
    // Between the two drawn stretches, one row across the grid as tall as the rows left out.
    const skip = document.querySelector<HTMLElement>(".tile-grid__skip")!;
    expect(skip.getAttribute("aria-hidden")).toBe("true");
    expect(skip.style.height).toBe(`${(1000 - 6) * PITCH - 16}px`);
    expect(list().style.paddingBottom).toBe(`${(2500 - 1001) * PITCH}px`);
  });

  test("a list of 24 or fewer draws every card, wherever it is scrolled", async () => {
    await showLongGrid(24);
    scrollTo(10 * PITCH);
    expect(drawnPlaces()).toEqual(range(1, 24));
    expect(list().style.paddingBottom).toBe("0px");
  });

  test("a short list reads no layout while drawn; grown long, it draws the rows near the view", async () => {
    await showLongGrid(8);
    const measured = () =>
      vi
        .mocked(Element.prototype.getBoundingClientRect)
        .mock.contexts.filter((element) => element === list()).length;
    expect(drawnPlaces()).toEqual(range(1, 8));
    expect(measured()).toBe(0);

    world!.server.route(
      FEATURED_PATH,
      data(Array.from({ length: 5000 }, (_, i) => apiStation(i + 1))),
    );
    await world!.context.read(StationProvider).fetchStations();
    await waitFor(() => expect(drawnPlaces()).toEqual(range(1, 12)));
    expect(measured()).toBeGreaterThan(0);
  });
});
