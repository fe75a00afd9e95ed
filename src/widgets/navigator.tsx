import { createContext } from "preact";
import type { ComponentChildren, VNode } from "preact";
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "preact/hooks";
import { BackStack } from "./back_stack";
import type { RouteMotion } from "../utils/route_transitions";
import "./navigator.css";

/** A page on the route stack. */
export interface PageRoute {
  readonly name?: string;
  readonly render: () => VNode;
  /** An opaque page hides the pages below it once it has arrived; a non-opaque one keeps them drawn. */
  readonly opaque: boolean;
  readonly motion?: { readonly forward: RouteMotion; readonly reverse: RouteMotion };
  /** Back is ignored while this page is on top. */
  readonly blocksBack?: boolean;
}

export interface NavigatorApi {
  /** Pushes a page; the promise settles when it has been popped. */
  push(route: PageRoute): Promise<void>;
  /** Pops the top page with its reverse motion (the same as a back press). */
  pop(): void;
  /** Replaces the whole stack with one page. */
  replaceAll(route: PageRoute): void;
  /** Holds a History entry while a sheet or dialog is open; back calls onBack. Returns the release. */
  holdBack(onBack: () => void, blocks?: boolean): () => void;
}

const NavigatorScope = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorScope);
  if (!navigator) throw new Error("No Navigator above this view");
  return navigator;
}

/** Holds a back entry while `active` is true: back then calls onBack instead of leaving. */
export function useBackHandler(active: boolean, onBack: () => void, blocks = false): void {
  const navigator = useContext(NavigatorScope);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active || !navigator) return;
    return navigator.holdBack(() => latest.current(), blocks);
  }, [active, blocks, navigator]);
}

interface StackEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly done: () => void;
  leaving: boolean;
  arrived: boolean;
  release: (() => void) | null;
}

let nextId = 1;

/** The app's route stack; the first page is given, later ones are pushed by views. */
export function Navigator({
  initial,
  children,
}: {
  initial: PageRoute;
  children?: ComponentChildren;
}) {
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
        entry.release = backStack.push({
          onBack: () => beginLeave(entry),
          blocks: route.blocksBack ?? false,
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
  return (
    <NavigatorScope.Provider value={api}>
      {stack.map((entry, index) => (
        <RoutePage
          key={entry.id}
          entry={entry}
          covered={index < topOpaque}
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
      {children}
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
  onArrived: () => void;
  onLeft: () => void;
}) {
  const { entry, covered, onArrived, onLeft } = props;
  const slideRef = useRef<HTMLDivElement>(null);
  const fadeRef = useRef<HTMLDivElement>(null);
  const motion = entry.route.motion;
  const callbacks = useRef({ onArrived, onLeft });
  callbacks.current = { onArrived, onLeft };

  useLayoutEffect(() => {
    if (!motion || !slideRef.current || !fadeRef.current) return;
    const forward = motion.forward;
    const slide = slideRef.current.animate(forward.slide.keyframes, {
      duration: forward.durationMs,
      easing: forward.slide.easing,
    });
    fadeRef.current.animate(forward.fade.keyframes, { duration: forward.durationMs });
    slide.onfinish = () => callbacks.current.onArrived();
    return () => slide.cancel();
    // The forward motion runs once, when the page arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!entry.leaving) return;
    if (!motion || !slideRef.current || !fadeRef.current) return callbacks.current.onLeft();
    const reverse = motion.reverse;
    const options = { duration: reverse.durationMs, fill: "forwards" as const };
    const slide = slideRef.current.animate(reverse.slide.keyframes, {
      ...options,
      easing: reverse.slide.easing,
    });
    fadeRef.current.animate(reverse.fade.keyframes, options);
    slide.onfinish = () => callbacks.current.onLeft();
  }, [entry.leaving, motion]);

  return (
    <div
      class={`route-page${motion ? " route-page--dialog" : ""}`}
      hidden={covered}
      inert={covered || entry.leaving}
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
