import type { ComponentChildren, ComponentType, RefObject } from "preact";
import { createContext } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { debugLog } from "../utils/debug_log";
import { useAfterFirstScreen } from "./after_first_screen";
import type { PullGestureProps } from "./pull_gesture";
import "./pull_to_refresh.css";

/** The scrolling area around a view: the lists inside it draw what it shows. */
export const ScrollerScope = createContext<RefObject<HTMLElement | null> | null>(null);

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children?: ComponentChildren;
  readonly className?: string;
}

/**
 * A scrolling area whose content can always be pulled down from the top,
 * with a finger or a mouse; letting go past the threshold runs onRefresh and
 * keeps the indicator spinning until it completes. The gesture's code loads
 * when the browser is idle after the first screen, or at a press made before
 * then, which it follows on from where that press began.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // A pointer's press (a finger's too): unlike a touch listener it never holds up scrolling.
  const press = useRef<PointerEvent | null>(null);
  const [Gesture, setGesture] = useState<ComponentType<PullGestureProps> | null>(null);
  const loading = useRef(false);
  const load = () => {
    if (loading.current) return;
    loading.current = true;
    import("./pull_gesture").then(
      ({ PullGesture }) => setGesture(() => PullGesture),
      (error: unknown) => {
        debugLog(`The pull gesture did not load: ${String(error)}`);
        loading.current = false;
      },
    );
  };
  const later = useAfterFirstScreen();
  useEffect(() => {
    if (later) load();
  });
  const pressed = Gesture
    ? undefined
    : (event: PointerEvent) => {
        press.current = event;
        load();
      };
  return (
    <div ref={scroller} class={`pull-to-refresh ${props.className ?? ""}`} onPointerDown={pressed}>
      {Gesture && (
        <Gesture
          scroller={scroller}
          content={content}
          onRefresh={props.onRefresh}
          press={press.current}
        />
      )}
      <div ref={content} class="pull-to-refresh__content pull-to-refresh__content--settle">
        <ScrollerScope.Provider value={scroller}>{props.children}</ScrollerScope.Provider>
      </div>
    </div>
  );
}
