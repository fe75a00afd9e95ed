import { useEffect, useState } from "preact/hooks";
import { StationProvider } from "../providers/station_provider";
import { useSelect } from "../state/hooks";
import { whenIdle } from "./idle";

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
