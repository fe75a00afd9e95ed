import playArrowFillIcon from "@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw";
import stopFillIcon from "@material-symbols/svg-400/outlined/stop-fill.svg?raw";
import { useRef } from "preact/hooks";
import { AudioState } from "../models/audio_state";
import type { RadioStreamingViewModel } from "../models/radio_streaming_view_model";
import { Icon } from "./icons";
import { useSelectOptional } from "../state/hooks";
import { useL10n } from "./localizations";
import "./play_button.css";

/**
 * The large play/stop control: stop while playing, play in every other state,
 * with a ring around the icon while the route's view model saw loading or
 * buffering. Each state change swaps the icon with a short fade and scale.
 * A press always hands over to the service, whatever the state.
 */
export function PlayButton({ model }: { model: RadioStreamingViewModel }) {
  const state = useSelectOptional(model, (m) => m.audioService.state);
  const spinning = useSelectOptional(
    model,
    (m) => m.audioState === AudioState.loading || m.audioState === AudioState.buffering,
  );
  const swap = useIconSwap(state);
  const playing = state === AudioState.playing;
  const l10n = useL10n();
  const label = playing ? (l10n?.stop ?? "Stop") : (l10n?.play ?? "Play");
  return (
    <button
      type="button"
      class="play-button"
      aria-label={label}
      title={label}
      onClick={() => void model.audioService.handlePlayPause()}
    >
      <svg
        class={`play-button__ring${spinning ? " play-button__ring--shown" : ""}`}
        viewBox="0 0 48 48"
        aria-hidden="true"
        data-testid="play-button-ring"
      >
        <circle cx="24" cy="24" r="22" />
      </svg>
      {swap.previous !== null && (
        <span key={`out-${swap.generation}`} class="play-button__icon play-button__icon--out">
          <Icon path={iconFor(swap.previous)} size={40} />
        </span>
      )}
      <span
        key={`in-${swap.generation}`}
        class={`play-button__icon${swap.generation > 0 ? " play-button__icon--in" : ""}`}
        data-icon={playing ? "stop" : "play"}
      >
        <Icon path={iconFor(state)} size={40} />
      </span>
    </button>
  );
}

function iconFor(state: AudioState): string {
  return state === AudioState.playing ? stopFillIcon : playArrowFillIcon;
}

/** Remembers the state drawn before the last change, so the old icon can leave while the new one arrives. */
function useIconSwap(state: AudioState): { previous: AudioState | null; generation: number } {
  const memory = useRef({ current: state, previous: null as AudioState | null, generation: 0 });
  const m = memory.current;
  if (m.current !== state) {
    m.previous = m.current;
    m.current = state;
    m.generation++;
  }
  return { previous: m.previous, generation: m.generation };
}
