import refreshIcon from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Icon } from "./icons";
import "./pull_to_refresh.css";

/** How far the content must be pulled (after damping) to refresh on release. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;
/** Movement that turns a press into a pull, so the press no longer counts as a tap. */
const DRAG_SLOP = 6;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children?: ComponentChildren;
  readonly className?: string;
}

interface Drag {
  readonly startY: number;
  /** A pointer drag captures the pointer once it has turned into a pull. */
  readonly pointerId: number | null;
  pulling: boolean;
}

/**
 * A scrolling area whose content can always be pulled down from the top,
 * with a finger or a mouse; letting go past the threshold runs onRefresh and
 * keeps the indicator spinning until it completes.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ pull, refreshing, onRefresh: props.onRefresh });
  state.current = { pull, refreshing, onRefresh: props.onRefresh };

  useEffect(() => {
    const element = scroller.current;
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
        if (distance <= DRAG_SLOP) return;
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
      if (event.pointerType !== "touch") move(event.clientY, event);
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
    return () => {
      live = false;
      for (const [type, listener, options] of listeners)
        element.removeEventListener(type, listener, options);
    };
  }, []);

  const shown = pull > 0 || refreshing;
  return (
    <div ref={scroller} class={`pull-to-refresh ${props.className ?? ""}`}>
      <div
        class={`pull-to-refresh__indicator${refreshing ? " pull-to-refresh__indicator--spinning" : ""}`}
        style={{
          transform: `translateY(${pull - 48}px) rotate(${pull * 4}deg)`,
          opacity: shown ? Math.min(1, pull / PULL_THRESHOLD) : 0,
        }}
        role={refreshing ? "progressbar" : undefined}
        aria-label={refreshing ? "Refreshing" : undefined}
        aria-hidden={!refreshing}
      >
        <Icon path={refreshIcon} size={22} />
      </div>
      <div
        class={`pull-to-refresh__content${drag.current?.pulling ? "" : " pull-to-refresh__content--settle"}`}
        style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
      >
        {props.children}
      </div>
    </div>
  );
}
