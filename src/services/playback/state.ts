import type { AppError } from "../../models/app_error";
import { AudioState } from "../../models/audio_state";

/** Where a connection stands: the engine loads the source, or buffers sound to play. */
export type ConnectPhase = "loading" | "buffering";

/**
 * What is happening, the one value the service keeps of it; the views' state and the
 * notification's status (`mediaSessionStatus`) are read from it.
 * - `idle`: nothing plays; `ended` when the stream itself came to an end.
 * - `cued`: a station is current without sound; play starts it afresh.
 * - `connecting`: a start or a switch is under way.
 * - `reconnecting`: the engine reconnects to a stream that had been playing.
 * - `failed`: the last start, toggle or switch failed; `error` says why, and is cleared once the
 *   network that was missing came back.
 *
 * Every state but `failed` exists once, so a change is a new value by identity.
 */
export type PlaybackState =
  | { readonly kind: "idle"; readonly ended?: true }
  | { readonly kind: "cued" }
  | { readonly kind: "connecting"; readonly phase: ConnectPhase }
  | { readonly kind: "playing" }
  | { readonly kind: "paused" }
  | { readonly kind: "reconnecting"; readonly phase: ConnectPhase }
  | { readonly kind: "failed"; readonly error: AppError | null };

export const IDLE: PlaybackState = { kind: "idle" };
export const ENDED: PlaybackState = { kind: "idle", ended: true };
export const CUED: PlaybackState = { kind: "cued" };
export const PLAYING: PlaybackState = { kind: "playing" };
export const PAUSED: PlaybackState = { kind: "paused" };

const CONNECTING = {
  loading: { kind: "connecting", phase: "loading" },
  buffering: { kind: "connecting", phase: "buffering" },
} as const;
const RECONNECTING = {
  loading: { kind: "reconnecting", phase: "loading" },
  buffering: { kind: "reconnecting", phase: "buffering" },
} as const;

/** A connection's state; a reconnect when the engine reconnects a stream that played. */
export function connecting(phase: ConnectPhase, reconnecting = false): PlaybackState {
  return (reconnecting ? RECONNECTING : CONNECTING)[phase];
}

const AUDIO_STATES = {
  idle: AudioState.initial,
  cued: AudioState.paused,
  playing: AudioState.playing,
  paused: AudioState.paused,
  failed: AudioState.error,
} as const;

/** The views' reading of a playback state. */
export function audioStateOf(state: PlaybackState): AudioState {
  return "phase" in state ? AudioState[state.phase] : AUDIO_STATES[state.kind];
}
