// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { DRIFT_SECONDS, useProgressMotion } from "./use_progress_motion";

/** A fill element whose animations are recorded and whose clock the test moves. */
function fakeFill(withAnimate = true) {
  // Each value assigned to `style.transform`, in order, so a test can count the writes as well as
  // read them.
  const writes: string[] = [];
  const animations: {
    from: string;
    durationMs: number;
    currentTime: number;
    cancelled: boolean;
  }[] = [];
  const style = {
    set transform(value: string) {
      writes.push(value);
    },
  };
  // Spreading `false` adds nothing, so with `withAnimate` off the element has no `animate` at all.
  const element = {
    style,
    ...(withAnimate && {
      animate(frames: { transform: string }[], options: { duration: number }) {
        const record = {
          from: frames[0]!.transform,
          durationMs: options.duration,
          currentTime: 0,
          cancelled: false,
        };
        animations.push(record);
        return {
          // Read through to the record, so a test moves the clock by assigning `currentTime`
          // there.
          get currentTime() {
            return record.currentTime;
          },
          finished: Promise.resolve(),
          cancel: () => void (record.cancelled = true),
        };
      },
    }),
  } as unknown as HTMLElement;
  return { element, writes, animations };
}

/**
 * The ref object is new at each render, so the hook's effect runs on every rerender, even with
 * equal numbers.
 */
function Fill(props: { element: HTMLElement; progress: number; perSecond: number }) {
  useProgressMotion({ current: props.element }, props.progress, props.perSecond);
  return null;
}

afterEach(cleanup);

describe("useProgressMotion", () => {
  const perSecond = 1 / 200; // a 200 s song

  test("while playing, one animation carries the fill; ticks in step write nothing", () => {
    const fill = fakeFill();
    const view = render(<Fill element={fill.element} progress={0.25} perSecond={perSecond} />);
    expect(fill.writes).toEqual(["scaleX(0.25)"]);
    // Three quarters of a 200 s song remain: 0.75 / (1/200) is 150 s.
    expect(fill.animations).toMatchObject([{ from: "scaleX(0.25)", durationMs: 150_000 }]);
    // Ten ticks of 100 ms, with the animation's clock keeping pace.
    for (let tick = 1; tick <= 10; tick++) {
      // Set before the rerender, as the hook compares the two then: at tick 5 the clock gives 0.25
      // + 0.5/200 = 0.2525, the same as the reported progress.
      fill.animations[0]!.currentTime = tick * 100;
      view.rerender(
        <Fill
          element={fill.element}
          progress={0.25 + tick * 0.1 * perSecond}
          perSecond={perSecond}
        />,
      );
    }
    expect(fill.writes).toHaveLength(1);
    expect(fill.animations).toHaveLength(1);
    expect(fill.animations[0]!.cancelled).toBe(false);
  });

  // The tolerance is 0.35 s of song, here 0.00175 of the width. The jump is 0.85 s (0.00425) and
  // the step back 2 s (0.01), both beyond it. The last two cases change the pace, which skips the
  // comparison altogether.
  test.each([
    ["the position jumps ahead", 0.25 + (DRIFT_SECONDS + 0.5) * (1 / 200), 1 / 200],
    ["the position falls behind the animation", 0.25 - 0.01, 1 / 200],
    ["playback pauses", 0.25, 0],
    ["a song of another length starts", 0.1, 1 / 90],
  ])("sets the fill again when %s", (_, progress, nextPerSecond) => {
    const fill = fakeFill();
    const view = render(<Fill element={fill.element} progress={0.25} perSecond={perSecond} />);
    view.rerender(<Fill element={fill.element} progress={progress} perSecond={nextPerSecond} />);
    expect(fill.animations[0]!.cancelled).toBe(true);
    expect(fill.writes).toEqual(["scaleX(0.25)", `scaleX(${progress})`]);
    // A pause writes the position but starts no second animation.
    expect(fill.animations).toHaveLength(nextPerSecond > 0 ? 2 : 1);
  });

  // The step of 0.0005 is 0.1 s of song, within the tolerance, yet it is written: with no
  // animation running there is nothing to compare against.
  test("without the animation API every change is written; leaving cancels a running animation", () => {
    const plain = fakeFill(false);
    const view = render(<Fill element={plain.element} progress={0.1} perSecond={perSecond} />);
    view.rerender(<Fill element={plain.element} progress={0.1005} perSecond={perSecond} />);
    expect(plain.writes).toEqual(["scaleX(0.1)", "scaleX(0.1005)"]);
    cleanup();

    const fill = fakeFill();
    render(<Fill element={fill.element} progress={0.5} perSecond={perSecond} />);
    // Unmounts the view, which runs the hook's cleanup.
    cleanup();
    expect(fill.animations[0]!.cancelled).toBe(true);
  });

  // At progress 1 no distance is left to animate, even though `perSecond` is above 0.
  test("a finished song rests at the end without an animation", () => {
    const fill = fakeFill();
    render(<Fill element={fill.element} progress={1} perSecond={perSecond} />);
    expect(fill.writes).toEqual(["scaleX(1)"]);
    expect(fill.animations).toEqual([]);
  });
});
