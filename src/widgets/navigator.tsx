import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { BackStack } from "./back_stack";
import { animate } from "./motion";
import { NavigatorScope } from "./navigator_scope";
import type { NavigatorApi, PageRoute } from "./navigator_scope";
import { OverlayHost } from "./overlay_host";
import "./navigator.css";

export { useBackHandler, useNavigator } from "./navigator_scope";
export type { NavigatorApi, PageRoute } from "./navigator_scope";

interface StackEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly done: () => void;
  leaving: boolean;
  arrived: boolean;
  release: (() => void) | null;
  /** What had focus when the page was pushed: it takes focus back when the page leaves. */
  opener?: Element | null;
}

let nextId = 1;

/** The app's route stack; the first page is given, later ones are pushed by views. */
export function Navigator({ initial }: { initial: PageRoute }) {
  const backStack = useMemo(() => new BackStack(window.history, window), []);
  useEffect(() => () => backStack.dispose(), [backStack]);
  const [stack, setStack] = useState<StackEntry[]>(() => [entryFor(initial, () => {})]);
  const stackRef = useRef(stack);
  stackRef.current = stack;

  const remove = useCallback((id: number) => {
    setStack((entries) => entries.filter((e) => e.id !== id));
  }, []);

  const beginLeave = useCallback((entry: StackEntry) => {
    if (entry.leaving) return;
    entry.leaving = true;
    setStack((entries) => [...entries]);
  }, []);

  const api = useMemo<NavigatorApi>(() => {
    const push = (route: PageRoute) =>
      new Promise<void>((resolve) => {
        const entry = entryFor(route, resolve);
        entry.opener = document.activeElement;
        entry.release = backStack.push({
          onBack: () => beginLeave(entry),
          blocks: route.blocksBack ?? false,
          ...(route.path === undefined ? {} : { url: route.path }),
        });
        setStack((entries) => [...entries, entry]);
      });
    return {
      push,
      pop: () => {
        const top = stackRef.current.filter((e) => !e.leaving).at(-1);
        if (!top || top.release === null) return;
        top.release();
        top.release = null;
        beginLeave(top);
      },
      replaceAll: (route) => {
        for (const entry of stackRef.current) entry.release?.();
        const entry = entryFor(route, () => {});
        if (route.blocksBack) entry.release = backStack.push({ onBack: () => {}, blocks: true });
        setStack([entry]);
      },
      holdBack: (onBack, blocks = false) => backStack.push({ onBack, blocks }),
    };
  }, [backStack, beginLeave]);

  const topOpaque = findLastIndex(stack, (e) => e.route.opaque && e.arrived && !e.leaving);
  const topCovering = findLastIndex(
    stack,
    (e) => (e.route.opaque || e.route.coversScreen === true) && e.arrived && !e.leaving,
  );
  // Only the top page takes input; a page under a see-through one stays drawn but inert.
  const top = findLastIndex(stack, (e) => !e.leaving);
  return (
    <NavigatorScope.Provider value={api}>
      <OverlayHost>
        {stack.map((entry, index) => (
          <RoutePage
            key={entry.id}
            entry={entry}
            covered={index < topOpaque}
            resting={index < topCovering}
            below={index < top}
            onArrived={() => {
              entry.arrived = true;
              setStack((entries) => [...entries]);
            }}
            onLeft={() => {
              remove(entry.id);
              entry.done();
            }}
          />
        ))}
      </OverlayHost>
    </NavigatorScope.Provider>
  );
}

function entryFor(route: PageRoute, done: () => void): StackEntry {
  return { id: nextId++, route, done, leaving: false, arrived: !route.motion, release: null };
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i]!)) return i;
  return -1;
}

function RoutePage(props: {
  entry: StackEntry;
  covered: boolean;
  /** Under a page that paints the whole screen: kept, but not rendered. */
  resting: boolean;
  below: boolean;
  onArrived: () => void;
  onLeft: () => void;
}) {
  const { entry, covered, resting, below, onArrived, onLeft } = props;
  const slideRef = useRef<HTMLDivElement>(null);
  const fadeRef = useRef<HTMLDivElement>(null);
  const motion = entry.route.motion;
  const callbacks = useRef({ onArrived, onLeft });
  callbacks.current = { onArrived, onLeft };

  useLayoutEffect(() => {
    if (!motion || !slideRef.current || !fadeRef.current) return;
    const forward = motion.forward;
    const slide = animate(slideRef.current, forward.slide.keyframes, {
      duration: forward.durationMs,
      easing: forward.slide.easing,
    });
    // Where the engine cannot move the page, it is simply in place.
    if (!slide) return callbacks.current.onArrived();
    animate(fadeRef.current, forward.fade.keyframes, { duration: forward.durationMs });
    slide.onfinish = () => callbacks.current.onArrived();
    // A page that leaves before it has arrived cancels its motion; that is not an error.
    slide.finished.catch(() => {});
    return () => slide.cancel();
    // The forward motion runs once, when the page arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!entry.leaving) return;
    // The leaving page is inert, so focus has left it: it goes back to what opened the page,
    // without scrolling, so a card tapped half off the screen leaves its list where it was.
    (entry.opener as HTMLElement | null | undefined)?.focus({ preventScroll: true });
    if (!motion || !slideRef.current || !fadeRef.current) return callbacks.current.onLeft();
    const reverse = motion.reverse;
    const options = { duration: reverse.durationMs, fill: "forwards" as const };
    const slide = animate(slideRef.current, reverse.slide.keyframes, {
      ...options,
      easing: reverse.slide.easing,
    });
    if (!slide) return callbacks.current.onLeft();
    animate(fadeRef.current, reverse.fade.keyframes, options);
    slide.onfinish = () => callbacks.current.onLeft();
  }, [entry.leaving, entry.opener, motion]);

  return (
    <div
      class={`route-page${motion ? " route-page--dialog" : ""}${resting ? " route-page--resting" : ""}`}
      hidden={covered}
      inert={covered || below || entry.leaving}
      data-route={entry.route.name}
    >
      <div ref={slideRef} class="route-slide">
        <div ref={fadeRef} class="route-fade">
          {entry.route.render()}
        </div>
      </div>
    </div>
  );
}
