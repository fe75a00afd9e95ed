import { useLayoutEffect, useRef } from "preact/hooks";
import { useL10n } from "./localizations";
import "./live_indicator.css";

const PERIOD_MS = 3000;
const HALF_MS = 1500;

/** The pulse at a wall-clock time: rises from 0 to 1 over 1.5 s, then falls back over 1.5 s. */
export function livePulse(nowMs: number): number {
  const t = nowMs % PERIOD_MS;
  return t < HALF_MS ? t / HALF_MS : 1 - (t - HALF_MS) / HALF_MS;
}

/** Opacity, in percent, of the bar's middle at a pulse value: 30 % to 70 %. */
export function livePulseOpacity(pulse: number): number {
  return 30 + 40 * pulse;
}

function reducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/**
 * A bar shaped like the progress track whose middle pulses while shown. Each
 * animation frame writes the pulse into one custom property of the bar, so the
 * pulse costs a repaint of the bar and no redraw of any view. With reduced
 * motion the middle stays still, half way.
 */
export function LiveIndicator() {
  const l10n = useL10n();
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const paint = (pulse: number) =>
      element.style.setProperty("--live-middle", `${livePulseOpacity(pulse)}%`);
    if (reducedMotion() || typeof requestAnimationFrame !== "function") {
      paint(0.5);
      return;
    }
    let frame = 0;
    const tick = () => {
      paint(livePulse(Date.now()));
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div class="live-indicator" role="img" aria-label={l10n?.live ?? "Live"}>
      <div ref={bar} class="live-indicator__bar" />
    </div>
  );
}
