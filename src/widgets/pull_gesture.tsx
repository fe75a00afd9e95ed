import refreshIcon from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import type { RefObject } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { Icon } from "./icons";
import { useL10n } from "./localizations";

/** How far the content must be pulled (after damping) to refresh on release. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;
/** Movement that turns a press into a pull, so the press no longer counts as a tap. */
const DRAG_SLOP = 6;

interface Drag {
  readonly startY: number;
  /** A pointer drag captures the pointer once it has turned into a pull. */
  readonly pointerId: number | null;
  pulling: boolean;
}

export interface PullGestureProps {
  /** The scrolling area, and the content in it that follows the pull. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly content: RefObject<HTMLElement | null>;
  readonly onRefresh: () => Promise<unknown>;
  /** A press on the area that began before this code was there, followed on from where it began. */
  readonly press: PointerEvent | null;
}

/**
 * The pull of a scrolling area's content down from its top, with a finger or a
 * mouse, and its indicator: letting go past the threshold runs onRefresh and
 * keeps the indicator spinning until it completes.
 */
export function PullGesture(props: PullGestureProps) {
  const l10n = useL10n();
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ pull, refreshing, onRefresh: props.onRefresh });
  state.current = { pull, refreshing, onRefresh: props.onRefresh };
  const firstPress = useRef(props.press);

  useEffect(() => {
    const element = props.scroller.current;
    if (!element) return;
    let live = true;
    const begin = (y: number, pointerId: number | null) => {
      if (state.current.refreshing || element.scrollTop > 0) return;
      drag.current = { startY: y, pointerId, pulling: false };
    };
    const move = (y: number, event: Event): void => {
      const current = drag.current;
      if (!current) return;
      const distance = y - current.startY;
      if (!current.pulling) {
        if (distance < -DRAG_SLOP || element.scrollTop > 0) drag.current = null;
        if (distance <= DRAG_SLOP || !drag.current) return;
        current.pulling = true;
        if (current.pointerId !== null) element.setPointerCapture?.(current.pointerId);
      }
      if (event.cancelable) event.preventDefault();
      setPull(Math.max(0, Math.min(MAX_PULL, (distance - DRAG_SLOP) * DAMPING)));
    };
    const end = () => {
      const current = drag.current;
      drag.current = null;
      if (!current?.pulling) return;
      suppressClick.current = true;
      setTimeout(() => (suppressClick.current = false), 0);
      if (state.current.pull < PULL_THRESHOLD) return setPull(0);
      setRefreshing(true);
      setPull(PULL_THRESHOLD);
      void Promise.resolve()
        .then(() => state.current.onRefresh())
        .catch(() => {})
        .finally(() => {
          if (!live) return;
          setRefreshing(false);
          setPull(0);
        });
    };
    const touchY = (event: TouchEvent) => event.touches[0]?.clientY ?? 0;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(touchY(event), null);
    };
    const onTouchMove = (event: TouchEvent) => move(touchY(event), event);
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "touch" && event.button === 0)
        begin(event.clientY, event.pointerId);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === "touch") return;
      // A mouse that moves with its button up is no longer pressing (it was let go unseen).
      if ((event.buttons & 1) === 0) drag.current = null;
      move(event.clientY, event);
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (event.pointerType !== "touch") end();
    };
    const onClick = (event: MouseEvent) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ["touchstart", onTouchStart as EventListener, { passive: true }],
      ["touchmove", onTouchMove as EventListener, { passive: false }],
      ["touchend", end],
      ["touchcancel", end],
      ["pointerdown", onPointerDown as EventListener],
      ["pointermove", onPointerMove as EventListener],
      ["pointerup", onPointerEnd as EventListener],
      ["pointercancel", onPointerEnd as EventListener],
      ["click", onClick as EventListener, { capture: true }],
    ];
    for (const [type, listener, options] of listeners)
      element.addEventListener(type, listener, options);
    const press = firstPress.current;
    if (press?.pointerType === "touch") begin(press.clientY, null);
    else if (press) onPointerDown(press);
    return () => {
      live = false;
      for (const [type, listener, options] of listeners)
        element.removeEventListener(type, listener, options);
    };
  }, [props.scroller]);

  // The content follows the pull, and settles back smoothly once let go.
  useLayoutEffect(() => {
    const content = props.content.current;
    if (!content) return;
    content.style.transform = pull > 0 ? `translateY(${pull}px)` : "";
    content.classList.toggle("pull-to-refresh__content--settle", !drag.current?.pulling);
  }, [pull, props.content]);

  const shown = pull > 0 || refreshing;
  return (
    <div
      class={`pull-to-refresh__indicator${refreshing ? " pull-to-refresh__indicator--spinning" : ""}`}
      style={{
        transform: `translateY(${pull - 48}px) rotate(${pull * 4}deg)`,
        opacity: shown ? Math.min(1, pull / PULL_THRESHOLD) : 0,
      }}
      role={refreshing ? "progressbar" : undefined}
      aria-label={refreshing ? l10n?.loading : undefined}
      aria-hidden={!refreshing}
    >
      <Icon path={refreshIcon} size={22} />
    </div>
  );
}
