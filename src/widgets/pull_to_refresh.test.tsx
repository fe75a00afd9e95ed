// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { StationProvider } from "../providers/station_provider";
import { AppContext } from "../state/app_context";
import { AppContextScope } from "../state/hooks";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { LocalizationsScope } from "./localizations";
import { PullToRefresh } from "./pull_to_refresh";

afterEach(cleanup);

/** The featured stations drawn: the first screen is there, so code for later may load. */
class Drawn extends StationProvider {
  override get isLoading() {
    return false;
  }
}

/**
 * Waits one zero-delay timer inside act, so promise callbacks queued before it have run and the
 * renders they asked for are flushed when it returns.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Draws the area and lets the gesture's code arrive, unless `early`. */
async function show({ early = false } = {}) {
  // Starts as a no-op and is replaced by the resolver of each promise onRefresh hands out, so the
  // test decides when a refresh completes.
  let finish = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onTap = vi.fn();
  const context = new AppContext([{ type: StationProvider, value: new Drawn() }]);
  render(
    <AppContextScope.Provider value={context}>
      <LocalizationsScope.Provider value={new AppLocalizationsEn()}>
        <PullToRefresh onRefresh={onRefresh}>
          <button type="button" onClick={onTap}>
            Card
          </button>
        </PullToRefresh>
      </LocalizationsScope.Provider>
    </AppContextScope.Provider>,
  );
  const scroller = document.querySelector<HTMLElement>(".pull-to-refresh")!;
  // Reads finish when called, not when created, so it resolves the latest refresh; the zero-delay
  // timer after it lets the component react before act flushes.
  const settle = () =>
    act(async () => {
      finish();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  if (!early) await arrived();
  return { onRefresh, onTap, scroller, finish: settle };
}

/** The idle moment, then the gesture's code (already imported by this file's first test). */
async function arrived() {
  await tick();
  // Importing the same module here resolves no sooner than the module is loaded; the tick after it
  // lets the component's own import callback store the gesture and draw it.
  await import("./pull_gesture");
  await tick();
}

// The main button, held down while the mouse moves.
const mouse = { pointerType: "mouse", button: 0, buttons: 1, pointerId: 1 };

/**
 * Starts at y 100 and moves in steps of 20: a distance of 240 gives moves at 100, 120 and so on up
 * to 340, then the release at 340.
 */
function mouseDrag(target: Element, distance: number) {
  fireEvent.pointerDown(target, { ...mouse, clientY: 100 });
  for (let y = 100; y <= 100 + distance; y += 20)
    fireEvent.pointerMove(target, { ...mouse, clientY: y });
  fireEvent.pointerUp(target, { ...mouse, clientY: 100 + distance });
}

/**
 * Sends touch events only, with no pointerdown, so it exercises the loaded gesture and not the
 * press that PullToRefresh records while loading.
 */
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
      const pull = await show();
      drag(screen.getByRole("button", { name: "Card" }), 240);
      // Flushes the promise callbacks that follow the release, so the indicator is drawn before it
      // is looked for.
      await act(() => Promise.resolve());
      expect(pull.onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
      // The first refresh is still pending here, as nothing has resolved its promise; a second
      // full pull must not start another.
      drag(pull.scroller, 240);
      expect(pull.onRefresh).toHaveBeenCalledTimes(1);
      await pull.finish();
      expect(screen.queryByRole("progressbar")).toBeNull();
    },
  );

  test("a short pull does nothing, and a pull that starts on a card does not tap it", async () => {
    const pull = await show();
    mouseDrag(pull.scroller, 60);
    expect(pull.onRefresh).not.toHaveBeenCalled();
    const card = screen.getByRole("button", { name: "Card" });
    mouseDrag(card, 60);
    // Fired by hand, since synthetic pointer events bring no click of their own. The first click
    // after the drag is swallowed, the second reaches the card, so one drag costs one click at
    // most.
    fireEvent.click(card);
    expect(pull.onTap).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(pull.onTap).toHaveBeenCalledTimes(1);
  });

  test("no pull while the content is scrolled down", async () => {
    const pull = await show();
    pull.scroller.scrollTop = 50;
    touchDrag(pull.scroller, 240);
    expect(pull.onRefresh).not.toHaveBeenCalled();
  });

  test.each([
    [
      "a mouse",
      mouse,
      (target: Element, y: number) => fireEvent.pointerMove(target, { ...mouse, clientY: y }),
      (target: Element) => fireEvent.pointerUp(target, mouse),
    ],
    [
      "a finger",
      { pointerType: "touch", button: 0, pointerId: 2 },
      (target: Element, y: number) => fireEvent.touchMove(target, { touches: [{ clientY: y }] }),
      (target: Element) => fireEvent.touchEnd(target, { touches: [] }),
    ],
  ])(
    "a press of %s made before the gesture's code arrived is followed from where it began",
    async (_name, pointer, moveTo, letGo) => {
      const pull = await show({ early: true });
      fireEvent.pointerDown(pull.scroller, { ...pointer, clientY: 100 });
      await arrived();
      // The press was at 100 and the moves run from 120 to 340, so the pull measures 240 from the
      // recorded press, the same distance as the ordinary drags above.
      for (let y = 120; y <= 340; y += 20) moveTo(pull.scroller, y);
      letGo(pull.scroller);
      await act(() => Promise.resolve());
      expect(pull.onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  test("a press let go before the gesture's code arrived pulls nothing", async () => {
    const pull = await show({ early: true });
    fireEvent.pointerDown(pull.scroller, { ...mouse, clientY: 100 });
    fireEvent.pointerUp(pull.scroller, { ...mouse, clientY: 100 });
    await arrived();
    // PullToRefresh keeps the recorded press after the pointer is up, so the gesture still
    // receives it when it arrives. These moves carry buttons 0, as a mouse with nothing held down
    // does, and must not count as a pull.
    for (let y = 120; y <= 340; y += 20)
      fireEvent.pointerMove(pull.scroller, { ...mouse, buttons: 0, clientY: y });
    fireEvent.pointerUp(pull.scroller, { ...mouse, clientY: 340 });
    await act(() => Promise.resolve());
    expect(pull.onRefresh).not.toHaveBeenCalled();
  });
});
