import { useSyncExternalStore } from "../state/hooks";

/**
 * The window size classes: compact (phones), medium (small tablets, phones on
 * their side) and expanded (tablets, laptops). The stylesheets use the same
 * widths in their media queries, with `min-width: 600px` and `min-width: 840px`.
 */
export type WindowSizeClass = "compact" | "medium" | "expanded";

export const MEDIUM_MIN_WIDTH = 600;
export const EXPANDED_MIN_WIDTH = 840;

interface Queries {
  readonly medium: MediaQueryList;
  readonly expanded: MediaQueryList;
}

let queries: Queries | null | undefined;

/** The two media queries, made at first use; none where the browser has no `matchMedia`. */
function mediaQueries(): Queries | null {
  if (queries === undefined)
    queries =
      typeof window.matchMedia === "function"
        ? {
            medium: window.matchMedia(`(min-width: ${MEDIUM_MIN_WIDTH}px)`),
            expanded: window.matchMedia(`(min-width: ${EXPANDED_MIN_WIDTH}px)`),
          }
        : null;
  return queries;
}

/** The size class of the window now; compact where the browser cannot tell. */
export function windowSizeClass(): WindowSizeClass {
  const q = mediaQueries();
  if (q === null || !q.medium.matches) return "compact";
  return q.expanded.matches ? "expanded" : "medium";
}

function subscribe(onChange: () => void): () => void {
  const q = mediaQueries();
  if (q === null) return () => {};
  q.medium.addEventListener("change", onChange);
  q.expanded.addEventListener("change", onChange);
  return () => {
    q.medium.removeEventListener("change", onChange);
    q.expanded.removeEventListener("change", onChange);
  };
}

/** The size class in force; the view redraws when the window crosses into another class. */
export function useWindowSizeClass(): WindowSizeClass {
  return useSyncExternalStore(subscribe, windowSizeClass);
}

/** Medium or expanded: the layout with the navigation rail, the shell's mini player and dialog sheets. */
export function useWideWindow(): boolean {
  return useWindowSizeClass() !== "compact";
}
