import { useEffect, useReducer } from "preact/hooks";

/** The request that no search field has answered yet. */
let pending: object | null = null;
const listeners = new Set<() => void>();

/**
 * Asks Discover to open its search with the focus in the field ("/" does). The request waits
 * until a field has taken the focus for it, so a Discover that is still loading, or that comes
 * in while an earlier one fades out, answers it when it shows.
 */
export function requestSearch(): void {
  pending = {};
  for (const listener of listeners) listener();
}

/** The search request waiting to be answered, or null; the view redraws at each new one. */
export function useSearchRequest(): object | null {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const redraw = () => bump(0);
    listeners.add(redraw);
    return () => {
      listeners.delete(redraw);
    };
  }, []);
  return pending;
}

/** Marks the request answered: a search field has the focus. */
export function answerSearchRequest(request: object): void {
  if (pending === request) pending = null;
}
