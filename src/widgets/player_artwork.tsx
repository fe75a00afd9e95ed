/*
 * Draws the player's square artwork from one address, picked out of the now-playing answer and the
 * station. CachedImage gets that address along with the two tiles for loading and failure, so this
 * code keeps no loading state of its own.
 */
import brokenImageIcon from "@material-symbols/svg-400/outlined/broken_image.svg?raw";
import imageIcon from "@material-symbols/svg-400/outlined/image.svg?raw";
import type { PlayerMap } from "../models/radio_station";
import type { NowPlaying } from "../models/now_playing";
import { CachedImage } from "./cached_image";
import { Icon } from "./icons";
import { getMetadataWithFallback } from "./player_state";
import "./player_artwork.css";

/** The song's artwork, else the station's poster, in a rounded square; black without either. */
export function PlayerArtwork({
  station,
  metadata,
}: {
  station: PlayerMap;
  metadata: NowPlaying | null;
}) {
  // Null alone selects the empty box; an empty string would still go to CachedImage.
  const url = getMetadataWithFallback(metadata, "artwork", station, "posterUrl");
  return (
    <div class="player-artwork">
      {url === null ? (
        <div class="player-artwork__empty" data-testid="player-artwork-empty" />
      ) : (
        <CachedImage url={url} priority="high" loading={ArtworkLoading} failure={ArtworkFailed} />
      )}
    </div>
  );
}

/**
 * Handed over as a component: at module level its identity stays the same across redraws.
 */
function ArtworkLoading() {
  return (
    <div class="player-artwork__tile shimmer">
      <Icon path={imageIcon} size={56} />
    </div>
  );
}

function ArtworkFailed() {
  return (
    <div
      class="player-artwork__tile player-artwork__tile--failed"
      data-testid="player-artwork-failed"
    >
      <Icon path={brokenImageIcon} size={56} />
    </div>
  );
}
