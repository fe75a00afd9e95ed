// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { showBottomSheet } from "./bottom_sheet";
import type { BottomSheetOptions } from "./bottom_sheet";
import { Navigator } from "./navigator";
import { useDialogHost } from "./overlay_host";

// The wide-window test leaves the viewport at 1280, while the drag tests need the compact form, so
// the width goes back to 390 after each test.
afterEach(() => {
  cleanup();
  resize(390);
});

function resize(width: number) {
  (window as unknown as HappyDomWindow).happyDOM.setViewport({ width, height: 800 });
}

interface HappyDomWindow {
  readonly happyDOM: { setViewport(size: { width: number; height: number }): void };
}

/** Renders a page whose button opens the sheet; returns whether the sheet's promise has settled. */
function renderOpener(options: BottomSheetOptions) {
  // An object rather than a plain boolean, so that the caller holding it sees the change made when
  // the promise settles later.
  const state = { settled: false };
  function Opener() {
    const host = useDialogHost();
    return (
      <button
        type="button"
        onClick={() => void showBottomSheet(host, options).then(() => (state.settled = true))}
      >
        open
      </button>
    );
  }
  render(<Navigator initial={{ opaque: true, render: () => <Opener /> }} />);
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  return state;
}

/**
 * Looks the dialog up afresh on each call and throws when there is none.
 */
const sheet = () => screen.getByRole("dialog") as HTMLDialogElement;

async function expectClosed(state: { settled: boolean }) {
  // The sheet reports that it has closed only when its closing motion ends, so both the removal
  // and the promise are polled instead of being checked straight after the action.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await waitFor(() => expect(state.settled).toBe(true));
}

