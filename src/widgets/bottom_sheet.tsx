import type { ComponentChildren, TargetedPointerEvent } from "preact";
import { useCallback, useId, useLayoutEffect, useRef } from "preact/hooks";
import type { DialogHost } from "./app_message_dialog";
import { animate } from "./motion";
import { windowSizeClass } from "./window_size";
import "./bottom_sheet.css";

/** Closes the sheet with its sliding motion; safe to call more than once. */
export type DismissSheet = () => void;

export interface BottomSheetOptions {
  /** The visible title, also the sheet's accessible name. */
  readonly title?: string;
  /** The accessible name of a sheet without a visible title. */
  readonly label?: string;
  /** The title's type family: body text (the default) or the sheet-title face. */
  readonly titleFamily?: "funnel" | "turnpike";
  /** When given, a button across the full width with this label closes the sheet. */
  readonly closeLabel?: string;
  /** Colours of a sheet drawn on its own background (text, icons, handle and button take the foreground). */
  readonly colors?: { readonly background: string; readonly foreground: string };
  /** The tallest the sheet may grow, as a CSS length; the content scrolls beyond it. */
  readonly maxHeight?: string;
  /** An extra class on the sheet, for a caller's own layout of its content. */
  readonly className?: string;
  /** The content; a function receives the dismiss action, for content that closes the sheet. */
  readonly content: ComponentChildren | ((dismiss: DismissSheet) => ComponentChildren);
}

/** Opens a modal sheet from the bottom through the dialog host; settles when it has closed. */
export function showBottomSheet(host: DialogHost, options: BottomSheetOptions): Promise<void> {
  return host.show((close) => <BottomSheet {...options} onClosed={close} />);
}

const OPEN_MS = 300;
const CLOSE_MS = 200;
const SNAP_MS = 180;
/** A drag this far down (share of the sheet's height), or released this fast, closes the sheet. */
const CLOSE_DISTANCE = 0.3;
const CLOSE_VELOCITY = 0.7; // px per ms
const EASE_IN = "cubic-bezier(0.05, 0.7, 0.1, 1)";
const EASE_OUT = "cubic-bezier(0.3, 0, 0.8, 0.15)";

/**
 * The app's modal bottom sheet: slides up from the bottom edge and closes by
 * dragging its top part down, tapping outside, Escape, back, or its close
 * button. `onClosed` is called once it has gone. In a window of 600 px and
 * more the same sheet is a dialog centred on the screen (its stylesheet lays
 * it out), which fades in and out and has no drag handle; tapping outside,
 * Escape, back and its close button still close it.
 */
export function BottomSheet(props: BottomSheetOptions & { onClosed: () => void }) {
  const { title, label, titleFamily = "funnel", closeLabel, colors, maxHeight, className } = props;
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const closing = useRef(false);
  const latest = useRef(props.onClosed);
  latest.current = props.onClosed;
  const closed = useRef(false);
  const onClosed = useRef(() => {
    if (closed.current) return;
    closed.current = true;
    latest.current();
  });

  const dismiss = useCallback<DismissSheet>(() => {
    const dialog = ref.current;
    if (closing.current || !dialog) return;
    closing.current = true;
    const finish = () => {
      if (dialog.open) dialog.close();
      onClosed.current();
    };
    fadeBackdrop(dialog, 1, 0, CLOSE_MS);
    if (isDialogForm()) {
      move(dialog, [CENTRED_IN_PLACE, CENTRED_AWAY], CLOSE_MS, EASE_OUT, finish);
      return;
    }
    const from = dialog.style.transform || "translateY(0)";
    move(
      dialog,
      [{ transform: from }, { transform: "translateY(100%)" }],
      CLOSE_MS,
      EASE_OUT,
      finish,
    );
  }, []);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal();
    fadeBackdrop(dialog, 0, 1, OPEN_MS);
    if (isDialogForm()) move(dialog, [CENTRED_AWAY, CENTRED_IN_PLACE], OPEN_MS, EASE_IN, null);
    else
      move(
        dialog,
        [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
        OPEN_MS,
        EASE_IN,
        null,
      );
    // Closing the element also hands focus back to where it was before the sheet opened.
    return () => {
      if (dialog.open) dialog.close();
    };
  }, []);

  const drag = useSheetDrag(ref, dismiss);
  const pressedOutside = useRef(false);
  const style: Record<string, string> = {};
  if (colors) {
    style["--sheet-background"] = colors.background;
    style["--sheet-foreground"] = colors.foreground;
    style["--sheet-accent"] = colors.foreground;
  }
  if (maxHeight) style["--sheet-max-height"] = maxHeight;
  const content = typeof props.content === "function" ? props.content(dismiss) : props.content;

  return (
    <dialog
      ref={ref}
      class={`bottom-sheet${className ? ` ${className}` : ""}`}
      style={style}
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : label}
      onCancel={(event) => {
        event.preventDefault();
        dismiss();
      }}
      onClose={() => onClosed.current()}
      onPointerDown={(event) => {
        pressedOutside.current = event.target === ref.current;
      }}
      onClick={(event) => {
        // Only a press that began and ended on the backdrop counts as a tap outside.
        if (event.target === ref.current && pressedOutside.current) dismiss();
      }}
    >
      <div class="bottom-sheet__body">
        <div class="bottom-sheet__grip" {...drag}>
          <span class="bottom-sheet__handle" aria-hidden="true" />
          {title ? (
            <h2 id={titleId} class={`bottom-sheet__title bottom-sheet__title--${titleFamily}`}>
              {title}
            </h2>
          ) : null}
        </div>
        <div class="bottom-sheet__content">{content}</div>
        {closeLabel ? (
          <button type="button" class="bottom-sheet__close" onClick={dismiss}>
            {closeLabel}
          </button>
        ) : null}
      </div>
    </dialog>
  );
}

