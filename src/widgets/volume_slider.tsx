/*
 * Draws the volume row and turns pointer and key input into `setVolume` calls on the audio
 * service. It keeps no volume of its own: the fill, the percentage and the ARIA values come from
 * the volume selected from the model, so input shows only once it has come back that way. Both
 * kinds of input are clamped to the range 0 to 1 before they reach the service.
 */
import volumeDownIcon from "@material-symbols/svg-400/outlined/volume_down.svg?raw";
import volumeUpIcon from "@material-symbols/svg-400/outlined/volume_up.svg?raw";
import type { TargetedKeyboardEvent, TargetedPointerEvent } from "preact";
import { useRef } from "preact/hooks";
import type { RadioStreamingViewModel } from "../models/radio_streaming_view_model";
import { Icon } from "./icons";
import { useSelectOptional } from "../state/hooks";
import { useL10n } from "./localizations";
import "./volume_slider.css";

/**
 * Shares of the full range: 5 and 10 percentage points.
 */
const KEY_STEP = 0.05;
const PAGE_STEP = 0.1;

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The volume as its percentage text: 0.504 gives "50%". */
export function volumePercent(volume: number): string {
  return `${Math.round(volume * 100)}%`;
}

/** The volume a key sets, or null for a key the slider does not take. */
function volumeForKey(key: string, volume: number): number | null {
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
      // Near an end the step is cut short: 0.98 + 0.05 gives 1, not 1.03.
      return clamp01(volume + KEY_STEP);
    case "ArrowLeft":
    case "ArrowDown":
      return clamp01(volume - KEY_STEP);
    case "PageUp":
      return clamp01(volume + PAGE_STEP);
    case "PageDown":
      return clamp01(volume - PAGE_STEP);
    case "Home":
      return 0;
    case "End":
      return 1;
    default:
      return null;
  }
}

/**
 * The volume row: a press or a horizontal drag anywhere on the track sets the
 * volume at once; arrow, page, Home and End keys step it; screen readers hear a
 * slider with its percentage.
 */
export function VolumeSlider({ model }: { model: RadioStreamingViewModel }) {
  const service = model.audioService;
  const volume = useSelectOptional(model, (m) => m.audioService.volume);
  // The id of the pointer that is dragging, null between drags. A ref, since a change of it needs
  // no redraw.
  const dragging = useRef<number | null>(null);
  const percent = volumePercent(volume);
  const l10n = useL10n();

  const setFromPointer = (event: TargetedPointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // A track without width would make the division below meaningless.
    if (rect.width <= 0) return;
    const rtl = getComputedStyle(event.currentTarget).direction === "rtl";
    // Measured from the edge where the volume is 0. On a track from 100 to 300 px, a press at 150
    // gives 0.25 left to right and 0.75 right to left.
    const x = rtl ? rect.right - event.clientX : event.clientX - rect.left;
    void service.setVolume(clamp01(x / rect.width));
  };

  return (
    <div class="volume-slider">
      <div class="volume-slider__row">
        <Icon path={volumeDownIcon} />
        <div
          class="volume-slider__track"
          role="slider"
          tabIndex={0}
          aria-label={l10n?.volume ?? "Volume"}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(volume * 100)}
          aria-valuetext={percent}
          onPointerDown={(event) => {
            // Only the main mouse button, a touch or a pen contact starts a drag.
            if (event.button !== 0) return;
            dragging.current = event.pointerId;
            // Capture keeps the moves coming to the track when the pointer strays off it.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            setFromPointer(event);
          }}
          onPointerMove={(event) => {
            // Ignores mere hovering and any pointer other than the one that began the drag.
            if (dragging.current === event.pointerId) setFromPointer(event);
          }}
          onPointerUp={() => (dragging.current = null)}
          onPointerCancel={() => (dragging.current = null)}
          onKeyDown={(event: TargetedKeyboardEvent<HTMLDivElement>) => {
            // Steps from the service's volume at the moment of the key press, not from the last
            // one drawn.
            const next = volumeForKey(event.key, service.volume);
            if (next === null) return;
            // Keeps arrows and page keys from scrolling the page; keys not taken, such as Tab,
            // have already returned.
            event.preventDefault();
            void service.setVolume(next);
          }}
        >
          <div class="volume-slider__rail">
            <div
              class={`volume-slider__fill${volume > 0 ? "" : " volume-slider__fill--empty"}`}
              style={{ "--volume": String(clamp01(volume)) }}
            />
          </div>
        </div>
        <Icon path={volumeUpIcon} />
      </div>
      <div class="volume-slider__percent" aria-hidden="true">
        {percent}
      </div>
    </div>
  );
}
