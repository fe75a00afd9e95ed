import { AudioPlayerService } from "../services/playback/audio_player_service_key";
import { useSelectOptional } from "../state/hooks";
import { castStatusText } from "./cast_status";
import { useL10n } from "./localizations";

/** Where the sound plays, or that it stopped playing there, as text; nothing while it plays here. */
export function CastLine() {
  const l10n = useL10n();
  const text = useSelectOptional(AudioPlayerService, (s) => {
    const cast = s?.cast;
    return cast ? castStatusText(l10n, cast.connection, cast.notice) : null;
  });
  return <>{text}</>;
}
