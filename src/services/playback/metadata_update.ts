import type { ArtworkColors } from "../../models/artwork_colors";
import { nowPlayingOf } from "../../models/now_playing";
import type { MetadataMap } from "../../models/now_playing";
import type { PlayerMap } from "../../models/radio_station";
import type { MediaItem } from "../../platform/media_session_host";
import { FormatException } from "../../utils/exceptions";
import type { MetadataUpdate } from "../metadata_service";
import { mediaItemOf } from "./media_session";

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
 * hold no whole number fail the update before anything changes.
 */
export function metadataUpdate(station: PlayerMap, target: MetadataTarget): MetadataUpdate {
  return (metadata: MetadataMap, _stationId: string, colors: ArtworkColors | null) => {
    const reading = nowPlayingOf(metadata);
    if (reading.malformedTiming !== null)
      throw new FormatException(`${reading.malformedTiming} is not a whole number`);
    const { elapsed, duration } = reading;
    if (elapsed === null || duration === null || elapsed < 1 || duration < 1) target.stopTracking();
    else target.sync(elapsed, duration, reading.songKey);
    target.setColors(colors);
    target.publish(mediaItemOf(station, reading));
    target.notify();
  };
}