/** Gives the sheet a height, which happy-dom does not lay out. */
function withHeight(dialog: HTMLElement, height: number) {
  // The closing distance is a share of this height; at a height of 0, a downward drag of any
  // length would count as far enough.
  Object.defineProperty(dialog, "offsetHeight", { configurable: true, value: height });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A drag from one height to another that takes about `ms` (events carry the real time). */
async function drag(grip: Element, fromY: number, toY: number, ms: number) {
  fireEvent.pointerDown(grip, { pointerId: 1, button: 0, clientY: fromY });
  await sleep(ms);
  // The move has to come before the release: the sheet takes the distance from the last move and
  // reads only the time from the release event.
  fireEvent.pointerMove(grip, { pointerId: 1, clientY: toY });
  fireEvent.pointerUp(grip, { pointerId: 1, clientY: toY });
}

describe("BottomSheet", () => {
  test("opens as a modal dialog named by its title; its close button closes it", async () => {
    const state = renderOpener({ title: "Privacy", closeLabel: "Close", content: <p>Body</p> });
    const dialog = screen.getByRole("dialog", { name: "Privacy" }) as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    expect(screen.getByRole("heading", { name: "Privacy" })).toBeTruthy();
    expect(screen.getByText("Body")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await expectClosed(state);
  });

  test("without a title it takes its label as its name, and has no close button unless asked", () => {
    // With neither a title nor a close label given, the name can come only from the label, and no
    // heading or button is drawn.
    renderOpener({ label: "Track", content: <p>Lyrics</p> });
    expect(screen.getByRole("dialog", { name: "Track" })).toBeTruthy();
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });

  test("content given as a function can close the sheet", async () => {
    const state = renderOpener({
      title: "Pick",
      // The function receives the sheet's own dismiss action, so this button closes it by the same
      // path as the built-in close button.
      content: (dismiss) => (
        <button type="button" onClick={dismiss}>
          choice
        </button>
      ),
    });
    fireEvent.click(screen.getByRole("button", { name: "choice" }));
    await expectClosed(state);
  });

  test("Escape closes it", async () => {
    const state = renderOpener({ title: "Sheet", content: <p>x</p> });
    // Must be cancelable, or preventDefault would have no effect; the prevented default shows that
    // the sheet closes through its own motion instead of the browser shutting the dialog at once.
    const cancel = new Event("cancel", { cancelable: true });
    fireEvent(sheet(), cancel);
    expect(cancel.defaultPrevented).toBe(true);
    await expectClosed(state);
  });

  test("a tap outside closes it; a tap inside, or a press that only ends outside, does not", async () => {
    const state = renderOpener({ title: "Sheet", content: <p>inside</p> });
    fireEvent.pointerDown(screen.getByText("inside"));
    fireEvent.click(screen.getByText("inside"));
    // The press starts on the content and the click lands on the dialog element, as when a pointer
    // slides off the sheet before it is let go; the recorded press target keeps this from counting
    // as a tap outside.
    fireEvent.pointerDown(screen.getByText("inside"));
    fireEvent.click(sheet());
    await sleep(20);
    expect(screen.getByRole("dialog")).toBeTruthy();

    // An event aimed at the dialog element itself stands for one on the backdrop, since the
    // content sits in a child element.
    fireEvent.pointerDown(sheet());
    fireEvent.click(sheet());
    await expectClosed(state);
  });

  test("back closes it", async () => {
    const state = renderOpener({ title: "Sheet", content: <p>x</p> });
    // History moves asynchronously, so the close is awaited rather than expected at once.
    window.history.back();
    await expectClosed(state);
  });

  // With the height of 400 set below, a drag must pass 120 px (0.3 of it) or exceed 0.7 px per ms
  // after more than 8 px. So 200 px closes by distance, 60 px closes if done within about 85 ms,
  // and 60 px over 400 ms is only 0.15 px per ms and snaps back. The upward drag is clamped to an
  // offset of 0.
  test.each([
    { drag: "a long slow drag down", fromY: 0, toY: 200, ms: 400, closes: true },
    { drag: "a short quick flick down", fromY: 0, toY: 60, ms: 0, closes: true },
    { drag: "a short slow drag down", fromY: 0, toY: 60, ms: 400, closes: false },
    { drag: "a drag upwards", fromY: 300, toY: 0, ms: 0, closes: false },
  ])("$drag on the top of the sheet: closes $closes", async ({ fromY, toY, ms, closes }) => {
    const state = renderOpener({ title: "Sheet", content: <p>x</p> });
    withHeight(sheet(), 400);
    await drag(screen.getByRole("heading", { name: "Sheet" }), fromY, toY, ms);
    if (closes) {
      await expectClosed(state);
    } else {
      // Longer than both the 200 ms closing motion and the 180 ms snap back, so a mistaken close
      // would have finished by now.
      await sleep(250);
      expect(sheet().open).toBe(true);
      expect(sheet().style.transform).toBe("");
    }
  });

  test("follows the pointer while dragged", () => {
    renderOpener({ title: "Sheet", content: <p>x</p> });
    const grip = screen.getByRole("heading", { name: "Sheet" });
    fireEvent.pointerDown(grip, { pointerId: 7, button: 0, clientY: 100 });
    fireEvent.pointerMove(grip, { pointerId: 7, clientY: 130 });
    expect(sheet().style.transform).toBe("translateY(30px)");
    // Offsets count from the press at 100: 130 gives 30, while 50 would give -50 and is held at 0,
    // so the sheet does not rise above its place.
    fireEvent.pointerMove(grip, { pointerId: 7, clientY: 50 });
    expect(sheet().style.transform).toBe("translateY(0px)");
  });

  test("in a wide window it is a dialog that no drag moves or closes; Escape still closes it", async () => {
    // Set before the sheet opens, because the opening motion and the start of a drag both ask for
    // the window's size class.
    resize(1280);
    const state = renderOpener({ title: "Sheet", content: <p>x</p> });
    withHeight(sheet(), 400);
    const grip = screen.getByRole("heading", { name: "Sheet" });
    fireEvent.pointerDown(grip, { pointerId: 3, button: 0, clientY: 0 });
    fireEvent.pointerMove(grip, { pointerId: 3, clientY: 300 });
    // The press was ignored in this form, so no drag is under way and the move finds nothing to
    // follow; 300 px would otherwise be well past the 120 px limit.
    expect(sheet().style.transform).toBe("");
    fireEvent.pointerUp(grip, { pointerId: 3, clientY: 300 });
    await sleep(250);
    expect(sheet().open).toBe(true);
    fireEvent(sheet(), new Event("cancel", { cancelable: true }));
    await expectClosed(state);
  });

  test("takes the caller's colours", () => {
    renderOpener({
      title: "Sheet",
      colors: { background: "#123456", foreground: "#fedcba" },
      content: <p>x</p>,
    });
    // The colours reach the stylesheet as custom properties on the dialog, which are read by name
    // rather than as ordinary style fields.
    expect(sheet().style.getPropertyValue("--sheet-background")).toBe("#123456");
    expect(sheet().style.getPropertyValue("--sheet-foreground")).toBe("#fedcba");
  });
});
