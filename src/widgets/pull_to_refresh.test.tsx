// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";

afterEach(cleanup);

function show() {
  let finish = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button type="button" onClick={onTap}>
        Card
      </button>
    </PullToRefresh>,
  );
  const scroller = document.querySelector<HTMLElement>(".pull-to-refresh")!;
  const settle = () =>
    act(async () => {
      finish();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { onRefresh, onTap, scroller, finish: settle };
}

const mouse = { pointerType: "mouse", button: 0, pointerId: 1 };

function mouseDrag(target: Element, distance: number) {
  fireEvent.pointerDown(target, { ...mouse, clientY: 100 });
  for (let y = 100; y <= 100 + distance; y += 20)
    fireEvent.pointerMove(target, { ...mouse, clientY: y });
  fireEvent.pointerUp(target, { ...mouse, clientY: 100 + distance });
}

function touchDrag(target: Element, distance: number) {
  const at = (y: number) => ({ touches: [{ clientY: y }] });
  fireEvent.touchStart(target, at(100));
  for (let y = 100; y <= 100 + distance; y += 20) fireEvent.touchMove(target, at(y));
  fireEvent.touchEnd(target, { touches: [] });
}

describe("pull to refresh", () => {
  test.each([
    ["a mouse drag", mouseDrag],
    ["a finger", touchDrag],
  ])(
    "%s past the threshold refreshes; the indicator stays until it completes",
    async (_name, drag) => {
      const pull = show();
      drag(screen.getByRole("button", { name: "Card" }), 240);
      await act(() => Promise.resolve());
      expect(pull.onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
      drag(pull.scroller, 240);
      expect(pull.onRefresh).toHaveBeenCalledTimes(1);
      await pull.finish();
      expect(screen.queryByRole("progressbar")).toBeNull();
    },
  );

  test("a short pull does nothing, and a pull that starts on a card does not tap it", () => {
    const pull = show();
    mouseDrag(pull.scroller, 60);
    expect(pull.onRefresh).not.toHaveBeenCalled();
    const card = screen.getByRole("button", { name: "Card" });
    mouseDrag(card, 60);
    fireEvent.click(card);
    expect(pull.onTap).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(pull.onTap).toHaveBeenCalledTimes(1);
  });

  test("no pull while the content is scrolled down", () => {
    const pull = show();
    pull.scroller.scrollTop = 50;
    touchDrag(pull.scroller, 240);
    expect(pull.onRefresh).not.toHaveBeenCalled();
  });
});
