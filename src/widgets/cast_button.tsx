import castIcon from "@material-symbols/svg-400/outlined/cast.svg?raw";
import castConnectedIcon from "@material-symbols/svg-400/outlined/cast_connected.svg?raw";
import { useEffect, useState } from "preact/hooks";
import type { AppLocalizations } from "../l10n/app_localizations";
import type { RadioStreamingViewModel } from "../models/radio_streaming_view_model";
import type { CastPickResult, CastState } from "../platform/cast_host";
import type { AudioPlayerService } from "../services/playback/audio_player_service";
import type { PlaybackCast } from "../services/playback/cast";
import { useSelectOptional } from "../state/hooks";
import { castConnectionText } from "./cast_status";
import { Icon } from "./icons";

const STATE_CLASSES: Record<CastState, string> = {
  disconnected: "",
  connecting: " player-tools__button--waiting",
  connected: " player-tools__button--on",
};

/** The service's casting, loaded when the caller is first shown; null until it has arrived. */
function useCast(service: AudioPlayerService): PlaybackCast | null {
  const [cast, setCast] = useState(service.cast);
  useEffect(() => {
    let shown = true;
    void service.loadCast().then((loaded) => shown && setCast(loaded));
    return () => {
      shown = false;
    };
  }, [service]);
  return cast;
}

/** Whether a device can take the sound; it looks for devices only while the caller is shown. */
function useCastDevices(cast: PlaybackCast): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => cast.watchDevices(setAvailable), [cast]);
  return available;
}

/** What the player says when the picker found no way to a device; nothing when the listener closed it. */
function pickFailure(l10n: AppLocalizations | null, result: CastPickResult): string | null {
  if (result === "chosen" || result === "cancelled") return null;
  return l10n?.castFailed(null) ?? "Could not play on another device";
}

/**
 * The cast button: there while a device can take the sound or the sound is on one; it opens
 * the browser's device picker, and shows the connection by its icon and name.
 */
export function CastButton(props: CastButtonProps) {
  const cast = useCast(props.model.audioService);
  return cast && <LoadedCastButton {...props} cast={cast} />;
}

interface CastButtonProps {
  readonly model: RadioStreamingViewModel;
  readonly l10n: AppLocalizations | null;
  readonly onNotice: (text: string) => void;
}

function LoadedCastButton(props: CastButtonProps & { cast: PlaybackCast }) {
  const { model, l10n, onNotice, cast } = props;
  const available = useCastDevices(cast);
  const connection = useSelectOptional(model, () => cast.connection);
  const { state } = connection;
  if (!available && state === "disconnected") return null;
  const label =
    castConnectionText(l10n, connection) ?? l10n?.castButton ?? "Play on another device";
  const pick = async () => {
    const failure = pickFailure(l10n, await cast.pick());
    if (failure !== null) onNotice(failure);
  };
  return (
    <button
      type="button"
      class={`player-tools__button${STATE_CLASSES[state]}`}
      aria-label={label}
      title={label}
      onClick={() => void pick()}
    >
      <Icon path={state === "connected" ? castConnectedIcon : castIcon} size={22} />
    </button>
  );
}
