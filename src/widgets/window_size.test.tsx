// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { useWindowSizeClass, windowSizeClass } from "./window_size";

/**
 * The part of happy-dom's window used here, which the DOM's own `Window` type does not have.
 */
interface HappyDomWindow {
  readonly happyDOM: { setViewport(size: { width: number; height: number }): void };
}

function resize(width: number) {
  (window as unknown as HappyDomWindow).happyDOM.setViewport({ width, height: 800 });
}

// The tests share one window, so its width goes back to a compact one; the redraw test counts on
// starting there. Views are unmounted first.
afterEach(() => {
  cleanup();
  resize(390);
});

describe("window size class", () => {
  // 599/600 and 839/840 sit on either side of the two thresholds.
  test.each([
    [390, "compact"],
    [599, "compact"],
    [600, "medium"],
    [839, "medium"],
    [840, "expanded"],
    [1920, "expanded"],
  ])("%i px wide is %s", (width, sizeClass) => {
    resize(width);
    expect(windowSizeClass()).toBe(sizeClass);
  });

  test("a view redraws when the window crosses into another class", () => {
    function Probe() {
      return <p>{useWindowSizeClass()}</p>;
    }
    render(<Probe />);
    expect(screen.getByText("compact")).toBeTruthy();
    // `act` flushes the redraw before the next line looks for the text.
    act(() => resize(700));
    expect(screen.getByText("medium")).toBeTruthy();
    act(() => resize(1280));
    expect(screen.getByText("expanded")).toBeTruthy();
  });
});
