/**
 * The bridge between state holders and views: a view subscribes to a
 * registry entry through a selector and redraws only when the selected value
 * changes, or reads an entry once inside an event handler.
 */
import { createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { AppContext, EntryType } from "./app_context";
import { afterQueuedTasks } from "../utils/after_queued_tasks";
import { Notifier } from "./notifier";

export const AppContextScope = createContext<AppContext | null>(null);

export function useAppContext(): AppContext {
  return registry(useContext(AppContextScope));
}

function registry(context: AppContext | null): AppContext {
  if (context === null) throw new Error("No AppContext above this view");
  return context;
}

type Equals<S> = (a: S, b: S) => boolean;
type Subscribe = (onChange: () => void) => () => void;

/** Views that heard a change while the page was hidden; each is told once when it shows again. */
const heldBack = new Set<() => void>();
document.addEventListener("visibilitychange", () => {
  if (document.hidden) return;
  const due = [...heldBack];
  heldBack.clear();
  for (const onChange of due) onChange();
});

/** Views that heard a change while their drawing is held, and how many holds are on. */
let held: Set<() => void> | null = null;
let holds = 0;

/**
 * Runs `action` with the views' drawing of what changes meanwhile held until the promise it
 * returns settles, and at least until the tasks queued meanwhile have run, but never longer than
 * `longestMs`. A tap that starts a station runs its start so: the drawing of the start (the mini
 * player appearing, the card marked) would otherwise take the main thread just when the audio
 * element fetches the stream and sets up its decoder, whose steps each wait for it, and the
 * sound would come later. The held views draw once the sound plays or the start fails, or when
 * the longest wait is over, whichever comes first; holds that overlap end together.
 */
export function drawAfter<T>(action: () => Promise<T>, longestMs: number): Promise<T> {
  const release = hold(longestMs);
  try {
    const result = action();
    result.then(release, release);
    return result;
  } catch (error) {
    release();
    throw error;
  }
}

function hold(longestMs: number): () => void {
  held ??= new Set();
  holds++;
  let settled = false;
  let queuedHaveRun = false;
  let over = false;
  const end = () => {
    if (over) return;
    over = true;
    clearTimeout(longest);
    if (--holds > 0) return;
    const due = held!;
    held = null;
    for (const onChange of due) onChange();
  };
  const longest = setTimeout(end, longestMs);
  afterQueuedTasks(() => {
    queuedHaveRun = true;
    if (settled) end();
  });
  return () => {
    settled = true;
    if (queuedHaveRun) end();
  };
}

/**
 * A subscription that stays quiet while the page is hidden: a phone playing
 * with its screen off hears the position tick ten times a second for hours,
 * and no view needs to compute or draw anything then. A view that missed a
 * change hears it once when the page shows again, and draws what is current.
 */
export function whileShown(subscribe: Subscribe): Subscribe {
  return (onChange) => {
    const unsubscribe = subscribe(() =>
      document.hidden ? heldBack.add(onChange) : held !== null ? held.add(onChange) : onChange(),
    );
    return () => {
      heldBack.delete(onChange);
      held?.delete(onChange);
      unsubscribe();
    };
  };
}

/**
 * The one selection hook. Subscribes a view to a registry entry that may be empty, or to a
 * holder it was handed that is not in the registry (the player route's view model), and
 * redraws it only when the selected value changes.
 */
export function useSelectOptional<T extends Notifier, S>(
  holder: T,
  selector: (holder: T) => S,
  equals?: Equals<S>,
): S;
export function useSelectOptional<T extends Notifier, S>(
  type: EntryType<T>,
  selector: (value: T | null) => S,
  equals?: Equals<S>,
): S;
export function useSelectOptional<T extends Notifier, S>(
  source: T | EntryType<T>,
  selector: (value: T | null) => S,
  equals: Equals<S> = Object.is,
): S {
  // A handed holder needs no registry; an entry's view fails without one.
  const context = useContext(AppContextScope);
  const subscribe = useMemo(
    () =>
      whileShown((onChange) =>
        source instanceof Notifier
          ? source.addListener(onChange)
          : registry(context).subscribe(source, onChange),
      ),
    [context, source],
  );
  const read = () => (source instanceof Notifier ? source : registry(context).readOptional(source));
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const cache = useRef<{ value: S } | null>(null);
  const getSnapshot = () => {
    const next = selectorRef.current(read());
    if (cache.current !== null && equals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** Subscribes to a required entry; redraws when the selected value changes. */
export function useSelect<T extends Notifier, S>(
  type: EntryType<T>,
  selector: (value: T) => S,
  equals: Equals<S> = Object.is,
): S {
  return useSelectOptional(
    type,
    (value) => {
      if (value === null) throw new Error(`${type.name} is not available yet`);
      return selector(value);
    },
    equals,
  );
}

/** Subscribes to an entry and redraws on every one of its notifications. */
export function useWatch<T extends Notifier>(type: EntryType<T>): T {
  const context = useAppContext();
  const subscribe = useMemo(
    () => whileShown((onChange) => context.subscribe(type, onChange)),
    [context, type],
  );
  useSyncExternalStore(subscribe, () => context.version(type));
  return context.read(type);
}

/** Like useWatch, for an entry that may be empty. */
export function useWatchOptional<T extends Notifier>(type: EntryType<T>): T | null {
  const context = useAppContext();
  const subscribe = useMemo(
    () => whileShown((onChange) => context.subscribe(type, onChange)),
    [context, type],
  );
  useSyncExternalStore(subscribe, () => context.version(type));
  return context.readOptional(type);
}

/**
 * The value of an outside store, read with `getSnapshot`, redrawing the view whenever a change
 * that `subscribe` reports (or one made between drawing and subscribing) gives another value.
 */
export function useSyncExternalStore<S>(subscribe: Subscribe, getSnapshot: () => S): S {
  const value = getSnapshot();
  const [{ store }, redraw] = useState(() => ({ store: { value, getSnapshot } }));
  useLayoutEffect(() => {
    store.value = value;
    store.getSnapshot = getSnapshot;
    if (snapshotChanged(store)) redraw({ store });
  }, [store, subscribe, value, getSnapshot]);
  useEffect(() => {
    const check = () => {
      if (snapshotChanged(store)) redraw({ store });
    };
    check();
    return subscribe(check);
  }, [store, subscribe]);
  return value;
}

/** A snapshot that fails to read counts as changed: the redraw reads it again, and fails where a boundary sees it. */
function snapshotChanged<S>(store: { value: S; getSnapshot: () => S }): boolean {
  try {
    return !Object.is(store.value, store.getSnapshot());
  } catch {
    return true;
  }
}

/** The registry for one-time reads inside event handlers; reading it does not subscribe. */
export function useRead(): AppContext {
  return useAppContext();
}
