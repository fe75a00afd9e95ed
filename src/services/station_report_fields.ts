import type { PlayerMap } from "../models/radio_station";

/** The station's name, id and stream URL as reports carry them, "unknown" when missing. */
export function stationFields(station: PlayerMap | null): {
  name: string;
  id: string;
  url: string;
} {
  return {
    name: station?.title ?? "unknown",
    id: station?.id ?? "unknown",
    url: station?.streamUrl ?? "unknown",
  };
}
