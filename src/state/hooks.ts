/**
 * The bridge between state holders and views: a view subscribes to a
 * registry entry through a selector and redraws only when the selected value
 * changes, or reads an entry once inside an event handler.
 */
import { createContext } from "preact";
import { useCallback, useContext, useRef } from "preact/hooks";
import { useSyncExternalStore } from "preact/compat";
import type { AppContext, EntryType } from "./app_context";
import type { Notifier } from "./notifier";

export const AppContextScope = createContext<AppContext | null>(null);

export function useAppContext(): AppContext {
  const context = useContext(AppContextScope);
  if (context === null) throw new Error("No AppContext above this view");
  return context;
}

type Equals<S> = (a: S, b: S) => boolean;

/** Subscribes to an entry that may be empty; redraws when the selected value changes. */
export function useSelectOptional<T extends Notifier, S>(
  type: EntryType<T>,
  selector: (value: T | null) => S,
  equals: Equals<S> = Object.is,
): S {
  const context = useAppContext();
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const cache = useRef<{ value: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => context.subscribe(type, onChange),
    [context, type],
  );
  const getSnapshot = () => {
    const next = selectorRef.current(context.readOptional(type));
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
  const subscribe = useCallback(
    (onChange: () => void) => context.subscribe(type, onChange),
    [context, type],
  );
  useSyncExternalStore(subscribe, () => context.version(type));
  return context.read(type);
}

/** Like useWatch, for an entry that may be empty. */
export function useWatchOptional<T extends Notifier>(type: EntryType<T>): T | null {
  const context = useAppContext();
  const subscribe = useCallback(
    (onChange: () => void) => context.subscribe(type, onChange),
    [context, type],
  );
  useSyncExternalStore(subscribe, () => context.version(type));
  return context.readOptional(type);
}

/** The registry for one-time reads inside event handlers; reading it does not subscribe. */
export function useRead(): AppContext {
  return useAppContext();
}
