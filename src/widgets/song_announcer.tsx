import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import { useSelectOptional } from "../state/hooks";
import { CastLine } from "./lazy_cast_line";

/** Tells screen readers, politely, when the song on air changes and where the sound goes. */
export function SongAnnouncer() {
  const song = useSelectOptional(AudioPlayerService, (service) => {
    return service?.nowPlaying?.trackInfo ?? "";
  });
  // Casting loads with the player; the region is there before it has anything to say.
  const cast = useSelectOptional(AudioPlayerService, (service) => service?.cast != null);
  return (
    <>
      <div class="visually-hidden" aria-live="polite" aria-atomic="true">
        {song}
      </div>
      <div class="visually-hidden" aria-live="polite" aria-atomic="true">
        {cast && <CastLine />}
      </div>
    </>
  );
}
