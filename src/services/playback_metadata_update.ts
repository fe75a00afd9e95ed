import type { ArtworkColors } from "../models/artwork_colors";
import type { PlayerMap } from "../models/radio_station";
import type { MediaItem } from "../platform/media_session_host";
import { FormatException } from "../utils/exceptions";
import { asText, field } from "../utils/json";
import type { JsonValue } from "../utils/json";
import type { MetadataMap, MetadataUpdate } from "./metadata_service";
import { formatMetadata } from "./metadata_service";
import { buildMediaItem } from "./playback_notification";

/** What a metadata update changes in the playback service. */
export interface MetadataTarget {
  sync(elapsed: number, duration: number, songKey: string | null): void;
  stopTracking(): void;
  setColors(colors: ArtworkColors | null): void;
  publish(item: MediaItem): void;
  notify(): void;
}

/**
 * The update callback for one station: aligns the song position, stores the
 * colours, refreshes the notification's item and notifies. Timing values that
 * are not whole numbers fail the update before anything changes.
 */
export function metadataUpdate(station: PlayerMap, target: MetadataTarget): MetadataUpdate {
  return (metadata: MetadataMap, stationId: string, colors: ArtworkColors | null) => {
    const elapsed = wholeOrAbsent(field(metadata, "elapsed"), "elapsed");
    const duration = wholeOrAbsent(field(metadata, "duration"), "duration");
    const songKey = asText(field(metadata, "song")) ?? asText(field(metadata, "title")) ?? null;
    if (elapsed === undefined || duration === undefined || elapsed < 1 || duration < 1)
      target.stopTracking();
    else target.sync(elapsed, duration, songKey);
    target.setColors(colors);
    const trackInfo = formatMetadata(metadata) || null;
    // Without song artwork the notification keeps showing the station's image.
    const artwork = asText(field(metadata, "artwork")) ?? (asText(station.posterUrl) || null);
    target.publish(buildMediaItem(artwork, stationId, station, trackInfo));
    target.notify();
  };
}

function wholeOrAbsent(value: JsonValue | undefined, key: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new FormatException(`${key} is not a whole number`);
}