type DragEvent = TargetedPointerEvent<HTMLDivElement>;

interface DragHandlers {
  readonly onPointerDown: (event: DragEvent) => void;
  readonly onPointerMove: (event: DragEvent) => void;
  readonly onPointerUp: (event: DragEvent) => void;
  readonly onPointerCancel: (event: DragEvent) => void;
}

/** Follows a drag of the sheet's top part downwards; far or fast enough closes, else it snaps back. */
function useSheetDrag(
  ref: { readonly current: HTMLDialogElement | null },
  dismiss: DismissSheet,
): DragHandlers {
  const start = useRef<{ id: number; y: number; time: number; offset: number } | null>(null);

  const release = (event: PointerEvent, cancelled: boolean) => {
    const drag = start.current;
    const dialog = ref.current;
    if (!drag || drag.id !== event.pointerId || !dialog) return;
    start.current = null;
    const velocity = drag.offset / Math.max(1, event.timeStamp - drag.time);
    const far = drag.offset > dialog.offsetHeight * CLOSE_DISTANCE;
    if (!cancelled && (far || (drag.offset > 8 && velocity > CLOSE_VELOCITY))) {
      dismiss();
      return;
    }
    move(
      dialog,
      [{ transform: dialog.style.transform || "translateY(0)" }, { transform: "translateY(0)" }],
      SNAP_MS,
      EASE_IN,
      null,
    );
    dialog.style.transform = "";
  };

  return {
    onPointerDown: (event) => {
      if (event.button !== 0 || start.current || isDialogForm()) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      start.current = { id: event.pointerId, y: event.clientY, time: event.timeStamp, offset: 0 };
    },
    onPointerMove: (event) => {
      const drag = start.current;
      const dialog = ref.current;
      if (!drag || drag.id !== event.pointerId || !dialog) return;
      drag.offset = Math.max(0, event.clientY - drag.y);
      dialog.style.transform = `translateY(${drag.offset}px)`;
    },
    onPointerUp: (event) => release(event, false),
    onPointerCancel: (event) => release(event, true),
  };
}

function reducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** Whether the sheet takes its dialog form, centred, as it does in a window that is not compact. */
function isDialogForm(): boolean {
  return windowSizeClass() !== "compact";
}

/** The dialog form comes in from a little below its place, fading in, and leaves the same way. */
const CENTRED_AWAY: Keyframe = { opacity: 0, transform: "translateY(24px) scale(0.98)" };
const CENTRED_IN_PLACE: Keyframe = { opacity: 1, transform: "none" };

/** Moves the sheet through its frames; `done` runs when it has arrived (at once where the engine cannot animate). */
function move(
  dialog: HTMLElement,
  frames: Keyframe[],
  durationMs: number,
  easing: string,
  done: (() => void) | null,
): void {
  const animation = animate(dialog, frames, {
    duration: reducedMotion() ? 1 : durationMs,
    easing,
    fill: done ? "forwards" : "none",
  });
  if (!animation) done?.();
  else if (done) animation.onfinish = done;
}

function fadeBackdrop(dialog: HTMLElement, from: number, to: number, durationMs: number): void {
  // The backdrop simply shows without fading where pseudo-element animation is missing.
  animate(dialog, [{ opacity: from }, { opacity: to }], {
    duration: reducedMotion() ? 1 : durationMs,
    fill: "forwards",
    pseudoElement: "::backdrop",
  });
}
