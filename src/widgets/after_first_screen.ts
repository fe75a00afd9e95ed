import { useEffect, useState } from "preact/hooks";
import { StationProvider } from "../providers/station_provider";
import { useSelect } from "../state/hooks";

/** The longest an idle callback may wait on a page that is never idle. */
const IDLE_LIMIT_MS = 2000;

/**
 * Calls `task` at the browser's next idle moment (right after the current work where the browser
 * does not say when it is idle). Answers the cancel.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * Whether code the first screen does not draw may load now: true from the first idle moment
 * after the featured stations have been drawn (or the grid has said why there are none), and from
 * then on. What waits for it is fetched after the first card, never before it.
 */
export function useAfterFirstScreen(): boolean {
  const drawn = useSelect(StationProvider, (p) => !p.isLoading);
  const [idle, setIdle] = useState(false);
  useEffect(() => (drawn && !idle ? whenIdle(() => setIdle(true)) : undefined), [drawn, idle]);
  return idle;
}
