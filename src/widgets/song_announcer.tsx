import { AudioPlayerService } from "../services/audio_player_service_key";
import { useSelectOptional } from "../state/hooks";
import { castStatusText } from "./cast_status";
import { useL10n } from "./localizations";

/** Tells screen readers, politely, when the song on air changes and where the sound goes. */
export function SongAnnouncer() {
  const l10n = useL10n();
  const song = useSelectOptional(AudioPlayerService, (service) => {
    return service?.nowPlaying?.trackInfo ?? "";
  });
  const cast = useSelectOptional(AudioPlayerService, (service) =>
    service ? castStatusText(l10n, service.cast.connection, service.cast.notice) : null,
  );
  return (
    <>
      <div class="visually-hidden" aria-live="polite" aria-atomic="true">
        {song}
      </div>
      <div class="visually-hidden" aria-live="polite" aria-atomic="true">
        {cast}
      </div>
    </>
  );
}
