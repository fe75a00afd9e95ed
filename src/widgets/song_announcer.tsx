import { AudioPlayerService } from "../services/audio_player_service_key";
import { useSelectOptional } from "../state/hooks";

/** Tells screen readers, politely, when the song on air changes. */
export function SongAnnouncer() {
  const song = useSelectOptional(AudioPlayerService, (service) => {
    return service?.nowPlaying?.trackInfo ?? "";
  });
  return (
    <div class="visually-hidden" aria-live="polite" aria-atomic="true">
      {song}
    </div>
  );
}
