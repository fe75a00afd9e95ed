import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { animate } from "./motion";

/** The id of the fill's animation, so tools that wait for motion to settle can pass it by. */
export const PROGRESS_ANIMATION_ID = "progress";

/** How far, in seconds of song, the drawn fill may stray from the reported position before it is set again. */
export const DRIFT_SECONDS = 0.35;

interface Running {
  readonly animation: Animation;
  readonly from: number;
  readonly perSecond: number;
}

/**
 * Draws a progress fill (a `scaleX` transform) that moves on its own between position ticks.
 * While the song plays (`perSecond` > 0: the share of the song one second covers), one linear
 * animation carries the fill to the end at the song's pace, on the compositor; a tick that
 * finds the fill where it should be writes nothing, so the page is not redrawn ten times a
 * second for a change of a fraction of a pixel. A jump, a pause or a new song sets it again.
 * Where the engine cannot animate it, the transform is written on every change.
 */
export function useProgressMotion(
  ref: RefObject<HTMLElement | null>,
  progress: number,
  perSecond: number,
): void {
  const running = useRef<Running | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const current = running.current;
    if (current !== null && perSecond > 0 && current.perSecond === perSecond) {
      const elapsed = Number(current.animation.currentTime ?? 0) / 1000;
      const drawn = Math.min(1, current.from + elapsed * perSecond);
      if (Math.abs(drawn - progress) <= DRIFT_SECONDS * perSecond) return;
    }
    current?.animation.cancel();
    running.current = null;
    element.style.transform = `scaleX(${progress})`;
    if (perSecond > 0 && progress < 1) {
      const animation = animate(
        element,
        [{ transform: `scaleX(${progress})` }, { transform: "scaleX(1)" }],
        {
          id: PROGRESS_ANIMATION_ID,
          duration: ((1 - progress) / perSecond) * 1000,
          easing: "linear",
          fill: "forwards",
        },
      );
      // A jump, a pause or a new song cancels it; that is not an error.
      animation?.finished.catch(() => {});
      if (animation) running.current = { animation, from: progress, perSecond };
    }
  }, [ref, progress, perSecond]);

  useLayoutEffect(() => () => running.current?.animation.cancel(), []);
}
